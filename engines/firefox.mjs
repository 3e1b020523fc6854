// Debian's Firefox ESR, headless, through puppeteer-core over WebDriver BiDi (its typed text arrives as
// trusted input). Each journey gets a browser context of its own (empty storage).
import puppeteer from 'puppeteer-core';
import { adopt } from './processes.mjs';

/** tools: { firefox } (scripts/engines_setup.mjs). */
export async function launchFirefox({ tools }) {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: tools.firefox,
    headless: true,
    protocol: 'webDriverBiDi',
    timeout: 60_000,
    handleSIGINT: false,
    handleSIGTERM: false,
    extraPrefsFirefox: {
      'intl.accept_languages': 'fa-IR, fa',
      'intl.locale.requested': 'fa-IR',
      // A phone's scrollbars float over the page; the desktop's classic ones would take 12 px of its width.
      'ui.useOverlayScrollbars': 1,
      'widget.gtk.overlay-scrollbars.enabled': true,
    },
  });
  // Puppeteer starts Firefox in a process group of its own: killed with it, also if this run is.
  const child = browser.process();
  const group = child ? adopt(child) : null;
  const stop = async () => {
    await Promise.race([browser.close(), new Promise((resolve) => setTimeout(resolve, 10_000))]).catch(
      () => undefined,
    );
    await group?.stop();
  };
  return { name: 'firefox', newPage: () => openPage(browser), stop };
}

async function openPage(browser) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width: 412, height: 915, isMobile: true, hasTouch: true });
  page.setDefaultTimeout(30_000);
  const element = async (selector) => {
    const handle = await page.$(selector);
    if (!handle) throw new Error(`${selector} is gone`);
    return handle;
  };
  return {
    evaluate: (source) => page.evaluate(source),
    evaluateAsync: (source) => page.evaluate(source),
    // A preload script: it runs before the page's own, on every load.
    beforeLoad: (source) => page.evaluateOnNewDocument(`(${source})();`),
    afterLoad: (source) => page.evaluate(`(${source})();`),
    goto: (url) => page.goto(url, { waitUntil: 'load' }),
    reload: () => page.reload({ waitUntil: 'load' }),
    // A finger's tap: touch events, then the click.
    click: async (selector) => (await element(selector)).tap(),
    type: async (selector, text) => {
      const handle = await element(selector);
      await handle.click();
      await page.keyboard.down('Control');
      await page.keyboard.press('a');
      await page.keyboard.up('Control');
      await page.keyboard.press('Backspace');
      if (text) await page.keyboard.type(text);
    },
    press: (key) => page.keyboard.press(key),
    screenshot: (file) => page.screenshot({ path: file }),
    close: () => context.close().catch(() => undefined),
  };
}

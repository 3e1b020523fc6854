// WebKitGTK through Debian's WebKitWebDriver and MiniBrowser, over classic WebDriver, on an Xvfb display
// of its own. Each journey gets a session of its own (a fresh MiniBrowser with empty storage).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { remote } from 'webdriverio';
import { start, until } from './processes.mjs';

export const WEBDRIVER = process.env.WEBKIT_WEBDRIVER ?? '/usr/bin/WebKitWebDriver';
export const MINIBROWSER =
  process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
// Lets MiniBrowser's window (toolbar and address field) shrink to a phone's width.
const GTK_CONFIG = fileURLToPath(new URL('gtk', import.meta.url));

/** Xvfb on the first free display; resolves with the display name. */
async function startDisplay() {
  const xvfb = start('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1280x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
  });
  let number = '';
  xvfb.child.stdio[3].on('data', (chunk) => (number += chunk));
  const display = await until(() => (/\d+\n/.test(number) ? `:${number.trim()}` : null), 30_000, 'Xvfb');
  return { display, stop: xvfb.stop };
}

export async function launchWebKit({ port }) {
  const display = await startDisplay();
  const runtime = mkdtempSync(join(tmpdir(), 'miravel-webkit-'));
  const env = {
    ...process.env,
    DISPLAY: display.display,
    XDG_CONFIG_HOME: GTK_CONFIG,
    XDG_RUNTIME_DIR: runtime,
    // No accessibility bus on this display.
    NO_AT_BRIDGE: '1',
    LANG: 'fa_IR.UTF-8',
  };
  const driver = start(WEBDRIVER, [`--port=${port}`], { env });
  const stop = async () => {
    await driver.stop();
    await display.stop();
    rmSync(runtime, { recursive: true, force: true });
  };
  try {
    await until(
      () =>
        fetch(`http://127.0.0.1:${port}/status`)
          .then((answer) => answer.ok)
          .catch(() => false),
      30_000,
      'WebKitWebDriver',
    );
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n${driver.output()}`);
  }

  return {
    name: 'webkit',
    newPage: () => openPage(port),
    stop,
  };
}

async function openPage(port) {
  const browser = await remote({
    hostname: '127.0.0.1',
    port,
    path: '/',
    logLevel: 'silent',
    connectionRetryCount: 0,
    connectionRetryTimeout: 60_000,
    capabilities: {
      // WebKitWebDriver speaks classic WebDriver only.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
    },
  });
  await fitViewport(browser);
  const run = (body, ...args) => browser.execute(body, ...args);
  return {
    evaluate: (source) => run(`return (${source});`),
    evaluateAsync: (source) =>
      browser.executeAsync(
        `const done = arguments[arguments.length - 1];
         Promise.resolve(${source}).then(done, (error) => done('failed: ' + error));`,
      ),
    /** Runs before nothing of the page: WebDriver classic has no init scripts, so after each load. */
    afterLoad: (source) => run(`(${source})();`),
    goto: (url) => browser.url(url),
    reload: () => browser.refresh(),
    click: async (selector) => {
      await browser.$(selector).click();
    },
    type: async (selector, text) => {
      const element = browser.$(selector);
      await element.click();
      // Element Clear sets the value without an input event, which React never sees: select and delete.
      await browser.keys(['Control', 'a']);
      await browser.keys(['Backspace']);
      if (text) await element.addValue(text);
    },
    press: (key) => browser.keys([key]),
    screenshot: async (file) => writeFileSync(file, Buffer.from(await browser.takeScreenshot(), 'base64')),
    close: () => browser.deleteSession().catch(() => undefined),
  };
}

/** Sizes the window so that the page gets 412 × 915, whatever MiniBrowser's toolbar takes. */
async function fitViewport(browser) {
  await browser.setWindowRect(0, 0, 412, 915);
  const [innerWidth, innerHeight] = await browser.execute('return [window.innerWidth, window.innerHeight];');
  await browser.setWindowRect(0, 0, 412 + 412 - innerWidth, 915 + 915 - innerHeight);
  const size = await browser.execute('return [window.innerWidth, window.innerHeight];');
  if (size[0] !== 412 || size[1] !== 915) throw new Error(`the page is ${size.join('×')}, not 412×915`);
}

// WebKitGTK through Debian's WebKitWebDriver and MiniBrowser, over classic WebDriver, on an Xvfb display
// of its own. Each journey gets a session of its own (a fresh MiniBrowser with empty storage).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { remote } from 'webdriverio';
import { start, until } from './processes.mjs';

// Lets MiniBrowser's window (toolbar and address field) shrink to a phone's width.
const GTK_CONFIG = fileURLToPath(new URL('gtk', import.meta.url));

/** Xvfb on the first free display; resolves with the display name. */
async function startDisplay(xvfbPath) {
  const xvfb = start(xvfbPath, ['-displayfd', '3', '-screen', '0', '1280x1280x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
  });
  let number = '';
  xvfb.child.stdio[3].on('data', (chunk) => (number += chunk));
  const ready = until(() => (/\d+\n/.test(number) ? `:${number.trim()}` : null), 30_000, 'Xvfb');
  const died = xvfb.exited.then(() => {
    throw new Error(`Xvfb stopped: ${xvfb.output()}`);
  });
  try {
    return { display: await Promise.race([ready, died]), stop: xvfb.stop };
  } catch (error) {
    await xvfb.stop();
    throw error;
  }
}

/** tools: { webdriver, minibrowser, xvfb } (scripts/engines_setup.mjs). */
export async function launchWebKit({ port, tools }) {
  const status = () =>
    fetch(`http://127.0.0.1:${port}/status`)
      .then((answer) => answer.ok)
      .catch(() => false);
  if (await status()) throw new Error(`a WebDriver already answers on port ${port}: set ENGINES_DRIVER_PORT`);
  const display = await startDisplay(tools.xvfb);
  const runtime = mkdtempSync(join(tmpdir(), 'miravel-webkit-'));
  const env = {
    ...process.env,
    DISPLAY: display.display,
    XDG_CONFIG_HOME: GTK_CONFIG,
    XDG_RUNTIME_DIR: runtime,
    // No accessibility bus on this display.
    NO_AT_BRIDGE: '1',
    LANG: 'fa_IR.UTF-8',
    // Skia's GPU painting runs through Mesa's software GL here, whose worker crashed now and then under
    // load; painting on the CPU draws the same page.
    WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1',
  };
  const driver = start(tools.webdriver, [`--port=${port}`], { env });
  const stop = async () => {
    await driver.stop();
    await display.stop();
    rmSync(runtime, { recursive: true, force: true });
  };
  try {
    const ready = until(status, 30_000, 'WebKitWebDriver');
    const died = driver.exited.then(() => {
      throw new Error('WebKitWebDriver stopped');
    });
    await Promise.race([ready, died]);
  } catch (error) {
    await stop();
    throw new Error(`${error.message}\n${driver.output()}`);
  }

  return {
    name: 'webkit',
    newPage: () => openPage(port, tools.minibrowser),
    stop,
  };
}

async function openPage(port, minibrowser) {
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
      'webkitgtk:browserOptions': { binary: minibrowser, args: ['--automation'] },
    },
  });
  try {
    await fitViewport(browser);
  } catch (error) {
    await browser.deleteSession().catch(() => undefined);
    throw error;
  }
  // Now and then WebKit's automation loses a script's answer on its way back ("Could not parse script
  // result"); every script here can run twice, so it is sent again.
  const run = async (body) => {
    for (let attempt = 1; ; attempt++) {
      try {
        return await browser.execute(body);
      } catch (error) {
        if (attempt === 3 || !/Could not parse script result/.test(error.message)) throw error;
      }
    }
  };
  return {
    evaluate: (source) => run(`return (${source});`),
    evaluateAsync: (source) =>
      browser.executeAsync(
        `const done = arguments[arguments.length - 1];
         Promise.resolve(${source}).then(done, (error) => done('failed: ' + error));`,
      ),
    // WebDriver classic has no scripts that run before the page's own: only after each load.
    afterLoad: (source) => run(`(${source})();`),
    goto: (url) => browser.url(url),
    reload: () => browser.refresh(),
    // WebKitGTK's automation has no touch input (a touch pointer arrives as the mouse): a click.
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
  const inner = () => browser.execute('return [window.innerWidth, window.innerHeight];');
  // The window takes its new size a little later: wait for two reads in a row to agree.
  let last = '';
  const steady = () =>
    until(
      async () => {
        const now = JSON.stringify(await inner());
        const same = now === last;
        last = now;
        return same ? JSON.parse(now) : null;
      },
      10_000,
      'the window to take its size',
    );
  await browser.setWindowRect(0, 0, 412, 915);
  await until(
    async () => {
      const [width, height] = await steady();
      if (width === 412 && height === 915) return true;
      const outer = await browser.getWindowRect();
      await browser.setWindowRect(0, 0, outer.width + 412 - width, outer.height + 915 - height);
      return false;
    },
    20_000,
    'a page of 412×915',
  );
}

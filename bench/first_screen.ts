// Cold and warm loads of a first screen under a phone's network and CPU: when its first text field is drawn,
// and which fonts the page fetched over the network.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path.mjs';
import { PHONE } from './browser.js';

/**
 * Lighthouse's mobile preset as DevTools applies it to real traffic (its "Slow 4G" with DevTools' packet-level
 * factors: RTT 150 ms × 3.75, 1.6 Mbps × 0.9), and a CPU four times slower.
 */
export const COLD_LOAD = {
  latencyMs: 562.5,
  downloadBytesPerSecond: (1638.4 * 1024 * 0.9) / 8,
  uploadBytesPerSecond: (750 * 1024 * 0.9) / 8,
  cpuSlowdown: 4,
};

export interface FontFetch {
  url: string;
  /** Encoded body plus headers, as received. */
  wireBytes: number;
}

export interface LoadFigures {
  /** From navigation start to the drawn frame that first shows the field. */
  fieldMs: number;
  fonts: FontFetch[];
}

/** The few page globals the in-page timer uses (this file is checked without the DOM library). */
interface PageScope {
  document: {
    querySelector(selector: string): { checkVisibility(options?: object): boolean } | null;
    fonts: { ready: Promise<unknown> };
  };
  requestAnimationFrame(callback: () => void): number;
  MessageChannel: new () => {
    port1: { onmessage: (() => void) | null };
    port2: { postMessage(message: unknown): void };
  };
  __fieldMs?: Promise<number>;
}

/** Runs in every new document before its own scripts: waits for the frame that shows `selector`. */
function fieldTimer(selector: string): void {
  const scope = globalThis as unknown as PageScope;
  scope.__fieldMs = new Promise((resolve) => {
    const tick = () => {
      const field = scope.document.querySelector(selector);
      if (field?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        const channel = new scope.MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      } else scope.requestAnimationFrame(tick);
    };
    scope.requestAnimationFrame(tick);
  });
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: COLD_LOAD.latencyMs,
    downloadThroughput: COLD_LOAD.downloadBytesPerSecond,
    uploadThroughput: COLD_LOAD.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: COLD_LOAD.cpuSlowdown });
}

/** One throttled load of `url` in a page of `context`; fonts counted once the page's fonts have settled. */
async function timedLoad(context: BrowserContext, url: string, selector: string): Promise<LoadFigures> {
  const page = await context.newPage();
  try {
    const fonts: Promise<FontFetch | null>[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'font') return;
      fonts.push(
        (async () => {
          const response = await request.response();
          if (!response || response.fromServiceWorker()) return null;
          const sizes = await request.sizes();
          return { url: request.url(), wireBytes: sizes.responseBodySize + sizes.responseHeadersSize };
        })(),
      );
    });
    await page.addInitScript(fieldTimer, selector);
    await throttle(page);
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    const fieldMs = await page.evaluate(() => (globalThis as unknown as PageScope).__fieldMs!);
    await page.evaluate(() => (globalThis as unknown as PageScope).document.fonts.ready);
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    const fetched = (await Promise.all(fonts)).filter((f): f is FontFetch => f !== null);
    return { fieldMs, fonts: fetched };
  } finally {
    await page.close();
  }
}

/** Loads `url` in `page` and waits until a service worker controls it (and so has cached its files). */
export async function installWorker(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(
    async () => {
      const worker = (
        globalThis as unknown as {
          navigator: { serviceWorker: { ready: Promise<unknown>; controller: unknown } };
        }
      ).navigator.serviceWorker;
      await worker.ready;
      return worker.controller !== null;
    },
    undefined,
    { timeout: 60_000 },
  );
}

export interface FirstScreenFigures {
  baselineMs: number[];
  coldMs: number[];
  warmMs: number[];
  coldFonts: FontFetch[][];
  warmFonts: FontFetch[][];
}

async function fresh(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    serviceWorkers: 'allow',
  });
  // tsx keeps function names with a __name helper that functions sent to the page also call.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

/**
 * Interleaved rounds: the bare page cold, the app cold (a new profile: no cache, no worker), then the app
 * warm (the same profile once its service worker is in control).
 */
export async function measureFirstScreen(
  appOrigin: string,
  baselineOrigin: string,
  rounds: number,
): Promise<FirstScreenFigures> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  const result: FirstScreenFigures = { baselineMs: [], coldMs: [], warmMs: [], coldFonts: [], warmFonts: [] };
  try {
    for (let i = 0; i < rounds; i++) {
      const bare = await fresh(browser);
      result.baselineMs.push((await timedLoad(bare, baselineOrigin + '/', 'input')).fieldMs);
      await bare.close();

      const app = await fresh(browser);
      const cold = await timedLoad(app, appOrigin + '/', 'input[name="username"]');
      result.coldMs.push(cold.fieldMs);
      result.coldFonts.push(cold.fonts);
      const first = await app.newPage();
      await installWorker(first, appOrigin + '/');
      await first.close();
      const warm = await timedLoad(app, appOrigin + '/', 'input[name="username"]');
      result.warmMs.push(warm.fieldMs);
      result.warmFonts.push(warm.fonts);
      await app.close();
    }
  } finally {
    await browser.close();
  }
  return result;
}

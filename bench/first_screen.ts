// Cold and warm loads of a first screen under a phone's network and CPU: when its first text field is drawn,
// and which fonts the page fetched over the network.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './browser.js';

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
  laterFonts: FontFetch[];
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

/** Font requests of one page as the network saw them (DevTools' own byte counts). */
class FontLog {
  private readonly started = new Map<string, string>();
  private readonly viaWorker = new Set<string>();
  private readonly bytes = new Map<string, number>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.type === 'Font') this.started.set(event.requestId, event.request.url);
    });
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Font' && event.response.fromServiceWorker) this.viaWorker.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (this.started.has(event.requestId)) this.bytes.set(event.requestId, event.encodedDataLength);
    });
  }

  /** The requests started so far. */
  snapshot(): string[] {
    return [...this.started.keys()];
  }

  /** Finished requests among `ids` that came over the network, not from the service worker. */
  fetched(ids: readonly string[]): FontFetch[] {
    return ids
      .filter((id) => this.bytes.has(id) && !this.viaWorker.has(id))
      .map((id) => ({ url: this.started.get(id)!, wireBytes: this.bytes.get(id)! }));
  }
}

async function throttle(page: Page): Promise<FontLog> {
  const cdp = await page.context().newCDPSession(page);
  const fonts = new FontLog(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: COLD_LOAD.latencyMs,
    downloadThroughput: COLD_LOAD.downloadBytesPerSecond,
    uploadThroughput: COLD_LOAD.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: COLD_LOAD.cpuSlowdown });
  return fonts;
}

/**
 * One throttled load of `url` in a page of `context`. The first screen's fonts are those requested by the
 * time its field is drawn and its fonts have loaded; fonts requested later (for a tab rendered off screen,
 * for instance) are listed apart, counted until the network is idle.
 */
export async function timedLoad(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<LoadFigures> {
  const page = await context.newPage();
  try {
    await page.addInitScript(fieldTimer, selector);
    const log = await throttle(page);
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    const fieldMs = await page.evaluate(() => (globalThis as unknown as PageScope).__fieldMs!);
    await page.evaluate(() => (globalThis as unknown as PageScope).document.fonts.ready);
    const firstScreen = log.snapshot();
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    const all = log.snapshot();
    return {
      fieldMs,
      fonts: log.fetched(firstScreen),
      laterFonts: log.fetched(all.filter((id) => !firstScreen.includes(id))),
    };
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
  /** Requested after the first screen had its fonts, until the network was idle. */
  coldLaterFonts: FontFetch[][];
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
  const browser = await launchBrowser();
  const result: FirstScreenFigures = {
    baselineMs: [],
    coldMs: [],
    warmMs: [],
    coldFonts: [],
    warmFonts: [],
    coldLaterFonts: [],
  };
  try {
    for (let i = 0; i < rounds; i++) {
      const bare = await phoneContext(browser);
      result.baselineMs.push((await timedLoad(bare, baselineOrigin + '/', 'input')).fieldMs);
      await bare.close();

      const app = await phoneContext(browser);
      const cold = await timedLoad(app, appOrigin + '/', 'input[name="username"]');
      result.coldMs.push(cold.fieldMs);
      result.coldFonts.push(cold.fonts);
      result.coldLaterFonts.push(cold.laterFonts);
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

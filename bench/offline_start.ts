// A returning user's start with a kept sign-in and the worker installed: online, to the dashboard the server
// sends, and offline, to the dashboard kept on the device. Both under a CPU four times slower; the online
// one also under the phone network of the cold load.
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, signIn } from './browser.js';
import { COLD_LOAD, installWorker } from './first_screen.js';

export interface OfflineStartFigures {
  onlineMs: number[];
  offlineMs: number[];
}

/** The few page globals the in-page timer uses (this file is checked without the DOM library). */
interface PageScope {
  document: { querySelector(selector: string): { checkVisibility(options?: object): boolean } | null };
  requestAnimationFrame(callback: () => void): number;
  indexedDB: {
    open(name: string): {
      result: { transaction(store: string): { objectStore(store: string): { get(key: string): Req } } };
      onsuccess: (() => void) | null;
      onupgradeneeded: (() => void) | null;
    };
  };
  __shownMs?: Promise<number>;
}

interface Req {
  result: unknown;
  onsuccess: (() => void) | null;
}

// The dashboard's shortcuts; offline, its banner, which only a kept copy shows.
const ONLINE_DASHBOARD = '[data-tab="0"] [data-testid="quick-actions"]';
const OFFLINE_DASHBOARD = '[data-tab="0"] [data-offline-banner]';

/** Runs in every new document before its own scripts: the time of the first frame that shows `selector`. */
function shownTimer(selector: string): void {
  const scope = globalThis as unknown as PageScope;
  scope.__shownMs = new Promise((resolve) => {
    const tick = () => {
      const element = scope.document.querySelector(selector);
      if (element?.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        resolve(performance.now());
      else scope.requestAnimationFrame(tick);
    };
    scope.requestAnimationFrame(tick);
  });
}

/** Whether the dashboard's overview has been kept on the device. */
function overviewKept(): Promise<boolean> {
  const scope = globalThis as unknown as PageScope;
  return new Promise((resolve) => {
    const open = scope.indexedDB.open('miravel-offline');
    open.onupgradeneeded = () => resolve(false);
    open.onsuccess = () => {
      try {
        const request = open.result.transaction('copies').objectStore('copies').get('index');
        request.onsuccess = () =>
          resolve(
            Array.isArray(request.result) &&
              request.result.some((entry: { name?: unknown }) => entry.name === 'overview'),
          );
      } catch {
        resolve(false);
      }
    };
  });
}

async function timedStart(context: BrowserContext, origin: string, offline: boolean): Promise<number> {
  const page: Page = await context.newPage();
  try {
    await page.addInitScript(shownTimer, offline ? OFFLINE_DASHBOARD : ONLINE_DASHBOARD);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: offline ? 0 : COLD_LOAD.latencyMs,
      downloadThroughput: offline ? -1 : COLD_LOAD.downloadBytesPerSecond,
      uploadThroughput: offline ? -1 : COLD_LOAD.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: COLD_LOAD.cpuSlowdown });
    await page.goto(origin + '/', { waitUntil: 'load', timeout: 120_000 });
    return await page.evaluate(() => (globalThis as unknown as PageScope).__shownMs!, undefined);
  } finally {
    await page.close();
  }
}

/** Interleaved rounds of the online and the offline start in one profile signed in once. */
export async function measureOfflineStart(origin: string, rounds: number): Promise<OfflineStartFigures> {
  const browser = await launchBrowser();
  const result: OfflineStartFigures = { onlineMs: [], offlineMs: [] };
  try {
    const context = await phoneContext(browser);
    const first = await context.newPage();
    await installWorker(first, origin + '/');
    await signIn(first, origin);
    await first.waitForFunction(overviewKept, undefined, { timeout: 30_000, polling: 200 });
    await first.close();
    for (let i = 0; i < rounds; i++) {
      result.onlineMs.push(await timedStart(context, origin, false));
      result.offlineMs.push(await timedStart(context, origin, true));
    }
    await context.close();
  } finally {
    await browser.close();
  }
  return result;
}

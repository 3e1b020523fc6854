// A returning user's start under a phone's network and CPU: the frame that first shows the dashboard, with the
// service worker installed and without it (the stored sign-in kept, its files fetched over the network).
import { launchBrowser, phoneContext, signIn } from './browser.js';
import { installWorker, timedLoad } from './first_screen.js';

const DASHBOARD = '[data-testid="quick-actions"]';

export interface WorkerStartFigures {
  withoutWorkerMs: number[];
  withWorkerMs: number[];
}

/** Interleaved rounds in one new profile each: signed in, then a start without the worker, then with it. */
export async function measureWorkerStart(origin: string, rounds: number): Promise<WorkerStartFigures> {
  const browser = await launchBrowser();
  const result: WorkerStartFigures = { withoutWorkerMs: [], withWorkerMs: [] };
  try {
    for (let i = 0; i < rounds; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await signIn(page, origin);
      const cdp = await context.newCDPSession(page);
      // Only the kept sign-in stays: no worker, no caches.
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
      await cdp.send('Network.clearBrowserCache');
      await page.goto('about:blank');
      result.withoutWorkerMs.push((await timedLoad(context, origin + '/', DASHBOARD)).fieldMs);

      await installWorker(page, origin + '/');
      await page.locator(DASHBOARD).waitFor({ timeout: 30_000 });
      await page.goto('about:blank');
      result.withWorkerMs.push((await timedLoad(context, origin + '/', DASHBOARD)).fieldMs);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return result;
}

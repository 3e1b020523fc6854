// Interaction latency as the browser reports it (Event Timing: from the input to the next frame drawn),
// collected in the page and read per scripted step.
import type { Page } from 'playwright-core';

/**
 * Runs in every document before its scripts: keeps every event entry that belongs to an interaction
 * (pointer, key and click events; threshold 16 ms, the lowest the browser allows). `__interactions.take()`
 * gives the interactions since the last take, each its longest entry, once the frame after now has been
 * drawn and the entries queued for it have arrived; `count` is how many interactions happened in all, so
 * those under the threshold (reported by no entry) still count.
 */
const OBSERVER = `(() => {
  const seen = new Map();
  const note = (list) => {
    for (const e of list) {
      if (!e.interactionId) continue;
      const had = seen.get(e.interactionId);
      if (!had || e.duration > had.duration)
        seen.set(e.interactionId, { id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }
  };
  const observer = new PerformanceObserver((list) => note(list.getEntries()));
  observer.observe({ type: 'event', durationThreshold: 16, buffered: true });
  let taken = 0;
  const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  globalThis.__interactions = {
    async take() {
      await frame();
      await frame();
      note(observer.takeRecords());
      const count = performance.interactionCount ?? seen.size;
      const fresh = [...seen.values()];
      seen.clear();
      const total = Math.max(count - taken, fresh.length);
      taken = count;
      return { total, reported: fresh.map((e) => e.duration) };
    },
  };
})();`;

/** Event Timing reports nothing under this; an unreported interaction is counted at it. */
export const THRESHOLD_MS = 16;

export async function watchInteractions(page: Page): Promise<void> {
  await page.addInitScript({ content: OBSERVER });
}

/** The latencies of the interactions since the last call (those under the threshold at the threshold). */
export async function takeInteractions(page: Page): Promise<number[]> {
  const { total, reported } = (await page.evaluate('globalThis.__interactions.take()')) as {
    total: number;
    reported: number[];
  };
  return [...reported, ...Array<number>(Math.max(0, total - reported.length)).fill(THRESHOLD_MS)];
}

export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Two animation frames, as a person's next tap would come after the previous one was drawn. */
export async function frames(page: Page): Promise<void> {
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

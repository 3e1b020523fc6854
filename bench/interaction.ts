// Tap-to-frame times on a mid-range phone profile (CPU slowed 4x): the courses tab and the next-page button.
import type { BrowserContext, Page } from 'playwright-core';

const TAB = '[data-tab="1"]';
/** One per course card. */
const CARD = `${TAB} [data-pill="people"]`;
const COURSES_TAB = 'nav [aria-label="دوره‌ها"]';
const NEXT_PAGE = `${TAB} [aria-label="صفحه بعد"]`;
const PREVIOUS_PAGE = `${TAB} [aria-label="صفحه قبل"]`;

/** The few page globals the in-page timer uses (this file is checked without the DOM library). */
interface PageScope {
  document: {
    querySelectorAll(
      selector: string,
    ): ArrayLike<{ checkVisibility(options?: { visibilityProperty?: boolean }): boolean }>;
    querySelector(selector: string): { textContent: string | null } | null;
  };
  addEventListener(
    type: 'pointerdown',
    listener: (event: { timeStamp: number }) => void,
    options: object,
  ): void;
  requestAnimationFrame(callback: () => void): number;
  __tapMs: Promise<number>;
}

/**
 * Arms a one-shot timer in the page: from the next pointerdown (its event time) to the first animation
 * frame in which 20 course cards are visible; with `changed`, the courses tab must also read differently
 * from now (another page of the list). Gives up after 30 s.
 */
function armTimer(page: Page, changed: boolean): Promise<void> {
  return page.evaluate(
    ({ card, tab, changed }) => {
      const scope = globalThis as unknown as PageScope;
      const visible = () =>
        Array.from(scope.document.querySelectorAll(card)).filter((el) =>
          el.checkVisibility({ visibilityProperty: true }),
        );
      const text = () => scope.document.querySelector(tab)?.textContent ?? '';
      const before = text();
      scope.__tapMs = new Promise((resolve, reject) => {
        scope.addEventListener(
          'pointerdown',
          (event) => {
            const start = event.timeStamp;
            const tick = () => {
              if (visible().length >= 20 && (!changed || text() !== before))
                resolve(performance.now() - start);
              else if (performance.now() - start > 30_000)
                reject(new Error(`${visible().length} cards after 30 s`));
              else scope.requestAnimationFrame(tick);
            };
            scope.requestAnimationFrame(tick);
          },
          { capture: true, once: true },
        );
      });
    },
    { card: CARD, tab: TAB, changed },
  );
}

const readTimer = (page: Page) => page.evaluate(() => (globalThis as unknown as PageScope).__tapMs);

async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface InteractionFigures {
  tabMs: number[];
  nextPageMs: number[];
}

/** Needs a signed-in profile. Each tab sample is a fresh page, since the shell keeps its tabs alive. */
export async function measureInteraction(
  context: BrowserContext,
  origin: string,
  samples = 7,
): Promise<InteractionFigures> {
  const tabMs: number[] = [];
  for (let i = 0; i < samples; i++) {
    const page = await context.newPage();
    await page.goto(origin);
    await page.locator(COURSES_TAB).waitFor();
    await page.waitForLoadState('networkidle');
    await slowPhone(page);
    await armTimer(page, false);
    await page.locator(COURSES_TAB).click();
    tabMs.push(await readTimer(page));
    await page.close();
  }

  const page = await context.newPage();
  await page.goto(origin);
  await page.locator(COURSES_TAB).click();
  await page.locator(CARD).nth(19).waitFor();
  await slowPhone(page);
  const nextPageMs: number[] = [];
  // Page 1 to page 2, then back unmeasured: the seed need only fill two pages.
  for (let i = 0; i < samples; i++) {
    const next = page.locator(NEXT_PAGE);
    if (await next.isDisabled()) throw new Error('the seed has fewer than 21 courses');
    await armTimer(page, true);
    await next.click();
    nextPageMs.push(await readTimer(page));
    await armTimer(page, true);
    await page.locator(PREVIOUS_PAGE).click();
    await readTimer(page);
  }
  await page.close();
  return { tabMs, nextPageMs };
}

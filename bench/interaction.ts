// Tap-to-frame times on a mid-range phone profile (CPU slowed 4x): the courses tab and the next-page button.
import type { BrowserContext, Page } from 'playwright-core';

const TAB = '[data-tab="1"]';
/** One per course card. */
const CARD = '[data-pill="people"]';
const COURSES_TAB = 'nav [aria-label="دوره‌ها"]';
const NEXT_PAGE = `${TAB} [aria-label="صفحه بعد"]`;
const PREVIOUS_PAGE = `${TAB} [aria-label="صفحه قبل"]`;

/** The few page globals the in-page timer uses (this file is checked without the DOM library). */
interface PageElement {
  checkVisibility(options?: { visibilityProperty?: boolean; opacityProperty?: boolean }): boolean;
  querySelectorAll(selector: string): ArrayLike<PageElement>;
  textContent: string | null;
}
interface PageScope {
  document: { querySelector(selector: string): PageElement | null };
  addEventListener(
    type: 'pointerdown',
    listener: (event: { timeStamp: number }) => void,
    options: object,
  ): void;
  requestAnimationFrame(callback: () => void): number;
  MessageChannel: new () => {
    port1: { onmessage: (() => void) | null };
    port2: { postMessage(message: unknown): void };
  };
  __tapMs: Promise<number>;
}

/**
 * Arms a one-shot timer in the page: from the next pointerdown (its event time) until the frame in which
 * 20 course cards are visible has been drawn (its animation frame, then style, layout and paint, then the
 * next task); with `changed`, the courses tab must also read differently from now (another page of the
 * list). Gives up after 30 s.
 */
function armTimer(page: Page, changed: boolean): Promise<void> {
  return page.evaluate(
    ({ card, tab, changed }) => {
      const scope = globalThis as unknown as PageScope;
      // Twenty cards in the tab, its first and last ones visible (not in a hidden tab or list).
      const shown = () => {
        const cards = scope.document.querySelector(tab)?.querySelectorAll(card);
        return (
          cards !== undefined &&
          cards.length >= 20 &&
          cards[0].checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          cards[cards.length - 1].checkVisibility({ visibilityProperty: true, opacityProperty: true })
        );
      };
      const text = () => scope.document.querySelector(tab)?.textContent ?? '';
      const before = text();
      scope.__tapMs = new Promise((resolve, reject) => {
        scope.addEventListener(
          'pointerdown',
          (event) => {
            const start = event.timeStamp;
            const tick = () => {
              if (shown() && (!changed || text() !== before)) {
                // This frame shows them; the message runs once it has been rendered.
                const channel = new scope.MessageChannel();
                channel.port1.onmessage = () => resolve(performance.now() - start);
                channel.port2.postMessage(null);
              } else if (performance.now() - start > 30_000) reject(new Error('no 20 cards after 30 s'));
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

/** Lets scrolling and painting end before a tap, as they would before a person's tap. */
async function settle(page: Page, selector: string): Promise<void> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  await page.waitForTimeout(150);
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        (globalThis as unknown as PageScope).requestAnimationFrame(() =>
          (globalThis as unknown as PageScope).requestAnimationFrame(() => done()),
        ),
      ),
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
  /** The same page turn as static markup: the same request, then the same rows' HTML swapped in. */
  floorMs: number[];
}

/** Page-side state of the static floor (see staticFloor). */
interface FloorScope {
  document: {
    body: FloorNode;
    querySelector(selector: string): FloorNode | null;
  };
  fetch(url: string, init: { headers: Record<string, string> }): Promise<{ json(): Promise<unknown> }>;
}
interface FloorNode {
  innerHTML: string;
  textContent: string | null;
  parentElement: FloorNode | null;
  contains(other: FloorNode): boolean;
  cloneNode(deep: boolean): FloorNode;
  replaceWith(node: FloorNode): void;
  querySelectorAll(selector: string): ArrayLike<FloorNode>;
  addEventListener(type: 'click', listener: (event: { target: FloorNode | null }) => void): void;
  closest(selector: string): FloorNode | null;
}

/** Request headers a page's fetch may set again. */
const resendable = (headers: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) => name === 'authorization' || name === 'accept' || name.startsWith('x-'),
    ),
  );

/** In the page: the element holding the tab's course cards and its page footer. */
function listHolder({ tab, card, button }: { tab: string; card: string; button: string }): string {
  const scope = globalThis as unknown as FloorScope;
  const cards = scope.document.querySelector(tab)!.querySelectorAll(card);
  const footer = scope.document.querySelector(button)!;
  let holder = cards[0].parentElement!;
  while (!(holder.contains(cards[cards.length - 1]) && holder.contains(footer)))
    holder = holder.parentElement!;
  return holder.innerHTML;
}

/**
 * A signed-in page on the courses tab, frozen into static markup without the framework: a tap on its
 * next or previous button sends the app's own request for that page, reads the answer and swaps in the
 * rows the app drew for it (captured beforehand).
 */
async function staticFloor(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(origin);
  await page.locator(COURSES_TAB).click();
  await page.locator(`${TAB} ${CARD}`).nth(19).waitFor();
  const selectors = { tab: TAB, card: CARD, button: NEXT_PAGE };
  const turn = async (button: string) => {
    const before = await page.locator(TAB).textContent();
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname.startsWith('/api/')),
      page.locator(button).click(),
    ]);
    await page.waitForFunction(
      ({ tab, card, before }) => {
        const holder = (globalThis as unknown as FloorScope).document.querySelector(tab);
        return !!holder && holder.textContent !== before && holder.querySelectorAll(card).length >= 20;
      },
      { tab: TAB, card: CARD, before },
    );
    return { url: request.url(), headers: resendable(await request.allHeaders()) };
  };
  const firstHtml = await page.evaluate(listHolder, selectors);
  const second = await turn(NEXT_PAGE);
  const secondHtml = await page.evaluate(listHolder, { ...selectors, button: PREVIOUS_PAGE });
  const first = await turn(PREVIOUS_PAGE);
  await page.evaluate(
    ({ tab, card, next, previous, pages }) => {
      const scope = globalThis as unknown as FloorScope;
      // A copy of the body carries no framework state: its events reach no React handler.
      const copy = scope.document.body.cloneNode(true);
      scope.document.body.replaceWith(copy);
      const cards = scope.document.querySelector(tab)!.querySelectorAll(card);
      const footer = scope.document.querySelector(next)!;
      let holder = cards[0].parentElement!;
      while (!(holder.contains(cards[cards.length - 1]) && holder.contains(footer)))
        holder = holder.parentElement!;
      const target = holder;
      scope.document.querySelector(tab)!.addEventListener('click', (event) => {
        const which = event.target?.closest(next)
          ? pages.second
          : event.target?.closest(previous)
            ? pages.first
            : null;
        if (!which) return;
        void scope
          .fetch(which.url, { headers: which.headers })
          .then((response) => response.json())
          .then(() => {
            target.innerHTML = which.html;
          });
      });
    },
    {
      tab: TAB,
      card: CARD,
      next: NEXT_PAGE,
      previous: PREVIOUS_PAGE,
      pages: { first: { ...first, html: firstHtml }, second: { ...second, html: secondHtml } },
    },
  );
  return page;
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
    await settle(page, COURSES_TAB);
    await armTimer(page, false);
    await page.locator(COURSES_TAB).click();
    tabMs.push(await readTimer(page));
    await page.close();
  }

  const page = await context.newPage();
  await page.goto(origin);
  await page.locator(COURSES_TAB).click();
  await page.locator(`${TAB} ${CARD}`).nth(19).waitFor();
  if (await page.locator(NEXT_PAGE).isDisabled()) throw new Error('the seed has fewer than 21 courses');
  const floor = await staticFloor(context, origin);
  await slowPhone(page);
  await slowPhone(floor);
  const nextPageMs: number[] = [];
  const floorMs: number[] = [];
  // Page 1 to page 2, then back unmeasured (the seed need only fill two pages); the app and the floor in turn.
  const turnPage = async (target: Page, into: number[]) => {
    await target.bringToFront();
    await settle(target, NEXT_PAGE);
    await armTimer(target, true);
    await target.locator(NEXT_PAGE).click();
    into.push(await readTimer(target));
    await settle(target, PREVIOUS_PAGE);
    await armTimer(target, true);
    await target.locator(PREVIOUS_PAGE).click();
    await readTimer(target);
  };
  for (let i = 0; i < samples; i++) {
    await turnPage(page, nextPageMs);
    await turnPage(floor, floorMs);
  }
  await page.close();
  await floor.close();
  return { tabMs, nextPageMs, floorMs };
}

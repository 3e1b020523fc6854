// Memory over a long session: fifty open-and-close cycles of each screen that opens over the shell, with the
// JS heap (after a forced collection) and the DOM node count read after cycle 10 and after cycle 50.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export const CYCLES = 50;
export const SETTLED_AT = 10;

export interface LeakFigures {
  kind: string;
  heapAt10: number;
  heapAt50: number;
  nodesAt10: number;
  nodesAt50: number;
  listenersAt10: number;
  listenersAt50: number;
}

interface Counters {
  heap: number;
  nodes: number;
  listeners: number;
}

async function counters(cdp: CDPSession): Promise<Counters> {
  // Twice: what the first collection frees can hold the last references of more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

const top = (page: Page) => page.locator('[data-page-layer]').last();
const layersGone = (page: Page) => page.locator('[data-layer-frame]').first().waitFor({ state: 'detached' });

/** Closes the top sheet with a tap on its backdrop, once it has finished coming in. */
async function closeSheet(page: Page): Promise<void> {
  const count = await page.locator('[role="dialog"]').count();
  await page.locator('[role="dialog"][data-opening]').waitFor({ state: 'detached' });
  await page.touchscreen.tap(206, 24);
  await page.waitForFunction(
    (before) =>
      (
        globalThis as unknown as { document: { querySelectorAll(s: string): ArrayLike<unknown> } }
      ).document.querySelectorAll('[role="dialog"]').length < before,
    count,
  );
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'بازگشت' }).tap();
  await layersGone(page);
}

const TABS = ['خانه', 'دوره‌ها', 'کاربران مشمول', 'تیکت'];

/** Taps a tab and waits for its pane: the bar answers first, the pane shows a frame later. */
async function tab(page: Page, label: string): Promise<void> {
  await page.locator(`nav [aria-label="${label}"]`).tap();
  await page.locator(`[data-tab="${TABS.indexOf(label)}"]:not([hidden])`).waitFor();
}
const shown = (page: Page) => page.locator('[data-tab]:not([hidden])');

interface Kind {
  kind: string;
  /** Brings the screen the cycles start from. */
  before(page: Page): Promise<void>;
  cycle(page: Page): Promise<void>;
  after?(page: Page): Promise<void>;
}

const memberEditor = (page: Page) => page.getByRole('form', { name: /کاربر مشمول/ });
const openMemberEditor = async (page: Page) => {
  await shown(page).getByRole('article').first().getByRole('button', { name: 'ویرایش' }).tap();
  await memberEditor(page).getByRole('heading', { name: 'ویرایش کاربر مشمول' }).waitFor();
};

const KINDS: Kind[] = [
  {
    kind: 'course detail',
    before: (page) => tab(page, 'دوره‌ها'),
    async cycle(page) {
      await shown(page).locator('h3').first().tap();
      await top(page).getByText('جزئیات دوره').waitFor();
      await top(page)
        .locator('[aria-busy="true"], [role="progressbar"]')
        .first()
        .waitFor({ state: 'detached' });
      await back(page);
    },
  },
  {
    kind: 'course editor',
    before: (page) => tab(page, 'دوره‌ها'),
    async cycle(page) {
      await shown(page).getByRole('button', { name: 'دوره', exact: true }).tap();
      await top(page).getByRole('heading', { name: 'ثبت دوره جدید' }).waitFor();
      await top(page).getByRole('combobox').first().waitFor();
      await back(page);
    },
  },
  {
    kind: 'covered-user editor',
    before: (page) => tab(page, 'کاربران مشمول'),
    async cycle(page) {
      await openMemberEditor(page);
      await closeSheet(page);
      await layersGone(page);
    },
  },
  {
    kind: 'ticket conversation',
    before: (page) => tab(page, 'تیکت'),
    async cycle(page) {
      await shown(page).getByRole('article').first().tap();
      await top(page).getByRole('textbox', { name: 'پاسخ خود را بنویسید...' }).waitFor();
      await back(page);
    },
  },
  {
    kind: 'option-search sheet',
    async before(page) {
      await tab(page, 'کاربران مشمول');
      await openMemberEditor(page);
    },
    async cycle(page) {
      await memberEditor(page).getByRole('textbox', { name: 'پست سازمانی' }).tap();
      await page.getByRole('textbox', { name: 'جستجوی پست سازمانی' }).waitFor();
      await page.getByRole('dialog').last().getByRole('button').first().waitFor();
      await closeSheet(page);
    },
    async after(page) {
      await closeSheet(page);
      await layersGone(page);
    },
  },
];

/** Needs a signed-in profile. One page for the whole session, as a person keeps the app open. */
export async function measureLongSession(context: BrowserContext, origin: string): Promise<LeakFigures[]> {
  const page = await context.newPage();
  try {
    // In front: a page in the background draws no frames, and the shell waits for one after a tab tap.
    await page.bringToFront();
    await page.goto(origin);
    await page.getByText('دسترسی سریع').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const figures: LeakFigures[] = [];
    for (const kind of KINDS) {
      await kind.before(page);
      let at10: Counters | undefined;
      for (let i = 1; i <= CYCLES; i++) {
        await kind.cycle(page);
        if (i === SETTLED_AT) at10 = await counters(cdp);
      }
      const at50 = await counters(cdp);
      await kind.after?.(page);
      figures.push({
        kind: kind.kind,
        heapAt10: at10!.heap,
        heapAt50: at50.heap,
        nodesAt10: at10!.nodes,
        nodesAt50: at50.nodes,
        listenersAt10: at10!.listeners,
        listenersAt50: at50.listeners,
      });
    }
    return figures;
  } finally {
    await page.close();
  }
}

export const LEAK_KINDS = KINDS.map((k) => k.kind);

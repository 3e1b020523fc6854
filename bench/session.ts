// A working session on a mid-range phone (CPU 4× slower), driven by touch against the bench server's seeded
// data: every tap and key's latency from the Event Timing API, per kind of interaction; and, as reference, ten
// letters typed into the bare page's MUI text field in the same run.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { frames, slowCpu, takeInteractions, watchInteractions } from './event_timing.js';

const LETTERS = 'abcdefghij';
const SHOWN = '[data-tab]:not([hidden])';

export type Samples = Record<string, number[]>;

/** Waits for the next frame, then files the interactions since the last step under `kind`. */
async function file(page: Page, into: Samples, kind: string): Promise<void> {
  await frames(page);
  (into[kind] ??= []).push(...(await takeInteractions(page)));
}

/** One tap, the element it should bring (when given), then its interactions under `kind`. */
async function tap(page: Page, into: Samples, kind: string, target: Locator, shows?: Locator) {
  await target.scrollIntoViewIfNeeded();
  await frames(page);
  await takeInteractions(page); // anything before this tap is not its latency
  await target.tap();
  if (shows) await shows.waitFor({ timeout: 30_000 });
  await file(page, into, kind);
}

/** Ten letters, one key at a time, each after the previous one's frame. */
async function typeTen(page: Page, into: Samples, kind: string, field: Locator): Promise<void> {
  await tap(page, into, 'field tap', field);
  for (const letter of LETTERS) {
    await page.keyboard.press(letter);
    await frames(page);
  }
  await field.evaluate((element, typed) => {
    if ((element as unknown as { value: string }).value !== typed) throw new Error('typing was lost');
  }, LETTERS);
  await file(page, into, kind);
}

/** Closes the top sheet with a tap on its backdrop, above the sheet. */
async function tapBackdrop(page: Page, into: Samples, kind: string): Promise<void> {
  const sheets = page.locator('[role="dialog"]');
  const count = await sheets.count();
  await page.locator('[role="dialog"][data-opening]').waitFor({ state: 'detached' });
  await frames(page);
  await takeInteractions(page);
  await page.touchscreen.tap(206, 24);
  await page.waitForFunction(
    (before) =>
      (
        globalThis as unknown as { document: { querySelectorAll(s: string): ArrayLike<unknown> } }
      ).document.querySelectorAll('[role="dialog"]').length < before,
    count,
  );
  await file(page, into, kind);
}

const TABS = ['خانه', 'دوره‌ها', 'کاربران مشمول', 'تیکت'];
const tabButton = (page: Page, label: string) => page.locator(`nav [aria-label="${label}"]`);
/** A tab's pane once shown (the bar answers the tap first, the pane follows a frame later). */
const tabPane = (page: Page, label: string) =>
  page.locator(`[data-tab="${TABS.indexOf(label)}"]:not([hidden])`);
const tapTab = (page: Page, into: Samples, label: string) =>
  tap(page, into, 'tab', tabButton(page, label), tabPane(page, label));
const shownTab = (page: Page) => page.locator(SHOWN);
const topPage = (page: Page) => page.locator('[data-page-layer]').last();

/** Next page, then back to the first, each tap until the list reads differently. */
async function turnPages(page: Page, into: Samples): Promise<void> {
  const tab = shownTab(page);
  for (const label of ['صفحه بعد', 'صفحه قبل']) {
    const before = await tab.textContent();
    const button = tab.locator(`[aria-label="${label}"]`);
    await button.scrollIntoViewIfNeeded();
    await frames(page);
    await takeInteractions(page);
    await button.tap();
    await page.waitForFunction(
      ({ selector, before }) =>
        (
          globalThis as unknown as { document: { querySelector(s: string): { textContent: string } | null } }
        ).document.querySelector(selector)?.textContent !== before,
      { selector: SHOWN, before },
    );
    await tab.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
    await file(page, into, 'page turn');
  }
}

/** The scripted session in a fresh page of a signed-in profile. */
export async function runSession(context: BrowserContext, origin: string): Promise<Samples> {
  const page = await context.newPage();
  const into: Samples = {};
  try {
    await page.bringToFront();
    await watchInteractions(page);
    await page.goto(origin);
    await page.getByText('دسترسی سریع').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await slowCpu(page);
    await takeInteractions(page);

    // The tabs, each drawn for the first time, then once more.
    for (const label of ['دوره‌ها', 'کاربران مشمول', 'تیکت', 'خانه', 'دوره‌ها', 'خانه'])
      await tapTab(page, into, label);

    await tap(
      page,
      into,
      'sheet open',
      page.getByRole('button', { name: 'ایجاد سریع' }),
      page.getByRole('heading', { name: 'ایجاد سریع' }),
    );
    await tapBackdrop(page, into, 'sheet close');

    // Courses: detail and back, editor with its date picker and back, two pages, search.
    await tapTab(page, into, 'دوره‌ها');
    const courses = shownTab(page);
    await tap(page, into, 'page open', courses.locator('h3').first(), topPage(page).getByText('جزئیات دوره'));
    await tap(page, into, 'back', topPage(page).getByRole('button', { name: 'بازگشت' }));
    await page.locator('[data-page-layer]').waitFor({ state: 'detached' });
    await tap(
      page,
      into,
      'page open',
      courses.getByRole('button', { name: 'دوره', exact: true }),
      topPage(page).getByRole('heading', { name: 'ثبت دوره جدید' }),
    );
    const dialog = page.getByRole('dialog');
    await tap(
      page,
      into,
      'date picker open',
      topPage(page).getByLabel('تاریخ شروع', { exact: true }),
      dialog.getByRole('gridcell').first(),
    );
    await tap(page, into, 'day pick', dialog.getByRole('gridcell', { name: '15', exact: true }));
    await tap(page, into, 'date picker confirm', dialog.getByRole('button', { name: 'تایید' }));
    await dialog.waitFor({ state: 'detached' });
    await tap(page, into, 'back', topPage(page).getByRole('button', { name: 'بازگشت' }));
    await page.locator('[data-page-layer]').waitFor({ state: 'detached' });
    await turnPages(page, into);
    await typeTen(page, into, 'search typing', courses.getByRole('searchbox'));

    // Covered users: two pages, search, the editor and its option-search sheet.
    await tapTab(page, into, 'کاربران مشمول');
    const members = shownTab(page);
    await turnPages(page, into);
    await typeTen(page, into, 'search typing', members.getByRole('searchbox'));
    const editor = page.getByRole('form', { name: /کاربر مشمول/ });
    await tap(
      page,
      into,
      'sheet open',
      members.getByRole('article').first().getByRole('button', { name: 'ویرایش' }),
      editor.getByRole('heading', { name: 'ویرایش کاربر مشمول' }),
    );
    const postSearch = page.getByRole('textbox', { name: 'جستجوی پست سازمانی' });
    await tap(page, into, 'sheet open', editor.getByRole('textbox', { name: 'پست سازمانی' }), postSearch);
    await typeTen(page, into, 'option-search typing', postSearch);
    await tapBackdrop(page, into, 'sheet close');
    await tapBackdrop(page, into, 'sheet close');

    // Tickets: two pages, search, a conversation with a reply typed.
    await tapTab(page, into, 'تیکت');
    const tickets = shownTab(page);
    await turnPages(page, into);
    await typeTen(page, into, 'search typing', tickets.getByRole('searchbox'));
    const reply = topPage(page).getByRole('textbox', { name: 'پاسخ خود را بنویسید...' });
    await tap(page, into, 'page open', tickets.getByRole('article').first(), reply);
    await typeTen(page, into, 'reply typing', reply);
    await tap(page, into, 'back', topPage(page).getByRole('button', { name: 'بازگشت' }));
    await page.locator('[data-page-layer]').waitFor({ state: 'detached' });
    return into;
  } finally {
    await page.close();
  }
}

/** The reference: ten letters into the bare page's text field, at the same CPU rate. */
export async function bareTyping(context: BrowserContext, origin: string): Promise<number[]> {
  const page = await context.newPage();
  try {
    await watchInteractions(page);
    await page.goto(origin);
    await page.locator('input').waitFor();
    await page.waitForLoadState('networkidle');
    await slowCpu(page);
    const into: Samples = {};
    await typeTen(page, into, 'typing', page.locator('input'));
    return into.typing;
  } finally {
    await page.close();
  }
}

/*
 * Walks one new course through its whole life in the browser: creation with Jalali dates and
 * ordered topics, participants added by national id and from a sheet, then an edit from its card.
 * After each save the course is read back through the API with a separate token, so the checks
 * cover what the server stored as well as what the page shows. The steps build on each other: the
 * title finds the course id, and the topics and participants added early are checked again after
 * the edit.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test, type TestApi } from './fixtures';

type Json = Record<string, unknown>;

/**
 * Accepts either casing of a key: "startDate" is tried first, then "StartDate". A null under the
 * first spelling also falls through to the second.
 */
const field = (json: Json, key: string) => json[key] ?? json[key[0].toUpperCase() + key.slice(1)];
/**
 * A missing list becomes an empty one, so a lookup in it finds nothing and the caller's own expect
 * reports it.
 */
const itemsOf = (json: Json) => (field(json, 'items') ?? []) as Json[];

async function courseIdOf(testApi: TestApi, token: string, title: string): Promise<number> {
  const answer = await testApi.get(
    '/api/mobile/panel/courses?page=1&pageSize=20&search=' + encodeURIComponent(title),
    token,
  );
  // The search may return similar titles, so an exact match is picked. Only the first 20 results
  // are looked at, which is enough for a title made unique by a timestamp.
  const course = itemsOf(answer).find((item) => field(item, 'title') === title);
  expect(course, `created course ${title}`).toBeTruthy();
  return Number(field(course!, 'id'));
}

async function choose(page: Page, editor: Locator, label: string, index = 0) {
  // The label is used as a pattern and may match any part of the combobox's name, so characters
  // special to regular expressions would need escaping.
  await editor.getByRole('combobox', { name: new RegExp(label) }).tap();
  // Options are looked up on the whole page, not inside the editor. Waiting for the list to close
  // afterwards keeps it out of the way of the next tap.
  await page.getByRole('option').nth(index).tap();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Today's Jalali year, month and day in Tehran, as the picker shows them. */
function jalaliToday() {
  // The locale asks for the Persian calendar with Latin digits, and the time zone keeps the day
  // independent of the machine running the test. Picking parts by type ignores their order and any
  // era text: 1403, 05 and 07 give month "1403/05" and day 7.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return { month: `${part('year')}/${part('month')}`, day: Number(part('day')) };
}

/** Opens the calendar of a date field, taps a day of the shown month (today's highlighted one, or a number) and accepts it. */
async function pickDay(page: Page, editor: Locator, label: string, day: number | 'today') {
  await editor.getByLabel(label, { exact: true }).tap();
  const dialog = page.getByRole('dialog');
  // An array checks both count and order: seven columns, with the week starting on Saturday.
  await expect(dialog.getByRole('columnheader')).toHaveText(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
  const cell =
    day === 'today'
      ? dialog.locator('[role="gridcell"][aria-current="date"]')
      : dialog.getByRole('gridcell', { name: String(day), exact: true });
  await cell.tap();
  await dialog.getByRole('button', { name: 'تایید' }).tap();
  await expect(dialog).toBeHidden();
}

test('course editor: create with Jalali dates and topics, add participants both ways, then edit it', async ({
  page,
  testApi,
}) => {
  const title = 'دوره آزمون ویرایشگر ' + Date.now();
  const token = await testApi.token();
  // The calendar is loaded only when a date field is tapped.
  const pickerLoads: string[] = [];
  // Attached before signing in, so a calendar loaded too early, at start-up or with the editor, is
  // caught as well.
  page.on('request', (request) => {
    if (/jalali_date_picker/.test(request.url())) pickerLoads.push(request.url());
  });
  await signIn(page);
  await page.getByLabel('دوره‌ها', { exact: true }).tap();
  await page.locator('[data-tab="1"]').getByRole('button', { name: 'دوره', exact: true }).tap();

  // The locator means whichever layer is last at the time of use. Once the participants page
  // opens, this one would point there, which is why the editor's disappearance is checked on the
  // whole page.
  const editor = page.locator('[data-page-layer]').last();
  await expect(editor.getByRole('heading', { name: 'ثبت دوره جدید' })).toBeVisible();
  // The spaces are deliberate: the course is later looked up by the exact title without them, so
  // they must be trimmed on the way.
  await editor.getByLabel('عنوان دوره', { exact: true }).fill('  ' + title + ' ');
  await choose(page, editor, 'نوع دوره');
  await choose(page, editor, 'سطح آموزشی');
  await expect(editor.getByRole('combobox', { name: /مدرس/ })).toHaveText('انتخاب کنید');
  await choose(page, editor, 'مدرس');

  // Today and another day of this month, the earlier one first (the server wants the end after the start).
  const today = jalaliToday();
  const two = (n: number) => String(n).padStart(2, '0');
  // On the 1st the pair is today and the 2nd; on the 15th it is the 1st and today, giving days
  // "01" and "15". Both days exist in every Jalali month, so the picker need not change month.
  const [startDay, endDay] = today.day === 1 ? (['today', 2] as const) : ([1, 'today'] as const);
  const dayText = (day: number | 'today') => `${today.month}/${two(day === 'today' ? today.day : day)}`;
  expect(pickerLoads).toEqual([]);
  await pickDay(page, editor, 'تاریخ شروع', startDay);
  expect(pickerLoads).toHaveLength(1);
  await pickDay(page, editor, 'تاریخ پایان', endDay);
  const start = dayText(startDay);
  await expect(editor.getByLabel('تاریخ شروع', { exact: true })).toHaveValue(start);
  await expect(editor.getByLabel('تاریخ پایان', { exact: true })).toHaveValue(dayText(endDay));
  await editor.getByLabel('مدت (ساعت)').fill(' 12 ');

  const chips = editor.locator('[aria-pressed]');
  await expect(chips.nth(1)).toBeVisible();
  // Titles are noted in tapping order, second chip first, the reverse of the order on screen. The
  // later comparisons therefore show that the chosen order is saved, not the display order.
  const topicTitles = [await chips.nth(1).innerText(), await chips.nth(0).innerText()];
  await chips.nth(1).tap();
  await chips.nth(0).tap();
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('button', { name: 'ثبت دوره' }).tap();

  // The participants page takes the editor's place.
  const participants = page.locator('[data-page-layer]').last();
  await expect(participants.getByRole('heading', { name: 'شرکت‌کنندگان دوره' })).toBeVisible();
  await expect(participants.getByText('شرکت‌کننده‌ای نیست')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ثبت دوره جدید' })).toHaveCount(0);

  const courseId = await courseIdOf(testApi, token, title);
  const course = field(await testApi.get('/api/mobile/panel/courses/' + courseId, token), 'course') as Json;
  expect(field(course, 'startDate')).toBe(start);
  expect(field(course, 'duration')).toBe(12);
  expect((field(course, 'topics') as Json[]).map((t) => field(t, 'title'))).toEqual(topicTitles);

  // Two covered users by national id, typed with the separators the hint names.
  const available = itemsOf(
    await testApi.get(
      `/api/mobile/panel/courses/${courseId}/available-participants?page=1&pageSize=20`,
      token,
    ),
  );
  // Two people are used here and two more from the sheet below, so the covered users must number
  // at least four.
  const [first, second] = available.map((user) => String(field(user, 'nationalID')));
  await participants.getByRole('button', { name: 'با کد ملی' }).tap();
  const panel = page.getByRole('dialog');
  // Mixes a leading space, a line break and a trailing comma, so empty pieces must not count as
  // ids: the result has to be 2.
  await panel.getByLabel('کد ملی‌ها').fill(` ${first}\n${second}, `);
  await panel.getByRole('button', { name: 'افزودن به دوره' }).tap();
  await expect(panel.locator('[data-tone="success"]')).toContainText('2 نفر');
  await expect(panel.getByLabel('کد ملی‌ها')).toHaveValue(` ${first}\n${second}, `);
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await expect(participants.getByText('1 تا 2 از 2')).toBeVisible();
  await expect(participants.getByText(new RegExp('کد ملی: ' + first))).toBeVisible();

  // Two more from the covered users sheet; those already added are not offered.
  await participants.getByRole('button', { name: 'افزودن از کاربران مشمول' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('checkbox').first()).toBeVisible();
  await expect(sheet.getByText('کد ملی: ' + first, { exact: true })).toHaveCount(0);
  await sheet.getByRole('checkbox').nth(0).tap();
  await sheet.getByRole('checkbox').nth(1).tap();
  await expect(sheet.getByRole('checkbox').nth(1)).toBeChecked();
  await expect(sheet.getByText('2 انتخاب')).toBeVisible();
  await sheet.getByRole('button', { name: 'افزودن 2 نفر' }).tap();
  await expect(sheet).toBeHidden();
  // Two by national id plus two from the sheet.
  await expect(participants.getByText('1 تا 4 از 4')).toBeVisible();

  // Back to the list, then edit the new course from its card.
  await participants.getByRole('button', { name: 'بازگشت' }).tap();
  const list = page.locator('[data-tab="1"]');
  const heading = list.getByRole('heading', { name: title });
  await expect(heading).toBeVisible();
  // The nearest ancestor of the title that holds the card's actions.
  const card = heading.locator('xpath=ancestor::*[.//button[normalize-space()="ویرایش"]][1]');
  await card.getByRole('button', { name: 'ویرایش', exact: true }).tap();

  const edit = page.locator('[data-page-layer]').last();
  await expect(edit.getByRole('heading', { name: 'ویرایش دوره' })).toBeVisible();
  await expect(edit.getByLabel('عنوان دوره', { exact: true })).toHaveValue(title);
  // The placeholder must be gone, which shows that the saved teacher was loaded into the form.
  await expect(edit.getByRole('combobox', { name: /مدرس/ })).not.toHaveText(/انتخاب کنید/);
  await expect(edit.locator('[aria-pressed="true"]')).toHaveCount(2);
  await edit.getByLabel('مدت (ساعت)').fill('16');
  await edit.getByRole('button', { name: 'ثبت تغییرات' }).tap();
  await expect(page.getByRole('heading', { name: 'ویرایش دوره' })).toHaveCount(0);

  const saved = field(await testApi.get('/api/mobile/panel/courses/' + courseId, token), 'course') as Json;
  expect(field(saved, 'duration')).toBe(16);
  // Only the duration was changed, so the four participants and the topic order must come through
  // the save untouched.
  expect(field(saved, 'participantsCount')).toBe(4);
  expect((field(saved, 'topics') as Json[]).map((t) => field(t, 'title'))).toEqual(topicTitles);
});

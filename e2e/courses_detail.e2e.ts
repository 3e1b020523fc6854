/*
 * Follows one seeded course from the list to its detail page and back, while its status moves from
 * pending to held to approved with a certificate. The page performs the user's steps, and testApi
 * plays the administrators, whose changes the page shows only after a reload. The counts rely on
 * the seed data, which the testApi fixture restores before each test. A second, shorter test makes
 * one list request fail and checks the retry.
 */
import { API_ORIGIN, expect, pullDown, signIn, test, type TestApi } from './fixtures';

const TITLE = 'شناسایی و گزارش معاملات مشکوک';
/**
 * The space and the Persian letters get percent-encoded in an address, so the opened file's
 * address is decoded before it is compared.
 */
const FILE_NAME = 'صورتجلسه پایانی.pdf';

/** The id of a seeded course, found through the API as the page would. */
async function courseIdOf(testApi: TestApi, title: string): Promise<number> {
  const token = await testApi.token();
  const answer = await testApi.get(
    '/api/mobile/panel/courses?page=1&pageSize=20&search=' + encodeURIComponent(title),
    token,
  );
  // The answer may use either casing for its keys, so both are tried here and below.
  const items = (answer.items ?? answer.Items) as Record<string, unknown>[];
  const course = items.find((item) => (item.title ?? item.Title) === title);
  expect(course, `seeded course ${title}`).toBeTruthy();
  return Number(course!.id ?? course!.Id);
}

test('courses: filter, search and page the list; attach a file; declare a course held; see its certificate', async ({
  page,
  context,
  testApi,
}) => {
  const courseId = await courseIdOf(testApi, TITLE);
  await signIn(page);
  await page.getByLabel('دوره‌ها', { exact: true }).tap();

  const list = page.locator('[data-tab="1"]');
  await expect(list.getByRole('heading', { name: 'دوره‌های آموزشی' })).toBeVisible();
  // 25 seeded courses at 20 a page leave 5 for page 2, which is why the next button must be
  // disabled there.
  await expect(list.getByText('1 تا 20 از 25')).toBeVisible();
  await list.getByRole('button', { name: 'صفحه بعد' }).tap();
  await expect(list.getByText('21 تا 25 از 25')).toBeVisible();
  await expect(list.getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();

  // A chip returns to page 1 and keeps only that status.
  await list.getByRole('button', { name: 'در انتظار', exact: true }).tap();
  await expect(list.getByRole('button', { name: 'در انتظار', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The label left over from page 2 starts with 21, so the anchored pattern waits for the list to
  // be back at its first entry.
  await expect(list.getByText(/^1 تا \d+ از \d+$/)).toBeVisible();
  const cards = list.getByRole('heading', { level: 3 });
  await expect(cards.first()).toBeVisible();
  // The card status is longer than the chip's "در انتظار", so the chip is not counted: one status
  // per card is expected.
  await expect(list.getByText('در انتظار تایید')).toHaveCount(await cards.count());

  // Typing alone sends nothing; the keyboard's search action does.
  const search = list.getByRole('searchbox', { name: 'جستجوی عنوان دوره' });
  await search.fill('  معاملات مشکوک ');
  // The filtered list has to differ from a single card at this point, or the count after Enter
  // would not show that the search ran.
  await expect(cards).not.toHaveCount(1);
  await search.press('Enter');
  await expect(cards).toHaveCount(1);
  await expect(cards).toHaveText(TITLE);

  await cards.first().tap();
  const detail = page.locator('[data-page-layer]').last();
  await expect(detail.getByRole('heading', { name: 'جزئیات دوره' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(detail.getByText('در انتظار تایید')).toBeVisible();

  // Upload an attachment through the file chooser and open it.
  const attachments = detail.locator('li');
  // The wait is started before the tap, since an event that fires earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await detail.getByRole('button', { name: 'افزودن', exact: true }).tap();
  await (
    await chooser
  ).setFiles({
    name: FILE_NAME,
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
  });
  const tile = attachments.filter({ hasText: FILE_NAME });
  await expect(tile).toBeVisible();
  await expect(detail.getByRole('button', { name: 'افزودن', exact: true })).toBeEnabled();
  // A new tab belongs to the browser context, not to the current page, so the event is awaited
  // there.
  const popup = context.waitForEvent('page');
  await tile.getByRole('button', { name: 'باز کردن' }).tap();
  const opened = await popup;
  // A failed wait is ignored because only the tab's address matters, and that is checked next.
  await opened.waitForLoadState('domcontentloaded').catch(() => undefined);
  expect(opened.url()).toMatch(new RegExp('^' + API_ORIGIN + '/files/attachments/'));
  expect(decodeURIComponent(opened.url())).toContain(FILE_NAME);
  await opened.close();

  // Declare the course held: it goes to the administrators.
  await detail.getByRole('button', { name: 'اعلام اتمام دوره' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('آیا برگزاری این دوره به پایان رسیده است؟');
  await dialog.getByRole('button', { name: 'اعلام اتمام' }).tap();
  await expect(detail.getByText('برگزار شده')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'اعلام اتمام دوره' })).toHaveCount(0);
  // Held is not yet approved, so no certificate may show. This also gives the check after the pull
  // its meaning.
  await expect(detail.getByText('گواهینامه دوره')).toHaveCount(0);

  // The administrators approve it and issue the certificate; a pull shows it.
  await testApi.dev(`/courses/${courseId}/approve`);
  await testApi.dev(`/courses/${courseId}/certificate`, { issuedBy: 'دفتر نظارت بر آموزش' });
  await pullDown(page, detail.getByRole('heading', { name: TITLE }));
  await expect(detail.getByText('تایید شده')).toBeVisible();
  await expect(detail.getByText('گواهینامه دوره')).toBeVisible();
  await expect(detail.getByText('شماره گواهی')).toBeVisible();
  await expect(detail.getByText('دفتر نظارت بر آموزش')).toBeVisible();
  // The attachments card keeps its list across the reload.
  await expect(tile).toBeVisible();

  // Back on the list: page 1 reloaded, with the certificate pill.
  await detail.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(page.locator('[data-page-layer]')).toHaveCount(0);
  // Still filtered by "در انتظار" and the search: the approved course has left that list.
  await expect(list.getByText('دوره‌ای ثبت نشده است')).toBeVisible();
  await list.getByRole('button', { name: 'همه', exact: true }).tap();
  const card = list.locator('article', { has: page.getByRole('heading', { name: TITLE }) });
  await expect(card.getByText('تایید شده')).toBeVisible();
  // The exact match keeps longer words that begin the same way, such as "گواهینامه", from passing
  // for the pill.
  await expect(card.getByText('گواهی', { exact: true })).toBeVisible();
});

test('courses: a failed list load offers a retry that returns to page 1', async ({ page, testApi }) => {
  await signIn(page);
  await page.getByLabel('دوره‌ها', { exact: true }).tap();
  const list = page.locator('[data-tab="1"]');
  await list.getByRole('button', { name: 'صفحه بعد' }).tap();
  await expect(list.getByText('21 تا 25 از 25')).toBeVisible();
  // Armed once page 2 is on show, so the pull's reload meets it. With times set to 1 the fault is
  // used up by that request, and the retry gets a normal answer.
  await testApi.armFault({ path: '/api/mobile/panel/courses', method: 'GET', kind: 'html500', times: 1 });
  await pullDown(page, list.getByRole('heading', { level: 3 }).first());
  await expect(list.getByText('خطا در دریافت دوره‌ها')).toBeVisible();
  await list.getByRole('button', { name: 'تلاش مجدد' }).tap();
  // The failed load started from page 2, so this label shows that the retry went back to the first
  // page instead of repeating the second.
  await expect(list.getByText('1 تا 20 از 25')).toBeVisible();
});

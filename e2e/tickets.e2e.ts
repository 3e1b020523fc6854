/*
 * Walks one support ticket through its life in a phone-sized browser: raised with two files,
 * answered, replied to, its attachment opened, and closed. The page plays the user, while a
 * separate API request context plays support, finding the ticket by its title and posting an
 * answer to it. The steps build on one another: the total going from 13 to 14 and the final two
 * replies hold only in this order and from the server's starting data.
 */
import { request, type Page } from '@playwright/test';
import { API_ORIGIN, expect, signIn, test } from './fixtures';

const TITLE = 'چاپ نشدن گواهی دوره ایمنی';
/**
 * Built in memory, so nothing is read from disk; the detail page is later searched for a button
 * with each of these names.
 */
const FILES = [
  { name: 'تصویر خطا.png', mimeType: 'image/png', buffer: Buffer.from('png bytes of the error') },
  { name: 'گزارش.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
];

/** Picks files through the chooser that a tap opens. */
async function pickWith(page: Page, tap: () => Promise<void>, files: typeof FILES) {
  // The wait starts before the tap and is awaited after it; a listener added after the tap could
  // miss the event and run into the timeout.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(files);
}

test('tickets: raise one with two files, hear from support, reply with a file, open an attachment, close it', async ({
  page,
  context,
}) => {
  await signIn(page);
  // The dashboard's shortcut leads to the tickets tab.
  await page.getByTestId('quick-actions').getByRole('button', { name: 'تیکت‌ها' }).tap();
  // A locator is resolved again at each use, so `list` still works after the reloads and overlays
  // further down.
  const list = page.locator('[data-tab="3"]');
  await expect(list.getByRole('heading', { name: 'تیکت‌های پشتیبانی' })).toBeVisible();
  // The end of the range is left open (`\d+`); only the start, 1, and the total, 13, are fixed.
  await expect(list.getByText(/^1 تا \d+ از 13$/)).toBeVisible();

  // A new ticket: the description is required, then it goes with its two files.
  await list.getByRole('button', { name: 'جدید' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'تیکت جدید' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'عادی' })).toHaveAttribute('aria-pressed', 'true');
  // Sent with the description empty on purpose: the error must appear and the sheet must stay
  // open, since the next steps fill in that same sheet.
  await sheet.getByRole('button', { name: 'ارسال تیکت' }).tap();
  await expect(sheet.getByText('توضیحات تیکت الزامی است.')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'عنوان' }).fill(TITLE);
  await sheet.getByRole('textbox', { name: 'توضیحات' }).fill('گواهی دوره ایمنی کار با پیام خطا چاپ نمی‌شود.');
  await sheet.getByRole('button', { name: 'فوری' }).tap();
  await pickWith(page, () => sheet.getByRole('button', { name: 'انتخاب' }).tap(), FILES);
  await expect(sheet.getByText('2 فایل انتخاب شد')).toBeVisible();
  await sheet.getByRole('button', { name: 'ارسال تیکت' }).tap();
  await expect(sheet).toHaveCount(0);

  // It heads the list, with its priority and no replies.
  const card = list.locator('article').first();
  await expect(card.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(card.getByText('فوری')).toBeVisible();
  await expect(card.getByText('0 پاسخ')).toBeVisible();
  await expect(card.getByText('باز')).toBeVisible();
  // 13 tickets before, plus the new one, makes 14.
  await expect(list.getByText(/^1 تا \d+ از 14$/)).toBeVisible();

  await card.tap();
  // Takes the last page layer in the document, so a layer beneath it would not be matched.
  const detail = page.locator('[data-page-layer]').last();
  await expect(detail.getByRole('heading', { name: TITLE, level: 1 })).toBeVisible();
  await expect(detail.getByText('اولویت فوری')).toBeVisible();
  for (const file of FILES) await expect(detail.getByRole('button', { name: file.name })).toBeVisible();

  // Support answers, with a file of its own.
  const api = await request.newContext({ baseURL: API_ORIGIN });
  // This request context does not share the page's sign-in, so it logs in for itself. The token is
  // used only for the search below; the reply is posted without it.
  const token = String(
    (
      await (
        await api.post('/api/mobile/auth/login', { data: { userNameOrPhone: 'demo', password: 'Demo@1234' } })
      ).json()
    ).token,
  );
  const mine = await (
    await api.get('/api/mobile/panel/tickets?page=1&pageSize=20&search=' + encodeURIComponent(TITLE), {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  // The search is by title, so the first hit is taken as this ticket; with no hit, reading `Id`
  // throws and the test stops here.
  const ticketId = Number(mine.items[0].Id);
  const answered = await api.post(`/__dev/tickets/${ticketId}/replies`, {
    multipart: {
      Message: 'گواهی دوباره صادر شد؛ راهنمای چاپ پیوست است.',
      Attachments: {
        name: 'راهنمای چاپ.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF guide'),
      },
    },
  });
  // A refused answer fails here, rather than later as support text that never shows up.
  expect(answered.ok()).toBe(true);
  await api.dispose();

  // The reply goes with a file; the conversation then shows the support answer and the reply.
  const field = detail.getByRole('textbox', { name: 'پاسخ خود را بنویسید...' });
  await field.fill('ممنون، بررسی می‌کنم.');
  await pickWith(page, () => detail.getByRole('button', { name: 'پیوست' }).tap(), [
    { name: 'رسید.txt', mimeType: 'text/plain', buffer: Buffer.from('receipt') },
  ]);
  // The attach button shows how many files are waiting: one was picked, so 1.
  await expect(detail.getByRole('button', { name: 'پیوست' })).toContainText('1');
  await detail.getByRole('button', { name: 'ارسال' }).tap();
  const support = detail.locator('[data-side="support"]');
  // The answer was posted outside the page and the test never reloads, so the open conversation
  // has to pick it up by itself.
  await expect(support).toContainText('گواهی دوباره صادر شد؛ راهنمای چاپ پیوست است.');
  // `last()` skips earlier messages on the user's side, should there be any.
  const own = detail.locator('[data-side="mine"]').last();
  await expect(own).toContainText('ممنون، بررسی می‌کنم.');
  await expect(own.getByRole('button', { name: 'رسید.txt' })).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(detail.getByText('در انتظار پاسخ پشتیبانی')).toBeVisible();

  // The support's file opens from the server.
  const popup = context.waitForEvent('page');
  await support.getByRole('button', { name: 'راهنمای چاپ.pdf' }).tap();
  const opened = await popup;
  // A failed wait is ignored because a PDF may not load like an ordinary page; only the address
  // matters here.
  await opened.waitForLoadState('domcontentloaded').catch(() => undefined);
  // The path must hold a folder of exactly 32 lowercase hex digits before the file's name.
  expect(opened.url()).toMatch(new RegExp('^' + API_ORIGIN + '/files/tickets/[0-9a-f]{32}/'));
  await opened.close();

  // Closing asks first; then the ticket shows as closed, without a composer.
  await detail.getByRole('button', { name: 'بستن تیکت' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('آیا از بستن این تیکت مطمئن هستید؟');
  // Cancelling comes first: the dialog must go away and leave the ticket open, which the next tap
  // on the same close button relies on.
  await dialog.getByRole('button', { name: 'انصراف' }).tap();
  await expect(dialog).toHaveCount(0);
  await detail.getByRole('button', { name: 'بستن تیکت' }).tap();
  // The page and the dialog each have a button with this name, so the search is limited to the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'بستن تیکت' }).tap();
  await expect(detail.getByText('این تیکت بسته شده است و امکان ارسال پاسخ ندارد.')).toBeVisible();
  await expect(field).toHaveCount(0);
  // `exact` is needed because the notice checked above contains these same words; without it two
  // elements would match and the check would fail.
  await expect(detail.getByText('بسته شده', { exact: true })).toBeVisible();

  // Back on the list, page 1 again, the ticket closed with its two replies.
  await detail.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(page.locator('[data-page-layer]')).toHaveCount(0);
  await list.getByRole('button', { name: 'بسته', exact: true }).tap();
  // Found by title instead of position, so the order of the filtered list does not matter.
  const closed = list.locator('article', { has: page.getByRole('heading', { name: TITLE }) });
  await expect(closed.getByText('بسته شده', { exact: true })).toBeVisible();
  // The card began at 0 replies; support's answer and the user's own make 2.
  await expect(closed.getByText('2 پاسخ')).toBeVisible();
});

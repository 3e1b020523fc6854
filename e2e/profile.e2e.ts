/*
 * Checks the profile page from the user's side: personal details, password change and uploaded
 * documents. The tests enter through openProfile and leave through back, which lands on the
 * dashboard; reopening the page afterwards shows what was really stored rather than what was
 * typed. Approval of a document isn't done on the page but through the test interface, between two
 * visits.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test } from './fixtures';

const NEW_PASSWORD = 'Fresh@2026x';

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'پروفایل', exact: true }).first().tap();
  await expect(page.getByRole('heading', { name: 'پروفایل', level: 1 })).toBeVisible();
  // The heading alone doesn't show that the form is there, so callers may fill fields as soon as
  // this returns.
  await expect(page.getByLabel('نام', { exact: true })).toBeVisible();
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'بازگشت' }).tap();
  await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
}

const tile = (page: Page, key: string) => page.getByTestId(`document-${key}`);

/**
 * Picks a small in-memory PDF for the document named by key and sends it. The picker must show the
 * file's name before sending, so that the send can't run ahead of the choice. The content carries
 * the name too, so two uploads differ in more than their title.
 */
async function pickAndSend(page: Page, key: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`pick-${key}`).getByRole('button', { name: 'انتخاب' }).tap();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) });
  await expect(page.getByTestId(`pick-${key}`)).toContainText(name);
  await page.getByRole('button', { name: 'ارسال مدارک' }).tap();
  await expect(page.getByText('مدارک ارسال شد و پس از بررسی مدیر جایگزین نسخه قبلی می‌شود.')).toBeVisible();
}

test('editing the profile changes the dashboard greeting', async ({ page }) => {
  await signIn(page);
  await expect(page.getByText('سلام، مریم احمدی')).toBeVisible();
  await openProfile(page);
  await expect(page.getByTestId('profile-user-type')).toHaveText('حقوقی');
  await page.getByLabel('نام', { exact: true }).fill('  سارا ');
  await page.getByLabel('سمت سازمانی').fill('مدیر آموزش');
  await page.getByRole('button', { name: 'ثبت تغییرات' }).tap();
  await expect(page.getByText('اطلاعات پروفایل با موفقیت به‌روزرسانی شد.')).toBeVisible();
  await back(page);
  // Only the first name was edited, so the greeting must keep the old family name.
  await expect(page.getByText('سلام، سارا احمدی')).toBeVisible();

  // The page opens again with what the server kept.
  await openProfile(page);
  // toHaveValue compares the whole value, so the spaces typed around the name must be gone.
  await expect(page.getByLabel('نام', { exact: true })).toHaveValue('سارا');
  await expect(page.getByLabel('سمت سازمانی')).toHaveValue('مدیر آموزش');
  // This field wasn't touched; saving the other two must not lose it.
  await expect(page.getByRole('combobox', { name: /^حوزه کاری/ })).toContainText('بیمه اموال');
});

test('the new password signs in and the old one no longer does', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  await page.getByLabel('رمز فعلی').fill('wrong-password1');
  await page.getByLabel('رمز جدید').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'تغییر رمز' }).tap();
  await expect(page.getByText('رمز فعلی درست نیست.')).toBeVisible();
  // A refused change keeps the new password in its field, so the second attempt fills in the
  // current one alone. After success both fields are emptied.
  await expect(page.getByLabel('رمز جدید')).toHaveValue(NEW_PASSWORD);

  await page.getByLabel('رمز فعلی').fill(DEMO.password);
  await page.getByRole('button', { name: 'تغییر رمز' }).tap();
  await expect(page.getByText('رمز عبور با موفقیت تغییر کرد.')).toBeVisible();
  await expect(page.getByLabel('رمز فعلی')).toHaveValue('');
  await expect(page.getByLabel('رمز جدید')).toHaveValue('');

  await back(page);
  await page.getByRole('button', { name: 'خروج' }).tap();
  await page.getByLabel('نام کاربری یا شماره موبایل').fill(DEMO.user);
  // The old password goes into the form by hand because here the error message is the expected
  // outcome; the last line then proves that the new one works.
  await page.getByLabel('رمز عبور').fill(DEMO.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).tap();
  await expect(page.getByText('نام کاربری یا رمز عبور اشتباه است.')).toBeVisible();
  await signIn(page, { password: NEW_PASSWORD });
});

test('an uploaded chart waits for approval, is approved, opens, and a newer one waits beside it', async ({
  page,
  testApi,
}) => {
  await signIn(page);
  await openProfile(page);
  await expect(tile(page, 'chartLetter')).toHaveAttribute('data-state', 'missing');
  // With no version uploaded there is nothing to open, so the tile offers no button.
  await expect(tile(page, 'chartLetter').getByRole('button')).toHaveCount(0);
  // The seeded introduction letter already has a version waiting beside the approved one.
  await expect(tile(page, 'introductionLetter')).toContainText('نسخه جدید پس از تایید مدیر جایگزین می‌شود.');

  await page.getByRole('button', { name: 'ارسال مدارک' }).tap();
  await expect(page.getByText('ابتدا حداقل یک فایل انتخاب کنید.')).toBeVisible();

  await pickAndSend(page, 'chartLetter', 'chart.pdf');
  await expect(tile(page, 'chartLetter')).toHaveAttribute('data-state', 'pending');
  // A first upload has no approved version to replace, so the note about replacing must be absent.
  // The second upload at the end, made beside an approved version, must show it.
  await expect(tile(page, 'chartLetter')).not.toContainText('نسخه جدید پس از تایید مدیر جایگزین می‌شود.');
  // Sending empties the picker, so the same file can't go out again by a second tap.
  await expect(page.getByTestId('pick-chartLetter')).toContainText('فایلی انتخاب نشده است');

  await testApi.dev(`/users/${DEMO.user}/documents/chartLetter/approve`);
  // The approval happened outside the page, so the page is left and opened again to pick up the
  // new state.
  await back(page);
  await openProfile(page);
  await expect(tile(page, 'chartLetter')).toHaveAttribute('data-state', 'approved');
  // Listening starts before the tap, as the new window may open at once.
  const popup = page.waitForEvent('popup');
  await tile(page, 'chartLetter')
    .getByRole('button', { name: /مشاهده فایل/ })
    .tap();
  const opened = await popup;
  // A new window can report a blank address at first, hence the poll. The final one has 32 hex
  // digits as a folder and ends in the uploaded file's own name.
  await expect.poll(() => decodeURI(opened.url())).toMatch(/\/files\/documents\/[0-9a-f]{32}\/chart\.pdf$/);
  await opened.close();

  await pickAndSend(page, 'chartLetter', 'chart-2.pdf');
  // The newest version sets the tile's state: it goes back to pending although an approved one
  // exists.
  await expect(tile(page, 'chartLetter')).toHaveAttribute('data-state', 'pending');
  await expect(tile(page, 'chartLetter')).toContainText('نسخه جدید پس از تایید مدیر جایگزین می‌شود.');
});

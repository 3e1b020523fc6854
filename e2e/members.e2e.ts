/*
 * Walks one covered user through adding, editing and deactivating, with a spreadsheet import and a
 * quick-create in between, all in a single test. The steps lean on each other: the id made for the
 * first member finds its card again after the rename and at the deactivation. Ids come from a
 * counter and carry a valid check digit, and `search` followed by `card` is how a record is looked
 * up after each save.
 */
import ExcelJS from 'exceljs';
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/**
 * Starts from the clock in seconds, so a later run begins at other ids, and rises by one per id
 * within a run. The modulo keeps it under 100,000,000, so adding 200,000,000 gives nine digits.
 */
let serial = Math.floor(Date.now() / 1000) % 100_000_000;
/** A valid national id nobody has yet: nine digits and their check digit. */
function nationalId(): string {
  const nine = String(200_000_000 + ++serial).slice(0, 9);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(nine[i]) * (10 - i);
  // For 200000001 the weighted sum is 2×10 + 1×2 = 22, the remainder 0 and the id 2000000010. A
  // remainder of 2 or more is taken from 11, so the check digit runs from 0 to 9.
  const rest = sum % 11;
  return nine + String(rest < 2 ? rest : 11 - rest);
}

/**
 * Builds the workbook in memory, one sheet row per array with the header first; the result goes to
 * the file chooser as a Node buffer, with no file on disk.
 */
async function spreadsheet(rows: unknown[][]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('کاربران');
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** Screenshots for looking at the screens, only when asked for. */
async function shot(page: Page, name: string) {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

const tab = (page: Page) => page.locator('[data-tab="2"]');
/**
 * The pattern fits both the add and the edit title. As a locator is resolved at each use, one
 * `editor` serves every opening of the form in the test.
 */
const sheet = (page: Page) => page.getByRole('form', { name: /کاربر مشمول/ });

async function search(page: Page, text: string) {
  const field = tab(page).getByRole('searchbox', { name: 'جستجوی نام یا کد ملی' });
  await field.fill(text);
  await field.press('Enter');
}

function card(page: Page, text: string): Locator {
  return tab(page).getByRole('article').filter({ hasText: text });
}

test('covered users: add, edit, import a spreadsheet with a bad row, deactivate, and add from quick-create', async ({
  page,
}) => {
  await signIn(page);
  await page.getByLabel('کاربران مشمول', { exact: true }).tap();
  await expect(tab(page).getByRole('article').first()).toBeVisible();
  await shot(page, '1-list');

  // Add: the checks run on save, then the member is created with a post found in the search sheet.
  await tab(page).getByRole('button', { name: 'افزودن کاربر مشمول' }).tap();
  const editor = sheet(page);
  await expect(editor.getByRole('heading', { name: 'افزودن کاربر مشمول' })).toBeVisible();
  // The save button has the same name as the button that opened the form, so it is looked up
  // inside the form.
  await editor.getByRole('button', { name: 'افزودن کاربر مشمول' }).tap();
  // The exact match leaves out the group's own message, which contains the same words and is
  // checked next.
  await expect(editor.getByText('الزامی است', { exact: true })).toHaveCount(3);
  await expect(editor.getByText('گروه الزامی است', { exact: true })).toBeVisible();
  await shot(page, '2-editor-checks');

  const id = nationalId();
  // Spaces around the name must not stop the save.
  await editor.getByLabel('نام', { exact: true }).fill(' پریسا ');
  await editor.getByLabel('نام خانوادگی', { exact: true }).fill('رستمی');
  await editor.getByLabel('کد ملی', { exact: true }).fill(id);
  await editor.getByRole('combobox', { name: 'گروه' }).tap();
  await page.getByRole('option', { name: 'واحد مبارزه با پولشویی' }).tap();
  await editor.getByRole('textbox', { name: 'پست سازمانی' }).tap();
  const postSearch = page.getByRole('textbox', { name: 'جستجوی پست سازمانی' });
  await postSearch.fill('کارشناس');
  // Waiting for a match first proves that the list is drawn; a missing button also counts as
  // hidden, so the next check alone could pass too early.
  await expect(page.getByRole('button', { name: 'کارشناس حسابداری' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'مدیرعامل' })).toBeHidden();
  await shot(page, '3-post-search');
  await page.getByRole('button', { name: 'کارشناس منابع انسانی' }).tap();
  await expect(editor.getByRole('textbox', { name: 'پست سازمانی' })).toHaveValue('کارشناس منابع انسانی');
  await shot(page, '4-editor-filled');
  await editor.getByRole('button', { name: 'افزودن کاربر مشمول' }).tap();
  await expect(editor).toBeHidden();

  await search(page, id);
  // Filtered by the id rather than the name, so the card is still found after the name changes.
  const added = card(page, id);
  await expect(added.getByRole('heading', { name: 'پریسا رستمی' })).toBeVisible();
  await expect(added).toContainText('گروه: واحد مبارزه با پولشویی');
  await expect(added).toContainText('زیرمجموعه');

  // Edit: the sheet starts from the record, post included.
  await added.getByRole('button', { name: 'ویرایش' }).tap();
  await expect(editor.getByRole('heading', { name: 'ویرایش کاربر مشمول' })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'پست سازمانی' })).toHaveValue('کارشناس منابع انسانی');
  await editor.getByLabel('نام', { exact: true }).fill('پریناز');
  await editor.getByRole('button', { name: 'ثبت تغییرات' }).tap();
  await expect(editor).toBeHidden();
  await expect(card(page, id).getByRole('heading', { name: 'پریناز رستمی' })).toBeVisible();

  // Import: two good rows and one without a group; the toast says what was added and what failed.
  const first = nationalId();
  const second = nationalId();
  const file = await spreadsheet([
    ['نام', 'نام خانوادگی', 'کد ملی', 'گروه', 'پست سازمانی'],
    ['کاوه', 'مرادی', first, 'مدیران ارشد', 'مدیرعامل'],
    ['بدون', 'گروه', nationalId(), '', ''],
    ['ترانه', 'صالحی', second, 'میزخدمت', ''],
  ]);
  // Left unawaited until after the tap, because the chooser event could fire before a later wait
  // began.
  const chooser = page.waitForEvent('filechooser');
  await tab(page).getByRole('button', { name: 'اکسل' }).tap();
  await (
    await chooser
  ).setFiles({
    name: 'کاربران.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: file,
  });
  const summary = page.getByRole('alert');
  // Anchored at both ends, so the whole alert must match, including the button's label, which
  // follows the full stop without a space.
  await expect(summary).toContainText(/^درون‌ریزی انجام شد: 2 مورد ثبت شد، 1 مورد خطا داشت\.مشاهده ردیف‌ها$/);
  await shot(page, '5-import-summary');
  await summary.getByRole('button', { name: 'مشاهده ردیف‌ها' }).tap();
  const rows = page.getByRole('dialog', { name: 'ردیف‌های ناموفق درون‌ریزی' });
  // Rows are counted as in the sheet, header included: the header is 1, the first person 2 and the
  // one without a group 3.
  await expect(rows).toContainText('ردیف 3: گروه الزامی است');
  await shot(page, '5-import-rows');
  await rows.getByRole('button', { name: 'بستن' }).tap();
  await expect(rows).toBeHidden();
  // This person stands after the failed row, so finding the record shows that the import went on
  // past the error.
  await search(page, second);
  await expect(card(page, second).getByRole('heading', { name: 'ترانه صالحی' })).toBeVisible();

  // Deactivate, after saying so.
  await search(page, id);
  // The card's button only opens the question; the button of the same name inside the dialog
  // carries it out.
  await card(page, id).getByRole('button', { name: 'حذف' }).tap();
  const dialog = page.getByRole('dialog', { name: 'حذف کاربر مشمول' });
  await expect(dialog).toContainText('این کاربر مشمول از فهرست شما غیرفعال خواهد شد. ادامه؟');
  await shot(page, '6-delete-confirm');
  await dialog.getByRole('button', { name: 'حذف' }).tap();
  // The card stays in the search results after the deactivation, and its status label changes.
  await expect(card(page, id)).toContainText('غیرفعال');
  await expect(card(page, id)).not.toContainText('زیرمجموعه');

  // Quick-create: a saved member brings the covered-users tab up.
  await page.getByLabel('خانه', { exact: true }).tap();
  await page.getByRole('button', { name: 'ایجاد سریع' }).click();
  await expect(page.getByRole('heading', { name: 'ایجاد سریع' })).toBeVisible();
  await page.getByText('کاربر مشمول جدید', { exact: true }).tap();
  const quick = nationalId();
  await expect(editor.getByRole('heading', { name: 'افزودن کاربر مشمول' })).toBeVisible();
  await editor.getByLabel('نام', { exact: true }).fill('نگار');
  await editor.getByLabel('نام خانوادگی', { exact: true }).fill('امینی');
  await editor.getByLabel('کد ملی', { exact: true }).fill(quick);
  await editor.getByRole('combobox', { name: 'گروه' }).tap();
  await page.getByRole('option', { name: 'مدیران عالی' }).tap();
  await editor.getByRole('button', { name: 'افزودن کاربر مشمول' }).tap();
  await expect(editor).toBeHidden();
  // The flow began on the home tab, so the covered-users tab can be visible only if saving
  // switched to it.
  await expect(tab(page)).toBeVisible();
  await search(page, quick);
  await expect(card(page, quick).getByRole('heading', { name: 'نگار امینی' })).toBeVisible();
});

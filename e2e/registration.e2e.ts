/*
 * Walks the registration and password recovery panels in a real browser by touch, filling in the
 * Persian forms as a visitor would. Codes come from a development inbox on the API server that is
 * polled, so one can be read only after the page has asked for it. The registration walk makes up
 * its own mobile number and national id, while the recovery test works on a fixed account. Steps
 * within a test build on each other and cannot be reordered, and the screenshot helper doubles as
 * an accessibility audit.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { API_ORIGIN, expect, submitSignIn, test, type TestApi } from './fixtures';

// Screenshots of every step for a visual check: REGISTRATION_SHOTS=/some/folder.
const shots = process.env.REGISTRATION_SHOTS;
/**
 * The picture is optional, but the accessibility audit runs on every call, so dropping a call to
 * this helper also drops a check.
 */
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
  // Structure and names of what is on screen; colours are the palette's and are checked elsewhere.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  // Minor and moderate findings pass. The rest become strings of rule id and element selectors, so
  // a failed comparison with the empty list names the elements at fault.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    `axe on ${name}`,
  ).toEqual([]);
}

/** A mobile number and a national id (valid check digit) of their own for every run. */
function freshIdentity() {
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');
  const nine = '3' + digits(8);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(nine[i]) * (10 - i);
  // The nine digits are weighted 10 down to 2 and the sum is taken modulo 11. For 300000000 the
  // sum is 30, the remainder 8 and the check digit 11 - 8 = 3; for 300000010 the sum is 33, the
  // remainder 0, and a remainder below 2 is used as it stands.
  const rest = sum % 11;
  return { mobile: '0914' + digits(7), nationalId: nine + String(rest < 2 ? rest : 11 - rest) };
}

/**
 * Polls until the inbox holds a message of the given purpose, and fails if none arrives before the
 * poll times out. The code is kept in an outer variable because the poll only asserts on the value
 * and does not hand it back.
 */
async function latestCode(page: Page, mobile: string, purpose: 'registration' | 'recovery') {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${API_ORIGIN}/__dev/sms?mobileNumber=${mobile}`);
      const messages = (await answer.json()).messages as { purpose: string; code: string }[];
      code = messages.find((message) => message.purpose === purpose)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * A locator is looked up anew at each use, so one taken before a page load still works after it.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]#auth-panel-1');
/**
 * Without the exact match, the label for the first name would also match the longer label for the
 * family name, and the lookup would be ambiguous.
 */
const field = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * The option is searched for in the whole page rather than in the scope, so the list may be
 * rendered outside the panel. Waiting for it to disappear keeps the next tap from landing on an
 * open list.
 */
async function choose(page: Page, scope: Locator, label: string, option: string) {
  await scope.getByRole('combobox', { name: label }).tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Proves the number with the code from the development inbox; resolves once the wizard shows. */
async function verifyMobile(page: Page, mobile: string) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'ثبت‌نام' }).tap();
  const p = panel(page);
  await field(p, 'شماره موبایل').fill(mobile);
  await shot(page, '01-mobile');
  await button(p, 'دریافت کد تأیید').tap();
  // The confirmation is awaited before the inbox is read: latestCode accepts any registration
  // message for the number, and on a second visit an earlier one may still be there.
  await expect(p.getByText('کد تأیید به شماره ' + mobile + ' ارسال شد.')).toBeVisible();
  await field(p, 'کد تأیید ۶ رقمی').fill(await latestCode(page, mobile, 'registration'));
  await shot(page, '02-code');
  await button(p, 'تأیید و ادامه').tap();
  // The step number is left open because the wizard may resume: the same helper lands on step 1
  // the first time and on step 3 after leaving.
  await expect(p.getByText(/^مرحله \d از 6$/)).toBeVisible();
}

/**
 * The title is the heading of the step that follows, so this passes only when the save was
 * accepted and the wizard moved on.
 */
async function saveAndExpect(page: Page, title: string) {
  const p = panel(page);
  await button(p, 'ذخیره و ادامه').tap();
  await expect(p.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

async function pickFile(page: Page, row: string, name: string) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await panel(page)
    .locator('[data-chosen]')
    .filter({ hasText: row })
    .getByRole('button', { name: 'انتخاب' })
    .tap();
  // The file is built in memory, so nothing has to exist on disk; its name is then looked for in
  // the panel as proof that the choice was taken.
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 ' + name) });
  await expect(panel(page).getByText(name)).toBeVisible();
}

async function approve(testApi: TestApi, mobile: string) {
  await testApi.dev('/registrations/approve', { mobileNumber: mobile });
}

test('a new organisation registers through six steps, resumes after leaving, and signs in once approved', async ({
  page,
  testApi,
}) => {
  // Six steps, two verifications and an audit of every screen: a long walk.
  test.slow();
  const { mobile, nationalId } = freshIdentity();
  const p = panel(page);
  await verifyMobile(page, mobile);

  // 1: user type.
  await expect(p.getByRole('heading', { name: 'انتخاب نوع کاربر' })).toBeVisible();
  await expect(button(p, 'قبلی')).toHaveCount(0);
  await choose(page, p, 'نوع کاربر', 'حقوقی');
  await shot(page, '03-user-type');
  await saveAndExpect(page, 'اطلاعات شخصی');

  // 2: personal data, identity check, cluster and domain with a custom title.
  await field(p, 'نام').fill('نرگس');
  await field(p, 'نام خانوادگی').fill('رضایی');
  await field(p, 'کد ملی').fill(nationalId);
  await button(p, 'تأیید هویت (کد ملی و موبایل)').tap();
  await expect(p.getByText('هویت تأیید شد (کد ملی با موبایل مطابقت دارد)')).toBeVisible();
  await field(p, 'کد تماس').fill('021');
  await field(p, 'تلفن ثابت').fill('66554433');
  await choose(page, p, 'خوشه کاری', 'مشاغل غیرمالی');
  // The custom title field must be absent until the domain that needs it is chosen on the next
  // line.
  await expect(field(p, 'عنوان حوزه کاری (تکمیلی)')).toHaveCount(0);
  await choose(page, p, 'حوزه کاری', 'سایر مشاغل');
  await field(p, 'عنوان حوزه کاری (تکمیلی)').fill('مشاوره مالیاتی');
  await shot(page, '04-personal');
  await saveAndExpect(page, 'اطلاعات حقوقی');
  await shot(page, '05-legal-entity-empty');

  // Left at step 3: a new visit verifies the number again and resumes there with the data kept.
  await verifyMobile(page, mobile);
  await expect(p.getByRole('heading', { name: 'اطلاعات حقوقی' })).toBeVisible();
  // Going back one step shows whether the saved answers were restored, including the custom title
  // that depends on the chosen domain.
  await button(p, 'قبلی').tap();
  await expect(p.getByRole('heading', { name: 'اطلاعات شخصی' })).toBeVisible();
  await expect(field(p, 'نام')).toHaveValue('نرگس');
  await expect(field(p, 'کد ملی')).toHaveValue(nationalId);
  await expect(p.getByRole('combobox', { name: 'حوزه کاری' })).toHaveText('سایر مشاغل');
  await expect(field(p, 'عنوان حوزه کاری (تکمیلی)')).toHaveValue('مشاوره مالیاتی');
  await shot(page, '06-resumed-personal');
  await saveAndExpect(page, 'اطلاعات حقوقی');

  // 3: legal entity.
  await field(p, 'عنوان شخص حقوقی').fill('شرکت نوآوران پارس');
  await field(p, 'شناسه اقتصادی / شناسه ملی').fill('411122223333');
  await field(p, 'شماره ثبت').fill('54321');
  await p.getByRole('switch', { name: 'مسئول مبارزه با پولشویی' }).tap();
  await shot(page, '07-legal-entity');
  await saveAndExpect(page, 'بارگذاری مدارک');

  // 4: documents: the server wants two of them; the upload runs under its dialog.
  await button(p, 'ذخیره و ادامه').tap();
  await expect(p.getByText('برای ادامه، حکم مسئولیت و معرفی‌نامه را بارگذاری کنید.')).toBeVisible();
  await pickFile(page, 'حکم مسئولیت', 'hokm.pdf');
  await pickFile(page, 'معرفی‌نامه', 'moarefi.pdf');
  await shot(page, '08-documents');
  // The server moves on only with both files received.
  await button(p, 'ذخیره و ادامه').tap();
  await expect(p.getByRole('heading', { name: 'اطلاعات شغلی' })).toBeVisible();

  // 5: job, found in the search sheet.
  await field(p, 'سمت سازمانی').fill('مدیر آموزش سازمان');
  // Tapping this field opens the search sheet, whose own box is looked up on the page instead of
  // in the panel. The picked job must then appear as this field's value.
  await p.getByRole('textbox', { name: 'شغل' }).tap();
  const search = page.getByRole('textbox', { name: 'جستجوی شغل' });
  await search.fill('منابع');
  await page.getByRole('button', { name: 'مدیر منابع انسانی' }).tap();
  await expect(p.getByRole('textbox', { name: 'شغل' })).toHaveValue('مدیر منابع انسانی');
  await shot(page, '09-job');
  await saveAndExpect(page, 'تنظیم رمز عبور');

  // 6: password, then completion with a tracking code.
  await field(p, 'رمز عبور').fill('Parsian2026');
  await shot(page, '10-password');
  await button(p, 'تکمیل ثبت‌نام').tap();
  await expect(p.getByRole('heading', { name: 'ثبت‌نام تکمیل شد' })).toBeVisible();
  await expect(p.getByText(/کد رهگیری: REG-\d{8}/)).toBeVisible();
  await shot(page, '11-completed');

  // Before approval the account cannot sign in; after it, it can.
  await page.getByRole('tab', { name: 'ورود' }).tap();
  await submitSignIn(page, { user: mobile, password: 'Parsian2026' });
  // The password is correct here, so the message shows that the pending approval alone holds the
  // account back.
  await expect(page.getByText('حساب کاربری شما در انتظار تایید مدیر است.')).toBeVisible();
  await approve(testApi, mobile);
  await submitSignIn(page, { user: mobile, password: 'Parsian2026' });
  await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
});

test('a forgotten password is replaced with an SMS code and the new one signs in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'فراموشی رمز' }).tap();
  const p = page.locator('[role="tabpanel"]#auth-panel-2');
  await field(p, 'کد ملی').fill('10320654871');
  await field(p, 'شماره موبایل').fill('09121234567');
  await button(p, 'ارسال کد').tap();
  await expect(
    p.getByText('اگر کد ملی و شماره موبایل با حسابی مطابقت داشته باشد، کد بازیابی پیامک می‌شود.'),
  ).toBeVisible();

  // A made-up code is sent first to see it refused. The real one is read afterwards, and should it
  // happen to be the same six zeros, the refusal is not expected.
  await field(p, 'کد تایید').fill('000000');
  await p.getByLabel('رمز جدید').fill('Tazeh2026');
  await button(p, 'تغییر رمز').tap();
  const code = await latestCode(page, '09121234567', 'recovery');
  if (code !== '000000') await expect(p.getByText('کد تأیید نادرست است.')).toBeVisible();

  await field(p, 'کد تایید').fill(code);
  await button(p, 'تغییر رمز').tap();
  await expect(p.getByText('رمز عبور با موفقیت تغییر کرد. اکنون می‌توانید وارد شوید.')).toBeVisible();
  // Nothing typed is cleared.
  await expect(field(p, 'کد ملی')).toHaveValue('10320654871');
  await expect(p.getByLabel('رمز جدید')).toHaveValue('Tazeh2026');
  await shot(page, '12-recovery');

  await page.getByRole('tab', { name: 'ورود' }).tap();
  // Signing in by user name with the new password proves that the change reached the account
  // behind the national id and number above.
  await submitSignIn(page, { user: 'demo', password: 'Tazeh2026' });
  await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
});

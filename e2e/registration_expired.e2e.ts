/*
 * Lets a registration session expire between typing a step and saving it, then checks that
 * verifying the number again brings the visitor back to that step with the typed values intact.
 * The same list of already used messages is passed to both verifications, so the second must wait
 * for a new code. The expiry is forced through a development endpoint after the fields are filled,
 * which makes the save the request that runs into it.
 */
import type { Locator, Page } from '@playwright/test';
import { API_ORIGIN, expect, test } from './fixtures';

function freshIdentity() {
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');
  // The leading 4 here and the 0915 below keep these identities apart from those of the other
  // registration test, which begin with 3 and 0914.
  const nine = '4' + digits(8);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(nine[i]) * (10 - i);
  const rest = sum % 11;
  // For 412345678 the weighted sum is 196, the remainder modulo 11 is 9 and the check digit is 2,
  // giving 4123456782.
  return { mobile: '0915' + digits(7), nationalId: nine + String(rest < 2 ? rest : 11 - rest) };
}

/** The newest registration code the development inbox holds for the number, once it has one. */
async function newestCode(page: Page, mobile: string, after: string[]): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${API_ORIGIN}/__dev/sms?mobileNumber=${mobile}`);
      const messages = (await answer.json()).messages as { purpose: string; code: string; sentAt: string }[];
      // Time and code together identify a message, so the same digits sent again at another time
      // still count as new.
      const fresh = messages.find((m) => m.purpose === 'registration' && !after.includes(m.sentAt + m.code));
      code = fresh ? fresh.code : '';
      if (fresh) after.push(fresh.sentAt + fresh.code);
      return code;
    })
    .not.toBe('');
  return code;
}

const field = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function choose(page: Page, scope: Locator, label: string, option: string) {
  await scope.getByRole('combobox', { name: label }).tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/**
 * Expects the number to be in its field already and does not wait for the outcome, so the caller
 * has to check which screen follows.
 */
async function verify(page: Page, panel: Locator, mobile: string, seen: string[]) {
  await button(panel, 'دریافت کد تأیید').tap();
  await field(panel, 'کد تأیید ۶ رقمی').fill(await newestCode(page, mobile, seen));
  await button(panel, 'تأیید و ادامه').tap();
}

test('a registration whose session expired goes on after verifying again, with the step as typed', async ({
  page,
  testApi,
}) => {
  const { mobile, nationalId } = freshIdentity();
  const seen: string[] = [];
  const panel = page.locator('[role="tabpanel"]#auth-panel-1');
  await page.goto('/');
  await page.getByRole('tab', { name: 'ثبت‌نام' }).tap();
  await field(panel, 'شماره موبایل').fill(mobile);
  await verify(page, panel, mobile, seen);
  await expect(panel.getByRole('heading', { name: 'انتخاب نوع کاربر' })).toBeVisible();
  // The user type is saved as the page offers it, without a choice; the step reached at the end
  // depends on it.
  await button(panel, 'ذخیره و ادامه').tap();
  await expect(panel.getByRole('heading', { name: 'اطلاعات شخصی' })).toBeVisible();

  await field(panel, 'نام').fill('مهسا');
  await field(panel, 'نام خانوادگی').fill('کاظمی');
  await field(panel, 'کد ملی').fill(nationalId);
  await choose(page, panel, 'خوشه کاری', 'مشاغل غیرمالی');
  await choose(page, panel, 'حوزه کاری', 'سایر مشاغل');
  await field(panel, 'عنوان حوزه کاری (تکمیلی)').fill('مشاوره مالیاتی');
  await testApi.dev('/registrations/expire', { mobileNumber: mobile });
  await button(panel, 'ذخیره و ادامه').tap();

  // Back to the number, filled in, with the server's reason; no save button is left to press in vain.
  await expect(panel.getByText(/منقضی شده است/)).toBeVisible();
  await expect(field(panel, 'شماره موبایل')).toHaveValue(mobile);
  await expect(button(panel, 'ذخیره و ادامه')).toHaveCount(0);

  await verify(page, panel, mobile, seen);
  await expect(panel.getByRole('heading', { name: 'اطلاعات شخصی' })).toBeVisible();
  // These values had been typed but not yet saved when the session ended, so finding them here
  // shows that the expiry did not discard them.
  await expect(field(panel, 'نام')).toHaveValue('مهسا');
  await expect(field(panel, 'نام خانوادگی')).toHaveValue('کاظمی');
  await expect(field(panel, 'کد ملی')).toHaveValue(nationalId);
  await expect(panel.getByRole('combobox', { name: 'حوزه کاری' })).toHaveText('سایر مشاغل');
  await expect(field(panel, 'عنوان حوزه کاری (تکمیلی)')).toHaveValue('مشاوره مالیاتی');
  await button(panel, 'ذخیره و ادامه').tap();
  // An Individual user goes on to the job step: the typed data was saved.
  await expect(panel.getByRole('heading', { name: 'اطلاعات شغلی' })).toBeVisible();
});

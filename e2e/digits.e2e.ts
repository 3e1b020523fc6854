/*
 * Checks that numbers typed in Persian or Arabic-Indic digits leave the app as ASCII digits, on
 * the sign-in, registration, recovery, course participants and covered users screens. The tests
 * type a converted value, let `bodyOf` or `queryOf` catch the request that the action sets off,
 * and compare it with the ASCII original before looking at the screen. SMS codes and seeded ids
 * are read straight from the test server, and a code can be read only after the request that has
 * it sent.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { API_ORIGIN, expect, signIn, submitSignIn, test, type TestApi } from './fixtures';

// Digits as a Persian or an Arabic keyboard types them; the requests must carry them as 0–9.
const persian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
/**
 * In JavaScript `\d` matches ASCII 0–9 alone, so newlines and digits already converted pass
 * through unchanged. Each target digit is one UTF-16 unit, which lets the string be indexed by
 * value: '7' picks index 7, '٧'.
 */
const arabic = (text: string) => text.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

type Json = Record<string, unknown>;
/**
 * Reads a field whether its first letter is small or capital: 'items' falls back to 'Items',
 * 'nationalID' to 'NationalID'. A null under the first spelling falls through too.
 */
const key = (json: Json, name: string) => json[name] ?? json[name[0].toUpperCase() + name.slice(1)];

/**
 * Role names match as substrings unless `exact` is set, so 'کد ملی' could also pick a field with a
 * longer label.
 */
const field = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** The body of the next POST to the path, once the action has sent it. */
async function bodyOf(page: Page, path: string, action: () => Promise<void>): Promise<Json> {
  // The wait starts before the action, or a request sent during the tap could be missed. Only the
  // pathname is compared; a query string makes no difference.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === path);
  await action();
  return (await sent).postDataJSON() as Json;
}

/** The query of the next GET to the path whose query names the key. */
async function queryOf(page: Page, path: string, name: string, action: () => Promise<void>) {
  // Loads of the same list without the key are passed over; a key with an empty value counts as
  // present.
  const asked = page.waitForRequest(
    (r: Request) => new URL(r.url()).pathname === path && new URL(r.url()).searchParams.has(name),
  );
  await action();
  return new URL((await asked).url()).searchParams;
}

async function latestCode(page: Page, mobile: string, purpose: 'registration' | 'recovery') {
  let code = '';
  // The message may turn up after the request was seen, so the server is asked again until it has
  // a code for this purpose. `find` takes the first match in the server's order.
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
 * A random mobile number and a national id whose last digit is a checksum: the nine digits are
 * weighted 10 down to 2 and summed modulo 11. For 500000000 the sum is 50, the remainder 6 and the
 * check digit 11 − 6 = 5, giving 5000000005. Remainders 0 and 1 stand as they are, which keeps the
 * check to one digit.
 */
function freshIdentity() {
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');
  const nine = '5' + digits(8);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(nine[i]) * (10 - i);
  const rest = sum % 11;
  return { mobile: '0916' + digits(7), nationalId: nine + String(rest < 2 ? rest : 11 - rest) };
}

test('a mobile number in Persian digits signs in', async ({ page }) => {
  await page.goto('/');
  const body = await bodyOf(page, '/api/mobile/auth/login', () =>
    submitSignIn(page, { user: persian('09121234567') }),
  );
  // Checked apart from the dashboard, because a server that itself accepted Persian digits would
  // let the sign-in pass with nothing converted.
  expect(body.userNameOrPhone).toBe('09121234567');
  await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
});

test('registration: mobile number, SMS code and national id in Persian and Arabic-Indic digits', async ({
  page,
}) => {
  const { mobile, nationalId } = freshIdentity();
  await page.goto('/');
  await page.getByRole('tab', { name: 'ثبت‌نام' }).tap();
  // Registration and recovery both have mobile number and national id fields, so lookups stay
  // inside one panel.
  const panel = page.locator('[role="tabpanel"]#auth-panel-1');
  await field(panel, 'شماره موبایل').fill(persian(mobile));
  const sent = await bodyOf(page, '/api/mobile/auth/send-otp', () => button(panel, 'دریافت کد تأیید').tap());
  expect(sent.mobileNumber).toBe(mobile);

  const code = await latestCode(page, mobile, 'registration');
  // Arabic-Indic here and Persian in the other fields, so one run covers both sets.
  await field(panel, 'کد تأیید ۶ رقمی').fill(arabic(code));
  const verified = await bodyOf(page, '/api/mobile/auth/verify-otp', () =>
    button(panel, 'تأیید و ادامه').tap(),
  );
  expect([verified.mobileNumber, verified.otpCode]).toEqual([mobile, code]);
  await button(panel, 'ذخیره و ادامه').tap();
  await expect(panel.getByRole('heading', { name: 'اطلاعات شخصی' })).toBeVisible();

  await field(panel, 'کد ملی').fill(persian(nationalId));
  const checked = await bodyOf(page, '/api/mobile/auth/validate-shahkar', () =>
    button(panel, 'تأیید هویت (کد ملی و موبایل)').tap(),
  );
  // `toEqual` on the whole body also fails on an extra field, unlike the check of two picked
  // fields above.
  expect(checked).toEqual({ nationalID: nationalId, mobileNumber: mobile });
  await expect(panel.getByText('هویت تأیید شد (کد ملی با موبایل مطابقت دارد)')).toBeVisible();
  // Shown as typed.
  await expect(field(panel, 'کد ملی')).toHaveValue(persian(nationalId));
});

test('recovery: national id, mobile number and reset code in Persian digits', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'فراموشی رمز' }).tap();
  const panel = page.locator('[role="tabpanel"]#auth-panel-2');
  // This id has eleven digits, where `freshIdentity` makes ten.
  await field(panel, 'کد ملی').fill(persian('10320654871'));
  await field(panel, 'شماره موبایل').fill(persian('09121234567'));
  const sent = await bodyOf(page, '/api/mobile/auth/forgot-password', () => button(panel, 'ارسال کد').tap());
  expect(sent).toEqual({ nationalID: '10320654871', phoneNumber: '09121234567' });

  const code = await latestCode(page, '09121234567', 'recovery');
  await field(panel, 'کد تایید').fill(persian(code));
  await panel.getByLabel('رمز جدید').fill('Tazeh2026');
  const verified = await bodyOf(page, '/api/mobile/auth/verify-reset-code', () =>
    button(panel, 'تغییر رمز').tap(),
  );
  // The new password is already filled in, yet the exact match demands that this request carry
  // only the id and the code.
  expect(verified).toEqual({ nationalID: '10320654871', verificationCode: code });
  await expect(panel.getByText('رمز عبور با موفقیت تغییر کرد. اکنون می‌توانید وارد شوید.')).toBeVisible();
});

async function availableIds(testApi: TestApi, courseId: number): Promise<string[]> {
  const token = await testApi.token();
  const answer = await testApi.get(
    `/api/mobile/panel/courses/${courseId}/available-participants?page=1&pageSize=20`,
    token,
  );
  return ((key(answer, 'items') ?? []) as Json[]).map((user) => String(key(user, 'nationalID')));
}

test('participants: national ids added and searched in Persian digits', async ({ page, testApi }) => {
  const token = await testApi.token();
  const listed = (key(await testApi.get('/api/mobile/panel/courses?page=1&pageSize=20', token), 'items') ??
    []) as Json[];
  const courseId = Number(key(listed[0], 'id'));
  // The course needs at least two available people: with fewer, `second` is undefined and the
  // conversion below throws.
  const [first, second] = await availableIds(testApi, courseId);
  await signIn(page);
  await page.getByRole('navigation').getByRole('button', { name: 'دوره‌ها' }).tap();
  const card = page.locator('[data-tab="1"]').getByRole('article').first();
  await expect(card.getByRole('heading', { name: String(key(listed[0], 'title')) })).toBeVisible();

  await card.getByRole('button', { name: 'شرکت‌کنندگان' }).tap();
  const sheet = page.getByRole('dialog');
  // One id in each digit set, split by a newline that the request must keep.
  const typed = `${persian(first)}\n${arabic(second)}`;
  await sheet.getByLabel('کد ملی‌ها').fill(typed);
  const added = await bodyOf(page, `/api/mobile/panel/courses/${courseId}/participants/by-national-ids`, () =>
    sheet.getByRole('button', { name: 'افزودن به دوره' }).tap(),
  );
  expect(added).toEqual({ nationalIdsText: `${first}\n${second}` });
  await expect(sheet.locator('[data-tone="success"]')).toContainText('2 نفر');
  await expect(sheet.getByLabel('کد ملی‌ها')).toHaveValue(typed);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await card.getByRole('heading', { level: 3 }).tap();
  const detail = page.locator('[data-page-layer]').last();
  await detail.getByText('شرکت‌کنندگان', { exact: true }).tap();
  // The same selector as `detail`, but locators are resolved at each use: once the participants
  // page opens on top, the last layer is that page.
  const participants = page.locator('[data-page-layer]').last();
  await expect(participants.getByRole('heading', { name: 'شرکت‌کنندگان دوره' })).toBeVisible();
  const search = participants.getByRole('searchbox', { name: 'جستجوی نام یا کد ملی' });
  const query = await queryOf(page, `/api/mobile/panel/courses/${courseId}/participants`, 'search', () =>
    search.fill(persian(second)),
  );
  expect(query.get('search')).toBe(second);
  await expect(participants.getByText(new RegExp('کد ملی: ' + second))).toBeVisible();
  // Both people were just added, so the first one's absence shows that the search narrowed the
  // list.
  await expect(participants.getByText(new RegExp('کد ملی: ' + first))).toHaveCount(0);
});

test('covered users: a search by national id in Persian digits', async ({ page, testApi }) => {
  const token = await testApi.token();
  const members = (key(await testApi.get('/api/mobile/panel/subusers?page=1&pageSize=20', token), 'items') ??
    []) as Json[];
  // Takes the fourth member, so the seed must list at least four.
  const nationalId = String(key(members[3], 'nationalID'));
  await signIn(page);
  await page.getByLabel('کاربران مشمول', { exact: true }).tap();
  const tab = page.locator('[data-tab="2"]');
  await expect(tab.getByRole('article').first()).toBeVisible();
  const search = tab.getByRole('searchbox', { name: 'جستجوی نام یا کد ملی' });
  await search.fill(arabic(nationalId));
  // The text is filled in before the watch begins, so the request caught is the one that follows
  // Enter. The participants search above is sent by filling alone.
  const query = await queryOf(page, '/api/mobile/panel/subusers', 'search', () => search.press('Enter'));
  expect(query.get('search')).toBe(nationalId);
  await expect(tab.getByRole('article')).toHaveCount(1);
  await expect(tab.getByRole('article').getByText(new RegExp(nationalId))).toBeVisible();
});

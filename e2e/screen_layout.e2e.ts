/*
 * Fills the app with very long unbroken texts through the API, then measures the rendered boxes to
 * see that nothing sticks out of a phone-wide screen; a further test checks the order and
 * direction of the two phone fields. Data is created before signing in, so that the app loads it
 * from the start. Measurements are repeated until they hold, since pages slide in, and each one
 * covers every element its selector matches.
 */
import type { Page } from '@playwright/test';
import { API_ORIGIN, expect, signIn, test } from './fixtures';

/**
 * Starts from the clock so that separate runs seldom share ids; the base repeats after a million
 * seconds, about eleven and a half days.
 */
let serial = 31_000_000 + (Math.floor(Date.now() / 1000) % 1_000_000);
/** A valid national id nobody has yet: nine digits and their check digit. */
function nationalId(): string {
  // The counter is raised before use, so each call gives a new id. With a clock part of 0, the
  // first nine digits are 431000001, whose weighted sum 77 leaves remainder 0 and so check digit
  // 0.
  const nine = String(400_000_000 + ++serial).slice(0, 9);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(nine[i]) * (10 - i);
  const rest = sum % 11;
  return nine + String(rest < 2 ? rest : 11 - rest);
}

async function shot(page: Page, name: string) {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/**
 * The right-hand limit in CSS pixels for all measurements; it has to agree with the width of the
 * viewport the tests run in.
 */
const WIDTH = 412;

/**
 * Every element of the selector lies inside the screen's width, with no page scrolled sideways, once what
 * is sliding in has come to rest (a page opened a moment ago is still on its way).
 */
async function expectInsideScreen(page: Page, selector: string) {
  // The whole block is retried with fresh measurements, so a box that is still moving fails an
  // attempt and not the test.
  await expect(async () => {
    const boxes = await page
      .locator(selector)
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
    // An empty result would let the loop pass without checking anything, and reading the boxes
    // does not itself wait for elements to appear.
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(WIDTH);
    }
    // Catches overflow from elements the selector does not cover.
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(WIDTH);
  }).toPass();
}

test('long unbroken names stay inside the covered-user cards, chips included', async ({ page, testApi }) => {
  const token = await testApi.token();
  const names = ['Q'.repeat(30), 'W'.repeat(100)];
  for (const name of names) {
    const answer = await page.request.post(API_ORIGIN + '/api/mobile/panel/subusers', {
      headers: { Authorization: `Bearer ${token}` },
      data: { firstName: name, lastName: 'L'.repeat(100), nationalID: nationalId(), group: 'میزخدمت' },
    });
    expect(answer.ok()).toBe(true);
  }
  await signIn(page);
  await page.getByLabel('کاربران مشمول', { exact: true }).tap();
  const tab = page.locator('[data-tab="2"]');
  for (const name of names) {
    await tab.getByRole('searchbox', { name: 'جستجوی نام یا کد ملی' }).fill(name);
    await tab.getByRole('searchbox', { name: 'جستجوی نام یا کد ملی' }).press('Enter');
    const card = tab.getByRole('article').filter({ hasText: name });
    await expect(card).toHaveCount(1);
    // The list must have narrowed to this one card, because the selectors below measure all cards
    // in the tab.
    await expect(tab.getByRole('article')).toHaveCount(1);
    await shot(page, `long-name-${name.length}`);
    await expectInsideScreen(page, '[data-tab="2"] article');
    // Headings, chips and buttons are measured on their own, since a card's box does not grow to
    // include content that spills over its edge.
    await expectInsideScreen(page, '[data-tab="2"] article h3, [data-tab="2"] article span');
    await expectInsideScreen(page, '[data-tab="2"] article button');
  }
});

test('the profile writes its phone left to right: the code, then the number on its right', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('banner').getByRole('button', { name: 'پروفایل' }).tap();
  const code = page.getByLabel('کد تماس', { exact: true });
  const number = page.getByLabel('تلفن ثابت', { exact: true });
  await code.fill('021');
  await number.fill('88776655');
  await code.scrollIntoViewIfNeeded();
  await shot(page, 'profile-phone');
  const [codeBox, numberBox] = [await code.boundingBox(), await number.boundingBox()];
  expect(codeBox!.y).toBe(numberBox!.y);
  // The code has to end where the number begins or before it: a code at 40 with width 80 ends at
  // 120, so the number may start at 120 but not at 119.
  expect(codeBox!.x + codeBox!.width).toBeLessThanOrEqual(numberBox!.x);
  for (const field of [code, number]) {
    // Position says nothing about the digits inside, so the writing direction of each field is
    // checked as well.
    expect(await field.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
  }
});

test('a long unbroken user name and ticket title stay inside the greeting, the profile and the tickets', async ({
  page,
  testApi,
}) => {
  const token = await testApi.token();
  const headers = { Authorization: `Bearer ${token}` };
  // The current user is read first so that the update below can send back the existing work
  // cluster and domain; either spelling of the keys is accepted, and null is sent if neither is
  // there.
  const me = (await testApi.get('/api/mobile/panel/me', token)).user as Record<string, unknown>;
  const profile = await page.request.put(API_ORIGIN + '/api/mobile/panel/profile', {
    headers,
    data: {
      firstName: 'F'.repeat(50),
      lastName: 'G'.repeat(50),
      legalEntityTitle: 'T'.repeat(100),
      contactCode: '021',
      contactPhoneNumber: '88776655',
      workPost: 'P'.repeat(100),
      workClusterId: me.WorkClusterId ?? me.workClusterId ?? null,
      workDomainId: me.WorkDomainId ?? me.workDomainId ?? null,
      customWorkDomain: '',
    },
  });
  // The response body serves as the failure message, which shows why the server refused the
  // update.
  expect(profile.ok(), await profile.text()).toBe(true);
  const ticket = await page.request.post(API_ORIGIN + '/api/mobile/panel/tickets', {
    headers,
    multipart: { Title: 'X'.repeat(100), Description: 'Y'.repeat(300), Priority: '1' },
  });
  expect(ticket.ok()).toBe(true);

  await signIn(page);
  await expect(page.locator('[data-tab="0"] h1')).toContainText('F'.repeat(50));
  await shot(page, 'long-user-dashboard');
  await expectInsideScreen(page, '[data-tab="0"] h1');

  await page.getByRole('navigation').getByRole('button', { name: 'تیکت' }).tap();
  const card = page
    .locator('[data-tab="3"]')
    .getByRole('article')
    .filter({ hasText: 'X'.repeat(20) });
  await expect(card).toBeVisible();
  await shot(page, 'long-ticket-list');
  await expectInsideScreen(page, '[data-tab="3"] article, [data-tab="3"] article h2');
  await card.tap();
  await expect(page.getByText('Y'.repeat(20))).toBeVisible();
  await shot(page, 'long-ticket-detail');
  await expectInsideScreen(page, '[data-side], [data-side] > *');
  // The detail has to be gone before the banner is tapped, so its text is awaited as hidden.
  await page.goBack();
  await expect(page.getByText('Y'.repeat(20))).toBeHidden();

  await page.getByRole('banner').getByRole('button', { name: 'پروفایل' }).tap();
  const name = page.getByRole('heading', { level: 2 }).filter({ hasText: 'F'.repeat(50) });
  await expect(name).toBeVisible();
  await shot(page, 'long-user-profile');
  // This takes in all level-two headings in the document, not only the one with the name.
  await expectInsideScreen(page, 'h2');
});

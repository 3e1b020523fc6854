import type { Page } from '@playwright/test';
import { API_ORIGIN, expect, signIn, test } from './fixtures';

let serial = 31_000_000 + (Math.floor(Date.now() / 1000) % 1_000_000);
/** A valid national id nobody has yet: nine digits and their check digit. */
function nationalId(): string {
  const nine = String(400_000_000 + ++serial).slice(0, 9);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(nine[i]) * (10 - i);
  const rest = sum % 11;
  return nine + String(rest < 2 ? rest : 11 - rest);
}

async function shot(page: Page, name: string) {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

const WIDTH = 412;

/** Every element of the selector lies inside the screen's width, with no page scrolled sideways. */
async function expectInsideScreen(page: Page, selector: string) {
  const boxes = await page
    .locator(selector)
    .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(WIDTH);
  }
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(WIDTH);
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
    await expect(tab.getByRole('article')).toHaveCount(1);
    await shot(page, `long-name-${name.length}`);
    await expectInsideScreen(page, '[data-tab="2"] article');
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
  expect(codeBox!.x + codeBox!.width).toBeLessThanOrEqual(numberBox!.x);
  for (const field of [code, number]) {
    expect(await field.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
  }
});

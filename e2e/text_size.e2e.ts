import type { Page, TestInfo } from '@playwright/test';
import { animationsSettled, expect, submitSignIn, test } from './fixtures';

/**
 * The browser's default text size at twice the usual 16 px, as a phone's larger-text setting sets it
 * (the root size the app's rem sizes follow).
 */
async function doubleTextSize(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

interface Outside {
  what: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * What of the shown content leaves the screen sideways, and the buttons that no scrolling can bring
 * into view: cut by a box that clips without scrolling, or pushed off the screen's sides.
 */
function outsideTheScreen(page: Page): Promise<Outside[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: Outside[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (
        !element.checkVisibility({
          opacityProperty: true,
          visibilityProperty: true,
          contentVisibilityAuto: true,
        })
      )
        continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const button = element.matches('button, [role="button"], a[href], input, textarea');
      // The part that can be seen, scrolling aside: a scrolling box shows all of its content in turn,
      // a box that only clips hides what sticks out of it for good.
      let { left, right, top, bottom } = rect;
      let cutOff = false;
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          if (!scrolls(style.overflowX) && (left < outer.left - 1 || right > outer.right + 1))
            cutOff = button;
          left = Math.max(left, outer.left);
          right = Math.min(right, outer.right);
        }
        if (style.overflowY !== 'visible') {
          if (!scrolls(style.overflowY) && (top < outer.top - 1 || bottom > outer.bottom + 1))
            cutOff = button;
          top = Math.max(top, outer.top);
          bottom = Math.min(bottom, outer.bottom);
        }
        // Scrolled out of view for now: it comes back with its box.
        if (right - left <= 0 || bottom - top <= 0) break;
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) {
          // From here on what has to be seen is the scrolling box itself.
          ({ left, right, top, bottom } = outer);
        }
      }
      // What a button holds stays inside it: a label wider than its button would run over the next one.
      const host = element.parentElement?.closest('button');
      if (host) {
        const outer = host.getBoundingClientRect();
        if (rect.left < outer.left - 1 || rect.right > outer.right + 1) cutOff = true;
      }
      const shown = right - left > 0 && bottom - top > 0;
      if (cutOff || (shown && (left < -1 || right > width + 1))) {
        found.push({ what: name(element), left, right, top, bottom });
      }
    }
    if (document.documentElement.scrollWidth > width + 1) {
      found.push({
        what: 'the page scrolls sideways',
        left: 0,
        right: document.documentElement.scrollWidth,
        top: 0,
        bottom: 0,
      });
    }
    return found;
  });
}

async function check(page: Page, testInfo: TestInfo, name: string) {
  await animationsSettled(page);
  const shot = await page.screenshot();
  await testInfo.attach(`${name} at 200 %`, { body: shot, contentType: 'image/png' });
  if (process.env.TEXT_SIZE_SHOTS)
    await page.screenshot({ path: `${process.env.TEXT_SIZE_SHOTS}/${name}.png` });
  expect(await outsideTheScreen(page), `${name}: nothing leaves the screen`).toEqual([]);
}

test.describe('twice the default text size', () => {
  test.beforeEach(async ({ page }) => {
    await doubleTextSize(page);
  });

  test('the sign-in screen, the dashboard, two lists and the quick-create sheet stay on screen', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    const title = page.getByRole('heading', { name: 'ورود امن' });
    await expect(title).toBeVisible();
    // The text really is twice as large: the app's sizes follow the browser's.
    expect(await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))).toBeGreaterThan(
      30,
    );
    await check(page, testInfo, 'sign-in');

    await submitSignIn(page);
    await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
    await check(page, testInfo, 'dashboard');

    await page.getByRole('navigation').getByRole('button', { name: 'دوره‌ها' }).tap();
    const courses = page.locator('[data-tab="1"]');
    await expect(courses.getByRole('heading', { level: 3 }).first()).toBeVisible();
    await check(page, testInfo, 'courses');

    await page.getByRole('navigation').getByRole('button', { name: 'کاربران مشمول' }).tap();
    await expect(page.locator('[data-tab="2"]').getByRole('article').first()).toBeVisible();
    await check(page, testInfo, 'covered-users');

    await page.getByRole('button', { name: 'ایجاد سریع' }).tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'ایجاد سریع' })).toBeVisible();
    await check(page, testInfo, 'quick-create');
  });
});

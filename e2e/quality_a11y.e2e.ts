/*
 * Runs an automatic accessibility check over the app's main screens, sheets and dialogs. Each test
 * brings up a screen, waits for something that shows it is ready, and hands it to audit, which
 * lets animations end, runs axe, drops the accepted colour pairs and then checks the names of
 * icon-only buttons. Because audit judges just what is on screen at that moment, an overlay has to
 * be opened before its call and closed before the next screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Page } from '@playwright/test';
import { DEMO, animationsSettled, expect, signIn, test } from './fixtures';
import { coursesTab, openCourse, topLayer } from './quality_helpers';

/**
 * Limits the run to rules for levels A and AA of WCAG 2.0 and 2.1; axe's best-practice rules stay
 * out.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const COURSE = 'شناسایی و گزارش معاملات مشکوک';

/**
 * Status and pill colours of the fixed palette, drawn in bold 12-13 px over their own 10-12 % tint, fall short
 * of 4.5:1 (amber 1.95, green 2.25, red 3.08, blue 4.18-4.27), and so does the palette red as the theme's error
 * colour on white (3.59, a field label after a failed check). They are the palette's own, so they are accepted
 * here pair by pair and reported, not changed; any other colour pair that falls short still fails.
 */
const PALETTE_SHORTFALLS = new Set([
  '#f0a024 on #fdf3e3',
  '#20b978 on #e2f6ed',
  '#1e6fe0 on #e9f1fc',
  '#1e6fe0 on #edf3fd',
  '#e5556b on #fce9ec',
  '#e5556b on #ffffff',
]);

/**
 * Builds the same "text on background" key as the set above from the colours axe measured. #e5556b
 * on #ffffff is accepted, while the same red on #f0f0f0 is not. Without colour data the node is
 * not accepted, so it still fails.
 */
function acceptedShortfall(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return data !== undefined && PALETTE_SHORTFALLS.has(`${data.fgColor} on ${data.bgColor}`);
}

/** Runs axe on what is on screen now: no serious or critical violation, colour contrast included. */
async function audit(page: Page, screen: string): Promise<number> {
  // Let entry transitions finish, so contrast is judged on final colours.
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  // Accepted nodes are removed one by one, and for the contrast rule alone. With three contrast
  // nodes of which two are accepted, the violation stays with the third; it disappears only when
  // no node is left. Other rules keep their nodes untouched.
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !acceptedShortfall(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`,
    );
  // Comparing the texts with an empty list, rather than counting them, puts each rule, element and
  // reason into the failure message.
  expect(serious, `axe on ${screen}`).toEqual([]);
  return expectPersianButtonNames(page, screen);
}

/** Every visible button without text of its own is named in Persian; gives how many were checked. */
async function expectPersianButtonNames(page: Page, screen: string): Promise<number> {
  // The callback runs inside the browser, so it can't use variables of this file and must return
  // plain data. Elements are therefore sent back as the first 160 characters of their markup.
  const { checked, unnamed } = await page.evaluate(() => {
    // One character from this range is enough, so a name mixing Latin and Persian passes.
    const persian = /[\u0600-\u06FF]/;
    const nameOf = (el: Element) => {
      const labelledBy = el.getAttribute('aria-labelledby');
      const byId = labelledBy
        ?.split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      // Takes the first source that is present: aria-label, then the elements named by
      // aria-labelledby, then title. The ?? operator passes over absent values but not empty ones,
      // so an empty aria-label ends the search and the button counts as unnamed.
      return el.getAttribute('aria-label') ?? byId ?? el.getAttribute('title') ?? '';
    };
    const iconOnly = Array.from(document.querySelectorAll('button, [role="button"], a[href]'))
      .filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"]'))
      .filter((el) => (el.textContent ?? '').trim() === '');
    return {
      checked: iconOnly.length,
      unnamed: iconOnly.filter((el) => !persian.test(nameOf(el))).map((el) => el.outerHTML.slice(0, 160)),
    };
  });
  expect(unnamed, `icon-only buttons without a Persian name on ${screen}`).toEqual([]);
  return checked;
}

/**
 * Searching inside the navigation keeps buttons with the same label elsewhere on the page out of
 * the match.
 */
const nav = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });

test.describe('accessibility', () => {
  test('sign-in screen, also with its error banner', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('نام کاربری یا شماره موبایل')).toBeVisible();
    await audit(page, 'sign-in');
    await page.getByLabel('نام کاربری یا شماره موبایل').fill(DEMO.user);
    await page.getByLabel('رمز عبور').fill('wrong-password');
    await page.getByRole('button', { name: 'ورود', exact: true }).tap();
    await expect(page.getByRole('alert')).toBeVisible();
    await audit(page, 'sign-in with an error');
  });

  test('the four tabs and the quick-create sheet', async ({ page }) => {
    await signIn(page);
    // The top bar's help, profile and sign-out buttons are icons only.
    expect(await audit(page, 'dashboard')).toBeGreaterThanOrEqual(3);
    // The as const keeps each pair a fixed label and number, so tab can be compared with 1 below.
    for (const [label, tab] of [
      ['دوره‌ها', 1],
      ['کاربران مشمول', 2],
      ['تیکت', 3],
    ] as const) {
      await nav(page, label).tap();
      await expect(page.locator(`[data-tab="${tab}"]`)).toBeVisible();
      // The courses tab also waits for a first course heading; otherwise the audit could pass on a
      // tab that has no course in it yet.
      if (tab === 1) await expect(coursesTab(page).getByRole('heading', { level: 3 }).first()).toBeVisible();
      await audit(page, `tab ${label}`);
    }
    await page.getByRole('button', { name: 'ایجاد سریع' }).tap();
    await expect(page.getByRole('heading', { name: 'ایجاد سریع' })).toBeVisible();
    await audit(page, 'quick-create sheet');
  });

  test('course detail, participants page and panel, editor', async ({ page }) => {
    await signIn(page);
    await openCourse(page, COURSE);
    await expect(topLayer(page).getByRole('heading', { name: COURSE })).toBeVisible();
    await audit(page, 'course detail');

    await topLayer(page)
      .getByText(/نفر · افزودن و مدیریت/)
      .tap();
    await expect(topLayer(page).getByRole('heading', { name: 'شرکت‌کنندگان دوره' })).toBeVisible();
    await audit(page, 'participants page');
    await topLayer(page).getByRole('button', { name: 'با کد ملی' }).tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit(page, 'participant panel');
    // The panel has to be gone before going back, so that the next tap reaches the participants
    // page and not the dialog over it.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await topLayer(page).getByRole('button', { name: 'بازگشت' }).tap();

    await topLayer(page).getByRole('button', { name: 'ویرایش' }).tap();
    const editor = topLayer(page);
    await expect(editor.getByRole('heading', { name: 'ویرایش دوره' })).toBeVisible();
    // Waiting for the title to be filled in makes sure that the audit sees the loaded form, not an
    // empty one.
    await expect(editor.getByLabel('عنوان دوره', { exact: true })).toHaveValue(COURSE);
    await audit(page, 'course editor');
    await editor.getByLabel('تاریخ شروع', { exact: true }).tap();
    await expect(page.getByRole('dialog').getByRole('gridcell').first()).toBeVisible();
    await audit(page, 'date picker');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    // An empty title is the simplest way to make the save fail its checks and bring up the field
    // errors to be audited.
    await editor.getByLabel('عنوان دوره', { exact: true }).fill('');
    await editor.getByRole('button', { name: 'ثبت تغییرات' }).tap();
    await expect(editor.getByText('این فیلد الزامی است').first()).toBeVisible();
    await audit(page, 'course editor with field errors');
  });

  test('covered users sheet of a course', async ({ page }) => {
    await signIn(page);
    await openCourse(page, COURSE);
    await topLayer(page)
      .getByText(/نفر · افزودن و مدیریت/)
      .tap();
    await topLayer(page).getByRole('button', { name: 'افزودن از کاربران مشمول' }).tap();
    // The first checkbox shows that the list of people has arrived, so the audit covers its rows
    // as well.
    await expect(page.getByRole('dialog').getByRole('checkbox').first()).toBeVisible();
    await audit(page, 'covered users sheet');
  });

  test('update dialog', async ({ page, testApi }) => {
    // Published before the page is opened, so that the dialog can come up on the very first load.
    await testApi.publishRelease({
      versionCode: 999,
      versionName: '3.0.0',
      pageUrl: 'https://example.com/miravel',
    });
    await page.goto('/');
    await expect(page.getByRole('dialog').getByText('نسخه جدید موجود است')).toBeVisible();
    await audit(page, 'update dialog');
  });

  test.describe('first-run tour', () => {
    test.use({ tourSeen: false });

    test('each step of the tour', async ({ page }) => {
      // A failure inside signIn is swallowed here; whether the sign-in got far enough is decided
      // by the tour's heading, checked next.
      await signIn(page).catch(() => undefined);
      const tour = page.getByRole('dialog');
      await expect(tour.getByRole('heading', { name: 'خوش آمدید' })).toBeVisible();
      await audit(page, 'tour, first step');
      const next = tour.getByRole('button', { name: 'بعدی' });
      // The first step is audited above, so counting starts at 2, and the loop ends at the step
      // that has no next button. In a tour of seven such steps it taps six times and labels steps
      // 2 to 7. count() doesn't wait for the button, which is why each round ends with audit,
      // where the animations settle first.
      for (let step = 2; (await next.count()) > 0; step++) {
        await next.tap();
        await audit(page, `tour, step ${step}`);
      }
    });
  });
});

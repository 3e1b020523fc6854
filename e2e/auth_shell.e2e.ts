/*
 * Drives the app in a touch browser through sign-in, the dashboard, the first-run tour and the
 * update dialog, and checks what the user sees. Expected figures are read from the test server,
 * and failures and releases are set up there through testApi, before the action that should meet
 * them. Tests that only need a signed-in page use the shared signIn, while those about signing in
 * again or the tour go through the form with signInByHand. Where something must not appear, the
 * test first waits for the moment at which it would have.
 */
import type { Page } from '@playwright/test';
import {
  API_ORIGIN,
  DEMO,
  animationsSettled,
  dashboard,
  expect,
  serverFigures,
  signIn,
  statCard,
  submitSignIn,
  test,
  touchDrag,
} from './fixtures';

/**
 * The localStorage entry the tour test reads to see that skipping was remembered.
 */
const TOUR_KEY = 'onboarding_seen_v1';

/**
 * Callers bring up the sign-in screen first, by loading the root page or through signOut. It
 * returns once the dashboard's text is visible, with or without the tour on top.
 */
async function signInByHand(page: Page) {
  await submitSignIn(page);
  // By text: while the tour is open the page behind it is hidden from the accessibility tree.
  await expect(dashboard(page).getByText('دسترسی سریع', { exact: true })).toBeVisible();
}

/**
 * Resolves once the shell's tour check has run: it starts one frame and one task after the shell is
 * drawn, so two more frames, each followed by a task, cover it and the drawing of what it opened.
 */
async function tourChecked(page: Page) {
  await page.evaluate(async () => {
    // A frame callback runs before that frame is painted; the zero timeout inside it resolves in a
    // later task, after the frame's own work.
    const frameThenTask = () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await frameThenTask();
    await frameThenTask();
  });
}

/**
 * Waits for the form as well as the selected tab, so that signInByHand can follow at once.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'خروج' }).tap();
  await expect(page.getByRole('tab', { name: 'ورود' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('نام کاربری یا شماره موبایل')).toBeVisible();
}

test.describe('signing in and the dashboard', () => {
  test('a sign-in lands on the dashboard with the server figures', async ({ page, testApi }) => {
    // Read from the server instead of written into the test, so a change in the demo data does not
    // break the comparison.
    const figures = await serverFigures(testApi);
    await signIn(page);
    const home = dashboard(page);
    await expect(home.getByRole('heading', { name: `سلام، ${figures.name}` })).toBeVisible();
    await expect(statCard(page, 'کاربران مشمول')).toContainText(figures.members);
    await expect(statCard(page, 'دوره‌ها')).toContainText(figures.courses);
    await expect(statCard(page, 'تیکت‌ها')).toContainText(figures.tickets);
    await expect(home.getByText('باز · ', { exact: false }).first()).toBeVisible();
  });

  test('a wrong password shows the server message and leaves the fields as typed', async ({ page }) => {
    await page.goto('/');
    // The spaces around the user name are typed on purpose; the password alone is wrong.
    await page.getByLabel('نام کاربری یا شماره موبایل').fill(`  ${DEMO.user}  `);
    await page.getByLabel('رمز عبور').fill('not-the-password');
    await page.getByRole('button', { name: 'ورود', exact: true }).tap();
    await expect(page.getByRole('alert')).toBeVisible();
    // By now the alert is up, so this sees the form after the refusal, not before the answer.
    await expect(page.getByLabel('رمز عبور')).toHaveValue('not-the-password');
    await expect(page.getByRole('tab', { name: 'ورود' })).toBeVisible();
  });

  test('pulling the dashboard down refreshes it; the indicator stays until the answer', async ({ page }) => {
    // The page's clock is ours, and the refresh's answer is held until released.
    await page.clock.install();
    await signIn(page);
    // Two promises steer the request: held resolves when the refresh reaches the route, released
    // lets it go on. The test can so look at the page while the answer is certainly outstanding.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let sent!: () => void;
    const held = new Promise<void>((resolve) => (sent = resolve));
    // Set up only after signing in; otherwise a request for the same path during sign-in would be
    // stopped too.
    await page.route(`${API_ORIGIN}/api/mobile/panel/me`, async (route) => {
      sent();
      await released;
      await route.continue();
    });
    // A straight pull of 300 pixels downwards, from y 260 to 560.
    await touchDrag(page, { x: 206, y: 260 }, { x: 206, y: 560 });
    await held;
    const indicator = dashboard(page).getByRole('progressbar', { name: 'در حال تازه‌سازی' });
    await expect(indicator).toBeVisible();
    // Moves the page's timers on by 20 seconds without waiting that long. An indicator that hid
    // itself after a fixed time would be gone at the next check.
    await page.clock.runFor(20_000);
    await expect(indicator).toBeVisible();
    release();
    await expect(indicator).toBeHidden();
    await expect(page.getByRole('heading', { name: 'دسترسی سریع', exact: true })).toBeVisible();
  });

  test('a failed refresh keeps the last figures without a message', async ({ page, testApi }) => {
    const figures = await serverFigures(testApi);
    await signIn(page);
    // Armed after sign-in and for one request only, so it is the refresh that fails and not the
    // first load of the figures.
    await testApi.armFault({
      path: '/api/mobile/panel/me',
      kind: 'failure',
      errors: ['خطای آزمایشی'],
      times: 1,
    });
    // The wait starts before the tap, because an answer arriving in between would be missed.
    const failed = page.waitForResponse((response) => response.url().includes('/api/mobile/panel/me'));
    await dashboard(page).getByRole('button', { name: 'تازه‌سازی' }).tap();
    await failed;
    await expect(statCard(page, 'دوره‌ها')).toContainText(figures.courses);
    // The error text and an alert are looked for separately, so the message would be noticed in
    // either form.
    await expect(page.getByText('خطای آزمایشی')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the quick-create sheet opens from the centre button and closes by back or outside', async ({
    page,
  }) => {
    await signIn(page);
    // The button and the sheet's heading carry the same name; the role tells them apart.
    const centre = page.getByRole('button', { name: 'ایجاد سریع' });
    const sheetTitle = page.getByRole('heading', { name: 'ایجاد سریع' });
    // Open once the tap's own click has come and gone: a sheet that took it would be on its way out.
    const opened = async () => {
      await animationsSettled(page);
      await expect(sheetTitle).toBeVisible();
    };

    await centre.tap();
    await opened();
    for (const card of ['دوره جدید', 'کاربر مشمول جدید', 'تیکت جدید'])
      await expect(page.getByText(card)).toBeVisible();
    // Back must only close the sheet. The address check shows that the app was not left for an
    // earlier page.
    await page.goBack();
    await expect(sheetTitle).toBeHidden();
    await expect(page).toHaveURL(/\/$/);

    await centre.tap();
    await opened();
    // A point near the top of the screen, above the sheet. The dashboard must still be there
    // afterwards, so the tap did nothing but close.
    await page.touchscreen.tap(206, 80);
    await expect(sheetTitle).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
  });

  test('a new course from the sheet ends on the courses tab', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'ایجاد سریع' }).tap();
    await page.getByText('دوره جدید', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'ایجاد سریع' })).toBeHidden();
    // The first back leaves the new-course form; the courses tab must lie beneath it, although the
    // sheet was opened from the dashboard.
    await page.goBack();
    await expect(page.getByRole('navigation').getByRole('button', { name: 'دوره‌ها' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('signing out lands on the sign-in tab, and signing in again on the dashboard', async ({ page }) => {
    await signIn(page);
    // Signs out from the tickets tab, so that ending on the home tab later proves the old tab was
    // not restored.
    await page.getByRole('navigation').getByRole('button', { name: 'تیکت' }).tap();
    await signOut(page);
    await signInByHand(page);
    await expect(page.getByRole('navigation').getByRole('button', { name: 'خانه' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });
});

test.describe('the first-run tour', () => {
  // Applies to this group alone, whose tests expect the tour to open at the first sign-in.
  test.use({ tourSeen: false });

  test('shows once: skipped, it stays away after signing out and in, and after a restart', async ({
    page,
  }) => {
    await page.goto('/');
    await signInByHand(page);
    const tour = page.getByRole('dialog');
    await expect(tour.getByRole('heading', { name: 'خوش آمدید' })).toBeVisible();

    // A tap outside the card does nothing.
    await page.touchscreen.tap(20, 120);
    await expect(tour).toBeVisible();

    await tour.getByRole('button', { name: 'بعدی' }).tap();
    await expect(tour.getByRole('heading', { name: 'خانه' })).toBeVisible();
    await tour.getByRole('button', { name: 'رد کردن' }).tap();
    await expect(tour).toBeHidden();
    // Skipping on the second page is enough to set the flag; the tour need not be finished.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOUR_KEY)).toBe('true');

    await signOut(page);
    await signInByHand(page);
    // A count of 0 would pass at once if the tour had not had time to open, so its check has to be
    // over first.
    await tourChecked(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The reload stands for a restart. The dashboard returns without the form, so the sign-in was
    // kept and only the tour could still appear.
    await page.reload();
    await expect(dashboard(page).getByText('دسترسی سریع', { exact: true })).toBeVisible();
    await tourChecked(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('taken to the end, by buttons and by a swipe; the help button brings it back', async ({ page }) => {
    await page.goto('/');
    await signInByHand(page);
    const tour = page.getByRole('dialog');
    const next = tour.getByRole('button', { name: 'بعدی' });
    // Five taps, for step 1 to 5, lead from the first page to the sixth, leaving the next move to
    // the swipe.
    for (let step = 1; step < 6; step++) await next.tap();
    await expect(tour.getByRole('heading', { name: 'دکمه‌ی وسط منو' })).toBeVisible();

    // Right-to-left: the next page lies to the left, so the finger moves right.
    const box = (await tour.boundingBox())!;
    const y = box.y + 120;
    // Stays inside the card, from 60 pixels after its left edge to 20 before its right. A card 300
    // wide at x 50 gives a drag from 110 to 330.
    await touchDrag(page, { x: box.x + 60, y }, { x: box.x + box.width - 20, y });
    await expect(tour.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
    await tour.getByRole('button', { name: 'شروع کنیم' }).tap();
    await expect(tour).toBeHidden();

    // The help button opens the tour although it was already completed, and from its first page
    // again.
    await page.getByRole('button', { name: 'راهنما' }).tap();
    await expect(tour.getByRole('heading', { name: 'خوش آمدید' })).toBeVisible();
    await page.goBack();
    await expect(tour).toBeHidden();
  });
});

test.describe('the update check', () => {
  test('a required update cannot be put off and stays open after copying', async ({
    page,
    context,
    testApi,
  }) => {
    // Granted up front, since the test itself reads the clipboard to compare the copied link.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Published before the page loads, so that the check at start finds it.
    await testApi.publishRelease({
      versionCode: 999,
      versionName: '3.0.0',
      releaseNotes: 'بهبود پایداری',
      downloadUrl: 'https://example.com/miravel-3.apk',
      pageUrl: 'https://example.com/miravel',
      isRequired: true,
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('نسخه جدید موجود است')).toBeVisible();
    await expect(dialog).toContainText('نسخه 3.0.0 اپلیکیشن منتشر شده است.');
    await expect(dialog).toContainText('این به‌روزرسانی اجباری است و بهتر است قبل از ادامه نصب شود.');
    await expect(dialog.getByRole('button', { name: 'بعداً' })).toHaveCount(0);

    // Three ways to dismiss a dialog are tried in turn: a tap outside, Escape and back. None may
    // close it.
    await page.touchscreen.tap(10, 10);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'کپی لینک دانلود' }).tap();
    await expect(page.getByText('لینک دانلود کپی شد.')).toBeVisible();
    // The release has two addresses; it is the download one that must be copied, not the page.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://example.com/miravel-3.apk',
    );
    await expect(dialog).toBeVisible();
  });

  test('an optional update is put off with "بعداً"', async ({ page, testApi }) => {
    // Without a version name the message carries no number, and without isRequired the dialog
    // offers to wait.
    await testApi.publishRelease({ versionCode: 999, pageUrl: 'https://example.com/miravel' });
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('نسخه جدید اپلیکیشن منتشر شده است.');
    await dialog.getByRole('button', { name: 'بعداً' }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByLabel('نام کاربری یا شماره موبایل')).toBeVisible();
  });
});

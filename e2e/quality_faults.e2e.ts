import type { Locator, Page, Request } from '@playwright/test';
import { API_ORIGIN, DEMO, expect, signIn, test, type TestApi } from './fixtures';
import { coursesTab, createCourse, topLayer } from './quality_helpers';

type Kind = 'refused' | 'stall' | 'html500' | 'text200' | 'failure';

const ERRORS = ['عنوان دوره تکراری است.', 'تاریخ پایان معتبر نیست.'];
const SERVER_ERROR = 'خطایی در سرور رخ داد. لطفاً دوباره تلاش کنید.';
const MESSAGE: Record<Kind, string> = {
  refused: `ارتباط با سرور برقرار نشد. اتصال اینترنت و آدرس سرور (${API_ORIGIN}) را بررسی کنید.`,
  stall: 'زمان اتصال به سرور تمام شد. لطفا دوباره تلاش کنید.',
  html500: SERVER_ERROR,
  // Only a load (a GET) fails on a successful answer that is not JSON; an action reads it.
  text200: SERVER_ERROR,
  failure: ERRORS.join('\n'),
};

/** One request of one screen under a fault: how to reach it, trigger it, and what must follow. */
interface Target {
  name: string;
  path: string;
  method: string;
  /** Brings the screen to the moment before the request; returns the check of what the user typed. */
  prepare(page: Page, testApi: TestApi): Promise<() => Promise<void>>;
  trigger(page: Page): Promise<void>;
  /** What the screen shows for a failure with this text. */
  failed(page: Page, text: string): Promise<void>;
  /** An action's 200 answer with the plain text OK (a load fails on it instead). */
  plainOk?(page: Page): Promise<void>;
}

/** The rendered text, line breaks included, of the one element that shows it. */
async function expectShown(scope: Locator, text: string): Promise<void> {
  await expect(scope).toContainText(text.split('\n')[0]);
  expect(await scope.innerText()).toContain(text);
}

const signInForm = (page: Page) => ({
  user: page.getByLabel('نام کاربری یا شماره موبایل'),
  password: page.getByLabel('رمز عبور'),
});

const targets: Target[] = [
  {
    name: 'sign-in',
    path: '/api/mobile/auth/login',
    method: 'POST',
    async prepare(page) {
      await page.goto('/');
      const { user, password } = signInForm(page);
      await user.fill(DEMO.user);
      await password.fill(DEMO.password);
      return async () => {
        await expect(user).toHaveValue(DEMO.user);
        await expect(password).toHaveValue(DEMO.password);
      };
    },
    trigger: (page) => page.getByRole('button', { name: 'ورود', exact: true }).tap(),
    failed: (page, text) => expectShown(page.getByRole('alert'), text),
    async plainOk(page) {
      // A success without a token: still signed out, nothing to show.
      await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeEnabled();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByRole('tab', { name: 'ورود' })).toBeVisible();
    },
  },
  {
    name: 'dashboard refresh',
    path: '/api/mobile/panel/me',
    method: 'GET',
    async prepare(page) {
      await signIn(page);
      const figures = await page.locator('[data-tab="0"]').innerText();
      return async () => expect(await page.locator('[data-tab="0"]').innerText()).toBe(figures);
    },
    trigger: (page) => page.locator('[data-tab="0"]').getByRole('button', { name: 'تازه‌سازی' }).tap(),
    // Background refreshes fail silently: the last figures stay.
    async failed(page, text) {
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByText(text.split('\n')[0])).toHaveCount(0);
    },
  },
  {
    name: 'courses list',
    path: '/api/mobile/panel/courses',
    method: 'GET',
    async prepare(page) {
      await signIn(page);
      await page.getByRole('navigation').getByRole('button', { name: 'دوره‌ها' }).tap();
      await expect(coursesTab(page).getByRole('heading', { level: 3 }).first()).toBeVisible();
      const search = coursesTab(page).getByRole('searchbox', { name: 'جستجوی عنوان دوره' });
      await search.fill('ایمنی');
      return () => expect(search).toHaveValue('ایمنی');
    },
    trigger: (page) => coursesTab(page).getByRole('searchbox', { name: 'جستجوی عنوان دوره' }).press('Enter'),
    async failed(page, text) {
      await expect(coursesTab(page).getByText('خطا در دریافت دوره‌ها')).toBeVisible();
      await expectShown(coursesTab(page).getByText(text.split('\n')[0]), text);
      await expect(coursesTab(page).getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    },
  },
  {
    name: 'course editor save',
    path: '/api/mobile/panel/courses',
    method: 'PUT',
    async prepare(page, testApi) {
      const title = `دوره خطاها ${Date.now()}`;
      await createCourse(testApi, title);
      await signIn(page);
      await page.getByRole('navigation').getByRole('button', { name: 'دوره‌ها' }).tap();
      const search = coursesTab(page).getByRole('searchbox', { name: 'جستجوی عنوان دوره' });
      await search.fill(title);
      await search.press('Enter');
      await expect(coursesTab(page).getByRole('heading', { level: 3 })).toHaveText([title]);
      await coursesTab(page).getByRole('button', { name: 'ویرایش' }).tap();
      const field = topLayer(page).getByLabel('عنوان دوره', { exact: true });
      await expect(field).toHaveValue(title);
      await field.fill(title + ' ویرایش‌شده');
      return () => expect(field).toHaveValue(title + ' ویرایش‌شده');
    },
    trigger: (page) => topLayer(page).getByRole('button', { name: 'ثبت تغییرات' }).tap(),
    async failed(page, text) {
      await expectShown(topLayer(page).getByRole('alert'), text);
      await expect(topLayer(page).getByRole('button', { name: 'ثبت تغییرات' })).toBeEnabled();
    },
    // A success: the editor closes.
    plainOk: (page) => expect(page.getByRole('heading', { name: 'ویرایش دوره' })).toHaveCount(0),
  },
];

/** Resolves once a request to the target has an answer or has failed, and the next frame has run. */
function settled(page: Page, target: Target): Promise<void> {
  return new Promise((resolve) => {
    const end = (request: Request) => {
      if (!matches(request, target)) return;
      page.off('requestfinished', end);
      page.off('requestfailed', end);
      void page.evaluate(() => new Promise((r) => requestAnimationFrame(r))).then(() => resolve());
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  });
}

const matches = (request: Request, target: Target) =>
  request.method() === target.method && new URL(request.url()).pathname.startsWith(target.path);

async function arm(page: Page, testApi: TestApi, target: Target, kind: Kind): Promise<void> {
  if (kind === 'refused') {
    // The server cannot refuse itself: the browser does.
    await page.route(
      (url) => url.origin === API_ORIGIN && url.pathname.startsWith(target.path),
      (route) =>
        route.request().method() === target.method ? route.abort('connectionrefused') : route.fallback(),
    );
    return;
  }
  const fault = kind === 'stall' ? 'delay' : kind;
  await testApi.armFault({
    path: target.path,
    method: target.method,
    kind: fault,
    delayMs: 35_000,
    errors: ERRORS,
  });
}

const KINDS: Kind[] = ['refused', 'stall', 'html500', 'text200', 'failure'];

for (const target of targets) {
  test.describe(`${target.name} under faults`, () => {
    for (const kind of KINDS) {
      test(kind, async ({ page, testApi }) => {
        // Installed before the app starts, so its 30 s limit runs on this clock.
        if (kind === 'stall') await page.clock.install();
        const typedStays = await target.prepare(page, testApi);
        await arm(page, testApi, target, kind);
        const sent = page.waitForRequest((r) => matches(r, target));
        const done = settled(page, target);
        await target.trigger(page);
        await sent;
        if (kind === 'stall') await page.clock.fastForward(31_000);
        await done;
        const load = target.method === 'GET';
        if (kind === 'text200' && !load) await target.plainOk!(page);
        else await target.failed(page, MESSAGE[kind]);
        // A save that succeeded closes the editor.
        if (kind !== 'text200' || load || target.name === 'sign-in') await typedStays();
      });
    }
  });
}

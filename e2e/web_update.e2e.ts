import { cpSync, existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { createBuilder } from 'vite';
import { API_ORIGIN, expect, submitSignIn, test } from './fixtures';

// The folder the test server serves (scripts/e2e_server.mjs): build A. The test builds B from the same
// sources, every script of it named afresh, and puts it in A's place as a deployment does.
const port = process.env.E2E_PORT ?? '8788';
const served = `dist-e2e-${port}`;
const next = `${served}-next`;
const kept = `${served}-kept`;

function deploy(from: string): void {
  for (const entry of readdirSync(served)) rmSync(join(served, entry), { recursive: true, force: true });
  cpSync(from, served, { recursive: true });
}

/** Build B takes A's place, and the browser forgets what it had fetched of A. */
async function deployNext(context: BrowserContext, page: Page): Promise<void> {
  deploy(next);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/** Counts the tab's page loads from now, each before the app draws anything. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('domcontentloaded', () => loads++);
  return () => loads;
}

const entryOf = (folder: string) =>
  /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))![1];

/** The build the page runs; none while it is being replaced. */
const runningEntry = (page: Page) =>
  page
    .evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'))
    .catch(() => null);

test.describe('a web update while the app is open', () => {
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    process.env.VITE_API_BASE_URL = API_ORIGIN;
    // The whole app, as `vite build` builds it (the prerender first).
    const builder = await createBuilder({
      configFile: 'vite.config.ts',
      logLevel: 'error',
      build: { outDir: next, emptyOutDir: true, rollupOptions: { output: { postBanner: '/* B */' } } },
    });
    await builder.buildApp();
    cpSync(served, kept, { recursive: true });
  });

  test.beforeEach(() => deploy(kept));

  test.afterAll(() => {
    if (existsSync(kept)) deploy(kept);
    rmSync(kept, { recursive: true, force: true });
    rmSync(next, { recursive: true, force: true });
  });

  test.describe('with the worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('the open page keeps working on its own build and offers the new one', async ({ page, context }) => {
      test.slow();
      const entryA = entryOf(served);
      const entryB = entryOf(next);
      expect(entryB).not.toBe(entryA);
      // The native adapters are fetched only inside a shell: the worker does not keep them.
      expect(readFileSync(join(served, 'sw.js'), 'utf8')).not.toMatch(/install_native|native_transport/);

      await page.goto('/');
      await expect(page.getByLabel('نام کاربری یا شماره موبایل')).toBeVisible();
      // The first install takes charge of the page that installed it.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
        .toBe(true);

      await deployNext(context, page);
      // The app opened in another tab: the browser finds the new worker there.
      const other = await context.newPage();
      await other.goto('/');
      await expect(page.getByRole('status').filter({ hasText: 'نسخه جدید آماده است' })).toBeVisible({
        timeout: 30_000,
      });
      await other.close();

      await page.getByRole('tab', { name: 'ثبت‌نام' }).tap();
      const register = page.locator('[role="tabpanel"]#auth-panel-1');
      await expect(register.getByRole('textbox', { name: 'شماره موبایل', exact: true })).toBeVisible();
      await page.getByRole('tab', { name: 'ورود' }).tap();
      await submitSignIn(page);
      await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();

      await page.getByLabel('دوره‌ها', { exact: true }).tap();
      await page.locator('[data-tab="1"]').getByRole('button', { name: 'دوره', exact: true }).tap();
      const editor = page.locator('[data-page-layer]').last();
      await editor.getByLabel('تاریخ شروع', { exact: true }).tap();
      const calendar = page.getByRole('dialog');
      await expect(calendar.getByRole('columnheader')).toHaveText(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
      await calendar.getByRole('button', { name: 'لغو' }).tap();
      await expect(calendar).toBeHidden();
      await editor.getByRole('button', { name: 'بازگشت' }).tap();
      await expect(editor).toBeHidden();
      expect(await runningEntry(page)).toBe(entryA);

      const prompt = page.getByRole('status').filter({ hasText: 'نسخه جدید آماده است' });
      await prompt.getByRole('button', { name: 'به‌روزرسانی' }).tap();
      await expect.poll(() => runningEntry(page), { timeout: 30_000 }).toBe(entryB);
      // The kept sign-in comes back on the new build.
      await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: 'نسخه جدید آماده است' })).toHaveCount(0);
    });
  });

  test('without a worker, a chunk of a replaced build restarts the page once, into the new one', async ({
    page,
    context,
  }) => {
    test.slow();
    const loads = countLoads(page);
    await page.goto('/');
    await expect(page.getByLabel('نام کاربری یا شماره موبایل')).toBeVisible();
    await deployNext(context, page);

    await submitSignIn(page);
    await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
    expect(await runningEntry(page)).toBe(entryOf(next));
    expect(loads()).toBe(2);
  });

  for (const place of ['in sight', 'scrolled out of sight'] as const) {
    test(`without a worker, a restart never throws away typed text ${place}: the calendar that cannot come says so`, async ({
      page,
      context,
    }) => {
      test.slow();
      const loads = countLoads(page);
      await page.goto('/');
      await submitSignIn(page);
      await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
      await page.getByLabel('دوره‌ها', { exact: true }).tap();
      await page.locator('[data-tab="1"]').getByRole('button', { name: 'دوره', exact: true }).tap();
      const editor = page.locator('[data-page-layer]').last();
      const title = editor.getByLabel('عنوان دوره', { exact: true });
      await title.fill('دوره نیمه‌کاره');
      if (place === 'scrolled out of sight') {
        // A short screen, the form scrolled to its end: the typed title is above the top edge.
        await page.setViewportSize({ width: 412, height: 420 });
        await editor.getByLabel('مدت (ساعت)', { exact: true }).scrollIntoViewIfNeeded();
        await expect.poll(async () => (await title.boundingBox())?.y ?? 0).toBeLessThan(-40);
      }

      await deployNext(context, page);
      await editor.getByLabel('تاریخ پایان', { exact: true }).tap();
      await expect(page.getByText('خطایی رخ داد. لطفاً دوباره تلاش کنید.')).toBeVisible();
      await expect(title).toHaveValue('دوره نیمه‌کاره');
      expect(loads()).toBe(1);
    });
  }
});

/*
 * Checks the app as an installed one: its manifest and icons, and its service worker, which must
 * start the app without a network yet leave server calls alone. The second test runs in a fixed
 * order, as the worker has to control the page before the network is cut.
 */
import { API_ORIGIN, DEMO, expect, test } from './fixtures';

test.describe('installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('serves a right-to-left Persian manifest with its icons', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The link may be relative, so it is resolved against the server's origin before it is
    // fetched.
    const manifest = (await (await request.get(new URL(href!, API_ORIGIN).href)).json()) as {
      id: string;
      dir: string;
      lang: string;
      name: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({ id: '/', dir: 'rtl', lang: 'fa-IR', name: 'سامانه نظارت بر آموزش' });
    await expect(page).toHaveTitle(manifest.name);
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect((await request.get(touchIcon!)).headers()['content-type']).toContain('image/png');
    // `arrayContaining` lets the manifest list further sizes beside these two.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const answer = await request.get(icon.src);
      expect(answer.ok()).toBe(true);
      expect(answer.headers()['content-type']).toContain('image/png');
    }
  });

  test('starts offline once installed, and never answers the server from its cache', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByLabel('نام کاربری یا شماره موبایل')).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker controls the page from the next load on.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Online, server answers come from the network, not the worker.
    const apiAnswers: boolean[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/api/')) apiAnswers.push(response.fromServiceWorker());
    });
    await page.getByLabel('نام کاربری یا شماره موبایل').fill(DEMO.user);
    // A wrong password gets a server answer while leaving the page signed out, so the offline part
    // below starts from the sign-in form.
    await page.getByLabel('رمز عبور').fill('wrong-password');
    await page.getByRole('button', { name: 'ورود', exact: true }).tap();
    await expect(page.getByRole('alert').first()).toBeVisible();
    // `every` is true for an empty list, so without this count the next check would pass with no
    // answer seen.
    expect(apiAnswers.length).toBeGreaterThan(0);
    expect(apiAnswers.every((fromWorker) => !fromWorker)).toBe(true);

    await context.setOffline(true);
    // With the network cut, this load can succeed only from what the device keeps.
    await page.reload();
    await expect(page.getByLabel('نام کاربری یا شماره موبایل')).toBeVisible();
    await page.getByLabel('نام کاربری یا شماره موبایل').fill(DEMO.user);
    await page.getByLabel('رمز عبور').fill(DEMO.password);
    await page.getByRole('button', { name: 'ورود', exact: true }).tap();
    // Without a network the sign-in is refused at the tap, nothing sent.
    await expect(page.getByText('این کار به اتصال اینترنت نیاز دارد.').first()).toBeVisible();
    await context.setOffline(false);
  });
});

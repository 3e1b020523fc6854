/*
 * Drives the app's start-up in a real page: a first visit, input made before the app's script
 * runs, a stored sign-in restored, and an API that refuses, stalls or answers late. Timing is
 * forced, not awaited by chance: a route handler holds a request on a promise until the test calls
 * `release`. Listeners and routes are set before the navigation or tap they observe, and that
 * order has to stay. The failure tests sign in, then call `forgetKeptCopies`, and only then break
 * the API, since offline copies would otherwise carry the start-up through.
 */
import type { Page, Request } from '@playwright/test';
import {
  API_ORIGIN,
  DEMO,
  DEMO2,
  dashboard,
  expect,
  serverFigures,
  signIn,
  statCard,
  submitSignIn,
  test,
} from './fixtures';

/** Everything the page keeps on the device, as text. */
async function deviceStorage(page: import('@playwright/test').Page): Promise<string> {
  // Runs inside the page, because web storage and IndexedDB can be read only from the page's own
  // origin.
  const inPage = await page.evaluate(async () => {
    const parts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
    ];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its present one, so no upgrade is set
        // off.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const value of values) {
          const v = value as { data?: ArrayBuffer; iv?: Uint8Array };
          parts.push(JSON.stringify(value));
          // JSON.stringify turns an ArrayBuffer into {}, so its bytes are also decoded as text; a
          // token stored as plain bytes would otherwise go unnoticed.
          if (v?.data instanceof ArrayBuffer) parts.push(new TextDecoder().decode(v.data));
        }
      }
      // A connection left open would block a later deletion of the database.
      db.close();
    }
    return parts.join('\n');
  });
  // `document.cookie` leaves out HttpOnly cookies; the browser context lists those as well.
  const cookies = await page.context().cookies();
  return inPage + JSON.stringify(cookies);
}

/**
 * Drops what the signed-in shell kept for reading offline: without it, a start-up that gets no answer
 * gives the sign-in up.
 */
async function forgetKeptCopies(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const request = indexedDB.deleteDatabase('miravel-offline');
        // Deleting a database that does not exist also succeeds, so this can be called whether or
        // not copies were kept.
        request.onsuccess = request.onerror = () => resolve();
      }),
  );
}

test.describe('start-up', () => {
  test('a fresh start shows the sign-in screen, laid out right to left', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'ورود' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  for (const sentEarly of [false, true]) {
    test(`the sign-in screen is drawn before the app starts; what was typed there is kept${sentEarly ? ', and sent there, signs in once the app runs' : ' and signs in'}`, async ({
      page,
    }) => {
      // The app's script is held back: the page shows its own HTML until it arrives.
      let release!: () => void;
      // A promise's executor runs at once, so `release` is already assigned when the test calls
      // it.
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      // Collects login requests from before the page opens, so one sent too early or twice shows
      // in the final check.
      const logins: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/mobile/auth/login') logins.push(request.method());
      });
      // Waiting for the load event, the default, would hang here: the held script delays it.
      await page.goto('/', { waitUntil: 'commit' });
      const user = page.getByLabel('نام کاربری یا شماره موبایل');
      await user.tap();
      await page.keyboard.type(DEMO.user);
      await page.getByLabel('رمز عبور').tap();
      await page.keyboard.type(DEMO.password);
      if (sentEarly) {
        // Enter and a tap before the app runs: the browser sends nothing (the password stays out of the
        // address); the app sends the form once.
        await page.keyboard.press('Enter');
        await page.getByRole('button', { name: 'ورود', exact: true }).tap();
        // A native GET submit of the form would have put its fields in the query string.
        expect(new URL(page.url()).search).toBe('');
      }

      release();
      if (!sentEarly) {
        // The values are checked after the script has arrived, so the check covers the app taking
        // over the fields and not just the static HTML.
        await page.waitForLoadState('load');
        await expect(user).toHaveValue(DEMO.user);
        await expect(page.getByLabel('رمز عبور')).toHaveValue(DEMO.password);
        await page.getByRole('button', { name: 'ورود', exact: true }).tap();
      }
      await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
      // Exactly one login in both variants: Enter and the tap together must not lead to two.
      expect(logins).toEqual(['POST']);
      expect(new URL(page.url()).search).toBe('');
    });
  }

  test('a stored sign-in is restored after a reload, and the token is never kept in plaintext', async ({
    page,
  }) => {
    let token = '';
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/mobile/auth/login'))
        token = String((await response.json()).token ?? '');
    });
    await signIn(page);
    // Makes sure a token was caught at all; the search for it below would mean nothing with an
    // empty one.
    expect(token.length).toBeGreaterThan(20);
    const stored = await deviceStorage(page);
    expect(stored).not.toContain(token);

    // What the page holds at the moment the written splash goes.
    await page.addInitScript(() => {
      // An init script runs before the page's own on the next navigation, so the observer is in
      // place before the splash can go. Its callback runs as a microtask after the change, so the
      // root's text is read before the browser paints again.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of Array.from(record.removedNodes))
            if ((node as Element).id === 'first-splash')
              (window as unknown as { swappedTo: string }).swappedTo =
                document.getElementById('root')?.textContent ?? '';
      }).observe(document, { childList: true, subtree: true });
    });
    // Before the app's script has run, the page shows the splash, not the sign-in screen beneath it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByText('سامانه ثبت‌نام و مدیریت', { exact: true })).toBeVisible();
    // Role queries skip hidden elements, so this holds even while the sign-in markup is in the
    // document beneath the splash.
    await expect(page.getByRole('tab', { name: 'ورود' })).toHaveCount(0);
    release();
    await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'ورود' })).toHaveCount(0);
    // The written splash went in the commit that drew the app's own splash in place of the sign-in markup.
    const swappedTo = await page.evaluate(() => (window as unknown as { swappedTo?: string }).swappedTo);
    // The first text belongs to the splash, the second to the sign-in form: seeing the form here
    // would mean it flashed up during a restore.
    expect(swappedTo).toContain('سامانه ثبت‌نام و مدیریت');
    expect(swappedTo).not.toContain('فراموشی رمز');
  });

  test('a refused server lands on the sign-in screen within 8 seconds and forgets the sign-in', async ({
    page,
  }) => {
    await signIn(page);
    await forgetKeptCopies(page);
    await page.route(`${API_ORIGIN}/api/**`, (route) => route.abort('connectionrefused'));
    const started = Date.now();
    await page.reload();
    // The limit leaves one second above the 8 that the app may take.
    await expect(page.getByRole('tab', { name: 'ورود' })).toBeVisible({ timeout: 9_000 });
    expect(Date.now() - started).toBeLessThan(9_000);

    // With the API reachable again, a sign-in still stored would be restored; landing on the
    // sign-in screen shows it was dropped.
    await page.unroute(`${API_ORIGIN}/api/**`);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'ورود' })).toBeVisible();
  });

  test('a stalled server gives up after 8 seconds', async ({ page, testApi }) => {
    await signIn(page);
    await forgetKeptCopies(page);
    // The 20 s delay outlasts the 10 s wait below, so the sign-in screen can come only from the
    // app giving up, not from the answer.
    await testApi.armFault({ path: '/api/mobile/panel/me', kind: 'delay', delayMs: 20_000 });
    await page.reload();
    await expect(page.getByRole('tab', { name: 'ورود' })).toBeVisible({ timeout: 10_000 });
  });

  test('a late answer of a given-up start-up changes nothing for the next sign-in', async ({
    page,
    testApi,
  }) => {
    const second = await serverFigures(testApi, DEMO2);
    const first = await serverFigures(testApi);
    // The two accounts must differ in name, or the heading checks below could not tell whose data
    // is shown.
    expect(second.name).not.toBe(first.name);
    await signIn(page);
    await forgetKeptCopies(page);

    // The start-up's "me" is held until released; every stats request is noted with its token.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let heldRequest!: (request: Request) => void;
    const held = new Promise<Request>((resolve) => (heldRequest = resolve));
    let holding = true;
    await page.route(`${API_ORIGIN}/api/mobile/panel/me`, async (route) => {
      // Just the first "me" is held. Later ones pass, or the second account's sign-in and the
      // refresh would stall as well.
      if (!holding) return route.continue();
      holding = false;
      heldRequest(route.request());
      await released;
      await route.continue();
    });
    // Listening starts after the first sign-in, so that one's stats request is not in the list.
    const stats: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/mobile/panel/tickets/stats'))
        stats.push(request.headers()['authorization'] ?? 'no token');
    });

    await page.reload();
    // Waits until the reload has really sent its "me", so there is a pending answer to be late.
    const late = await held;
    await expect(page.getByRole('tab', { name: 'ورود' })).toBeVisible({ timeout: 12_000 });
    // Set up before the form is sent, so a fast answer is not missed.
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/mobile/auth/login'));
    await submitSignIn(page, DEMO2);
    const token = String(((await (await signedIn).json()) as { token?: unknown }).token);
    const home = dashboard(page);
    await expect(home.getByRole('heading', { name: `سلام، ${second.name}` })).toBeVisible();

    // Matched by the request object itself, since other "me" answers share its URL.
    const lateAnswer = page.waitForResponse((response) => response.request() === late);
    release();
    await (await lateAnswer).finished();
    // A refresh after the late answer: whatever that answer set off has happened by the time the
    // refresh's own second request, sent once its first has been answered, is answered.
    let refreshAnswered = false;
    // The predicate also sets the flag that the stats wait below reads, so a stats request counts
    // for the refresh only once "me" has been answered.
    const refreshMe = page.waitForResponse((r) => {
      if (r.url().endsWith('/api/mobile/panel/me')) refreshAnswered = true;
      return refreshAnswered;
    });
    const refreshStats = page.waitForRequest(
      (r) => refreshAnswered && r.url().endsWith('/api/mobile/panel/tickets/stats'),
    );
    await home.getByRole('button', { name: 'تازه‌سازی' }).tap();
    await refreshMe;
    await (await (await refreshStats).response())!.finished();

    // The sign-in's and the refresh's: none for the late answer.
    expect(stats).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
    // Name and figures are checked again after the late answer, which carried the first account's
    // data and could have overwritten them.
    await expect(home.getByRole('heading', { name: `سلام، ${second.name}` })).toBeVisible();
    await expect(statCard(page, 'کاربران مشمول')).toContainText(second.members);
    await expect(statCard(page, 'دوره‌ها')).toContainText(second.courses);
    await expect(statCard(page, 'تیکت‌ها')).toContainText(second.tickets);
  });
});

/*
 * Checks what the app keeps on the device for reading offline: that visited screens open without a
 * network, that writes are refused, and that private data is neither readable nor shown to another
 * account. The expected private texts come from the server through `privateTexts`, while
 * `deviceText` and `keptNames` look into the browser's own storage. Both tests install the worker,
 * sign in online and wait until the copies are written before they cut the network; a screen not
 * yet copied would have nothing to show.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, DEMO2, expect, signIn, test, type TestApi } from './fixtures';

const BANNER = /^آفلاین · آخرین به‌روزرسانی \d{1,2} \S+ \d{4} · \d{2}:\d{2}$/;
const REFUSED = 'این کار به اتصال اینترنت نیاز دارد.';

const dashboardTab = (page: Page) => page.locator('[data-tab="0"]');
const coursesTab = (page: Page) => page.locator('[data-tab="1"]');
const ticketsTab = (page: Page) => page.locator('[data-tab="3"]');
/**
 * Resolved at each use, so it means whichever page is on top at that moment and moves on when one
 * opens or closes.
 */
const topPage = (page: Page) => page.locator('[data-page-layer]').last();
const banner = (scope: Locator) => scope.locator('[data-offline-banner]');

/** Names, national ids and phone numbers of an account and of its covered users, as the server holds them. */
async function privateTexts(testApi: TestApi, account = DEMO): Promise<string[]> {
  const token = await testApi.token(account);
  const found = new Set<string>();
  // Walks the whole answer and carries the key down, so that items of an array are judged by the
  // array's key. Values under four characters are left out, since they could turn up in unrelated
  // text: 'Sara' is kept as a first name, 'Ali' is not.
  const walk = (value: unknown, key = '') => {
    if (Array.isArray(value)) value.forEach((item) => walk(item, key));
    else if (value !== null && typeof value === 'object')
      for (const [k, v] of Object.entries(value)) walk(v, k);
    else if (/national|phone|mobile|firstname|lastname/i.test(key) && String(value ?? '').length >= 4)
      found.add(String(value));
  };
  walk(await testApi.get('/api/mobile/panel/me', token));
  walk(await testApi.get('/api/mobile/panel/sub-users?page=1&pageSize=20', token));
  return [...found];
}

/** Everything the page's origin keeps on the device, as text; sealed bytes stand as "[bytes]". */
async function deviceText(page: Page): Promise<string> {
  // The function runs inside the page and sees nothing of this module, so its helpers are defined
  // within it.
  return page.evaluate(async () => {
    const parts: string[] = [];
    // JSON would write a typed array as its numbers and an ArrayBuffer as {}, so binary values are
    // replaced by a marker first.
    const bytes = (_: string, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? '[bytes]' : v;
    for (const storage of [localStorage, sessionStorage])
      for (let i = 0; i < storage.length; i++) parts.push(storage.key(i)!, storage.getItem(storage.key(i)!)!);
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // The address of every cached request is listed, but bodies are read only for server data
      // and files, not for the app's own assets.
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        parts.push(request.url);
        if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/files/'))
          parts.push(await (await cache.match(request))!.text());
      }
    }
    const ask = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const { name } of await indexedDB.databases()) {
      const db = await ask(indexedDB.open(name!));
      for (const store of Array.from(db.objectStoreNames)) {
        // An IndexedDB transaction closes once it has no request pending, so nothing but its own
        // requests is awaited between here and the last read.
        const tx = db.transaction(store);
        const keys = await ask(tx.objectStore(store).getAllKeys());
        const values = await ask(tx.objectStore(store).getAll());
        parts.push(JSON.stringify([keys, values], bytes));
      }
      // A connection left open could block the app from upgrading or deleting this database.
      db.close();
    }
    return parts.join('\n');
  });
}

/** The names of the copies kept for reading offline. */
async function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opening a database that does not exist creates it, and the upgrade handler then adds the
        // store, without which the transaction below would throw. A missing 'index' record gives
        // an empty list, so no copies and no database look the same to the caller.
        const open = indexedDB.open('miravel-offline');
        open.onupgradeneeded = () => open.result.createObjectStore('copies');
        open.onsuccess = () => {
          const req = open.result.transaction('copies').objectStore('copies').get('index');
          req.onsuccess = () => {
            open.result.close();
            resolve(((req.result as { name: string }[] | undefined) ?? []).map((entry) => entry.name));
          };
        };
      }),
  );
}

async function installWorker(page: Page) {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before the worker was active is normally not under its control, so a second load
  // is needed before going offline.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe('offline reading', () => {
  // The installed app's worker serves the page itself when there is no network.
  test.use({ serviceWorkers: 'allow' });

  test('a kept sign-in reads what was last loaded offline, refuses writes, and keeps nothing after sign-out', async ({
    page,
    context,
    testApi,
  }) => {
    const secrets = await privateTexts(testApi);
    // With an empty list the loops over `secrets` would pass without checking anything.
    expect(secrets.length).toBeGreaterThan(3);
    await installWorker(page);
    await signIn(page);
    const greeting = dashboardTab(page).getByText(/^سلام، /);
    const name = await greeting.textContent();

    // Seen once online: the courses list and a course, the tickets list and a conversation, the profile.
    await page.getByLabel('دوره‌ها', { exact: true }).tap();
    const courseCard = coursesTab(page).getByRole('heading', { level: 3 }).first();
    const courseTitle = (await courseCard.textContent())!;
    await courseCard.tap();
    await expect(topPage(page).getByRole('heading', { name: courseTitle })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'بازگشت' }).tap();
    // The closing page has to be gone before the next tab is tapped, and before `topPage` is used
    // again.
    await expect(page.locator('[data-page-layer]')).toHaveCount(0);

    await page.getByLabel('تیکت', { exact: true }).tap();
    const ticketCard = ticketsTab(page).locator('article').first();
    const ticketTitle = (await ticketCard.getByRole('heading').first().textContent())!;
    await ticketCard.tap();
    await expect(topPage(page).getByRole('heading', { name: ticketTitle, level: 1 })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'بازگشت' }).tap();
    await expect(page.locator('[data-page-layer]')).toHaveCount(0);

    await page.getByLabel('خانه', { exact: true }).tap();
    await page.getByTestId('quick-actions').getByRole('button', { name: 'پروفایل' }).tap();
    await expect(topPage(page).getByLabel('نام', { exact: true })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'بازگشت' }).tap();
    await expect(page.locator('[data-page-layer]')).toHaveCount(0);
    // Sorting fixes the order: '-' comes before ':' and ':' before 's', hence course-attachments,
    // course, courses. The gap before 'overview' leaves room for other copies, such as members.
    // Polling waits for writes that finish after a screen is drawn.
    await expect
      .poll(async () => (await keptNames(page)).sort().join(' '))
      .toMatch(/course-attachments:\d+ course:\d+ courses .*overview profile ticket:\d+ tickets/);

    // Sealed on the device: nothing private readable while signed in either.
    const signedIn = await deviceText(page);
    for (const text of secrets) expect(signedIn, text).not.toContain(text);

    // Offline, the app opens signed in, each screen from its copy under the banner.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET' && new URL(request.url()).pathname.startsWith('/api/'))
        sent.push(request.method() + ' ' + request.url());
    });
    await context.setOffline(true);
    await page.reload();
    // `greeting` is looked up anew in the reloaded page, while `name` is the text read online.
    await expect(greeting).toHaveText(name!);
    await expect(banner(dashboardTab(page))).toHaveText(BANNER);

    await page.getByLabel('دوره‌ها', { exact: true }).tap();
    await expect(banner(coursesTab(page))).toHaveText(BANNER);
    await coursesTab(page).getByRole('heading', { name: courseTitle, level: 3 }).first().tap();
    await expect(topPage(page).getByRole('heading', { name: courseTitle })).toBeVisible();
    await expect(banner(topPage(page))).toHaveText(BANNER);
    await topPage(page).getByRole('button', { name: 'بازگشت' }).tap();

    await page.getByLabel('خانه', { exact: true }).tap();
    await page.getByTestId('quick-actions').getByRole('button', { name: 'پروفایل' }).tap();
    await expect(banner(topPage(page))).toHaveText(BANNER);
    // The form could open with empty fields, so a value is required as proof that the copy was
    // read.
    await expect(topPage(page).getByLabel('نام', { exact: true })).not.toHaveValue('');
    await topPage(page).getByRole('button', { name: 'بازگشت' }).tap();

    await page.getByLabel('تیکت', { exact: true }).tap();
    await expect(banner(ticketsTab(page))).toHaveText(BANNER);
    await ticketsTab(page).locator('article').first().tap();
    const conversation = topPage(page);
    await expect(conversation.getByRole('heading', { name: ticketTitle, level: 1 })).toBeVisible();
    await expect(banner(conversation)).toHaveText(BANNER);

    // A reply is refused at the tap, its text kept, and nothing is sent, now or once the network is back.
    const field = conversation.getByRole('textbox', { name: 'پاسخ خود را بنویسید...' });
    await field.fill('پاسخ بدون اینترنت');
    await conversation.getByRole('button', { name: 'ارسال' }).tap();
    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(field).toHaveValue('پاسخ بدون اینترنت');

    // Set up before the network returns, or the reload could finish unseen. The pattern ends after
    // the ticket's number, so an answer for the list does not count.
    const reloaded = page.waitForResponse(
      (response) =>
        /\/api\/mobile\/panel\/tickets\/\d+$/.test(new URL(response.url()).pathname) && response.ok(),
    );
    await context.setOffline(false);
    await reloaded;
    await expect(banner(conversation)).toHaveCount(0);
    await expect(conversation.getByRole('heading', { name: ticketTitle, level: 1 })).toBeVisible();
    // The unsent reply must also outlive the refresh of the conversation around it.
    await expect(field).toHaveValue('پاسخ بدون اینترنت');
    await conversation.getByRole('button', { name: 'بازگشت' }).tap();
    await expect(banner(ticketsTab(page))).toHaveCount(0);
    await expect(banner(dashboardTab(page))).toHaveCount(0);
    expect(sent).toEqual([]);

    // Signed out, nothing private is left anywhere on the device.
    await page.getByRole('button', { name: 'خروج' }).tap();
    await expect(page.getByLabel('نام کاربری یا شماره موبایل')).toBeVisible();
    // Read before `keptNames`, which may itself create an empty database.
    const signedOut = await deviceText(page);
    for (const text of secrets) expect(signedOut, text).not.toContain(text);
    expect(await keptNames(page)).toEqual([]);
    // Nor in the browser's HTTP cache.
    const cached = await page.evaluate(async () => {
      const paths = [
        'me',
        'courses?page=1&pageSize=20',
        'sub-users?page=1&pageSize=20',
        'tickets?page=1&pageSize=20',
      ];
      const found: string[] = [];
      for (const path of paths) {
        // 'only-if-cached' answers from the HTTP cache without using the network, and the browser
        // allows it only in same-origin mode. A miss rejects or comes back not ok, so only a
        // stored answer is counted.
        const answer = await fetch('/api/mobile/panel/' + path, {
          cache: 'only-if-cached',
          mode: 'same-origin',
        }).catch(() => null);
        if (answer?.ok) found.push(path);
      }
      return found;
    });
    expect(cached).toEqual([]);
  });

  test('a second account sees nothing of the first, online or offline', async ({
    page,
    context,
    testApi,
  }) => {
    const first = await privateTexts(testApi, DEMO);
    const second = await privateTexts(testApi, DEMO2);
    // Texts that both accounts hold may rightly appear for the second one, so only those of the
    // first alone are looked for.
    const firstOnly = first.filter((text) => !second.includes(text));
    expect(firstOnly.length).toBeGreaterThan(0);
    await installWorker(page);
    await signIn(page);
    // The shell loads its tabs at once: the first account's courses and covered users are kept.
    await expect
      .poll(async () => (await keptNames(page)).sort().join(' '))
      .toMatch(/courses members overview tickets/);

    // The first user leaves the app without signing out; the second signs in on the same device.
    await page.evaluate(() => localStorage.removeItem('miravel.session'));
    await page.reload();
    await signIn(page, DEMO2);
    const greeting = await dashboardTab(page)
      .getByText(/^سلام، /)
      .textContent();
    await expect.poll(async () => (await keptNames(page)).includes('courses')).toBe(true);

    await context.setOffline(true);
    await page.reload();
    // The greeting read online under the second account must return, which shows whose session and
    // copy the offline start picked.
    await expect(dashboardTab(page).getByText(/^سلام، /)).toHaveText(greeting!);
    await expect(banner(dashboardTab(page))).toHaveText(BANNER);
    await page.getByLabel('دوره‌ها', { exact: true }).tap();
    await expect(banner(coursesTab(page))).toHaveText(BANNER);
    const shown = await page.locator('body').innerText();
    for (const text of firstOnly) expect(shown, text).not.toContain(text);
    await context.setOffline(false);
  });
});

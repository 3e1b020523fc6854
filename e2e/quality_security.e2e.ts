import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { API_ORIGIN, expect, signIn, test } from './fixtures';
import { createCourse, openCourse, topLayer } from './quality_helpers';

/** Every stored value the page can reach, binary values as UTF-8, Latin-1 and base64 text. */
async function storedTexts(page: Page): Promise<{ texts: string[]; extractableKeys: number }> {
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
    ];
    let extractableKeys = 0;
    const bytesOf = (value: unknown) =>
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : ArrayBuffer.isView(value)
          ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
          : null;
    const walk = (value: unknown, depth: number): void => {
      const bytes = bytesOf(value);
      if (bytes) {
        const latin1 = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
        texts.push(new TextDecoder().decode(bytes), latin1, btoa(latin1));
      } else if (value instanceof CryptoKey) {
        if (value.extractable) extractableKeys++;
      } else if (typeof value === 'string') {
        texts.push(value);
      } else if (value && typeof value === 'object' && depth < 6) {
        for (const member of Object.values(value)) walk(member, depth + 1);
      }
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store);
        const [keys, values] = await Promise.all(
          ['getAllKeys', 'getAll'].map(
            (method) =>
              new Promise<unknown[]>((resolve, reject) => {
                const req = (tx.objectStore(store)[method as 'getAll'] as () => IDBRequest<unknown[]>)();
                req.onsuccess = () => resolve(req.result);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        walk(keys, 0);
        walk(values, 0);
      }
      db.close();
    }
    return { texts, extractableKeys };
  });
  inPage.texts.push(JSON.stringify(await page.context().cookies()));
  return inPage;
}

const attachmentRows = (page: Page) =>
  topLayer(page)
    .locator('li')
    .filter({ has: page.getByRole('button', { name: 'باز کردن' }) });

function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.context().on('request', (r) => seen.push(r));
  return seen;
}

test.describe('security', () => {
  test('the token is stored sealed and sent only to the API origin, never to file addresses', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    const login = page.waitForResponse((r) => r.url().endsWith('/api/mobile/auth/login'));
    await signIn(page);
    const body = (await (await login).json()) as Record<string, unknown>;
    const token = String(body.token ?? body.Token);
    expect(token.length).toBeGreaterThan(20);

    const { texts, extractableKeys } = await storedTexts(page);
    const everything = texts.join('\n');
    for (const form of [
      token,
      token.slice(0, 16),
      token.slice(-16),
      Buffer.from(token).toString('base64').slice(0, 20),
    ])
      expect(everything).not.toContain(form);
    expect(extractableKeys).toBe(0);

    // Open a real attachment: the file address opens in a new window, without the token.
    await openCourse(page, 'شناسایی و گزارش معاملات مشکوک');
    const chooser = page.waitForEvent('filechooser');
    await topLayer(page).getByRole('button', { name: 'افزودن', exact: true }).tap();
    await (
      await chooser
    ).setFiles({ name: 'گزارش.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    const file = attachmentRows(page).filter({ hasText: 'گزارش.pdf' });
    await expect(file).toBeVisible();
    const popup = page.context().waitForEvent('page');
    await file.getByRole('button', { name: 'باز کردن' }).tap();
    const opened = await popup;
    await opened.waitForLoadState('domcontentloaded').catch(() => undefined);
    expect(opened.url()).toContain('/files/');
    await opened.close();

    const withToken = requests.filter((r) => r.headers()['authorization'] !== undefined);
    expect(withToken.length).toBeGreaterThan(0);
    for (const r of withToken) {
      expect(new URL(r.url()).origin, r.url()).toBe(API_ORIGIN);
      expect(new URL(r.url()).pathname, r.url()).toMatch(/^\/api\//);
      expect(r.headers()['authorization']).toBe(`Bearer ${token}`);
    }
    const fileRequests = requests.filter((r) => new URL(r.url()).pathname.startsWith('/files/'));
    expect(fileRequests.length).toBeGreaterThan(0);
    for (const r of fileRequests) expect(r.headers()['authorization'], r.url()).toBeUndefined();
  });

  test('attachment paths that are not web addresses open nothing', async ({ page }) => {
    // Paths not starting with "http" are put after the base address, so a scheme there stops parsing.
    const cases: Array<[path: string, opens: string | null]> = [
      ['javascript:window.__opened=1', null],
      ['JavaScript:window.__opened=2', null],
      ['data:text/html,<script>window.opener.__opened=3</script>', null],
      ['file:///etc/passwd', null],
      ['httpjavascript:window.__opened=4', null],
      ['https://user:secret@evil.example/x', null],
      ['//evil.example/x', `${API_ORIGIN}//evil.example/x`],
    ];
    await page.route(`${API_ORIGIN}/api/mobile/panel/courses/*/attachments`, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const items = cases.map(([path], i) => ({ Id: 900 + i, FilePath: path, FileType: 'document' }));
      await route.fulfill({ json: { success: true, items } });
    });
    await page.route('**/evil.example/**', (route) => route.fulfill({ body: '' }));
    await signIn(page);
    await openCourse(page, 'شناسایی و گزارش معاملات مشکوک');
    const url = page.url();
    const rows = attachmentRows(page);
    await expect(rows).toHaveCount(cases.length);
    // Every row is tapped in order, the one that opens last: windows open in the order of their taps, so
    // once its window is there, any window an earlier tap had opened would be there too.
    const windows: Page[] = [];
    page.context().on('page', (opened) => windows.push(opened));
    expect(cases.at(-1)![1]).not.toBeNull();
    const last = page.context().waitForEvent('page');
    for (const i of cases.keys()) await rows.nth(i).getByRole('button', { name: 'باز کردن' }).tap();
    const opened = await last;
    await opened.waitForURL(cases.at(-1)![1]!);
    expect(windows).toEqual([opened]);
    await opened.close();
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => (window as { __opened?: number }).__opened)).toBeUndefined();
  });

  test('markup in server texts is shown as text and runs nothing', async ({ page, testApi }) => {
    const title = `<img src=x onerror="window.__xss=1"><script>window.__xss=2</script> دوره ${Date.now()}`;
    await createCourse(testApi, title);
    await signIn(page);
    await openCourse(page, title);
    await expect(topLayer(page).getByRole('heading', { name: title, exact: true })).toBeVisible();

    expect(await page.locator('img[src="x"], main script, [data-page-layer] script').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('the built page forbids inline script, and the browser enforces it', async ({
    page,
    consoleErrors,
  }) => {
    const html = readFileSync(`dist-e2e-${process.env.E2E_PORT ?? '8788'}/index.html`, 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    expect(meta, 'CSP meta tag in the built index.html').not.toBeNull();
    const policy = meta![1].replaceAll('&#39;', "'");
    const scriptSrc = policy
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith('script-src'));
    expect(scriptSrc).toBe("script-src 'self'");
    expect(policy).toContain(`connect-src 'self' ${API_ORIGIN}`);
    expect(policy).toContain("object-src 'none'");
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);

    const response = await page.goto('/');
    expect(await response!.text()).toContain('Content-Security-Policy');
    await expect(page.getByLabel('نام کاربری یا شماره موبایل')).toBeVisible();
    const blocked = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
            once: true,
          });
          const script = document.createElement('script');
          script.textContent = 'window.__inline = 1';
          document.body.append(script);
        }),
    );
    expect(blocked).toMatch(/^script-src/);
    expect(await page.evaluate(() => (window as { __inline?: number }).__inline)).toBeUndefined();
    // The server's header and the page's meta tag each refuse it, and the browser logs both refusals:
    // those messages are this test's expected outcome.
    const isRefusal = (m: string) =>
      /violates the following Content Security Policy directive 'script-src/.test(m);
    await expect.poll(() => consoleErrors.filter(isRefusal).length).toBe(2);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((m) => !isRefusal(m)));
  });
});

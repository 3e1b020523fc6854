import { test as base, expect, request, type APIRequestContext, type Page } from '@playwright/test';

export { expect };

export const DEMO = {
  user: process.env.DEMO_USER ?? 'demo',
  password: process.env.DEMO_PASSWORD ?? 'Demo@1234',
};

const port = process.env.E2E_PORT ?? '8788';
export const API_ORIGIN = `http://localhost:${port}`;

export type FaultKind = 'delay' | 'close' | 'html500' | 'text200' | 'failure';

export interface Fault {
  path: string;
  method?: string;
  kind: FaultKind;
  delayMs?: number;
  errors?: string[];
  times?: number;
}

/** Direct calls to the test server: fault switch, seed reset and the administrators' development routes. */
export class TestApi {
  constructor(private readonly ctx: APIRequestContext) {}

  async armFault(fault: Fault): Promise<void> {
    expect((await this.ctx.post('/__test/faults', { data: fault })).ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    expect((await this.ctx.delete('/__test/faults')).ok()).toBe(true);
  }

  async reset(): Promise<void> {
    expect((await this.ctx.post('/__dev/reset', { data: {} })).ok()).toBe(true);
  }

  async publishRelease(fields: Record<string, unknown>): Promise<void> {
    expect((await this.ctx.post('/__dev/release', { data: fields })).ok()).toBe(true);
  }

  /** POST to a development route, e.g. dev('/courses/3/approve'). */
  async dev(path: string, body: Record<string, unknown> = {}): Promise<unknown> {
    const answer = await this.ctx.post('/__dev' + path, { data: body });
    expect(answer.ok(), `${path}: ${answer.status()}`).toBe(true);
    return answer.json().catch(() => ({}));
  }

  /** A token for direct API reads in tests (never used by the page). */
  async token(): Promise<string> {
    const answer = await this.ctx.post('/api/mobile/auth/login', {
      data: { userNameOrPhone: DEMO.user, password: DEMO.password },
    });
    const body = (await answer.json()) as Record<string, unknown>;
    return String(body.token ?? body.Token);
  }

  async get(path: string, token: string): Promise<Record<string, unknown>> {
    const answer = await this.ctx.get(path, { headers: { Authorization: `Bearer ${token}` } });
    return (await answer.json()) as Record<string, unknown>;
  }
}

// Messages the browser itself logs for failed or refused requests; the app's own errors still count.
const BROWSER_NETWORK_NOISE = /Failed to load resource|net::ERR_/;

interface Fixtures {
  testApi: TestApi;
  consoleErrors: string[];
  /** Set the tour as seen before the app starts (default true); tests of the tour turn it off. */
  tourSeen: boolean;
}

export const test = base.extend<Fixtures>({
  tourSeen: [true, { option: true }],
  // Every test starts from the seed data with no fault armed.
  testApi: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const ctx = await request.newContext({ baseURL: API_ORIGIN });
      const api = new TestApi(ctx);
      await api.clearFaults();
      await api.reset();
      await use(api);
      await api.clearFaults();
      await ctx.dispose();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !BROWSER_NETWORK_NOISE.test(message.text()))
          errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      await use(errors);
      expect(errors, 'console errors or unhandled rejections').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, tourSeen }, use) => {
    if (tourSeen) {
      await page.addInitScript(() => {
        try {
          localStorage.setItem('onboarding_seen_v1', 'true');
        } catch {
          // storage blocked: the tour will show
        }
      });
    }
    await use(page);
  },
});

/** Signs in through the sign-in screen with the demo account and waits for the dashboard. */
export async function signIn(page: Page, { user = DEMO.user, password = DEMO.password } = {}): Promise<void> {
  await page.goto('/');
  await page.getByLabel('نام کاربری یا شماره موبایل').fill(user);
  await page.getByLabel('رمز عبور').fill(password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
}

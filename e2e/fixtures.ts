import {
  test as base,
  expect,
  request,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

export { expect };

export const DEMO = {
  user: process.env.DEMO_USER ?? 'demo',
  password: process.env.DEMO_PASSWORD ?? 'Demo@1234',
};

/** The second seeded organisation: same password, records of its own. */
export const DEMO2 = { user: 'demo2', password: DEMO.password };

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
  async token(account: { user: string; password: string } = DEMO): Promise<string> {
    const answer = await this.ctx.post('/api/mobile/auth/login', {
      data: { userNameOrPhone: account.user, password: account.password },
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

/** Fills the sign-in form of the screen on show and taps "ورود". */
export async function submitSignIn(page: Page, { user = DEMO.user, password = DEMO.password } = {}) {
  await page.getByLabel('نام کاربری یا شماره موبایل').fill(user);
  await page.getByLabel('رمز عبور').fill(password);
  await page.getByRole('button', { name: 'ورود', exact: true }).tap();
}

/** Signs in through the sign-in screen with the demo account and waits for the dashboard. */
export async function signIn(page: Page, account: { user?: string; password?: string } = {}): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, account);
  await expect(page.getByText('دسترسی سریع', { exact: true })).toBeVisible();
}

/** The figures an account's dashboard should show, read straight from the server. */
export async function serverFigures(testApi: TestApi, account = DEMO) {
  const token = await testApi.token(account);
  const me = await testApi.get('/api/mobile/panel/me', token);
  const stats = await testApi.get('/api/mobile/panel/tickets/stats', token);
  const pick = (record: unknown, key: string) => {
    const map = (record ?? {}) as Record<string, unknown>;
    return map[key] ?? map[key[0].toUpperCase() + key.slice(1)];
  };
  const user = pick(me, 'user');
  return {
    name: `${String(pick(user, 'firstName'))} ${String(pick(user, 'lastName'))}`,
    members: String(pick(pick(me, 'stats'), 'subUsersCount')),
    courses: String(pick(pick(me, 'stats'), 'createdCoursesCount')),
    tickets: String(pick(stats, 'total')),
  };
}

/** The dashboard tab, and one of its figure cards by label. */
export const dashboard = (page: Page) => page.locator('[data-tab="0"]');

export const statCard = (page: Page, label: string) =>
  dashboard(page)
    .getByRole('button')
    .filter({ has: page.getByText(label, { exact: true }) })
    .first();

/**
 * A finger drag through the DevTools protocol: real touch events, as on a phone. The events carry their
 * own times, a move every 16 ms, and the finger rests at the end before it lifts: a drag that ended at
 * speed would set off a fling, and the browser spends the next tap on stopping it.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (ms: number) => start + ms / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: at(0) });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point],
      timestamp: at(i * 16),
    });
  }
  const rest = steps * 16 + 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to], timestamp: at(rest) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(rest) });
  await cdp.detach();
}

/** Pulls a scroll area down with a finger from just inside its top, past the refresh threshold. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await touchDrag(page, { x, y }, { x, y: y + 250 });
}

/**
 * Resolves once the transitions that are running a frame from now have ended (spinners, which run for
 * ever, aside): layers have finished coming in, or going out. Those in a subtree that is not drawn (a
 * hidden tab is `content-visibility: hidden`, and its parts are drawn in the background) are held
 * where they are by the browser, and are not waited for.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const shown = (animation: Animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return !target || target.checkVisibility();
    };
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .filter(shown);
    // A transition replaced by another rejects its promise: settled is what counts.
    await Promise.allSettled(ending.map((animation) => animation.finished));
  });
}

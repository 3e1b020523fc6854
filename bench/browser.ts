// Debian's Chromium through playwright-core, and the demo sign-in through the page.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path.mjs';

export const DEMO = { user: 'demo', password: 'Demo@1234' };
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** A persistent profile, so pages opened over the debugging port (Lighthouse) share its storage. */
export async function launchProfile(userDataDir: string, debuggingPort?: number): Promise<BrowserContext> {
  const args = [...chromiumArgs];
  if (debuggingPort) args.push(`--remote-debugging-port=${debuggingPort}`);
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args,
    headless: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    ...PHONE,
  });
  // tsx keeps function names with a __name helper that functions sent to page.evaluate also call.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

/** Marks the tour as seen, then signs in with the demo account and waits for the dashboard. */
export async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.evaluate(() => {
    const scope = globalThis as unknown as { localStorage: { setItem(key: string, value: string): void } };
    scope.localStorage.setItem('onboarding_seen_v1', 'true');
  });
  await page.reload();
  await page.getByLabel('نام کاربری یا شماره موبایل').fill(DEMO.user);
  await page.getByLabel('رمز عبور').fill(DEMO.password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByText('دسترسی سریع').waitFor({ timeout: 20_000 });
}

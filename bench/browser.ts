// Debian's Chromium through playwright-core, and the demo sign-in through the page.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path.mjs';

export const DEMO = { user: 'demo', password: 'Demo@1234' };
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** Debian's Chromium, headless, with the project's flags. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
}

/** A fresh phone context: the phone's screen and touch, Persian, Tehran's clock, workers allowed. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    serviceWorkers: 'allow',
  });
  await allowCompiledFunctions(context);
  return context;
}

// tsx keeps function names with a __name helper that functions sent to page.evaluate also call.
async function allowCompiledFunctions(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
}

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
  await allowCompiledFunctions(context);
  return context;
}

/**
 * Marks the tour as seen, then signs in with the demo account and waits for the dashboard. `byTouch` taps
 * the button: after a click the mouse stays over the page, and every later layout tests what it hovers.
 */
export async function signIn(page: Page, origin: string, byTouch = false): Promise<void> {
  await page.goto(origin);
  await page.evaluate(() => {
    const scope = globalThis as unknown as { localStorage: { setItem(key: string, value: string): void } };
    scope.localStorage.setItem('onboarding_seen_v1', 'true');
  });
  await page.reload();
  await page.getByLabel('نام کاربری یا شماره موبایل').fill(DEMO.user);
  await page.getByLabel('رمز عبور').fill(DEMO.password);
  const button = page.getByRole('button', { name: 'ورود', exact: true });
  await (byTouch ? button.tap() : button.click());
  await page.getByText('دسترسی سریع').waitFor({ timeout: 20_000 });
}

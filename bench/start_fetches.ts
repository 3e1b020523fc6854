// What a signed-out start really fetches: a page load in Chromium with no input, every document, script and
// style sheet requested until the network is idle (chunks the page asks for on its own after the first frame
// included; fonts apart), each counted as the gzip of its built file.
import { launchBrowser, phoneContext } from './browser.js';

const COUNTED = new Set(['document', 'script', 'stylesheet']);

/** The build's files (relative to its folder) that a cold load of `origin` fetches without any input. */
export async function startFetches(origin: string): Promise<string[]> {
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const files = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== new URL(origin).origin || !COUNTED.has(request.resourceType())) return;
      files.add(url.pathname === '/' ? 'index.html' : url.pathname.replace(/^\//, ''));
    });
    await page.goto(origin + '/');
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    await context.close();
    return [...files];
  } finally {
    await browser.close();
  }
}

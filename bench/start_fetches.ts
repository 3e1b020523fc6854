// What a signed-out start really fetches: a page load in Chromium with no input, every document, script and
// style sheet requested until the network is idle (chunks the page asks for on its own after the first frame
// included; fonts apart), each counted as the gzip of its built file.
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path.mjs';
import { fresh } from './first_screen.js';

const COUNTED = new Set(['document', 'script', 'stylesheet']);

/** The build's files (relative to its folder) that a cold load of `origin` fetches without any input. */
export async function startFetches(origin: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await fresh(browser);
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

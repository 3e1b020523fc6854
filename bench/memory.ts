// JavaScript heap growth of the page while a large attachment uploads through the real UI.
import { closeSync, ftruncateSync, openSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

export interface MemoryFigures {
  fileBytes: number;
  baselineBytes: number;
  peakBytes: number;
  growthBytes: number;
  uploadMs: number;
}

/** A sparse file: the size is real, the disk is not used. */
function bigFile(dir: string, bytes: number): string {
  const path = join(dir, 'bench_attachment.bin');
  const fd = openSync(path, 'w');
  ftruncateSync(fd, bytes);
  closeSync(fd);
  return path;
}

/** Needs a signed-in profile: courses tab, first course, "افزودن" in its attachments, pick the file. */
export async function measureUploadMemory(
  context: BrowserContext,
  origin: string,
  dir: string,
  bytes: number,
): Promise<MemoryFigures> {
  const file = bigFile(dir, bytes);
  const page = await context.newPage();
  await page.goto(origin);
  await page.locator('nav [aria-label="دوره‌ها"]').click();
  await page.locator('[data-tab="1"] h3').first().click();
  const add = page.getByRole('button', { name: 'افزودن', exact: true });
  await add.waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const baselineBytes = await used();

  let peakBytes = baselineBytes;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peakBytes = Math.max(peakBytes, await used());
      await new Promise((r) => setTimeout(r, 50));
    }
  })();

  const started = Date.now();
  const chooser = page.waitForEvent('filechooser');
  await add.click();
  await (await chooser).setFiles(file);
  await page.getByText('bench_attachment.bin').first().waitFor({ timeout: 300_000 });
  const uploadMs = Date.now() - started;
  sampling = false;
  await sampler;
  await page.close();
  return { fileBytes: bytes, baselineBytes, peakBytes, growthBytes: peakBytes - baselineBytes, uploadMs };
}

// npm run bench: bytes, decoding, Lighthouse, interaction and upload memory of the production build.
// Exits non-zero only when something could not be measured; a missed target is reported, not fatal.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { freePort, startServer, type AppServer } from './app_server.js';
import { launchProfile, signIn } from './browser.js';
import { buildApp, buildBaseline, buildDecoder } from './builds.js';
import { allFiles, entryFiles, gzipBytes, readManifest } from './bytes.js';
import { measureDecode } from './decode.js';
import { measureInteraction, median } from './interaction.js';
import { runLighthouse } from './lighthouse_run.js';
import { measureUploadMemory } from './memory.js';
import { printTable, writeResults, type Figure } from './report.js';
import { ensureCourses } from './seed_courses.js';

const KB = 1024;
const MB = 1024 * 1024;
const UPLOAD_BYTES = 200 * MB;

const work = mkdtempSync(join(tmpdir(), 'miravel-bench-'));
const figures: Figure[] = [];
const details: Record<string, unknown> = {};
const failures: string[] = [];

const max = (limit: number) => ({ limit, kind: 'max' as const });
const min = (limit: number) => ({ limit, kind: 'min' as const });

/** Runs one measurement; on failure its figures are recorded as not measured. */
async function step(
  name: string,
  planned: Omit<Figure, 'value'>[],
  run: () => Promise<number[]>,
): Promise<void> {
  console.log(`... ${name}`);
  try {
    const values = await run();
    planned.forEach((figure, i) => figures.push({ ...figure, value: values[i] }));
  } catch (error) {
    failures.push(name);
    console.error(`${name}: could not measure: ${error instanceof Error ? error.message : String(error)}`);
    for (const figure of planned) figures.push({ ...figure, value: null });
  }
}

const port = await freePort();
const appDir = join(work, 'app');
let server: AppServer | undefined;
let profile: BrowserContext | undefined;

try {
  await step(
    'bytes',
    [
      { name: 'signed-out JS+CSS gzip', unit: 'KB', target: max(170) },
      { name: 'signed-out / baseline', unit: '×', target: max(1.15) },
      { name: 'whole app JS+CSS gzip', unit: 'KB', target: max(450) },
      { name: 'baseline JS+CSS gzip', unit: 'KB', note: 'React, MUI ThemeProvider, TextField, Button' },
    ],
    async () => {
      const baselineDir = join(work, 'baseline');
      await buildApp(appDir, `http://localhost:${port}`);
      await buildBaseline(baselineDir);
      const app = readManifest(appDir);
      const startFiles = entryFiles(app);
      const signedOut = gzipBytes(appDir, startFiles);
      const whole = gzipBytes(appDir, allFiles(app));
      const baseline = gzipBytes(baselineDir, entryFiles(readManifest(baselineDir)));
      details.signedOutFiles = startFiles;
      return [signedOut / KB, signedOut / baseline, whole / KB, baseline / KB];
    },
  );

  await step(
    'decoding',
    [{ name: 'decodeJson / JSON.parse, 5 MB', unit: '×', target: max(1.3) }],
    async () => {
      const decoder = (await import(pathToFileURL(await buildDecoder(join(work, 'decoder'))).href)) as {
        decodeJson: (status: number, body: Uint8Array) => unknown;
      };
      const result = measureDecode(decoder.decodeJson);
      details.decoding = result;
      console.log(
        `decoding ${(result.answerBytes / MB).toFixed(1)} MB: JSON.parse ${result.jsonParseMs.toFixed(1)} ms, ` +
          `UTF-8 + JSON.parse ${result.textAndParseMs.toFixed(1)} ms, decodeJson ${result.decodeJsonMs.toFixed(1)} ms`,
      );
      return [result.ratio];
    },
  );

  await step('server', [], async () => {
    server = await startServer(port, appDir, UPLOAD_BYTES + 10 * MB);
    return [];
  });
  const origin = `http://localhost:${port}`;
  const debuggingPort = await freePort();

  await step(
    'lighthouse',
    [
      { name: 'Lighthouse signed-out', unit: '', target: min(98) },
      { name: 'Lighthouse signed-in dashboard', unit: '', target: min(98) },
    ],
    async () => {
      if (!server) throw new Error('no server');
      const profileDir = join(work, 'lighthouse');
      mkdirSync(profileDir);
      const browser = await launchProfile(profileDir, debuggingPort);
      try {
        const signedOut = await runLighthouse(origin + '/', debuggingPort, false);
        const page = browser.pages()[0] ?? (await browser.newPage());
        await signIn(page, origin);
        // Keeping storage keeps the HTTP cache too: empty it so both runs load cold.
        await (await browser.newCDPSession(page)).send('Network.clearBrowserCache');
        const signedIn = await runLighthouse(origin + '/', debuggingPort, true);
        details.lighthouse = { signedOut, signedIn };
        return [signedOut.score, signedIn.score];
      } finally {
        await browser.close();
      }
    },
  );

  await step(
    'interaction',
    [
      { name: 'courses tab tap to 20 cards (median of 7, CPU 4×)', unit: 'ms', target: max(100) },
      { name: 'next-page tap to 20 cards (median of 7, CPU 4×)', unit: 'ms', target: max(100) },
    ],
    async () => {
      if (!server) throw new Error('no server');
      // A profile of its own, away from the one Lighthouse drove; the upload reuses it.
      const profileDir = join(work, 'phone');
      mkdirSync(profileDir);
      profile = await launchProfile(profileDir);
      await ensureCourses(origin, 40);
      await signIn(profile.pages()[0] ?? (await profile.newPage()), origin);
      const result = await measureInteraction(profile, origin);
      details.interaction = result;
      return [median(result.tabMs), median(result.nextPageMs)];
    },
  );

  await step(
    'upload memory',
    [{ name: 'JS heap growth, 200 MB upload', unit: 'MB', target: max(20) }],
    async () => {
      if (!profile) throw new Error('no signed-in profile');
      const result = await measureUploadMemory(profile, origin, work, UPLOAD_BYTES);
      details.uploadMemory = result;
      return [result.growthBytes / MB];
    },
  );
} finally {
  await profile?.close().catch(() => undefined);
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}

const lh = details.lighthouse as Record<string, Record<string, number>> | undefined;
if (lh) {
  for (const [frame, m] of Object.entries(lh)) {
    console.log(
      `Lighthouse ${frame}: score ${m.score}, FCP ${m.fcpMs.toFixed(0)} ms, LCP ${m.lcpMs.toFixed(0)} ms, ` +
        `TBT ${m.tbtMs.toFixed(0)} ms, CLS ${m.cls.toFixed(3)}`,
    );
  }
}
printTable(figures);
writeResults(resolve(import.meta.dirname, 'results.json'), figures, details);
if (failures.length) {
  console.error(`\nnot measured: ${failures.join(', ')}`);
  process.exit(1);
}

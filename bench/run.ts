// npm run bench: bytes, decoding, Lighthouse, first-screen load, interaction, a working session's latency, upload
// and long-session memory, and a returning user's start with the worker, of the production build, each beside a
// reference measured in the same run. Browser figures are medians of interleaved rounds
// (BENCH_ROUNDS, default 3; the machine is shared, so single runs are noisy).
// Exits non-zero only when something could not be measured; a missed target is reported, not fatal.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { freePort, startServer, type AppServer } from './app_server.js';
import { launchProfile, signIn } from './browser.js';
import { buildApp, buildBaseline, buildDecoder } from './builds.js';
import { allFiles, firstScreenFiles, gzipBytes, readManifest } from './bytes.js';
import { measureDecodeInProcess } from './decode_process.js';
import { COLD_LOAD, installWorker, measureFirstScreen, type FontFetch } from './first_screen.js';
import { measureInteraction, median } from './interaction.js';
import { runLighthouse, type LighthouseFigures } from './lighthouse_run.js';
import { measureOfflineStart } from './offline_start.js';
import { startFetches } from './start_fetches.js';
import { measureUploadMemory } from './memory.js';
import { printTable, writeResults, type Figure } from './report.js';
import { ensureCourses, ensureTickets } from './seed_courses.js';
import { CYCLES, LEAK_KINDS, measureLongSession, SETTLED_AT, type LeakFigures } from './long_session.js';
import { percentile } from './event_timing.js';
import { bareTyping, runSession, type Samples } from './session.js';
import { measureWorkerStart } from './worker_start.js';

/**
 * Sizes are binary: a figure in KB is bytes divided by 1024, so a limit of 170 KB stands for
 * 174,080 bytes.
 */
const KB = 1024;
const MB = 1024 * 1024;
/**
 * Sets both the size of the attachment and, with 10 MB added, the figure handed to `startServer`
 * for the app. The label "JS heap growth, 200 MB upload" is plain text, so it has to be changed
 * together with this number.
 */
const UPLOAD_BYTES = 200 * MB;
/**
 * Unset, non-numeric and "0" all end up falsy and become 3, while a negative number is raised to
 * 1. The medians below therefore have at least one round to work on.
 */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 3);
// BENCH_ONLY=lighthouse,interaction measures only those steps (bytes and the servers always run).
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
/**
 * `bytes` builds the two sites and `server` serves them. Were either one filtered out, the steps
 * chosen in BENCH_ONLY would have no origin to load.
 */
const ALWAYS = new Set(['bytes', 'server']);

/**
 * Builds, browser profiles and the upload file all go under this one directory, so the single
 * `rmSync` at the end removes them together.
 */
const work = mkdtempSync(join(tmpdir(), 'miravel-bench-'));
const baselineDir = join(work, 'baseline');
const figures: Figure[] = [];
/**
 * Raw results by topic, written to the JSON file next to the figures. The `lighthouse` entry is
 * also read back after the steps to print its table, so its shape must match the cast there.
 */
const details: Record<string, unknown> = {};
/**
 * Names of the steps that threw. This list alone decides the exit code; a missed target never adds
 * to it.
 */
const failures: string[] = [];

/**
 * `as const` keeps the literal type 'max' instead of widening it to string: `max(170)` gives `{
 * limit: 170, kind: 'max' }`.
 */
const max = (limit: number) => ({ limit, kind: 'max' as const });
const min = (limit: number) => ({ limit, kind: 'min' as const });

/** Runs one measurement; on failure its figures are recorded as not measured. */
async function step(
  name: string,
  planned: Omit<Figure, 'value'>[],
  run: () => Promise<number[]>,
): Promise<void> {
  // An empty `ONLY` means run everything. Names are compared exactly, so "first screen" needs its
  // space and the list takes no blanks around the commas. A skipped step leaves no rows at all,
  // whereas a failed one leaves rows with null values.
  if (ONLY.size > 0 && !ONLY.has(name) && !ALWAYS.has(name)) return;
  console.log(`... ${name}`);
  try {
    const values = await run();
    // Values are matched to `planned` by position only. Each `run` must return its numbers in the
    // order of its planned figures, and adding a figure means changing both lists at the same
    // place.
    planned.forEach((figure, i) => figures.push({ ...figure, value: values[i] }));
  } catch (error) {
    // The error stops here, so the following steps still run and a single broken measurement does
    // not cost the rest of the results.
    failures.push(name);
    console.error(`${name}: could not measure: ${error instanceof Error ? error.message : String(error)}`);
    for (const figure of planned) figures.push({ ...figure, value: null });
  }
}

/**
 * The port is chosen before anything is built because `buildApp` is given the app's origin. The
 * server started later must listen on this same port.
 */
const port = await freePort();
const appDir = join(work, 'app');
/**
 * These are assigned inside the step callbacks and stay undefined if that step fails, which is why
 * later steps test them before use. They are declared outside the `try` so that the cleanup and
 * the tables after it can reach them.
 */
let server: AppServer | undefined;
let baselineServer: AppServer | undefined;
let profile: BrowserContext | undefined;
let sessionTable: Samples[] | undefined;
let leakTable: LeakFigures[] | undefined;

try {
  await step(
    'bytes',
    [
      { name: 'signed-out HTML+JS+CSS gzip', unit: 'KB', target: max(170) },
      { name: 'signed-out / bare page', unit: '×', target: max(1.0) },
      { name: 'whole app JS+CSS gzip', unit: 'KB', target: max(450) },
      {
        name: 'bare page HTML+JS+CSS gzip',
        unit: 'KB',
        note: 'bench/baseline: React, MUI ThemeProvider, TextField, Button',
      },
    ],
    async () => {
      await buildApp(appDir, `http://localhost:${port}`);
      await buildBaseline(baselineDir);
      const app = readManifest(appDir);
      const startFiles = firstScreenFiles(appDir, app);
      // Both pages are counted by the same two functions, so their ratio compares like with like.
      // With 150 KB for the app and 160 KB for the bare page it is 0.94, under the limit of 1.0.
      const signedOut = gzipBytes(appDir, startFiles);
      const whole = gzipBytes(appDir, allFiles(app));
      const baseline = gzipBytes(baselineDir, firstScreenFiles(baselineDir, readManifest(baselineDir)));
      details.signedOutFiles = startFiles;
      return [signedOut / KB, signedOut / baseline, whole / KB, baseline / KB];
    },
  );

  await step(
    'decoding',
    [
      {
        name: 'decodeJson / (UTF-8 + JSON.parse), 5 MB',
        unit: '×',
        target: max(1.3),
        note: 'both in a fresh process',
      },
      { name: 'decodeJson, 5 MB', unit: 'ms' },
      { name: 'UTF-8 decode + JSON.parse, 5 MB', unit: 'ms', note: 'what Response.json() does' },
      { name: 'JSON.parse alone, 5 MB', unit: 'ms', note: 'reference' },
    ],
    async () => {
      const result = await measureDecodeInProcess(await buildDecoder(join(work, 'decoder')));
      details.decoding = result;
      return [result.ratio, result.decodeJsonMs, result.textAndParseMs, result.jsonParseMs];
    },
  );

  // Called outside any step: if no port can be had, the error is not turned into null figures but
  // ends the run, after the cleanup in `finally`.
  const baselinePort = await freePort();
  // Nothing is planned here, so a failure shows up only in the list of unmeasured steps and then
  // as "no server" in the steps that need one. The app's server is assigned first; if just the
  // bare page's server fails, steps that need only the app can still run.
  await step('server', [], async () => {
    server = await startServer(port, appDir, UPLOAD_BYTES + 10 * MB);
    baselineServer = await startServer(baselinePort, baselineDir, MB);
    return [];
  });
  const origin = `http://localhost:${port}`;
  const baselineOrigin = `http://localhost:${baselinePort}`;

  // The same count over what a real cold load fetches without input (the chunks the page asks for on its own
  // after the first frame included), each page beside the other.
  await step(
    'bytes',
    [
      {
        name: 'signed-out start, fetched without input, gzip',
        unit: 'KB',
        note: 'Chromium, until network idle',
      },
      { name: 'signed-out start fetched / bare page fetched', unit: '×', target: max(1.0) },
      { name: 'bare page, fetched without input, gzip', unit: 'KB', note: 'bench/baseline' },
    ],
    async () => {
      // This step shares the name `bytes` with the first one, so it too runs under any BENCH_ONLY.
      // It stands apart because it needs the running servers, which in turn need the builds made
      // by the first.
      if (!server || !baselineServer) throw new Error('no server');
      const appFetched = await startFetches(origin);
      const baseFetched = await startFetches(baselineOrigin);
      details.signedOutFetched = appFetched;
      // The fetched files are weighed from the build directory with the same gzip count as before,
      // so these figures can be set beside the manifest-based ones.
      const signedOut = gzipBytes(appDir, appFetched);
      const baseline = gzipBytes(baselineDir, baseFetched);
      return [signedOut / KB, signedOut / baseline, baseline / KB];
    },
  );
  /** The signed-in phone profile, away from the one Lighthouse drove; the later steps share it. */
  const phone = async (): Promise<BrowserContext> => {
    // The browser is launched on the first call and then reused, so whichever of the sharing steps
    // runs first pays for seeding and sign-in. With BENCH_ONLY naming none of them, this profile
    // is never opened.
    if (profile) return profile;
    if (!server) throw new Error('no server');
    const profileDir = join(work, 'phone');
    mkdirSync(profileDir);
    profile = await launchProfile(profileDir);
    // The interaction step waits for 20 cards on the first page and 20 more on the next, and two
    // full pages take 40 courses. The upload step also needs at least one course to open.
    await ensureCourses(origin, 40);
    await signIn(profile.pages()[0] ?? (await profile.newPage()), origin);
    return profile;
  };
  // The browser is launched with this port and Lighthouse is given the same one, which is how it
  // drives that very browser and finds the storage prepared there.
  const debuggingPort = await freePort();

  await step(
    'lighthouse',
    [
      { name: 'Lighthouse bare page', unit: '', note: 'reference, bench/baseline' },
      { name: 'Lighthouse sign-in screen', unit: '', target: min(98) },
      { name: 'Lighthouse signed-in dashboard', unit: '', target: min(98) },
      { name: 'Lighthouse sign-in screen, worker installed', unit: '', note: 'second load' },
      { name: 'Lighthouse dashboard, worker installed', unit: '', note: 'second load' },
    ],
    async () => {
      if (!server || !baselineServer) throw new Error('no server');
      const profileDir = join(work, 'lighthouse');
      mkdirSync(profileDir);
      const browser = await launchProfile(profileDir, debuggingPort);
      const runs: Record<LighthouseFrame, LighthouseFigures[]> = {
        bare: [],
        signedOut: [],
        signedIn: [],
        signedOutWarm: [],
        signedInWarm: [],
      };
      try {
        const page = browser.pages()[0] ?? (await browser.newPage());
        const cdp = await browser.newCDPSession(page);
        // Clears only the named kinds of storage for the app's origin. The bare page has another
        // port, hence another origin, and is not touched.
        const forget = (storageTypes: string) =>
          cdp.send('Storage.clearDataForOrigin', { origin, storageTypes });
        // All five pages are measured once per round instead of one page several times in a row,
        // so a slow spell of the machine falls on each of them. The order within a round matters:
        // every run relies on the storage left by the lines before it.
        for (let round = 0; round < ROUNDS; round++) {
          // Lighthouse empties the origin's storage, cache and workers itself for a cold run.
          runs.bare.push(await runLighthouse(baselineOrigin + '/', debuggingPort, false));
          runs.signedOut.push(await runLighthouse(origin + '/', debuggingPort, false));
          // Installed, then left: a second tab of the app would share the measured tab's main thread.
          await installWorker(page, origin);
          await page.goto('about:blank');
          // The last argument is true whenever the stored state must survive into the run; with
          // false this would be another cold load without the worker.
          runs.signedOutWarm.push(await runLighthouse(origin + '/', debuggingPort, true));

          await signIn(page, origin);
          // A cold load keeps the stored sign-in and nothing else: no worker, no caches.
          await forget('service_workers,cache_storage');
          // The browser's HTTP cache is not part of an origin's storage, so it needs its own
          // command. Without it the "cold" dashboard would load files already fetched during the
          // sign-in.
          await cdp.send('Network.clearBrowserCache');
          await page.goto('about:blank');
          // Storage is kept even though this load is cold, since emptying it would also remove the
          // sign-in and the sign-in screen would be measured instead.
          runs.signedIn.push(await runLighthouse(origin + '/', debuggingPort, true));
          await installWorker(page, origin);
          // Waits for the dashboard's own text before leaving the page, so that the warm run does
          // not follow a load cut off halfway.
          await page.getByText('دسترسی سریع').waitFor({ timeout: 20_000 });
          await page.goto('about:blank');
          runs.signedInWarm.push(await runLighthouse(origin + '/', debuggingPort, true));
          // Drops the sign-in, the worker and the caches, so that the next round starts from the
          // same state as this one.
          await forget('all');
        }
        // `Object.fromEntries` loses the key type, hence the cast. It holds because the entries
        // come from `runs`, which has every frame as a key.
        const medians = Object.fromEntries(
          Object.entries(runs).map(([frame, list]) => [frame, medianRun(list)]),
        ) as Record<LighthouseFrame, LighthouseFigures>;
        details.lighthouse = { medians, runs };
        // The frames are spelled out in the order of the planned figures, so the scores do not
        // depend on the key order of an object.
        return (['bare', 'signedOut', 'signedIn', 'signedOutWarm', 'signedInWarm'] as const).map(
          (frame) => medians[frame].score,
        );
      } finally {
        // Runs after a failed round as well, and before the directory holding this profile is
        // deleted.
        await browser.close();
      }
    },
  );

  await step(
    'first screen',
    [
      { name: 'bare page: field drawn, cold', unit: 'ms', note: 'reference, bench/baseline' },
      { name: 'sign-in field drawn, cold', unit: 'ms' },
      { name: 'sign-in field / bare page, cold', unit: '×', target: max(0.8) },
      { name: 'sign-in field drawn, worker installed', unit: 'ms', note: 'second load' },
      { name: 'sign-in field / bare page, worker installed', unit: '×', note: 'second load' },
      { name: 'first-screen fonts on the wire, cold', unit: 'KB', target: max(60) },
      { name: 'Latin font files for the first screen, cold', unit: '', target: max(0) },
      { name: 'first-screen fonts on the wire, worker installed', unit: 'KB', note: 'second load' },
      {
        name: 'fonts fetched after the first screen, cold',
        unit: 'KB',
        note: 'other tabs, until network idle',
      },
    ],
    async () => {
      if (!server || !baselineServer) throw new Error('no server');
      const result = await measureFirstScreen(origin, baselineOrigin, ROUNDS);
      details.firstScreen = { throttling: COLD_LOAD, ...result };
      const bare = median(result.baselineMs);
      const cold = median(result.coldMs);
      const warm = median(result.warmMs);
      // Adds up the fonts of each load first and then takes the median over the loads: loads of
      // 40, 50 and 90 KB give 50.
      const fontKb = (loads: FontFetch[][]) =>
        median(loads.map((fonts) => fonts.reduce((sum, f) => sum + f.wireBytes, 0))) / KB;
      // The worst load counts here, not the median: with a limit of 0, one Latin file in a single
      // round must show. Files are recognised by "latin" anywhere in the URL, in either case.
      const latin = Math.max(
        ...result.coldFonts.map((fonts) => fonts.filter((f) => /latin/i.test(f.url)).length),
      );
      return [
        bare,
        cold,
        cold / bare,
        warm,
        warm / bare,
        fontKb(result.coldFonts),
        latin,
        fontKb(result.warmFonts),
        fontKb(result.coldLaterFonts),
      ];
    },
  );

  await step(
    'offline start',
    [
      {
        name: 'start to dashboard, kept sign-in, worker installed',
        unit: 'ms',
        note: 'online; CPU 4×, phone network',
      },
      {
        name: 'offline start to stored dashboard',
        unit: 'ms',
        target: max(3000),
        note: 'CPU 4×; start-up limit 8 s',
      },
    ],
    async () => {
      if (!server) throw new Error('no server');
      // Takes only the origin because it launches and signs in a browser of its own; the shared
      // phone profile plays no part.
      const result = await measureOfflineStart(origin, ROUNDS);
      details.offlineStart = result;
      return [median(result.onlineMs), median(result.offlineMs)];
    },
  );

  await step(
    'interaction',
    [
      { name: 'courses tab tap to 20 cards (CPU 4×)', unit: 'ms', target: max(100) },
      { name: 'next-page tap to 20 cards (CPU 4×)', unit: 'ms' },
      { name: 'static floor: same request, same rows (CPU 4×)', unit: 'ms', note: 'reference, no framework' },
      { name: 'next-page tap / static floor', unit: '×', target: max(1.2) },
    ],
    async () => {
      if (!server) throw new Error('no server');
      // An odd number of samples (7 for 3 rounds) makes the median one that was really measured,
      // not the mean of two.
      const result = await measureInteraction(await phone(), origin, 2 * ROUNDS + 1);
      details.interaction = result;
      const next = median(result.nextPageMs);
      const floor = median(result.floorMs);
      // The ratio is taken between the two medians, not per sample: 90 ms over a floor of 80 ms
      // gives 1.125, within the limit of 1.2.
      return [median(result.tabMs), next, floor, next / floor];
    },
  );

  await step(
    'upload memory',
    [{ name: 'JS heap growth, 200 MB upload', unit: 'MB', target: max(20) }],
    async () => {
      // The sparse file is created in `work`, so it goes away with the rest. The result is the
      // highest sampled heap minus the heap after a forced collection; samples are about 50 ms
      // apart, and garbage not yet collected counts towards the peak.
      const result = await measureUploadMemory(await phone(), origin, work, UPLOAD_BYTES);
      details.uploadMemory = result;
      return [result.growthBytes / MB];
    },
  );

  await step(
    'session',
    [
      { name: 'session interactions, 98th percentile (CPU 4×)', unit: 'ms', target: max(100) },
      { name: 'session interactions, worst (CPU 4×)', unit: 'ms', target: max(200) },
      { name: 'bare page: typing (CPU 4×)', unit: 'ms', note: 'reference, bench/baseline, median key' },
      {
        name: "bare page with the lists' search field: typing (CPU 4×)",
        unit: 'ms',
        note: 'reference, bench/baseline/search_field.tsx: icon, end button, placeholder',
      },
      { name: 'search-field typing (CPU 4×)', unit: 'ms', note: 'median key, the three lists and the sheet' },
      { name: 'search-field typing / bare page', unit: '×', target: max(1.2) },
    ],
    async () => {
      const context = await phone();
      await ensureTickets(origin, 40);
      const searchDir = join(work, 'baseline_search');
      await buildBaseline(searchDir, 'search_field.tsx');
      // This server serves one step only, so it is stopped in the `finally` below and not in the
      // final cleanup.
      const searchServer = await startServer(await freePort(), searchDir, MB);
      const sessions: Samples[] = [];
      const bare: number[][] = [];
      const bareSearch: number[][] = [];
      // The bare pages and the app in turn; each round's figures beside its own references.
      try {
        for (let round = 0; round < ROUNDS; round++) {
          bare.push(await bareTyping(context, baselineOrigin));
          bareSearch.push(await bareTyping(context, searchServer.origin));
          sessions.push(await runSession(context, origin));
        }
      } finally {
        await searchServer.stop();
      }
      const all = (s: Samples) => Object.values(s).flat();
      // A kind of interaction absent from a session counts as an empty list, so the other kind
      // alone can supply the typing samples.
      const typing = (s: Samples) => [...(s['search typing'] ?? []), ...(s['option-search typing'] ?? [])];
      details.session = { sessions, bareTyping: bare, bareSearchTyping: bareSearch };
      // Kept for the table printed after the steps; `details` holds the same array, but typed as
      // unknown.
      sessionTable = sessions;
      // Every figure is worked out per round first and then reduced by a median. The last one
      // divides each session's typing by the bare page of the same round, so `sessions` and `bare`
      // must stay in step by index: 24/20, 30/20 and 22/20 ms give 1.2, 1.5 and 1.1, and the
      // median is 1.2.
      return [
        median(sessions.map((s) => percentile(all(s), 98))),
        median(sessions.map((s) => Math.max(...all(s)))),
        median(bare.map((keys) => median(keys))),
        median(bareSearch.map((keys) => median(keys))),
        median(sessions.map((s) => median(typing(s)))),
        median(sessions.map((s, i) => median(typing(s)) / median(bare[i]))),
      ];
    },
  );

  // The plan is generated from `LEAK_KINDS`, two figures per kind, heap first. The callback walks
  // the same list in the same order, which keeps values and names paired.
  await step(
    'long session',
    LEAK_KINDS.flatMap((kind) => [
      { name: `${kind}: JS heap growth, cycles ${SETTLED_AT}–${CYCLES}`, unit: 'KB', target: max(1024) },
      { name: `${kind}: DOM nodes, cycle ${CYCLES} − cycle ${SETTLED_AT}`, unit: '', target: max(50) },
    ]),
    async () => {
      const result = await measureLongSession(await phone(), origin);
      details.longSession = result;
      leakTable = result;
      return LEAK_KINDS.flatMap((kind) => {
        const f = result.find((r) => r.kind === kind);
        // One missing kind fails the whole step, because leaving it out would shift the values of
        // all later kinds onto the wrong names.
        if (!f) throw new Error(`no cycles of ${kind}`);
        // Heap growth keeps its sign, so a heap that shrank gives a negative number and meets the
        // limit. Nodes are compared by distance: 60 fewer nodes miss the limit of 50 just as 60
        // more would.
        return [(f.heapAt50 - f.heapAt10) / KB, Math.abs(f.nodesAt50 - f.nodesAt10)];
      });
    },
  );

  await step(
    'worker start',
    [
      { name: 'dashboard drawn, kept sign-in, no worker', unit: 'ms', note: 'reference, same profile' },
      { name: 'dashboard drawn, kept sign-in, worker installed', unit: 'ms' },
      { name: 'dashboard with worker / without', unit: '×', target: max(0.6), note: 'phone network and CPU' },
    ],
    async () => {
      if (!server) throw new Error('no server');
      const result = await measureWorkerStart(origin, ROUNDS);
      details.workerStart = { throttling: COLD_LOAD, ...result };
      const without = median(result.withoutWorkerMs);
      const withWorker = median(result.withWorkerMs);
      // Below 1 means the worker makes the start faster: 1200 ms with it against 2000 ms without
      // gives 0.6, exactly at the limit.
      return [without, withWorker, withWorker / without];
    },
  );
} finally {
  // An error while closing the browser is dropped so that the servers are still stopped. The
  // directory is removed last, as the profile and the served files live in it.
  await profile?.close().catch(() => undefined);
  await server?.stop();
  await baselineServer?.stop();
  rmSync(work, { recursive: true, force: true });
}

/**
 * Undefined when the Lighthouse step was skipped or failed before storing its result; the table is
 * then left out.
 */
const lh = details.lighthouse as
  { medians: Record<string, LighthouseFigures>; runs: Record<string, LighthouseFigures[]> } | undefined;
if (lh) {
  console.log(`\nLighthouse, medians of ${ROUNDS} interleaved rounds:`);
  for (const [frame, m] of Object.entries(lh.medians)) {
    console.log(
      `  ${frame.padEnd(14)} score ${m.score}, FCP ${m.fcpMs.toFixed(0)} ms, LCP ${m.lcpMs.toFixed(0)} ms, ` +
        `TBT ${m.tbtMs.toFixed(0)} ms, CLS ${m.cls.toFixed(3)}`,
    );
    // Each round's long tasks as Lighthouse simulated them: where the blocking time comes from.
    for (const run of lh.runs[frame] ?? []) {
      // Each task prints as duration@start in milliseconds: one of 120 ms that began at 900 ms
      // reads "120@900".
      const tasks = run.longTasks.map((t) => `${t.durationMs}@${t.startMs}`).join(' ');
      console.log(`    ${run.score} TBT ${run.tbtMs.toFixed(0)}: ${tasks || 'no long tasks'}`);
    }
  }
}
if (sessionTable) printSessionTable(sessionTable);
// The rows are stored before the step looks up each kind, so this table can appear even when the
// step's figures are recorded as not measured.
if (leakTable) printLeakTable(leakTable);
printTable(figures);
// The path is resolved beside this script, not from the working directory. Writing comes before
// the exit check, so a run with failures still leaves its results.
writeResults(resolve(import.meta.dirname, 'results.json'), figures, details);
if (failures.length) {
  console.error(`\nnot measured: ${failures.join(', ')}`);
  process.exit(1);
}

/** Per kind of interaction, over all rounds: how many, the median and the worst. */
function printSessionTable(sessions: readonly Samples[]): void {
  // Kinds are collected over all rounds in order of first appearance, so one that occurred in a
  // single round still gets a row.
  const kinds = [...new Set(sessions.flatMap((s) => Object.keys(s)))];
  console.log(
    `\nSession interactions (Event Timing, CPU 4×), ${sessions.length} rounds; targets: worst ≤ 200 ms`,
  );
  console.log(`  ${'kind'.padEnd(22)} ${'count'.padStart(5)} ${'median'.padStart(8)} ${'worst'.padStart(8)}`);
  for (const kind of kinds) {
    // Samples of all rounds are pooled here, so these medians can differ from the figures, which
    // take a median per round first.
    const values = sessions.flatMap((s) => s[kind] ?? []);
    console.log(
      `  ${kind.padEnd(22)} ${String(values.length).padStart(5)} ${`${median(values)} ms`.padStart(8)} ` +
        `${`${Math.max(...values)} ms`.padStart(8)}`,
    );
  }
  // One value per round; the median of these is the 98th percentile reported among the figures.
  const p98 = sessions.map((s) => percentile(Object.values(s).flat(), 98));
  console.log(`  98th percentile per round: ${p98.join(', ')} ms (target ≤ 100 ms)`);
}

function printLeakTable(rows: readonly LeakFigures[]): void {
  console.log(
    `\nLong session: ${CYCLES} cycles per kind, after a forced collection, cycle ${SETTLED_AT} → ${CYCLES}`,
  );
  console.log(
    `  ${'kind'.padEnd(22)} ${'JS heap'.padStart(22)} ${'DOM nodes'.padStart(12)} ${'listeners'.padStart(12)}`,
  );
  for (const r of rows) {
    // Shown in MB, while the figure for the same growth is in KB: 30.00 → 30.50 MB here is 512 KB
    // there.
    const heap = `${(r.heapAt10 / MB).toFixed(2)} → ${(r.heapAt50 / MB).toFixed(2)} MB`;
    console.log(
      `  ${r.kind.padEnd(22)} ${heap.padStart(22)} ${`${r.nodesAt10} → ${r.nodesAt50}`.padStart(12)} ` +
        `${`${r.listenersAt10} → ${r.listenersAt50}`.padStart(12)}`,
    );
  }
  console.log('  targets: heap growth ≤ 1 MB and DOM nodes within 50, per kind');
}

type LighthouseFrame = 'bare' | 'signedOut' | 'signedIn' | 'signedOutWarm' | 'signedInWarm';

/** Each metric's median over the runs of one page. */
function medianRun(runs: LighthouseFigures[]): LighthouseFigures {
  // Each metric gets its own median, so the result need not match any single run: the score may
  // come from one round and the LCP from another. Scores of 97, 99 and 98 give 98.
  const of = (key: 'score' | 'fcpMs' | 'lcpMs' | 'tbtMs' | 'cls' | 'benchmarkIndex') =>
    median(runs.map((run) => run[key]));
  // The two lists have no median and are copied from the first run, so they do not explain the
  // median figures beside them. The printed task lists are read from the separate runs for that
  // reason.
  return {
    score: of('score'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    cls: of('cls'),
    benchmarkIndex: of('benchmarkIndex'),
    bootup: runs[0]?.bootup ?? [],
    longTasks: runs[0]?.longTasks ?? [],
  };
}

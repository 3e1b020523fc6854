// The main thread's long tasks of a returning user's cold start (the kept sign-in, no worker, no HTTP
// cache), as Lighthouse observes them before it scales them by 4: each task over LONG_MS with its top-level
// events and the functions its samples fell in. Usage: npm run bench:tasks -- <port> [rounds] builds the
// app and serves it on <port> (BENCH_NO_MINIFY=1 keeps the functions' names); `-- --traces <files>` reads
// traces the Lighthouse step kept (LIGHTHOUSE_TRACES) instead.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './app_server.js';
import { launchBrowser, phoneContext, signIn } from './browser.js';
import { buildApp } from './builds.js';
import { cpuSamples, startTrace, type TraceEvent } from './trace_event.js';

/** A task this long, scaled by Lighthouse's 4, blocks for more than 50 ms. */
const LONG_MS = Number(process.env.LONG_MS) || 12;
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

const port = Number(process.argv[2]);
const rounds = Number(process.argv[3]) || 1;
if (process.argv[2] === '--traces') {
  // Traces kept by the Lighthouse step (LIGHTHOUSE_TRACES): the ones named on the command line.
  process.argv.slice(3).forEach((file, round) => {
    const trace = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
    console.log(`\n${file}`);
    report(trace.traceEvents, round);
  });
} else {
  await traceColdStarts();
}

async function traceColdStarts(): Promise<void> {
  const origin = `http://localhost:${port}`;
  const work = mkdtempSync(join(tmpdir(), 'miravel-long-tasks-'));
  await buildApp(join(work, 'app'), origin);
  const server = await startServer(port, join(work, 'app'), 1024 * 1024);
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signIn(page, origin);
    for (let round = 0; round < rounds; round++) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
      await cdp.send('Network.clearBrowserCache');
      await page.goto('about:blank');
      const endTrace = await startTrace(cdp, CATEGORIES);
      // Nothing of Playwright's runs in the page while it is traced: a plain navigation, then a fixed wait.
      await cdp.send('Page.navigate', { url: origin + '/' });
      await new Promise((done) => setTimeout(done, Number(process.env.TRACE_MS) || 8000));
      const events = await endTrace();
      await page.getByText('وضعیت تیکت‌ها').waitFor({ timeout: 30_000 });
      if (process.env.DUMP_CSS) {
        // The emotion rules on the page, as the browser reads them (DUMP_CSS=<file>).
        const rules = await page.evaluate(() => {
          type Sheet = { cssRules: ArrayLike<{ cssText: string }> } | null;
          const scope = globalThis as unknown as {
            document: { querySelectorAll(selector: string): ArrayLike<{ sheet: Sheet }> };
          };
          return Array.from(scope.document.querySelectorAll('style[data-emotion]')).flatMap((tag) =>
            Array.from(tag.sheet?.cssRules ?? []).map((rule) => rule.cssText),
          );
        });
        writeFileSync(process.env.DUMP_CSS, JSON.stringify(rules));
      }
      report(events, round);
      await cdp.detach();
    }
  } finally {
    await browser.close();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

function report(events: TraceEvent[], round: number): void {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasksOf = (pid: number, tid: number) =>
    events.filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask' && e.ph === 'X');
  const busy = (pid: number, tid: number) => tasksOf(pid, tid).reduce((n, e) => n + (e.dur ?? 0), 0);
  const main = mains.sort((a, b) => busy(b.pid, b.tid) - busy(a.pid, a.tid))[0];
  if (!main) throw new Error('no renderer main thread');
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const start = Math.min(...own.filter((e) => e.name === 'RunTask').map((e) => e.ts));
  // The page's profile is the one whose samples ran the page's entry script (not the worker's).
  const profiles = new Set(events.filter((e) => e.pid === main.pid && e.name === 'Profile').map((e) => e.id));
  const candidates = [...profiles].map((id) =>
    samplesOf(events.filter((e) => e.pid === main.pid && e.id === id)),
  );
  const pageScore = (list: { stack: string[] }[]) =>
    list.filter((s) => s.stack.some((f) => f.includes('performWorkUntilDeadline') || f.includes('(index-')))
      .length;
  const samples = candidates.sort((a, b) => pageScore(b) - pageScore(a))[0] ?? [];
  const long = tasksOf(main.pid, main.tid).filter((e) => (e.dur ?? 0) / 1000 > LONG_MS);
  const blocking = long.reduce((n, e) => n + Math.max(0, (4 * (e.dur ?? 0)) / 1000 - 50), 0);
  console.log(
    `\nround ${round + 1}: ${long.length} tasks over ${LONG_MS} ms; ` +
      `sum of (4 × task − 50 ms) ${blocking.toFixed(0)} ms`,
  );
  if (process.env.PROBES) {
    for (const e of events.filter((e) => e.pid === main.pid && e.ph !== 'X' && e.name.startsWith('probe ')))
      console.log(`    ${((e.ts - start) / 1000).toFixed(1)} ${e.name.slice(6)}`);
  }
  for (const task of long) {
    const end = task.ts + (task.dur ?? 0);
    console.log(
      `  task at ${((task.ts - start) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms`,
    );
    const inside = own.filter(
      (e) =>
        e !== task && e.ph === 'X' && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && (e.dur ?? 0) > 500,
    );
    for (const e of inside.slice(0, 12)) {
      const data = e.args?.data ?? {};
      const what = String(data.url ?? data.functionName ?? data.type ?? data.name ?? '').slice(-60);
      console.log(`      ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${what}`);
    }
    const marks = events.filter(
      (e) =>
        e.pid === main.pid && e.ph !== 'X' && e.name.startsWith('probe ') && e.ts >= task.ts && e.ts <= end,
    );
    if (marks.length) console.log(`      marks: ${marks.map((e) => e.name.slice(6)).join(', ')}`);
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (const s of samples) {
      if (s.ts < task.ts || s.ts > end) continue;
      self.set(s.stack[0] ?? '?', (self.get(s.stack[0] ?? '?') ?? 0) + s.dt);
      for (const name of new Set(s.stack)) total.set(name, (total.get(name) ?? 0) + s.dt);
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
        .join(' | ');
    console.log(`      self: ${top(self, 10)}`);
    console.log(`      total: ${top(total, 14)}`);
    const components = new Map([...total].filter(([name]) => /^[A-Z][A-Za-z]+@(?!:)/.test(name)));
    console.log(`      components: ${top(components, 16)}`);
  }
}

/** The CPU profile's samples, each frame of the stack (leaf first) as `name@file:line`. */
function samplesOf(events: TraceEvent[]): { ts: number; dt: number; stack: string[] }[] {
  return cpuSamples(events).map(({ ts, dt, stack }) => ({
    ts,
    dt,
    stack: stack.map((f) => {
      const file = (f.url ?? '').split('/').pop() ?? '';
      return f.functionName ? `${f.functionName}@${file}:${f.lineNumber}` : `(${file || 'native'})`;
    }),
  }));
}

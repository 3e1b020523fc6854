// What a key in a list's search field costs the renderer: the courses tab with its field focused at CPU 4×,
// the compositor's layers (with how many of them each key repaints), then ten keys under a trace, per key the
// main thread's layerize, paint and style and the raster work, and what each key's paint invalidated.
// `npm run bench:keys` (TRACE_PORT; TRACE_APP=dir reuses a build made for that port; TRACE_SHOT=file.png
// saves the screen after the keys; TRACE_CSS adds rules to try; TRACE_TAB=0..3 picks the tab (courses by
// default); TRACE_FILE=file.json keeps the trace's events; TRACE_BARE=1 types into the bare page of
// bench/baseline instead, TRACE_BARE=search into that page with the lists' search field (search_field.tsx);
// TRACE_LATENCY=1 traces Chromium's own latency breakdown instead: each key event's EventLatency stages and
// the page's Event Timing entries).
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Locator } from 'playwright-core';
import { startServer } from './app_server.js';
import { launchBrowser, phoneContext, signIn } from './browser.js';
import { buildApp, buildBaseline } from './builds.js';
import { frames, slowCpu } from './event_timing.js';
import { ensureCourses } from './seed_courses.js';
import { startTrace, type TraceEvent } from './trace_event.js';

const port = Number(process.env.TRACE_PORT) || 4351;
const origin = `http://localhost:${port}`;
const bare = process.env.TRACE_BARE === '1' || process.env.TRACE_BARE === 'search';
const appDir = process.env.TRACE_APP ?? join(mkdtempSync(join(tmpdir(), 'miravel-keys-')), 'app');
const barePage = process.env.TRACE_BARE === 'search' ? 'search_field.tsx' : 'main.tsx';
if (!existsSync(appDir)) await (bare ? buildBaseline(appDir, barePage) : buildApp(appDir, origin));
const TAB_LABELS = ['خانه', 'دوره‌ها', 'کاربران مشمول', 'تیکت'];
const tab = Number(process.env.TRACE_TAB ?? 1);
const server = await startServer(port, appDir, 10 * 1024 * 1024);
const KEYS = 'abcdefghij';
const latency = process.env.TRACE_LATENCY === '1';
// Every key event's Event Timing entry (16 ms and over), kept in the page.
const ENTRIES = `(() => {
  const kept = (globalThis.__keyEntries = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      kept.push({ name: e.name, id: e.interactionId, start: e.startTime, duration: e.duration,
        processingStart: e.processingStart, processingEnd: e.processingEnd });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

interface Layer {
  layerId: string;
  parentLayerId?: string;
  backendNodeId?: number;
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
  drawsContent: boolean;
  paintCount?: number;
}

const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  if (latency) await context.addInitScript({ content: ENTRIES });
  const page = await context.newPage();
  let field: Locator;
  if (bare) {
    await page.goto(origin);
    field = page.locator('input');
    await field.waitFor();
  } else {
    await ensureCourses(origin, 40);
    // By touch, as the session's pages have no mouse: a mouse click leaves a pointer position that each
    // key's layout hit-tests again (a hover update).
    await signIn(page, origin, true);
    await page.locator(`nav [aria-label="${TAB_LABELS[tab] ?? ''}"]`).tap();
    const pane = page.locator(`[data-tab="${String(tab)}"]:not([hidden])`);
    await pane.locator('article').first().waitFor();
    field = pane.getByRole('searchbox');
  }
  await page.waitForLoadState('networkidle');
  // TRACE_CSS: extra rules to try without a build.
  if (process.env.TRACE_CSS) await page.addStyleTag({ content: process.env.TRACE_CSS });
  await field.tap();
  await frames(page);
  await frames(page);

  const cdp = await context.newCDPSession(page);
  let layers: Layer[] = [];
  cdp.on('LayerTree.layerTreeDidChange', (e) => {
    if (e.layers) layers = e.layers as Layer[];
  });
  await cdp.send('DOM.getDocument', { depth: -1 });
  await cdp.send('LayerTree.enable');
  await frames(page);
  const before = new Map(layers.map((l) => [l.layerId, l.paintCount ?? 0]));
  await slowCpu(page);

  const endTrace = await startTrace(
    await browser.newBrowserCDPSession(),
    latency
      ? ['cc', 'input', 'benchmark', 'latencyInfo', 'viz', 'disabled-by-default-devtools.timeline.frame']
      : [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.invalidationTracking',
          'cc',
          'blink',
        ],
  );
  for (const key of KEYS) {
    await page.keyboard.press(key);
    await frames(page);
  }
  const entries = latency ? ((await page.evaluate('globalThis.__keyEntries.splice(0)')) as KeyEntry[]) : [];
  const events = await endTrace();
  if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, JSON.stringify(events));
  await frames(page);
  // After the keys: the typed text and the focused outline (the caret hidden).
  if (process.env.TRACE_SHOT) await page.screenshot({ path: process.env.TRACE_SHOT, caret: 'hide' });
  if (latency) {
    stages(events);
    timing(entries);
  } else {
    await describe(cdp, layers, before);
    perKey(events);
  }
} finally {
  await browser.close();
  await server.stop();
}

async function describe(cdp: CDPSession, layers: Layer[], before: Map<string, number>): Promise<void> {
  console.log(`${layers.length} layers (repaints over ${KEYS.length} keys):`);
  for (const l of layers) {
    let reasons = '';
    try {
      const r = (await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId })) as {
        compositingReasonIds?: string[];
      };
      reasons = (r.compositingReasonIds ?? []).join(',');
    } catch {
      reasons = '?';
    }
    let node = '';
    if (l.backendNodeId) {
      try {
        const d = (await cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId })) as {
          node: { localName: string; attributes?: string[] };
        };
        const attrs = d.node.attributes ?? [];
        const cls = attrs[attrs.indexOf('class') + 1] ?? '';
        node = `<${d.node.localName}${attrs.includes('class') ? ` .${cls.split(' ').slice(-1)[0]}` : ''}>`;
      } catch {
        node = '';
      }
    }
    const painted = (l.paintCount ?? 0) - (before.get(l.layerId) ?? 0);
    console.log(
      `  ${String(l.width)}x${String(l.height)} @${String(l.offsetX)},${String(l.offsetY)} ${l.drawsContent ? 'draws' : 'empty'} repaints ${String(painted)} ${node} ${reasons}`,
    );
  }
}

function perKey(events: TraceEvent[]): void {
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${String(e.pid)}:${String(e.tid)}`),
  );
  const sums = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X') continue;
    const onMain = main.has(`${String(e.pid)}:${String(e.tid)}`);
    const name = onMain ? e.name : e.name === 'RasterTask' ? 'RasterTask (workers)' : '';
    if (!name) continue;
    sums.set(name, (sums.get(name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  // The full update (layers rebuilt from the paint chunks) against the repaint-only path, and the hover
  // updates (a hit test at the last touch) that a key sets off.
  const counts = new Map<string, number>();
  const invalidated = new Map<string, number>();
  for (const e of events) {
    if (/^PaintArtifactCompositor|MouseMove/.test(e.name) && e.ph === 'X')
      counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
    if (e.name.includes('InvalidationTracking')) {
      const d = e.args?.data as
        { nodeName?: string; reason?: string; cause?: { reason?: string } } | undefined;
      const what = `${e.name}: ${d?.nodeName ?? '?'} (${d?.reason ?? d?.cause?.reason ?? '?'})`;
      invalidated.set(what, (invalidated.get(what) ?? 0) + 1);
    }
  }
  console.log(`calls over ${KEYS.length} keys:`);
  for (const [name, n] of counts) console.log(`  ${name}: ${String(n)}`);
  console.log('invalidations over the keys:');
  for (const [what, n] of [...invalidated].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`  ${String(n)} ${what}`);
  console.log(`per key (ms, mean of ${KEYS.length}):`);
  for (const name of [
    'PaintArtifactCompositor::Update',
    'Layerize',
    'Paint',
    'PrePaint',
    'UpdateLayoutTree',
    'Layout',
    'UpdateLayer',
    'Commit',
    'RasterTask (workers)',
  ])
    console.log(`  ${name}: ${((sums.get(name) ?? 0) / KEYS.length).toFixed(2)}`);
  // TRACE_TOP=n: the n dearest event names of the main thread (nested ones counted in their parents too).
  const top = Number(process.env.TRACE_TOP) || 0;
  if (top) {
    console.log(`main thread's dearest events per key (ms, nested counted twice):`);
    for (const [name, ms] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`  ${name}: ${(ms / KEYS.length).toFixed(2)}`);
  }
}

interface KeyEntry {
  name: string;
  id: number;
  start: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
}

/** Per key event type, each EventLatency stage's mean (ms) over the keys and how many events had it. */
function stages(events: TraceEvent[]): void {
  const open = new Map<string, TraceEvent>();
  const typeOf = new Map<string, string>();
  const sums = new Map<string, Map<string, { ms: number; n: number }>>();
  const order: string[] = [];
  // Local ids come again once an event is done: a row per EventLatency begun.
  const rows: Map<string, number>[] = [];
  const current = new Map<string, Map<string, number>>();
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ph !== 'b' && e.ph !== 'e') continue;
    const id = `${String(e.pid)}:${e.id ?? e.id2?.local ?? ''}`;
    if (e.name === 'EventLatency' && e.ph === 'b') {
      const d = e.args?.event_latency as { event_type?: string } | undefined;
      typeOf.set(id, d?.event_type ?? '?');
      const row = new Map<string, number>([[d?.event_type ?? '?', 0]]);
      rows.push(row);
      current.set(id, row);
    }
    const key = `${id}|${e.name}`;
    if (e.ph === 'b') {
      open.set(key, e);
      continue;
    }
    const begin = open.get(key);
    open.delete(key);
    const type = typeOf.get(id);
    if (!begin || !type) continue;
    current.get(id)?.set(e.name, (e.ts - begin.ts) / 1000);
    const byStage = sums.get(type) ?? new Map<string, { ms: number; n: number }>();
    sums.set(type, byStage);
    if (!order.includes(e.name)) order.push(e.name);
    const s = byStage.get(e.name) ?? { ms: 0, n: 0 };
    s.ms += (e.ts - begin.ts) / 1000;
    s.n += 1;
    byStage.set(e.name, s);
  }
  for (const [type, byStage] of sums) {
    console.log(`EventLatency ${type} (ms, mean; events):`);
    for (const name of order) {
      const s = byStage.get(name);
      if (s) console.log(`  ${name}: ${(s.ms / s.n).toFixed(2)} (${String(s.n)})`);
    }
  }
  // Each key press on its own: the whole latency and the stages that differ from key to key.
  const shown = [
    'EventLatency',
    'RendererMainProcessing',
    'RendererMainFinishedToBeginImplFrame',
    'RendererMainFinishedToCommit',
    'SendBeginMainFrameToCommit',
    'EndCommitToActivation',
    'SubmitCompositorFrameToPresentationCompositorFrame',
  ];
  console.log(`per key press: ${shown.join(' | ')}`);
  for (const row of rows)
    if (row.has('KEY_PRESSED'))
      console.log(`  ${shown.map((name) => row.get(name)?.toFixed(1) ?? '-').join(' | ')}`);
}

/** The Event Timing entries per key: which event is the longest, and its handlers' span. */
function timing(entries: KeyEntry[]): void {
  const keys = entries.filter(
    (e) => e.name.startsWith('key') || e.name === 'input' || e.name === 'beforeinput',
  );
  console.log(`Event Timing entries over the keys (${String(keys.length)}):`);
  for (const e of keys)
    console.log(
      `  ${e.name} #${String(e.id)} ${String(e.duration)} ms: input delay ${(e.processingStart - e.start).toFixed(1)}, handlers ${(e.processingEnd - e.processingStart).toFixed(1)}, to the frame ${(e.start + e.duration - e.processingEnd).toFixed(1)}`,
    );
}

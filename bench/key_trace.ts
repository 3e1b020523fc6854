// What a key in a list's search field costs the renderer: the courses tab with its field focused at CPU 4×,
// the compositor's layers (with how many of them each key repaints), then ten keys under a trace, per key the
// main thread's layerize, paint and style and the raster work. `npm run bench:keys`
// (TRACE_PORT; TRACE_APP=dir reuses a build made for that port; TRACE_SHOT=file.png saves the screen;
// TRACE_CSS adds rules to try).
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path.mjs';
import { startServer } from './app_server.js';
import { PHONE, signIn } from './browser.js';
import { buildApp } from './builds.js';
import { frames, slowCpu } from './event_timing.js';
import { ensureCourses } from './seed_courses.js';
import type { TraceEvent } from './trace_event.js';

const port = Number(process.env.TRACE_PORT) || 4351;
const origin = `http://localhost:${port}`;
const appDir = process.env.TRACE_APP ?? join(mkdtempSync(join(tmpdir(), 'miravel-keys-')), 'app');
if (!existsSync(appDir)) await buildApp(appDir, origin);
const server = await startServer(port, appDir, 10 * 1024 * 1024);
const KEYS = 'abcdefghij';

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

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs],
  headless: true,
});
try {
  const context = await browser.newContext({ locale: 'fa-IR', timezoneId: 'Asia/Tehran', ...PHONE });
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await ensureCourses(origin, 40);
  const page = await context.newPage();
  await signIn(page, origin);
  await page.locator('nav [aria-label="دوره‌ها"]').tap();
  const pane = page.locator('[data-tab="1"]:not([hidden])');
  await pane.locator('article').first().waitFor();
  await page.waitForLoadState('networkidle');
  // TRACE_CSS: extra rules to try without a build.
  if (process.env.TRACE_CSS) await page.addStyleTag({ content: process.env.TRACE_CSS });
  const field = pane.getByRole('searchbox');
  await field.tap();
  await frames(page);
  await frames(page);
  if (process.env.TRACE_SHOT) await page.screenshot({ path: process.env.TRACE_SHOT });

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

  const browserCdp = await browser.newBrowserCDPSession();
  const events: TraceEvent[] = [];
  browserCdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => browserCdp.once('Tracing.tracingComplete', () => resolve()));
  await browserCdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'cc', 'blink'],
    },
    transferMode: 'ReportEvents',
  });
  for (const key of KEYS) {
    await page.keyboard.press(key);
    await frames(page);
  }
  await browserCdp.send('Tracing.end');
  await done;
  await frames(page);
  await describe(cdp, layers, before);
  perKey(events);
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
}

// Where a session's slow interactions spend their time: the session of bench/session.ts at CPU 4× under a
// Chromium trace, then for every interaction over LIMIT (Event Timing) the main thread's work between its
// input and its frame, by trace event, a frame by its steps. `npx tsx bench/trace_session.ts` (TRACE_PORT,
// TRACE_LIMIT, TRACE_OUT, TRACE_IN; TRACE_APP=dir reuses a build made for that port).
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './app_server.js';
import { launchBrowser, phoneContext, signIn } from './browser.js';
import { buildApp } from './builds.js';
import { ensureCourses, ensureTickets } from './seed_courses.js';
import { runSession } from './session.js';
import { cpuSamples, startTrace, type TraceEvent } from './trace_event.js';

// A frame's own steps are listed, not only the frame: its style, layout and paint are what a tap's
// change costs.
const FRAME_PARTS = new Set([
  'ProxyMain::BeginMainFrame',
  'ThreadProxy::BeginMainFrame',
  'UpdateLifecycle',
  'PageAnimator::serviceScriptedAnimations',
]);

/**
 * An unset, non-numeric or zero value falls back to the default.
 */
const port = Number(process.env.TRACE_PORT) || 4350;
/**
 * In milliseconds, compared with an interaction's `dur` in `report`.
 */
const limit = Number(process.env.TRACE_LIMIT) || 72;
const origin = `http://localhost:${port}`;

// TRACE_IN=file reports on a trace written by TRACE_OUT, without running the session again.
if (process.env.TRACE_IN) {
  const saved = JSON.parse(readFileSync(process.env.TRACE_IN, 'utf8')) as { traceEvents: TraceEvent[] };
  // A saved file holds trace events alone, so no samples per kind are printed. `report` can be
  // called up here because function declarations are hoisted, but FRAME_PARTS is a const and has
  // to stay above this block.
  report(saved.traceEvents, {});
} else {
  await traceSession();
}

async function traceSession(): Promise<void> {
  // Without TRACE_APP the path lies in a newly made temporary folder, so it cannot exist yet and
  // the build below runs. An existing TRACE_APP folder skips the build, and must have been built
  // for this same origin.
  const appDir = process.env.TRACE_APP ?? join(mkdtempSync(join(tmpdir(), 'miravel-trace-')), 'app');
  if (!existsSync(appDir)) await buildApp(appDir, origin);
  const server = await startServer(port, appDir, 10 * 1024 * 1024);
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    // Seeding and signing in come before the trace starts, so their work stays out of it.
    await ensureCourses(origin, 40);
    await ensureTickets(origin, 40);
    // This page signs the context in; `runSession` then opens its own page in the same context and
    // finds the sign-in there.
    const first = await context.newPage();
    await signIn(first, origin);
    // A session on the browser, not on a page, because the page to be measured is opened later,
    // inside `runSession`.
    const endTrace = await startTrace(await browser.newBrowserCDPSession(), [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
      'latencyInfo',
      'input',
      'cc',
      'blink',
      'disabled-by-default-v8.cpu_profiler',
    ]);
    const samples = await runSession(context, origin);
    const events = await endTrace();
    // Written before the report, so a trace is kept for TRACE_IN even if reporting throws.
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));
    report(events, samples);
  } finally {
    await browser.close();
    await server.stop();
  }
}

function report(events: TraceEvent[], samples: Record<string, number[]>): void {
  for (const [kind, values] of Object.entries(samples)) console.log(`${kind}: ${values.join(' ')}`);
  // Event Timing entries: nestable async begin/end pairs on the renderer.
  const begins = new Map<string, TraceEvent>();
  const interactions: { start: number; end: number; type: string; pid: number; dur: number }[] = [];
  for (const e of events) {
    if (e.name !== 'EventTiming') continue;
    // Ids are paired within their process, so equal ids from two renderers do not mix. The id may
    // sit in `id` or in `id2.local`.
    const key = `${e.pid}:${e.id ?? e.id2?.local}`;
    if (e.ph === 'b') begins.set(key, e);
    else if (e.ph === 'e') {
      const b = begins.get(key);
      const data = b?.args?.data as { type?: string; interactionId?: number; duration?: number } | undefined;
      // Drops ends whose begin was not traced, and events with interaction id 0 or none, which
      // Event Timing gives to events that belong to no interaction. One tap can still leave
      // several entries, such as pointerup and click.
      if (!b || !data?.interactionId) continue;
      interactions.push({
        start: b.ts,
        end: e.ts,
        type: String(data.type),
        pid: b.pid,
        dur: (e.ts - b.ts) / 1000,
      });
    }
  }
  // Thread names come as metadata events. Process and thread id together form the key, since a
  // trace spans several processes.
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const complete = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  const profile = profileSamples(events);
  for (const i of interactions.filter((x) => x.dur >= limit).sort((a, b) => a.start - b.start)) {
    console.log(`\n${i.type} ${i.dur.toFixed(0)} ms (at ${(i.start / 1000).toFixed(0)})`);
    // Overlap is enough: a task that began before the input but still ran after it delayed the
    // frame too, so it is kept.
    const inside = complete.filter((e) => e.pid === i.pid && e.ts < i.end && e.ts + (e.dur ?? 0) > i.start);
    // The tasks in order, each with its children of note.
    for (const task of inside.filter(
      (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask',
    )) {
      const t0 = task.ts;
      const t1 = task.ts + (task.dur ?? 0);
      // Durations are in microseconds, so tasks under 1 ms are left out, as are children under 1
      // ms below.
      if ((task.dur ?? 0) < 1000) continue;
      const kids = inside.filter(
        (e) => e !== task && e.ts >= t0 && e.ts + (e.dur ?? 0) <= t1 && (e.dur ?? 0) >= 1000,
      );
      // A child is dropped when a longer listed one encloses it, so its time is not shown twice: a
      // 12 ms FunctionCall inside a 14 ms EventDispatch disappears. FRAME_PARTS do not hide their
      // children, so a 6 ms Layout inside UpdateLifecycle is listed beside it. An enclosing event
      // that `interesting` rejects hides nothing either.
      const parts = kids
        .filter(
          (k) =>
            !kids.some(
              (p) =>
                p !== k &&
                p.ts <= k.ts &&
                p.ts + (p.dur ?? 0) >= k.ts + (k.dur ?? 0) &&
                (p.dur ?? 0) > (k.dur ?? 0) &&
                interesting(p) &&
                !FRAME_PARTS.has(p.name),
            ),
        )
        .filter(interesting)
        .map((k) => `${label(k)} ${((k.dur ?? 0) / 1000).toFixed(1)}`);
      // The offset counts from the input and is negative for a task that was already running when
      // the input came.
      console.log(
        `  +${((t0 - i.start) / 1000).toFixed(0).padStart(4)} task ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)}: ${parts.join(', ')}`,
      );
    }
    // The script's own time between input and frame, by function (the sampling profiler's samples).
    const self = new Map<string, number>();
    for (const sample of profile.get(i.pid) ?? []) {
      // Names that open with a parenthesis, such as V8's (idle) and (program), are left out.
      if (sample.ts < i.start || sample.ts >= i.end || sample.name.startsWith('(')) continue;
      // A sample's time goes to the function on top of its stack alone, so this is self time,
      // without callees: three samples of 1000 µs in one function print as 3.0.
      self.set(sample.name, (self.get(sample.name) ?? 0) + sample.dur);
    }
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 10);
    if (top.length > 0) {
      console.log(`  js: ${top.map(([name, dur]) => `${name} ${(dur / 1000).toFixed(1)}`).join(', ')}`);
    }
  }
}

interface Sample {
  ts: number;
  dur: number;
  name: string;
}

/** The sampling profiler's samples per renderer process, each with its function's name and place. */
function profileSamples(events: TraceEvent[]): Map<number, Sample[]> {
  const byPid = new Map<number, Sample[]>();
  // Keyed by process and profile id, so a profile is read once even if its Profile event were
  // repeated.
  const profiles = new Map(events.filter((e) => e.name === 'Profile').map((e) => [`${e.pid}:${e.id}`, e]));
  for (const p of profiles.values()) {
    // A profile's chunks carry the same process and id as its Profile event. `cpuSamples` needs
    // both: the start time from the one, the nodes and time deltas from the others.
    const own = events.filter((e) => e.pid === p.pid && e.id === p.id);
    // Several profiles of one process add to one list, so it is not in time order throughout;
    // `report` filters by time and does not rely on order.
    const out = byPid.get(p.pid) ?? [];
    byPid.set(p.pid, out);
    for (const { ts, dt, stack } of cpuSamples(own)) {
      const leaf = stack[0];
      const file = leaf?.url
        ? ` ${leaf.url.slice(leaf.url.lastIndexOf('/') + 1)}:${(leaf.lineNumber ?? 0) + 1}`
        : '';
      out.push({ ts, dur: dt, name: leaf ? `${leaf.functionName || '(anonymous)'}${file}` : '?' });
    }
  }
  return byPid;
}

/**
 * Decides both what is printed and what can hide its children in `report`. A name in FRAME_PARTS
 * must be listed here too, or it is not printed.
 */
function interesting(e: TraceEvent): boolean {
  return [
    'EventDispatch',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'HitTest',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
    'ParseHTML',
    'EvaluateScript',
    'v8.compile',
    'RunMicrotasks',
    'InvalidateLayout',
    'ScheduleStyleRecalculation',
    'UpdateLayerTree',
    'IntersectionObserverController::computeIntersections',
    'LocalFrameView::RunPostLifecycleSteps',
    'Commit',
    'HandleInputEvent',
    'WidgetBaseInputHandler::OnHandleInputEvent',
    'PageAnimator::serviceScriptedAnimations',
    'ProxyMain::BeginMainFrame',
    'ThreadProxy::BeginMainFrame',
    'UpdateLifecycle',
    'FrameLoader::updateForSameDocumentNavigation',
  ].includes(e.name);
}

/**
 * Adds the detail that tells equal trace names apart: the DOM event's type, the function's name,
 * or the number of elements restyled, as in style(120).
 */
function label(e: TraceEvent): string {
  const data = e.args?.data as Record<string, unknown> | undefined;
  if (e.name === 'EventDispatch') return `event:${String(data?.type)}`;
  if (e.name === 'FunctionCall') return `fn:${String(data?.functionName || '?')}`;
  if (e.name === 'UpdateLayoutTree') return `style(${String(data?.elementCount ?? '')})`;
  if (e.name === 'Layout') return 'layout';
  return e.name;
}

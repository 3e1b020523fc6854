// Chromium traces as the bench's readers use them: the events, a trace begun and ended, CPU samples.
import type { CDPSession } from 'playwright-core';

/** One event of a Chromium trace. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string };
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

/** Starts a trace of `categories` over `cdp` (a page's or the browser's session); the call it gives ends it. */
export async function startTrace(
  cdp: CDPSession,
  categories: string[],
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => void events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories },
    transferMode: 'ReportEvents',
  });
  return async () => {
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

export interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber?: number;
}

/** A sample of the CPU profiler: when, how long until the next sample (at most 1 ms), the stack leaf first. */
export interface CpuSample {
  ts: number;
  dt: number;
  stack: CallFrame[];
}

/** The samples of one CPU profile (its `Profile` and `ProfileChunk` events), in time order. */
export function cpuSamples(profile: TraceEvent[]): CpuSample[] {
  interface Node {
    id: number;
    parent?: number;
    callFrame: CallFrame;
  }
  const nodes = new Map<number, Node>();
  const out: CpuSample[] = [];
  let ts = 0;
  for (const e of profile) {
    const data = e.args?.data as
      | { startTime?: number; cpuProfile?: { nodes?: Node[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    if (e.name === 'Profile' && data?.startTime !== undefined) ts = data.startTime;
    if (e.name !== 'ProfileChunk' || !data) continue;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    (data.cpuProfile?.samples ?? []).forEach((id, i) => {
      ts += data.timeDeltas?.[i] ?? 0;
      const stack: CallFrame[] = [];
      for (let n = nodes.get(id); n; n = n.parent === undefined ? undefined : nodes.get(n.parent))
        stack.push(n.callFrame);
      out.push({ ts, dt: 0, stack });
    });
  }
  out.sort((a, b) => a.ts - b.ts);
  out.forEach((s, i) => (s.dt = Math.min(1000, (out[i + 1]?.ts ?? s.ts) - s.ts)));
  return out;
}

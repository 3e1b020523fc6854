// Lighthouse's default (mobile, simulated throttling) performance run against a page of the open profile.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Lighthouse's measure of this machine's speed (a typical desktop gives about 1000 to 2000). */
  benchmarkIndex: number;
  /** Main-thread time by script, the largest first. */
  bootup: { url: string; scriptingMs: number }[];
  /** The tasks Lighthouse counts as long, as it simulated them (start and duration, ms). */
  longTasks: { url: string; startMs: number; durationMs: number }[];
}

export async function runLighthouse(
  url: string,
  port: number,
  keepStorage: boolean,
): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    hostname: '127.0.0.1',
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
    // Kept traces carry the CPU profile too, so that long_tasks.ts can say what ran in each task.
    ...(process.env.LIGHTHOUSE_TRACES
      ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' }
      : {}),
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr, artifacts } = result;
  // LIGHTHOUSE_TRACES=<folder> keeps each run's trace there (bench/long_tasks.ts reads them).
  const traces = process.env.LIGHTHOUSE_TRACES;
  if (traces) {
    const name = `${new URL(url).port}-${keepStorage ? 'kept' : 'cold'}-${Date.now()}.json`;
    writeFileSync(join(traces, name), JSON.stringify(artifacts.Trace));
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const metric = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id}`);
    return value;
  };
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
  return {
    score: Math.round(score * 100),
    fcpMs: metric('first-contentful-paint'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    benchmarkIndex: lhr.environment.benchmarkIndex,
    bootup: (
      (lhr.audits['bootup-time']?.details as { items?: { url: string; scripting: number }[] })?.items ?? []
    )
      .slice(0, 5)
      .map((item) => ({ url: item.url, scriptingMs: Math.round(item.scripting) })),
    longTasks: (
      (
        lhr.audits['long-tasks']?.details as {
          items?: { url: string; startTime: number; duration: number }[];
        }
      )?.items ?? []
    ).map((item) => ({
      url: item.url,
      startMs: Math.round(item.startTime),
      durationMs: Math.round(item.duration),
    })),
  };
}

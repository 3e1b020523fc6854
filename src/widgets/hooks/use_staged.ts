import { startTransition, useEffect, useState } from 'react';

// One queue for every staged part on the page: a step is drawn (as a transition) only once the step
// before it has been committed, so each commit holds one part. Parts on show go before background ones.
interface Step {
  advance: () => void;
  live: boolean;
}
const soon: Step[] = [];
const later: Step[] = [];
let running: Step | null = null;

let starting = false;

function pump(): void {
  running = soon.shift() ?? later.shift() ?? null;
  if (running === null) return;
  if (!running.live) return pump();
  startTransition(running.advance);
}

/** Starts an idle queue once every part of the commit being finished has asked for its step. */
function start(): void {
  if (running !== null || starting) return;
  starting = true;
  queueMicrotask(() => {
    starting = false;
    if (running === null) pump();
  });
}

/**
 * How many of `count` parts to draw: the first at once, then one more per commit, each step waiting
 * for the page's previous step to be committed. One big first render becomes several short commits,
 * the first part first. `background` parts wait for every part on show.
 */
export function useStaged(count: number, background = false): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= count) return;
    const next: Step = { advance: () => setDrawn(drawn + 1), live: true };
    (background ? later : soon).push(next);
    start();
    // When the step has been committed (drawn changed) or its part has gone, the queue goes on once
    // the parts of this commit have asked for their next steps.
    return () => {
      next.live = false;
      if (running !== next) return;
      running = null;
      start();
    };
  }, [drawn, count, background]);
  return Math.min(drawn, count);
}

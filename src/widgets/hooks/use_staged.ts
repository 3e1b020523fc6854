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

function pump(): void {
  running = soon.shift() ?? later.shift() ?? null;
  if (running === null) return;
  if (!running.live) return pump();
  startTransition(running.advance);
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
    if (running === null) pump();
    // Run when the step has been committed (drawn changed) or its part has gone: the queue goes on.
    return () => {
      next.live = false;
      if (running === next) pump();
    };
  }, [drawn, count, background]);
  return Math.min(drawn, count);
}

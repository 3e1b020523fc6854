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

const resume = () => {
  if (running === null) pump();
};

/**
 * How many of `count` parts to draw: the first at once, then one more per commit, each step waiting
 * for the page's previous step to be committed. One big first render becomes several short commits,
 * the first part first. `background` parts wait for the parts on show that have asked for a step.
 */
export function useStaged(count: number, background = false): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    const next: Step | null = drawn < count ? { advance: () => setDrawn(drawn + 1), live: true } : null;
    if (next) (background ? later : soon).push(next);
    // A committed step's own part resumes the queue once it has asked for its next step.
    resume();
    return () => {
      if (next === null) return;
      next.live = false;
      if (running !== next) return;
      // Committed (drawn changed) or gone: this part's next effect resumes the queue, or, if the part
      // has gone, the end of this commit's effects.
      running = null;
      queueMicrotask(resume);
    };
  }, [drawn, count, background]);
  return Math.min(drawn, count);
}

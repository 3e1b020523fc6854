import { whenIdle } from '../../platform/first_interaction';

// Hidden tabs are styled and laid out one at a time while the browser is idle: all at once, they made
// one long rendering task on a slow phone right as the dashboard came up.
const queue: (() => void)[] = [];
let running = false;

function runNext() {
  const fn = queue.shift();
  if (fn === undefined) {
    running = false;
    return;
  }
  fn();
  // The next one once this one's frame has been drawn and the browser is idle again.
  requestAnimationFrame(() => whenIdle(runNext));
}

/** Runs fn when its turn comes, each in its own idle period; returns a cancel function. */
export function queueWarmUp(fn: () => void): () => void {
  queue.push(fn);
  if (!running) {
    running = true;
    whenIdle(runNext);
  }
  return () => {
    const at = queue.indexOf(fn);
    if (at >= 0) queue.splice(at, 1);
  };
}

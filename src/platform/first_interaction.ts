// Code that the first screen does not need is fetched once the user starts using the page, not while
// it loads: its evaluation then never competes with the first paint and the page's start-up.

const EVENTS = ['pointerdown', 'keydown', 'focusin', 'touchstart'] as const;

/** Calls fn once, at the user's first touch, key or focus; returns a cancel function. */
export function onFirstInteraction(fn: () => void): () => void {
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    cancel();
    fn();
  };
  const cancel = () => {
    for (const type of EVENTS) window.removeEventListener(type, fire, true);
  };
  for (const type of EVENTS) window.addEventListener(type, fire, { capture: true, passive: true });
  return () => {
    done = true;
    cancel();
  };
}

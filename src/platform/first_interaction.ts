// Code that the first screen does not need is fetched once the user starts using the page, not while
// it loads: its evaluation then never competes with the first paint and the page's start-up. It runs
// when the browser is next idle, so it does not hold up the frame that answers that first touch either.

const EVENTS = ['pointerdown', 'keydown', 'focusin', 'touchstart'] as const;

/** Calls fn when the browser is next idle; returns a cancel function. */
export function whenIdle(fn: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(fn, { timeout: 1000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(fn, 50);
  return () => window.clearTimeout(id);
}

/** Calls fn once, when idle after the user's first touch, key or focus; returns a cancel function. */
export function onFirstInteraction(fn: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const fire = () => {
    stopListening();
    cancelIdle ??= whenIdle(fn);
  };
  const stopListening = () => {
    for (const type of EVENTS) window.removeEventListener(type, fire, true);
  };
  for (const type of EVENTS) window.addEventListener(type, fire, { capture: true, passive: true });
  return () => {
    stopListening();
    cancelIdle?.();
  };
}

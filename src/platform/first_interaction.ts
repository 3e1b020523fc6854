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

// Pointer events the page handles without any effect of its own when they come untrusted, outside a touch.
const WARM_EVENTS = ['pointerover', 'pointermove', 'pointerout'] as const;

/**
 * Sends pointer events that nothing acts on through `target` when the browser is next idle, so that the
 * first real touch does not run the page's event dispatch for the first time (the first tap's pointerover
 * held that tap about 5 ms at a slow CPU). Returns a cancel function.
 */
export function warmPointerDispatch(target: { current: Element | null }): () => void {
  return whenIdle(() => {
    const element = target.current;
    if (!element?.isConnected || typeof PointerEvent !== 'function') return;
    for (const type of WARM_EVENTS) element.dispatchEvent(new PointerEvent(type, { bubbles: true }));
  });
}

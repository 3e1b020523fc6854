// Keeps one same-URL history entry per open layer, so the browser's back action reaches the layers.
// Entries carry only their depth. At most one traversal of ours is in flight at a time; pushes wait
// for it, because a push issued while a traversal is pending may land on either side of it.
// A push waits for the frame after the change that asked for it (pushing costs the tap that opened a
// layer several milliseconds at a slow CPU), or until the layer is drawn, whichever comes first.

import { afterNextFrame } from '../utils/after_next_frame';
import { DEPTH_MARK as MARK } from './layer_marks';

export interface HistorySync {
  /** The number of entries that should exist above the app's own entry. */
  setDepth(depth: number): void;
  /** Pushes the entries still waiting for their frame, now. */
  flush(): void;
  dispose(): void;
}

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[MARK];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/**
 * onBack is called once per step the user went back; it closes the topmost layer when that layer
 * allows it. A step that closed nothing gets its entry pushed again.
 */
export function createHistorySync(win: Window, onBack: () => void): HistorySync {
  let desired = 0;
  // Depth of the current entry; an entry left by an earlier load of the page is cleaned up as well.
  let actual = depthOf(win.history.state);
  let target: number | null = null;
  let handling = false;
  let cancelPush: (() => void) | null = null;

  function push(): void {
    cancelPush?.();
    cancelPush = null;
    if (handling || target !== null) return;
    while (actual < desired) {
      actual += 1;
      win.history.pushState({ [MARK]: actual }, '', win.location.href);
    }
  }

  function reconcile(): void {
    if (handling || target !== null) return;
    if (actual < desired) {
      cancelPush ??= afterNextFrame(push, win);
      return;
    }
    cancelPush?.();
    cancelPush = null;
    if (actual > desired) {
      target = desired;
      win.history.go(desired - actual);
    }
  }

  function settle(depth: number): void {
    let userSteps: number;
    if (target !== null) {
      // Our own traversal; anything below its target is the user going further back meanwhile.
      userSteps = Math.max(0, target - depth);
      target = null;
    } else {
      userSteps = Math.max(0, actual - depth);
    }
    actual = depth;
    handling = true;
    try {
      for (let i = 0; i < userSteps; i++) onBack();
    } finally {
      handling = false;
    }
    reconcile();
  }

  const onPopState = (event: PopStateEvent) => settle(depthOf(event.state));
  win.addEventListener('popstate', onPopState);

  return {
    setDepth(depth) {
      desired = depth;
      reconcile();
    },
    flush: push,
    dispose() {
      cancelPush?.();
      win.removeEventListener('popstate', onPopState);
    },
  };
}

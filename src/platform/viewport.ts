// Screen height and the part of it covered by the on-screen keyboard (VisualViewport API).
import { useSyncExternalStore } from 'react';

export interface ViewportMetrics {
  /** Layout viewport height in CSS pixels. */
  height: number;
  /** Pixels at the bottom hidden by the on-screen keyboard; 0 without one or without VisualViewport. */
  keyboardInset: number;
}

let cached: ViewportMetrics = { height: 0, keyboardInset: 0 };

function read(): ViewportMetrics {
  if (typeof window === 'undefined') return cached;
  const height = window.innerHeight;
  const vv = window.visualViewport;
  const keyboardInset = vv ? Math.max(0, Math.round(height - vv.height - vv.offsetTop)) : 0;
  if (height !== cached.height || keyboardInset !== cached.keyboardInset) cached = { height, keyboardInset };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  window.addEventListener('resize', onChange);
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
  };
}

export function useViewportMetrics(): ViewportMetrics {
  return useSyncExternalStore(subscribe, read, read);
}

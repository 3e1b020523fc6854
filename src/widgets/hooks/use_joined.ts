import { useCallback, useRef } from 'react';
import { useStableCallback } from './use_stable_callback';

/**
 * `run` as an action that is out once at a time: asked for again while a run is on its way (a tap during a
 * pull), it joins that run instead of sending again. The action is stable.
 */
export function useJoined(run: () => Promise<void>): () => Promise<void> {
  const latest = useStableCallback(run);
  const pending = useRef<Promise<void> | null>(null);
  return useCallback(() => {
    pending.current ??= latest().finally(() => {
      pending.current = null;
    });
    return pending.current;
  }, [latest]);
}

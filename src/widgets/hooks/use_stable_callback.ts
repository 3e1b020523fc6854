import { useCallback, useLayoutEffect, useRef } from 'react';

/** A callback whose identity never changes but which always runs the latest `fn`; lets memoised rows skip re-rendering. */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

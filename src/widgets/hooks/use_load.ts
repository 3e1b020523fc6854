import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadState<T> =
  /** `stale`: while the load before this one had succeeded (or was itself pending with one), its value. */
  | { state: 'pending'; value?: undefined; error?: undefined; stale?: T }
  | { state: 'failed'; value?: undefined; error: unknown }
  | { state: 'done'; value: T; error?: undefined };

export interface Load<T> {
  current: LoadState<T>;
  /** Starts a new load; only the newest one is rendered. Resolves when that load settles. */
  reload: () => Promise<void>;
}

/**
 * The screen's current load. Starting a load replaces the previous one: older results are
 * dropped, and so is anything that arrives after the screen has closed.
 */
export function useLoad<T>(fn: () => Promise<T>, deps: readonly unknown[], { auto = true } = {}): Load<T> {
  const [current, setCurrent] = useState<LoadState<T>>({ state: 'pending' });
  const generation = useRef(0);
  const alive = useRef(true);
  const fnRef = useRef(fn);
  fnRef.current = fn;

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    setCurrent((previous) => ({
      state: 'pending',
      stale:
        previous.state === 'done'
          ? previous.value
          : previous.state === 'pending'
            ? previous.stale
            : undefined,
    }));
    try {
      const value = await fnRef.current();
      if (alive.current && mine === generation.current) setCurrent({ state: 'done', value });
    } catch (error) {
      if (alive.current && mine === generation.current) setCurrent({ state: 'failed', error });
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    if (auto) void reload();
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { current, reload };
}

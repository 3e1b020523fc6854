import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from '../../layers/alive';
import type { Keeper } from '../../platform/kept_copies';
import { connectivity, isConnectionFailure } from '../../services/connectivity';
import { usePaneVisibility } from '../hidden_pane';
import { Newest } from './newest';

export type LoadState<T> =
  /** `stale`: while the load before this one had succeeded (or was itself pending with one), its value. */
  | { state: 'pending'; value?: undefined; error?: undefined; stale?: T; keptAt?: undefined }
  /** `stale`: the value the pending load had kept, if any; screens that keep content after a failure show it. */
  | { state: 'failed'; value?: undefined; error: unknown; stale?: T; keptAt?: undefined }
  /** `keptAt`: the value is a copy kept on the device, taken then, shown because the server could not be reached. */
  | { state: 'done'; value: T; error?: undefined; keptAt?: number };

/**
 * What a load keeps for reading offline: its last answer is kept, and shown (marked with `keptAt`) when a
 * later load fails for connection reasons. A function is asked at the start of each load (null: not kept).
 */
export type KeepOption = Keeper | (() => Keeper | null | undefined) | null | undefined;

export interface ReloadOptions {
  /**
   * The pending state and the outcome are drawn as transitions: the tap that started the load gets its
   * frame first, and the list's render runs after it, in slices.
   */
  transition?: boolean;
}

export interface Load<T> {
  current: LoadState<T>;
  /**
   * Starts a new load; only the newest one is rendered. Resolves with this load's value once it
   * settles, or undefined when it failed; it never rejects.
   */
  reload: (options?: ReloadOptions) => Promise<T | undefined>;
  /** The outcome of the newest load: waits for the one on its way, if any. */
  settled: () => Promise<T | undefined>;
  /** Shows a value that came by other means (another request's answer); loads on their way are dropped. */
  put: (value: T) => void;
  /** Bumped whenever a new value is shown. */
  generation: number;
}

/**
 * The screen's current load. Starting a load replaces the previous one: older results are
 * dropped, and so is anything that arrives after the screen has closed.
 */
export function useLoad<T>(
  fn: () => Promise<T>,
  deps: readonly unknown[],
  { auto = true, keep }: { auto?: boolean; keep?: KeepOption } = {},
): Load<T> {
  const [shown, setShown] = useState<{ current: LoadState<T>; generation: number }>({
    current: { state: 'pending' },
    generation: 0,
  });
  const [newest] = useState(() => new Newest());
  // A screen that is closing (its layer on the way out) takes no answer either.
  const alive = useAlive();
  const inFlight = useRef<Promise<T | undefined>>(Promise.resolve(undefined));
  const fnRef = useRef(fn);
  fnRef.current = fn;
  const keepRef = useRef(keep);
  keepRef.current = keep;
  // Whether the value on show is a kept copy: it is loaded again, once, when the network is back.
  const showsCopy = useRef(false);
  // The pane's visibility object stays the same for the screen's life.
  const pane = usePaneVisibility();

  const reload = useCallback(
    (options?: ReloadOptions) => {
      const ticket = newest.start();
      const isNewest = () => ticket() && alive();
      const transition = options?.transition === true;
      // An answer for a screen that is not shown is drawn in slices rather than in one long task. The
      // outcome of a load begun as a transition is one too, so that it is drawn together with a pending
      // state not yet drawn, never before it.
      const show = (update: () => void) => (transition || pane.hidden ? startTransition(update) : update());
      const pending = () =>
        setShown((previous) => ({
          ...previous,
          current: {
            state: 'pending',
            stale:
              previous.current.state === 'done'
                ? previous.current.value
                : previous.current.state === 'pending'
                  ? previous.current.stale
                  : undefined,
          },
        }));
      if (transition) startTransition(pending);
      else pending();
      const option = keepRef.current;
      const keeper = typeof option === 'function' ? option() : option;
      let started: Promise<T>;
      try {
        started = fnRef.current();
      } catch (error) {
        started = Promise.reject(error);
      }
      const promise = started.then(
        (value) => {
          keeper?.write(value);
          if (isNewest()) {
            showsCopy.current = false;
            show(() =>
              setShown((s) => ({ current: { state: 'done', value }, generation: s.generation + 1 })),
            );
          }
          return value;
        },
        async (error: unknown) => {
          const copy = keeper && isConnectionFailure(error) ? await keeper.read() : null;
          if (copy && isNewest()) {
            showsCopy.current = true;
            const kept: LoadState<T> = { state: 'done', value: copy.value as T, keptAt: copy.savedAt };
            show(() => setShown((s) => ({ current: kept, generation: s.generation + 1 })));
          } else if (isNewest()) {
            showsCopy.current = false;
            show(() =>
              setShown((s) => ({
                ...s,
                current: {
                  state: 'failed',
                  error,
                  stale: s.current.state === 'done' ? undefined : s.current.stale,
                },
              })),
            );
          }
          return undefined;
        },
      );
      inFlight.current = promise;
      return promise;
    },
    [pane, newest, alive],
  );

  const settled = useCallback(() => inFlight.current, []);

  const put = useCallback(
    (value: T) => {
      newest.drop();
      showsCopy.current = false;
      setShown((s) => ({ current: { state: 'done', value }, generation: s.generation + 1 }));
    },
    [newest],
  );

  useEffect(
    () =>
      connectivity.subscribe((back) => {
        if (back && showsCopy.current) {
          showsCopy.current = false;
          void reload();
        }
      }),
    [reload],
  );

  const startedFor = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    newest.reopen();
    // React's development run of every effect twice brings the very same inputs: the load on its way serves.
    if (auto && startedFor.current !== deps) {
      startedFor.current = deps;
      void reload();
    }
    return () => newest.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { current: shown.current, reload, settled, put, generation: shown.generation };
}

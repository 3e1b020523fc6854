import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useAlive, useHoldLayer } from '../../layers/alive';
import { isOfflineRefusal } from '../../services/connectivity';
import { AppErrors } from '../../utils/app_errors';

/** What an action is given: whether its screen is still there, and (with `busyLater`) its busy switch. */
export interface ActionContext {
  readonly alive: () => boolean;
  /** Shows the busy state from now on (after a picker or a question); the press itself does not. */
  readonly showBusy: () => void;
}

export interface GuardedActionOptions {
  /** Shows a failure the screen's own way (banner or toast); called only while the screen is there. */
  onFailure: (error: unknown) => void;
  /** Checks the press at once (fields, picks, shows their messages); false starts nothing, busy neither. */
  check?: () => boolean;
  /** Busy only once the action calls `showBusy()`, not from the press. */
  busyLater?: boolean;
  /** Holds the layer the screen is drawn in (a sheet) while the action runs. */
  holdsLayer?: boolean;
}

export interface GuardedAction<A extends unknown[]> {
  /** Starts the action unless it is running; stable, and never rejects. */
  readonly run: (...args: A) => Promise<void>;
  /** For the button: true while the action runs. */
  readonly busy: boolean;
}

export interface GuardedActions<A extends unknown[]> {
  /** Starts the action for `key` unless it runs for that key; stable, and never rejects. */
  readonly run: (key: string, ...args: A) => Promise<void>;
  /** The keys whose action shows its busy state. */
  readonly busy: ReadonlySet<string>;
}

/**
 * One action per key at a time (a delete per row). The guard is taken in the same task as the press, so
 * taps that arrive before the busy button is drawn start nothing. It is let go when the action ends while
 * the screen is still there; an action that closed its screen keeps it (and the busy button) until the
 * screen is gone. A write refused offline has shown its own toast: it reaches no `onFailure`, and the
 * screen stays as it was.
 */
export function useGuardedActions<A extends unknown[]>(
  action: (context: ActionContext, ...args: A) => Promise<void>,
  options: GuardedActionOptions,
): GuardedActions<A> {
  const alive = useAlive();
  const hold = useHoldLayer();
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const running = useRef(new Set<string>());
  const latest = useRef({ action, options });
  useLayoutEffect(() => {
    latest.current = { action, options };
  });

  const run = useCallback(
    async (key: string, ...args: A) => {
      const { action: act, options: opts } = latest.current;
      if (running.current.has(key) || (opts.check && !opts.check())) return;
      running.current.add(key);
      const showBusy = () => setBusy((keys) => new Set(keys).add(key));
      if (opts.holdsLayer) hold(true);
      if (!opts.busyLater) showBusy();
      try {
        await act({ alive, showBusy }, ...args);
      } catch (error) {
        if (!isOfflineRefusal(error) && alive()) opts.onFailure(error);
      } finally {
        if (alive()) {
          running.current.delete(key);
          if (opts.holdsLayer && running.current.size === 0) hold(false);
          setBusy((keys) => {
            if (!keys.has(key)) return keys;
            const left = new Set(keys);
            left.delete(key);
            return left;
          });
        }
      }
    },
    [alive, hold],
  );

  return { run, busy };
}

/**
 * For actions kept outside React (the registration model): the text a failure shows, or null for a write
 * refused offline, whose toast has told the user already.
 */
export function failureText(error: unknown): string | null {
  return isOfflineRefusal(error) ? null : AppErrors.friendly(error);
}

/** `useGuardedActions` for an action that runs once at a time: a screen's save, send or upload. */
export function useGuardedAction<A extends unknown[]>(
  action: (context: ActionContext, ...args: A) => Promise<void>,
  options: GuardedActionOptions,
): GuardedAction<A> {
  const actions = useGuardedActions(action, options);
  const { run: runFor } = actions;
  const run = useCallback((...args: A) => runFor('', ...args), [runFor]);
  return { run, busy: actions.busy.size > 0 };
}

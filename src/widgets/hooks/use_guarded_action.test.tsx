/*
 * Drives the guarded action hooks with promises that the tests settle by hand, so a press, its
 * busy state and its end can be looked at one after the other. The per-key and sheet cases mount
 * their hooks themselves; the others go through `guarded()`, which hands back the mounted hook,
 * its spies and one deferred per started action, in starting order. Presses are dropped with
 * `void` inside `act`, because the promise from `run` stays open until the test settles the
 * action.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LayerContext } from '../../layers/alive';
import { layerSnapshot } from '../../layers/layer_store';
import { openSheet } from '../../layers/navigation';
import { toastSnapshot } from '../../layers/toast_store';
import { NEEDS_CONNECTION, refusedOffline } from '../../services/connectivity';
import { deferred } from '../../test/deferred';
import { closeLayers } from '../../test/screen_kit';
import { MessageException } from '../../utils/message_exception';
import { useGuardedAction, useGuardedActions, type ActionContext } from './use_guarded_action';

afterEach(closeLayers);

/**
 * An action stays out until the test settles its entry in `calls`, so the length of `calls` is the
 * number of presses that got past the guard. The options object is new on each render, and `run`
 * has to keep its identity in spite of that.
 */
function guarded(options: { busyLater?: boolean; check?: () => boolean } = {}) {
  const calls: Array<ReturnType<typeof deferred<void>>> = [];
  const action = vi.fn<(context: ActionContext, label: string) => Promise<void>>(() => {
    const call = deferred();
    calls.push(call);
    return call.promise;
  });
  const onFailure = vi.fn();
  const hook = renderHook(() => useGuardedAction(action, { onFailure, ...options }));
  return { ...hook, action, calls, onFailure };
}

describe('useGuardedAction', () => {
  it('runs once for presses in one task, shows busy until it ends, then runs again', async () => {
    const { result, action, calls } = guarded();
    const { run } = result.current;
    // Nothing is drawn between these presses, so `busy` cannot be what stops the repeats. The
    // first press puts its key in the `running` ref before anything is awaited; the other two find
    // it there and return.
    act(() => {
      void run('a');
      void run('b');
      void run('c');
    });
    expect(action).toHaveBeenCalledTimes(1);
    // Index 1, because the hook puts the action context in front of the caller's own arguments.
    expect(action.mock.calls[0][1]).toBe('a');
    expect(result.current.busy).toBe(true);
    await act(async () => calls[0].resolve());
    expect(result.current.busy).toBe(false);
    expect(result.current.run).toBe(run);
    act(() => void run('d'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('hands a failure to the screen, but not a refusal made offline, which only shows its toast', async () => {
    const { result, calls, onFailure } = guarded();
    const failure = new MessageException('سرور پاسخ نداد.');
    act(() => void result.current.run('a'));
    await act(async () => calls[0].reject(failure));
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(failure);
    expect(result.current.busy).toBe(false);

    act(() => void result.current.run('b'));
    // The `catch` turns the refusal into a plain value, so the action fails with the very error
    // that `isOfflineRefusal` has to recognise.
    await act(async () => calls[1].reject(await refusedOffline().catch((error: unknown) => error)));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(toastSnapshot()?.text).toBe(NEEDS_CONNECTION);
    expect(result.current.busy).toBe(false);
    // The refusal let go of the guard: the next press runs.
    act(() => void result.current.run('c'));
    expect(calls).toHaveLength(3);
  });

  it('reports nothing once the screen is gone', async () => {
    const { result, calls, onFailure, unmount } = guarded();
    let running!: Promise<void>;
    act(() => void (running = result.current.run('a')));
    unmount();
    // `alive()` is false by now, so the hook swallows the failure and leaves its guard and busy
    // state alone. `run` still resolves, since it never passes a rejection on.
    calls[0].reject(new MessageException('خطا'));
    await expect(running).resolves.toBeUndefined();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('with busyLater, is busy only once the action says so', async () => {
    const { result, action, calls } = guarded({ busyLater: true });
    act(() => void result.current.run('a'));
    expect(result.current.busy).toBe(false);
    act(() => (action.mock.calls[0][0] as ActionContext).showBusy());
    expect(result.current.busy).toBe(true);
    await act(async () => calls[0].resolve());
    expect(result.current.busy).toBe(false);
  });

  it('checks the press at once: a refused check starts nothing and shows no busy state', () => {
    let valid = false;
    const { result, action } = guarded({ check: () => valid });
    // The check comes before the key is added to the guard. A refused press therefore leaves
    // nothing behind that could block the next one.
    act(() => void result.current.run('a'));
    expect(action).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
    valid = true;
    act(() => void result.current.run('b'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
  });

  it('guards each key on its own', async () => {
    const calls: Array<ReturnType<typeof deferred<void>>> = [];
    const action = vi.fn(() => {
      const call = deferred<void>();
      calls.push(call);
      return call.promise;
    });
    const { result } = renderHook(() => useGuardedActions(action, { onFailure: vi.fn() }));
    act(() => {
      void result.current.run('1');
      void result.current.run('1');
      void result.current.run('2');
    });
    expect(action).toHaveBeenCalledTimes(2);
    // A Set keeps insertion order, so the spread can be compared with a plain array. The second
    // press for '1' was stopped, which makes `calls[0]` the action of '1' and `calls[1]` that of
    // '2'.
    expect([...result.current.busy]).toEqual(['1', '2']);
    await act(async () => calls[0].resolve());
    expect([...result.current.busy]).toEqual(['2']);
  });

  it('holds its sheet while it runs and lets go after a failure, an offline refusal too', async () => {
    act(() => void openSheet(() => null, { initial: 0.5, max: 0.9 }));
    const sheet = layerSnapshot().at(-1)!;
    const held = () => layerSnapshot().find((layer) => layer.id === sheet.id)?.held;
    const answer = deferred<void>();
    const { result } = renderHook(
      () => useGuardedAction(() => answer.promise, { onFailure: vi.fn(), holdsLayer: true }),
      {
        // The hook is mounted outside the sheet's own content, so the context is supplied by hand
        // to tell it which layer to hold.
        wrapper: ({ children }: { children: ReactNode }) => (
          <LayerContext.Provider value={{ id: sheet.id, contentKey: sheet.contentKey }}>
            {children}
          </LayerContext.Provider>
        ),
      },
    );
    act(() => void result.current.run());
    expect(held()).toBe(true);
    // A refusal skips `onFailure` but still passes through `finally`, where the last running key
    // lets go of the sheet.
    await act(async () => answer.reject(await refusedOffline().catch((error: unknown) => error)));
    expect(held()).toBe(false);
  });
});

/*
 * Exercises `useLoad` from mount to unmount: which answer gets shown, what callers are told, and
 * when a kept copy steps in. Two things are kept apart throughout. The state on show belongs to
 * the newest load of a live screen, while the promise from `reload` or `settled` reports its own
 * load even when that one was superseded. Tests settle the loads through `answers()`, often in the
 * wrong order on purpose. The kept copy cases add a keeper held in memory and errors marked as
 * connection failures, and the last case puts the hook in a real layer.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Keeper, KeptCopy } from '../../platform/kept_copies';
import { LayerHost, closeAllLayers, openPage } from '../../layers/navigation';
import { asConnectionFailure, connectivity } from '../../services/connectivity';
import { deferred } from '../../test/deferred';
import { MessageException } from '../../utils/message_exception';
import { useLoad } from './use_load';

/** A load whose answers the test hands out one call at a time. */
function answers<T>() {
  // Filled in the order the loads start, so `calls[1]` is the second load whichever one settles
  // first.
  const calls: Array<ReturnType<typeof deferred<T>>> = [];
  const fn = vi.fn(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { fn, calls };
}

describe('useLoad', () => {
  it('starts on mount, shows the answer and bumps the generation only for shown values', async () => {
    const { fn, calls } = answers<string>();
    const { result } = renderHook(() => useLoad(fn, []));
    expect(fn).toHaveBeenCalledTimes(1);
    // `toEqual` passes over keys whose value is undefined, so the empty `stale` that the hook sets
    // here does not show up as a difference.
    expect(result.current.current).toEqual({ state: 'pending' });
    await act(async () => calls[0].resolve('a'));
    expect(result.current.current).toEqual({ state: 'done', value: 'a' });
    expect(result.current.generation).toBe(1);

    let second!: Promise<string | undefined>;
    act(() => void (second = result.current.reload()));
    // The earlier value stays while the new one is on its way.
    expect(result.current.current).toEqual({ state: 'pending', stale: 'a' });
    await act(async () => calls[1].reject(new Error('down')));
    await expect(second).resolves.toBeUndefined();
    // A partial match, because the failed state also carries `stale: 'a'`, handed on from the
    // pending state. The generation stays at 1: a failure shows no new value.
    expect(result.current.current).toMatchObject({ state: 'failed', error: new Error('down') });
    expect(result.current.generation).toBe(1);
  });

  it('shows only the newest answer, whatever order the answers arrive in', async () => {
    const { fn, calls } = answers<string>();
    const { result } = renderHook(() => useLoad(fn, []));
    // Taken before the reload, this is the first load's promise. `reload` puts its own promise in
    // that place, so asking later would give the second one.
    const older = result.current.settled();
    act(() => void result.current.reload());
    await act(async () => calls[1].resolve('newest'));
    await act(async () => calls[0].resolve('oldest'));
    expect(result.current.current).toEqual({ state: 'done', value: 'newest' });
    // A superseded load still tells its own caller what it got.
    await expect(older).resolves.toBe('oldest');
  });

  it('lets a caller wait for the load on its way, and reports a failure as nothing', async () => {
    const { fn, calls } = answers<string>();
    const { result } = renderHook(() => useLoad(fn, []));
    const waiting = result.current.settled();
    let done = false;
    void waiting.then(() => (done = true));
    // An empty async `act` gives waiting promise callbacks their chance to run, so the `false`
    // below is not merely a matter of looking too early.
    await act(async () => {});
    expect(done).toBe(false);
    await act(async () => calls[0].resolve('x'));
    await expect(waiting).resolves.toBe('x');
    act(() => void result.current.reload());
    const failed = result.current.settled();
    await act(async () => calls[1].reject(new Error('no')));
    await expect(failed).resolves.toBeUndefined();
  });

  it('counts a load that throws before it starts as failed', async () => {
    const { result } = renderHook(() =>
      useLoad(() => {
        // Thrown before any promise exists. `reload` catches it and turns it into a rejected
        // promise, so it takes the same path as a load that fails later.
        throw new TypeError('bad');
      }, []),
    );
    await waitFor(() => expect(result.current.current.state).toBe('failed'));
  });

  it('starts again when its inputs change and drops the answer of the earlier inputs', async () => {
    const { fn, calls } = answers<string>();
    // The id is put in front of the answer, so the value on show tells which inputs its load was
    // started with: '2:b' can only come from the second one.
    const { result, rerender } = renderHook(({ id }) => useLoad(() => fn().then((v) => `${id}:${v}`), [id]), {
      initialProps: { id: 1 },
    });
    rerender({ id: 2 });
    expect(fn).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve('b'));
    await act(async () => calls[0].resolve('a'));
    expect(result.current.current).toEqual({ state: 'done', value: '2:b' });
  });

  it('sends once under the development double run of effects, and shows that answer', async () => {
    const { fn, calls } = answers<string>();
    // StrictMode runs the effect, its cleanup and the effect again with the same `deps` array. The
    // hook compares that array by identity and does not send twice. The first load must also stay
    // the newest through the close and reopen in between, or its answer would be dropped and the
    // screen would stay pending.
    const { result } = renderHook(() => useLoad(fn, []), { wrapper: StrictMode });
    expect(fn).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve('once'));
    expect(result.current.current).toEqual({ state: 'done', value: 'once' });
  });

  it('waits for reload when not automatic', async () => {
    const { fn, calls } = answers<string>();
    // The state is pending from the first render even though nothing has been sent yet.
    const { result } = renderHook(() => useLoad(fn, [], { auto: false }));
    expect(fn).not.toHaveBeenCalled();
    act(() => void result.current.reload());
    await act(async () => calls[0].resolve('now'));
    expect(result.current.current).toEqual({ state: 'done', value: 'now' });
  });

  it('ignores answers that arrive after unmount', async () => {
    const { fn, calls } = answers<string>();
    const { result, unmount } = renderHook(() => useLoad(fn, []));
    // Kept for an identity check: any state drawn after the unmount would put another object in
    // its place.
    const before = result.current.current;
    unmount();
    const errors = vi.spyOn(console, 'error');
    await act(async () => calls[0].resolve('late'));
    await expect(result.current.settled()).resolves.toBe('late');
    expect(result.current.current).toBe(before);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('useLoad with a kept copy', () => {
  /** A keeper over one slot, with what it was given. */
  function slot(initial: KeptCopy | null = null) {
    // One value shared by both functions: a write replaces what the next read returns. The fixed
    // `savedAt` lets the tests compare `keptAt` exactly.
    let copy = initial;
    const written: unknown[] = [];
    const keeper: Keeper = {
      read: async () => copy,
      write: (value) => {
        written.push(value);
        copy = { value, savedAt: 1_700_000_000_000 };
      },
    };
    return { keeper, written };
  }
  const unreachable = () => asConnectionFailure(new MessageException('ارتباط با سرور برقرار نشد.'));

  it('keeps each answer, and shows the copy, marked, only when the server could not be reached', async () => {
    const { fn, calls } = answers<string>();
    const { keeper, written } = slot();
    const { result } = renderHook(() => useLoad(fn, [], { keep: keeper }));
    await act(async () => calls[0].resolve('fresh'));
    expect(written).toEqual(['fresh']);

    act(() => void result.current.reload());
    // The first answer was written to the keeper, so this failure finds 'fresh' there and ends as
    // done rather than failed.
    await act(async () => calls[1].reject(unreachable()));
    expect(result.current.current).toEqual({ state: 'done', value: 'fresh', keptAt: 1_700_000_000_000 });

    // A server's refusal is shown as the failure it is.
    act(() => void result.current.reload());
    const refusal = new MessageException('دسترسی ندارید');
    // Not marked as a connection failure, so the keeper is not even read, although it still holds
    // 'fresh'.
    await act(async () => calls[2].reject(refusal));
    expect(result.current.current).toMatchObject({ state: 'failed', error: refusal });
  });

  it('without a copy, a connection failure stays a failure', async () => {
    const { fn, calls } = answers<string>();
    const { result } = renderHook(() => useLoad(fn, [], { keep: slot().keeper }));
    const error = unreachable();
    await act(async () => calls[0].reject(error));
    expect(result.current.current).toMatchObject({ state: 'failed', error });
  });

  it('loads once more when the network is back, and only while it shows a copy', async () => {
    const { fn, calls } = answers<string>();
    const { keeper } = slot({ value: 'kept', savedAt: 5 });
    const { result } = renderHook(() => useLoad(fn, [], { keep: keeper }));
    await act(async () => calls[0].reject(unreachable()));
    // Reports the connection as lost first, so that `answered()` below counts as a return of the
    // network.
    connectivity.connectionFailed();
    expect(result.current.current).toEqual({ state: 'done', value: 'kept', keptAt: 5 });

    // The hook clears its copy mark before it reloads, so one return of the network starts one
    // load.
    act(() => connectivity.answered());
    expect(fn).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve('fresh'));
    expect(result.current.current).toEqual({ state: 'done', value: 'fresh' });
    act(() => connectivity.connectionFailed());
    act(() => connectivity.answered());
    // Still two: the second outage came while a fresh answer was on show, and its end gives no
    // reason to load.
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('useLoad put', () => {
  it('shows a value from elsewhere and drops the load on its way', async () => {
    const { fn, calls } = answers<string>();
    const { result } = renderHook(() => useLoad(fn, []));
    // The first load is still out here. `put` makes its ticket worthless and counts as a shown
    // value, which takes the generation from 0 to 1.
    act(() => result.current.put('given'));
    expect(result.current.current).toEqual({ state: 'done', value: 'given' });
    expect(result.current.generation).toBe(1);
    await act(async () => calls[0].resolve('older'));
    expect(result.current.current).toEqual({ state: 'done', value: 'given' });
    // A load started afterwards is shown as usual.
    act(() => void result.current.reload());
    await act(async () => calls[1].resolve('newer'));
    expect(result.current.current).toEqual({ state: 'done', value: 'newer' });
  });
});

describe('useLoad in a layer', () => {
  it('takes no answer once its layer is closing', async () => {
    const { fn, calls } = answers<string>();
    function Shown() {
      const { current } = useLoad(fn, []);
      return <p>{current.state === 'done' ? current.value : 'waiting'}</p>;
    }
    render(<LayerHost />);
    await act(async () => void openPage(() => <Shown />));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // Closing is enough to make `alive()` false, so the answer is refused whether or not the page
    // has already left the tree.
    act(() => closeAllLayers());
    await act(async () => calls[0].resolve('late'));
    expect(screen.queryByText('late')).toBeNull();
  });
});

import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { useJoined } from './use_joined';

describe('useJoined', () => {
  it('runs once for calls that come while a run is out, and again once it has settled', async () => {
    const runs: Array<ReturnType<typeof deferred<void>>> = [];
    const run = vi.fn(() => {
      const answer = deferred<void>();
      runs.push(answer);
      return answer.promise;
    });
    const { result } = renderHook(() => useJoined(run));
    const first = result.current();
    const second = result.current();
    expect(second).toBe(first);
    expect(run).toHaveBeenCalledTimes(1);
    // The expectation holds the failure before it comes, so it is never left unhandled.
    const failed = expect(first).rejects.toThrow('down');
    await act(async () => runs[0].reject(new Error('down')));
    await failed;

    // A failed run is not joined by the next call.
    const third = result.current();
    expect(run).toHaveBeenCalledTimes(2);
    await act(async () => runs[1].resolve());
    await expect(third).resolves.toBeUndefined();
  });
});

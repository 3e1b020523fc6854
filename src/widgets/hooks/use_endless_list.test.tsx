/*
 * Drives the endless list hook with page answers the test settles by hand, so each case can look
 * at the state while a request is still open. The order of requested page numbers is the main
 * evidence: it shows which calls reached the fetch function and which the hook held back. Answers
 * are settled inside `act` so that the resulting state is rendered before the next check.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Page } from '../../models/page';
import { deferred } from '../../test/deferred';
import { useEndlessList } from './use_endless_list';

/**
 * Records each request with its own deferred answer; `calls[0]` is the load started on mount,
 * later entries follow in the order the hook asked.
 */
function pages() {
  const calls: Array<{ page: number; answer: ReturnType<typeof deferred<Page<number>>> }> = [];
  const fetch = vi.fn((page: number) => {
    const answer = deferred<Page<number>>();
    calls.push({ page, answer });
    return answer.promise;
  });
  const asked = () => calls.map((c) => c.page);
  return { fetch, calls, asked };
}

const page = (items: number[], total: number): Page<number> => ({ items, total });

describe('useEndlessList', () => {
  it('appends page after page, one at a time, until the total is reached', async () => {
    const { fetch, calls, asked } = pages();
    const { result } = renderHook(() => useEndlessList(fetch, []));
    expect(result.current.loading).toBe(true);
    // A page on its way: asking again sends nothing.
    await act(async () => void result.current.loadMore());
    expect(asked()).toEqual([1]);
    await act(async () => calls[0].answer.resolve(page([1, 2], 3)));
    expect(result.current).toMatchObject({ items: [1, 2], total: 3, hasMore: true, loading: false });
    await act(async () => void result.current.loadMore());
    await act(async () => calls[1].answer.resolve(page([3], 3)));
    expect(result.current).toMatchObject({ items: [1, 2, 3], hasMore: false });
    // Three items are loaded and the total is 3, so this call returns before it fetches and the
    // request list stays at two.
    await act(async () => void result.current.loadMore());
    expect(asked()).toEqual([1, 2]);
  });

  // The page number advances only after a successful answer, so the failed page 2 is still next:
  // the requests run 1, 2, 2.
  it('keeps the list after a failed next page and asks for that page again on the next call', async () => {
    const { fetch, calls, asked } = pages();
    const { result } = renderHook(() => useEndlessList(fetch, []));
    await act(async () => calls[0].answer.resolve(page([1], 2)));
    await act(async () => void result.current.loadMore());
    await act(async () => calls[1].answer.reject(new Error('down')));
    expect(result.current).toMatchObject({ items: [1], error: new Error('down'), loading: false });
    await act(async () => void result.current.loadMore());
    expect(result.current.error).toBeUndefined();
    await act(async () => calls[2].answer.resolve(page([2], 2)));
    expect(asked()).toEqual([1, 2, 2]);
    expect(result.current.items).toEqual([1, 2]);
  });

  // A reset during a load only leaves a mark, which is why the request list is still 1, 2 right
  // after it. When page 2 settles, its item 99 is dropped and the waiting reset asks for page 1.
  it('runs a reset asked for during a load once that load settles, dropping its page', async () => {
    const { fetch, calls, asked } = pages();
    const { result } = renderHook(() => useEndlessList(fetch, []));
    await act(async () => calls[0].answer.resolve(page([1], 5)));
    await act(async () => void result.current.loadMore());
    await act(async () => void result.current.reset());
    expect(asked()).toEqual([1, 2]);
    await act(async () => calls[1].answer.resolve(page([99], 5)));
    expect(asked()).toEqual([1, 2, 1]);
    // The restarted load clears the list as it begins, so it is empty until the third answer
    // arrives.
    expect(result.current.items).toEqual([]);
    await act(async () => calls[2].answer.resolve(page([7], 1)));
    expect(result.current).toMatchObject({ items: [7], total: 1, hasMore: false });
  });

  it('starts over when its inputs change', async () => {
    const { fetch, calls, asked } = pages();
    // Adding `q` to the page number makes the inputs visible in the requests: page 1 is asked as 1
    // with `q` 0 and as 11 with `q` 10.
    const { result, rerender } = renderHook(({ q }) => useEndlessList((n) => fetch(n + q), [q]), {
      initialProps: { q: 0 },
    });
    await act(async () => calls[0].answer.resolve(page([1], 4)));
    rerender({ q: 10 });
    await act(async () => calls[1].answer.resolve(page([11], 4)));
    expect(asked()).toEqual([1, 11]);
    expect(result.current.items).toEqual([11]);
  });

  // `result.current` keeps the last rendered value after unmount, so an empty list means the late
  // page was never shown.
  it('ignores a page that arrives after unmount', async () => {
    const { fetch, calls } = pages();
    const { result, unmount } = renderHook(() => useEndlessList(fetch, []));
    unmount();
    await act(async () => calls[0].answer.resolve(page([1], 1)));
    expect(result.current.items).toEqual([]);
  });
});

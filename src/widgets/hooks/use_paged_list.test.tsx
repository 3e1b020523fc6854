/*
 * Puts `usePagedList` through page turns, searches and filters, and reads the outcome from two
 * sides: the queries it sends and the state it shows. `pages()` records each query together with a
 * deferred answer, so a test can leave pages open, settle them out of order or let them fail. The
 * mount itself asks for page 1, which makes `calls[0]` that first page and `calls[1]` the first
 * one asked for by an action. One case draws real rows under Suspense to see what reaches the
 * screen during a page turn, and the last covers which answers are kept.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import type { JsonMap } from '../../utils/records';
import { usePagedList, type PagedList, type PageQuery } from './use_paged_list';

function pages() {
  const calls: Array<{ query: PageQuery<string | null>; answer: ReturnType<typeof deferred<JsonMap>> }> = [];
  const fetch = vi.fn((query: PageQuery<string | null>) => {
    const answer = deferred<JsonMap>();
    calls.push({ query, answer });
    return answer.promise;
  });
  return { fetch, calls };
}

describe('usePagedList', () => {
  it('asks for each page with the field as it is at that moment, submitted or not', async () => {
    const { fetch, calls } = pages();
    const { result } = renderHook(() => usePagedList<string | null>(fetch, null, []));
    // The action's promise is dropped on purpose. It resolves once its page has settled, and no
    // page is answered in this test, so waiting for it would hang.
    const step = async (action: () => Promise<void> | void) => {
      await act(async () => void action());
    };
    // Typing sends nothing. The text goes out with the next query, without the spaces around it.
    await step(() => result.current.setSearch('  ایمنی '));
    await step(() => result.current.nextPage());
    await step(() => result.current.previousPage());
    await step(() => result.current.previousPage());
    await step(() => result.current.setFilter('3'));
    await step(() => result.current.nextPage());
    await step(() => result.current.refresh());
    await step(() => result.current.setSearch(''));
    await step(() => result.current.submitSearch());
    await step(() => result.current.nextPage());
    await step(() => result.current.firstPage());
    // Nine queries from the mount and eleven steps: the two `setSearch` calls and the second
    // `previousPage` send none. Submitting the search goes from page 2 back to page 1, while
    // `refresh` stays on page 2. An emptied field is sent as null, not as an empty string.
    expect(calls.map((c) => c.query)).toEqual([
      { page: 1, filter: null, search: null },
      { page: 2, filter: null, search: 'ایمنی' },
      { page: 1, filter: null, search: 'ایمنی' },
      // previousPage on page 1 asks for nothing.
      { page: 1, filter: '3', search: 'ایمنی' },
      { page: 2, filter: '3', search: 'ایمنی' },
      { page: 2, filter: '3', search: 'ایمنی' },
      { page: 1, filter: '3', search: null },
      { page: 2, filter: '3', search: null },
      { page: 1, filter: '3', search: null },
    ]);
    expect(result.current).toMatchObject({ page: 1, filter: '3' });
  });

  it('renders nothing for a key typed into the search field', async () => {
    const { fetch } = pages();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return usePagedList<null>(fetch, null, []);
    });
    const before = renders;
    act(() => result.current.setSearch('ا'));
    act(() => result.current.setSearch('ای'));
    // The typed text has to live outside React state, or each key would draw the whole list again.
    expect(renders).toBe(before);
  });

  it('shows only the newest page and keeps its actions stable', async () => {
    const { fetch, calls } = pages();
    const { result } = renderHook(() => usePagedList<string | null>(fetch, null, []));
    const actions = { next: result.current.nextPage, search: result.current.setSearch };
    await act(async () => void result.current.nextPage());
    await act(async () => calls[1].answer.resolve({ items: [2] }));
    await act(async () => calls[0].answer.resolve({ items: [1] }));
    expect(result.current.current).toEqual({ state: 'done', value: { items: [2] } });
    expect(result.current.page).toBe(2);
    expect(result.current.nextPage).toBe(actions.next);
    expect(result.current.setSearch).toBe(actions.search);
  });

  it('resolves an action once its page has settled, failed or not', async () => {
    const { fetch, calls } = pages();
    const { result } = renderHook(() => usePagedList<string | null>(fetch, null, []));
    let settled = false;
    // The first page is still out, so this refresh is the second call. The flag is set only if the
    // promise resolves; a rejection would leave it false.
    act(() => void result.current.refresh().then(() => (settled = true)));
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => calls[1].answer.reject(new Error('down')));
    expect(settled).toBe(true);
    expect(result.current.current.state).toBe('failed');
  });

  it('turns pages as transitions, drawing the pending page and its answer together', async () => {
    const { fetch, calls } = pages();
    // Drawing a pending later page waits on something that never comes: only a transition may wait,
    // keeping what is on the screen; an urgent draw shows the fallback.
    const never = new Promise<never>(() => {});
    const drawn: string[] = [];
    function Rows({ list }: { list: PagedList<null> }) {
      const { current, page } = list;
      // The first load has no `stale` value and draws normally. A later pending page has one and
      // suspends here, which an urgent update would answer with the fallback.
      if (current.state === 'pending' && current.stale) use(never);
      const text = `${page}: ${JSON.stringify(current.value ?? null)}`;
      // Recorded while rendering, so it includes renders that React throws away before they reach
      // the screen. The pattern near the end looks for a page number that differs from the first
      // item: '2: {"items":[1]}' would be caught, while '1: {"items":[1]}' and '1: null' pass.
      drawn.push(text);
      return <p>{text}</p>;
    }
    let list!: PagedList<null>;
    function List() {
      list = usePagedList<null>(fetch, null, []);
      return (
        <Suspense fallback={<p>fallback</p>}>
          <Rows list={list} />
        </Suspense>
      );
    }
    render(<List />);
    await act(async () => calls[0].answer.resolve({ items: [1] }));
    await act(async () => void list.nextPage());
    expect(screen.queryByText('fallback')).toBeNull();
    // Suspense hides content it has already drawn instead of removing it, so being in the document
    // would not prove that the old rows can still be seen.
    expect(screen.getByText('1: {"items":[1]}')).toBeVisible();
    await act(async () => calls[1].answer.resolve({ items: [2] }));
    expect(screen.getByText('2: {"items":[2]}')).toBeInTheDocument();
    await act(async () => void list.previousPage());
    await act(async () => calls[2].answer.resolve({ items: [1] }));
    expect(screen.getByText('1: {"items":[1]}')).toBeInTheDocument();
    // Never one page's number over another page's rows.
    expect(drawn.filter((text) => /^(\d): \{"items":\[(?!\1\])/.test(text))).toEqual([]);
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('drops a page that arrives after unmount', async () => {
    const { fetch, calls } = pages();
    const { result, unmount } = renderHook(() => usePagedList<string | null>(fetch, null, []));
    // The first page is still open at this point, so the state has to stay pending when its answer
    // comes.
    unmount();
    await act(async () => calls[0].answer.resolve({ items: [1] }));
    expect(result.current.current.state).toBe('pending');
  });
});

describe('usePagedList with a kept copy', () => {
  it('keeps only the list as it first shows: page 1, no search, the initial filter', async () => {
    const { fetch, calls } = pages();
    const written: unknown[] = [];
    const keep = { read: async () => null, write: (value: unknown) => void written.push(value) };
    const { result } = renderHook(() => usePagedList<string | null>(fetch, null, [], { keep }));
    // Runs one action and answers the newest call with the number of calls so far. The `page` in
    // these answers is therefore a call number, not the page that was asked for.
    const answer = async (action: () => Promise<void> | void) => {
      await act(async () => void action());
      await act(async () => calls[calls.length - 1].answer.resolve({ page: calls.length }));
    };
    await act(async () => calls[0].answer.resolve({ page: 1 }));
    await answer(() => result.current.nextPage());
    await answer(() => result.current.setFilter('3'));
    await answer(() => result.current.setFilter(null));
    // The text is set and submitted in one go, so this makes a single call, the fifth.
    await answer(() => {
      result.current.setSearch('ایمنی');
      return result.current.submitSearch();
    });
    await answer(() => {
      result.current.setSearch(' ');
      return result.current.refresh();
    });
    // Call 1 is the mount. Calls 2, 3 and 5 are a second page, another filter and a search, so
    // they are not kept. Call 4 is back at the initial filter, and call 6 has a search of one
    // space, which counts as none.
    expect(written).toEqual([{ page: 1 }, { page: 4 }, { page: 6 }]);
  });
});

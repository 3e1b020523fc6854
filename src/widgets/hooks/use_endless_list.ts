import { useCallback, useEffect, useRef, useState } from 'react';
import type { Page } from '../../models/page';

export interface EndlessList<T> {
  /** Everything loaded so far, page after page. */
  items: T[];
  total: number;
  /** A page is on its way. */
  loading: boolean;
  /** The newest page's failure, until the next load starts. */
  error: unknown;
  hasMore: boolean;
  /** The next page, unless one is on its way or all are here; after a failure, the same page again. */
  loadMore: () => Promise<void>;
  /** From page 1 again. Asked for while a page is on its way, it runs once that page settles, whose result is dropped. */
  reset: () => Promise<void>;
}

/** A list that loads its next page as the user nears its end (the screen decides when that is). */
export function useEndlessList<T>(
  fetchPage: (page: number) => Promise<Page<T>>,
  deps: readonly unknown[],
): EndlessList<T> {
  const [state, setState] = useState<{ items: T[]; total: number; loading: boolean; error: unknown }>({
    items: [],
    total: 0,
    loading: true,
    error: undefined,
  });
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const alive = useRef(true);
  const nextPage = useRef(1);
  const pending = useRef(false);
  const resetWaiting = useRef(false);
  const loaded = useRef({ count: 0, total: 0 });

  const run = useCallback(async (fromStart: boolean): Promise<void> => {
    if (pending.current) {
      if (fromStart) resetWaiting.current = true;
      return;
    }
    if (!fromStart && loaded.current.count >= loaded.current.total) return;
    pending.current = true;
    if (fromStart) {
      nextPage.current = 1;
      loaded.current = { count: 0, total: 0 };
    }
    setState((s) => ({
      ...s,
      ...(fromStart ? { items: [], total: 0 } : {}),
      loading: true,
      error: undefined,
    }));
    try {
      const page = await fetchRef.current(nextPage.current);
      if (!alive.current || resetWaiting.current) return;
      nextPage.current += 1;
      loaded.current = { count: loaded.current.count + page.items.length, total: page.total };
      setState((s) => ({
        items: [...s.items, ...page.items],
        total: page.total,
        loading: false,
        error: undefined,
      }));
    } catch (error) {
      if (alive.current && !resetWaiting.current) setState((s) => ({ ...s, loading: false, error }));
    } finally {
      pending.current = false;
      if (alive.current && resetWaiting.current) {
        resetWaiting.current = false;
        await run(true);
      }
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void run(true);
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const loadMore = useCallback(() => run(false), [run]);
  const reset = useCallback(() => run(true), [run]);
  return { ...state, hasMore: state.items.length < state.total, loadMore, reset };
}

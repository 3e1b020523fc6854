import { startTransition, useCallback, useMemo, useRef, useState } from 'react';
import type { Keeper } from '../../platform/kept_copies';
import type { JsonMap } from '../../utils/records';
import { useLoad, type LoadState } from './use_load';

export interface PageQuery<F> {
  page: number;
  /** The search field's text, trimmed; null when empty. */
  search: string | null;
  filter: F;
}

export interface PagedListActions<F> {
  /** The search field changed: kept for the next load; nothing is loaded or rendered. */
  setSearch: (text: string) => void;
  /** Page 1 with the field's current text. */
  submitSearch: () => Promise<void>;
  /** Page 1 with another filter. */
  setFilter: (filter: F) => Promise<void>;
  /** Drawn as a transition, as `firstPage`. */
  nextPage: () => Promise<void>;
  /** Does nothing on page 1; drawn as a transition, as `firstPage`. */
  previousPage: () => Promise<void>;
  /** The same page again (pull to refresh). */
  refresh: () => Promise<void>;
  /**
   * Page 1 with the current search and filter (a return from a detail or an editor), drawn as a
   * transition: the tap that closed the layer gets its frame before the list turns to pending.
   */
  firstPage: () => Promise<void>;
}

export interface PagedList<F> extends PagedListActions<F> {
  page: number;
  filter: F;
  /** The newest page answer, as it came. */
  current: LoadState<JsonMap>;
}

/**
 * A list of pages with a search field and a filter. Every load reads the field as it is at that
 * moment, submitted or not; only the newest answer is shown (see `useLoad`). The actions are stable.
 * `keep` keeps the list as it first shows (page 1, no search, the initial filter) for reading offline.
 * The field's text is the field's own to show: a key typed re-renders nothing here.
 */
export function usePagedList<F>(
  fetchPage: (query: PageQuery<F>) => Promise<JsonMap>,
  initialFilter: F,
  deps: readonly unknown[],
  { keep }: { keep?: Keeper } = {},
): PagedList<F> {
  const searchRef = useRef('');
  const [position, setPosition] = useState({ page: 1, filter: initialFilter });
  const positionRef = useRef(position);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const [firstFilter] = useState(initialFilter);

  const load = useLoad(
    () => {
      const text = searchRef.current.trim();
      return fetchRef.current({ ...positionRef.current, search: text === '' ? null : text });
    },
    deps,
    {
      keep: () => {
        const { page, filter } = positionRef.current;
        return page === 1 && filter === firstFilter && searchRef.current.trim() === '' ? keep : null;
      },
    },
  );
  const reload = load.reload;

  // A page turn or a return to page 1 is drawn as a transition: the tap that asked for it gets its
  // frame before the list turns to pending. Search and filter changes are drawn at once.
  const go = useCallback(
    async (page: number, filter: F, transition = false) => {
      positionRef.current = { page, filter };
      if (transition) startTransition(() => setPosition(positionRef.current));
      else setPosition(positionRef.current);
      await reload({ transition });
    },
    [reload],
  );

  const actions = useMemo<PagedListActions<F>>(
    () => ({
      setSearch: (text) => {
        searchRef.current = text;
      },
      submitSearch: () => go(1, positionRef.current.filter),
      setFilter: (filter) => go(1, filter),
      nextPage: () => go(positionRef.current.page + 1, positionRef.current.filter, true),
      previousPage: async () => {
        const { page, filter } = positionRef.current;
        if (page > 1) await go(page - 1, filter, true);
      },
      refresh: async () => {
        await reload();
      },
      firstPage: () => go(1, positionRef.current.filter, true),
    }),
    [go, reload],
  );

  return { ...actions, page: position.page, filter: position.filter, current: load.current };
}

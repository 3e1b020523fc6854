import Box from '@mui/material/Box';
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { PAGE_SIZE, hasNextPage, readPage } from '../models/page';
import type { JsonMap } from '../utils/records';
import type { PagedList } from './hooks/use_paged_list';
import { LoadFailureView } from './load_failure_view';
import { OfflineBanner } from './offline_banner';
import { PaginationFooter } from './pagination_footer';
import { ProgressRing } from './progress_ring';

/** Room under a tab's list for the shell's floating bottom bar. */
export const LIST_BOTTOM = '128px';

const SPINNER = (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
    <ProgressRing />
  </Box>
);

const sameRecord = (record: JsonMap) => record;

/** The nearest ancestor that scrolls vertically. */
function scrollArea(from: HTMLElement): HTMLElement | null {
  for (let node = from.parentElement; node; node = node.parentElement) {
    if (/^(auto|scroll)$/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}
const CONTENTS = { display: 'contents' } as const;

interface PagedListBodyBase<T> {
  list: Pick<PagedList<unknown>, 'current' | 'page' | 'previousPage' | 'nextPage'>;
  /** Heading of the failure view. */
  failureTitle?: string;
  onRetry: () => void;
  /** Shown while a page loads; a centred spinner when not given. */
  pending?: ReactNode;
  /** Shown only for a page that really came back empty. */
  empty: ReactNode;
  /** Room under the empty state. */
  emptyBottom?: string;
  /**
   * While a page loads, the previous page's rows stay drawn under the spinner (`hidden` true, no footer),
   * so the answer's rows replace them in one commit.
   */
  keepRowsWhilePending?: boolean;
  /** The rows of a page with its paging footer, which the screen places. */
  renderRows: (items: T[], footer: ReactNode, hidden: boolean) => ReactNode;
}

/**
 * What a paged list shows: the progress of its load, the failure view, the empty state, or the rows
 * with the previous/next footer.
 */
export function PagedListBody(props: PagedListBodyBase<JsonMap> & { read?: undefined }): ReactNode;
/** `read` turns each record into a row; a stable function, so the rows are read once per answer. */
export function PagedListBody<T>(props: PagedListBodyBase<T> & { read: (record: JsonMap) => T }): ReactNode;
export function PagedListBody<T>({
  list,
  read,
  failureTitle,
  onRetry,
  pending: pendingView = SPINNER,
  empty,
  emptyBottom,
  keepRowsWhilePending = false,
  renderRows,
}: PagedListBodyBase<T> & { read?: (record: JsonMap) => T }) {
  const { current, page } = list;
  const pending = current.state === 'pending';
  const answer = pending ? (keepRowsWhilePending ? current.stale : undefined) : current.value;
  const reader = (read ?? sameRecord) as (record: JsonMap) => T;
  const { items, total } = useMemo(() => readPage(answer, reader), [answer, reader]);
  // A turned page is read from its top: the list's scroll area goes back up as the page changes.
  const scrollOnTurn = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const area = scrollOnTurn.current;
    scrollOnTurn.current = null;
    if (area) area.scrollTop = 0;
  }, [page]);
  const turn = (to: () => Promise<void>) => (button: HTMLElement) => {
    scrollOnTurn.current = scrollArea(button);
    void to();
  };

  if (current.state === 'failed') {
    return <LoadFailureView title={failureTitle} error={current.error} onRetry={onRetry} />;
  }
  if (!pending && items.length === 0) {
    return <Box sx={{ pt: 7.5, pb: emptyBottom }}>{empty}</Box>;
  }
  const footer = pending ? null : (
    <PaginationFooter
      page={page}
      pageSize={PAGE_SIZE}
      total={total}
      onPrevious={page >= 2 ? turn(list.previousPage) : undefined}
      onNext={hasNextPage(page, total) ? turn(list.nextPage) : undefined}
    />
  );
  // One shape in both states, so rows kept while pending are the same elements the answer updates.
  return (
    <>
      {current.state === 'done' && current.keptAt !== undefined ? (
        <Box sx={{ pb: 1.25 }}>
          <OfflineBanner at={current.keptAt} />
        </Box>
      ) : null}
      {pending ? (
        // Marks the list as loading for assistive technology; draws nothing of its own.
        <div aria-busy="true" style={CONTENTS}>
          {pendingView}
        </div>
      ) : null}
      {items.length > 0 ? renderRows(items, footer, pending) : null}
    </>
  );
}

/*
 * Drives the paged list through page turns and reloads by re-rendering it with hand-made load
 * states, in place of a real loading hook. `body` keeps the same element tree on every call, so a
 * re-render updates the mounted list and the tests can compare DOM nodes and scroll position
 * across states.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../utils/records';
import type { LoadState } from './hooks/use_load';
import { PagedListBody } from './paged_list_body';
import { renderThemed } from './test_themed';

/**
 * A total of 25 spans two pages, so page 1 offers a next button; the one row per page is enough to
 * tell the pages apart.
 */
const PAGE_ONE = { items: [{ title: 'ردیف ۱' }], totalCount: 25 };
const PAGE_TWO = { items: [{ title: 'ردیف ۲' }], totalCount: 25 };

function body(current: LoadState<JsonMap>, page: number, keepRowsWhilePending: boolean) {
  // The paging callbacks do nothing: a test turns the page itself by re-rendering with another
  // `page`.
  const list = { current, page, previousPage: async () => {}, nextPage: async () => {} };
  // The inline overflow matters: the list finds its scroll area by walking up to an ancestor whose
  // computed overflow-y is auto or scroll.
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 100 }}>
      <PagedListBody
        list={list}
        onRetry={() => {}}
        empty="خالی"
        keepRowsWhilePending={keepRowsWhilePending}
        renderRows={(items, footer: ReactNode, hidden) => (
          <ul aria-hidden={hidden || undefined}>
            {items.map((item, index) => (
              <li key={index}>{String(item.title)}</li>
            ))}
            {footer}
          </ul>
        )}
      />
    </div>
  );
}

describe('PagedListBody on a page turn', () => {
  it('keeps the previous rows hidden and footless under the spinner, marked busy, then updates the same list', () => {
    const view = renderThemed(body({ state: 'done', value: PAGE_ONE }, 1, true));
    // `hidden: true` lets the role query find the list even while it is aria-hidden.
    const rows = screen.getByRole('list', { hidden: true });

    view.rerender(body({ state: 'pending', stale: PAGE_ONE }, 2, true));
    expect(screen.getByRole('progressbar').closest('[aria-busy="true"]')).not.toBeNull();
    // Identity, not equality: the pending render must reuse the mounted list rather than build a
    // new one.
    expect(screen.getByRole('list', { hidden: true })).toBe(rows);
    expect(rows).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('button', { name: 'صفحه بعد' })).toBeNull();

    view.rerender(body({ state: 'done', value: PAGE_TWO }, 2, true));
    expect(screen.getByRole('list', { hidden: true })).toBe(rows);
    expect(rows).not.toHaveAttribute('aria-hidden');
    expect(rows).toHaveTextContent('ردیف ۲');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    // Page 2 starts at 21 and its end is capped by the total of 25, whatever number of rows the
    // answer holds.
    expect(screen.getByText('21 تا 25 از 25')).toBeInTheDocument();
  });

  it('otherwise shows only the spinner while the page loads', () => {
    const view = renderThemed(body({ state: 'done', value: PAGE_ONE }, 1, false));
    view.rerender(body({ state: 'pending', stale: PAGE_ONE }, 2, false));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('list', { hidden: true })).toBeNull();
    // No rows are kept here, yet the empty text must wait until the load is over.
    expect(screen.queryByText('خالی')).toBeNull();
  });

  it('reads a turned page from the top; a reload of the same page keeps the place', () => {
    const view = renderThemed(body({ state: 'done', value: PAGE_ONE }, 1, true));
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 300;
    view.rerender(body({ state: 'pending', stale: PAGE_ONE }, 1, true));
    view.rerender(body({ state: 'done', value: PAGE_ONE }, 1, true));
    expect(scroller.scrollTop).toBe(300);

    // The click has to come before the page changes: it records the scroll area from the button,
    // and the pending render then removes that button with the footer.
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    view.rerender(body({ state: 'pending', stale: PAGE_ONE }, 2, true));
    // The new page number resets the scroll, already while its rows are still loading.
    expect(scroller.scrollTop).toBe(0);
  });
});

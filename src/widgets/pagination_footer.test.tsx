/*
 * Checks the paging footer in two layers: the range arithmetic as a plain function, then the
 * rendered footer with its text, buttons and their order. A button is expected to be disabled
 * exactly when its handler is absent, so the render helper hands over a handler only where the
 * page allows that move.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PaginationFooter, footerRange } from './pagination_footer';
import { renderThemed } from './test_themed';

describe('footerRange', () => {
  // Page 3 of 45 starts at 2 × 20 + 1 = 41 and would run to 60, so the total caps it at 45. An
  // empty list gives 0 and 0, not a first row of 1.
  it.each([
    { page: 1, size: 20, total: 0, first: 0, last: 0 },
    { page: 1, size: 20, total: 45, first: 1, last: 20 },
    { page: 2, size: 20, total: 45, first: 21, last: 40 },
    { page: 3, size: 20, total: 45, first: 41, last: 45 },
    { page: 2, size: 20, total: 40, first: 21, last: 40 },
    { page: 1, size: 20, total: 1, first: 1, last: 1 },
  ])('page $page of $total → $first…$last', ({ page, size, total, first, last }) => {
    expect(footerRange(page, size, total)).toEqual({ first, last });
  });
});

describe('PaginationFooter', () => {
  // The lists' rule: previous from page 2 on, next while page × 20 is below the total.
  function renderList(page: number, total: number) {
    const onPrevious = vi.fn();
    const onNext = vi.fn();
    renderThemed(
      <PaginationFooter
        page={page}
        pageSize={20}
        total={total}
        onPrevious={page >= 2 ? onPrevious : undefined}
        onNext={page * 20 < total ? onNext : undefined}
      />,
    );
    // Both mocks are returned even when withheld from the footer, so a case can assert that they
    // were not called.
    return { onPrevious, onNext };
  }

  // Page 2 of 40 is the boundary: 2 × 20 is not below 40, so next is off although the page is
  // full.
  it.each([
    { page: 1, total: 0, text: '0 تا 0 از 0', previous: false, next: false },
    { page: 1, total: 45, text: '1 تا 20 از 45', previous: false, next: true },
    { page: 3, total: 45, text: '41 تا 45 از 45', previous: true, next: false },
    { page: 2, total: 40, text: '21 تا 40 از 40', previous: true, next: false },
  ])('page $page of $total', ({ page, total, text, previous, next }) => {
    const { onPrevious, onNext } = renderList(page, total);
    expect(screen.getByText(text)).toBeInTheDocument();
    const before = screen.getByRole('button', { name: 'صفحه قبل' });
    const after = screen.getByRole('button', { name: 'صفحه بعد' });
    expect(before).toHaveProperty('disabled', !previous);
    expect(after).toHaveProperty('disabled', !next);
    // Both buttons are clicked in each case, since a disabled one must swallow the click.
    fireEvent.click(before);
    fireEvent.click(after);
    expect(onPrevious).toHaveBeenCalledTimes(previous ? 1 : 0);
    expect(onNext).toHaveBeenCalledTimes(next ? 1 : 0);
  });

  it('puts the previous button first in reading order, so at the right edge', () => {
    // With 60 rows page 2 has a neighbour on either side, so both buttons are enabled.
    renderList(2, 60);
    const [first, last] = screen.getAllByRole('button');
    expect(first).toHaveAccessibleName('صفحه قبل');
    // MUI icons carry their name in data-testid, which lets the test tell the arrows apart; in a
    // right-to-left row the first button's arrow points right, outwards.
    expect(first.querySelector('[data-testid="ChevronRightRoundedIcon"]')).not.toBeNull();
    expect(last).toHaveAccessibleName('صفحه بعد');
    expect(last.querySelector('[data-testid="ChevronLeftRoundedIcon"]')).not.toBeNull();
  });
});

/*
 * Drives the calendar by touch on a fixed day and checks what it passes to `close`: the day on
 * show when accepted, nothing when cancelled. The clock has to be set before `setup` renders the
 * picker, which reads today's date once as it mounts.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../../widgets/test_themed';
import JalaliDatePicker from './jalali_date_picker';

// Wednesday 24 April 2024, midday: 1403/02/05.
const TODAY = new Date(2024, 3, 24, 12, 30);

function setup() {
  const close = vi.fn();
  const user = userEvent.setup();
  renderThemed(<JalaliDatePicker close={close} />);
  const grid = screen.getByRole('grid');
  // A finger on the screen, not a mouse.
  const tap = (target: Element) => user.pointer({ keys: '[TouchA]', target });
  // A string name must match in full, so 5 does not also find 15 or 25.
  const day = (n: number) => within(grid).getByRole('gridcell', { name: String(n) });
  return { close, tap, day, grid, accept: () => tap(screen.getByRole('button', { name: 'تایید' })) };
}

describe('JalaliDatePicker', () => {
  beforeEach(() => {
    // Just Date is faked; real timers keep running, so the awaited taps can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['today, tapped', [5], '1403/02/05'],
    ['another day', [20], '1403/02/20'],
    ['another day, then back to today', [20, 5], '1403/02/05'],
    ['nothing tapped: today as it opened', [], '1403/02/05'],
  ])('hands back %s on "تایید"', async (_case, days, picked) => {
    const { close, tap, day, accept } = setup();
    expect(day(5)).toHaveAttribute('aria-current', 'date');
    for (const n of days) await tap(day(n));
    await accept();
    // Exactly one call also proves that tapping a day does not close the dialog by itself.
    expect(close).toHaveBeenCalledExactlyOnceWith(picked);
  });

  it('hands back nothing when cancelled, also after a tapped day', async () => {
    const { close, tap, day } = setup();
    await tap(day(20));
    await tap(screen.getByRole('button', { name: 'لغو' }));
    // Expects a call without arguments, so the tapped 20th must not leak out.
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });

  it('heads the weeks with the Persian weekday initials, from Saturday', () => {
    const { grid } = setup();
    const header = within(grid)
      .getAllByRole('columnheader')
      .map((cell) => cell.textContent);
    // The source array starts on Sunday and is indexed by getDay(): Saturday is 6, the last entry,
    // yet it heads the week here.
    expect(header).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
  });
});

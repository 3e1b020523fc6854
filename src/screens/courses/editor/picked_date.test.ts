/*
 * Checks the Jalali text of picked dates and the range of years the calendar offers.
 */
import { describe, expect, it } from 'vitest';
import { formatPickedDate, pickerBounds } from './picked_date';

describe('formatPickedDate', () => {
  // The rows sit on year edges: 1403 is a leap year, so 30/12 exists and the next day opens 1404.
  // The 23:59 row shows that a late hour stays on its local day.
  it.each([
    [new Date(2024, 3, 24), '1403/02/05'],
    [new Date(2024, 2, 20), '1403/01/01'],
    [new Date(2025, 2, 20), '1403/12/30'],
    [new Date(2025, 2, 21), '1404/01/01'],
    [new Date(2024, 9, 22, 23, 59), '1403/08/01'],
  ])('%s gives %s', (date, text) => {
    expect(formatPickedDate(date)).toBe(text);
  });
});

describe('pickerBounds', () => {
  it('spans from 1/1 of three years back to 29/12 of three years ahead', () => {
    // The given day lies in 1403, so the years run from 1400 to 1406.
    const { min, max } = pickerBounds(new Date(2024, 3, 24));
    expect(formatPickedDate(min)).toBe('1400/01/01');
    expect(formatPickedDate(max)).toBe('1406/12/29');
  });
});

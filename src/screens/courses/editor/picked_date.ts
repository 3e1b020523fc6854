// Jalali dates of the course editor's picker. Imported only by the lazily loaded picker,
// so the calendar library stays out of the start bundle.

import { getDate } from 'date-fns-jalali/getDate';
import { getMonth } from 'date-fns-jalali/getMonth';
import { getYear } from 'date-fns-jalali/getYear';
import { newDate } from 'date-fns-jalali/newDate';

const two = (n: number) => String(n).padStart(2, '0');

/** Jalali year/month/day with two-digit month and day: 1403/02/05. */
export function formatPickedDate(date: Date): string {
  return `${getYear(date)}/${two(getMonth(date) + 1)}/${two(getDate(date))}`;
}

/** The picker's range: 1 Farvardin three years back to 29 Esfand three years ahead. */
export function pickerBounds(today: Date): { min: Date; max: Date } {
  const year = getYear(today);
  return { min: newDate(year - 3, 0, 1), max: newDate(year + 3, 11, 29) };
}

// Jalali (Solar Hijri) dates as the service writes them: "YYYY/MM/DD".
import { toLatinDigits } from './persian_text.js';

export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

const PATTERN = /^(\d{4})\/(\d{2})\/(\d{2})$/;
const leapCache = new Map<number, boolean>();

function persianParts(date: Date, timeZone: string): JalaliDate {
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    timeZone,
  }).formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** Whether Esfand of the given Jalali year has 30 days. */
export function isJalaliLeapYear(year: number): boolean {
  const known = leapCache.get(year);
  if (known !== undefined) return known;
  // The last day of the year falls on 19, 20 or 21 March of the following Gregorian year.
  let leap = false;
  for (const day of [19, 20, 21]) {
    const parts = persianParts(new Date(Date.UTC(year + 622, 2, day, 12)), 'UTC');
    if (parts.year === year && parts.month === 12 && parts.day === 30) leap = true;
  }
  leapCache.set(year, leap);
  return leap;
}

export function daysInJalaliMonth(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isJalaliLeapYear(year) ? 30 : 29;
}

/** Reads "1403/02/05" (Persian digits allowed); null when it is not a real date of years 1300 to 1499. */
export function parseJalaliDate(text: string): JalaliDate | null {
  const match = PATTERN.exec(toLatinDigits(text.trim()));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1300 || year > 1499 || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInJalaliMonth(year, month)) return null;
  return { year, month, day };
}

export function formatJalaliDate({ year, month, day }: JalaliDate): string {
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
}

/** The Jalali calendar date of an instant in Tehran. */
export function jalaliDateOf(date: Date): string {
  return formatJalaliDate(persianParts(date, 'Asia/Tehran'));
}

/*
 * Checks jalaliDate by property: fast-check generates inputs, and the expected text comes from
 * toJalali and MONTHS here instead of from the code under test. A first test pins both converters
 * to known dates, because the later properties are worth no more than this oracle. The properties
 * then cover arbitrary values, text that is no ISO date, local date-times, and instants written in
 * UTC or with an offset. The last one also parses the displayed text and converts it back with
 * toGregorian, closing the loop.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dates } from './dates';
import { FUZZ_RUNS, oddValue } from '../test/fuzz_records';

/**
 * Position is month number minus one, both when shown builds a text and when indexOf reads one
 * back. The spelling must match the list in dates.ts exactly, or the comparisons fail.
 */
const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

// The well-known arithmetic conversion (33-year cycles), written here independently of the app's library.
function toJalali(gy: number, gm: number, gd: number): [number, number, number] {
  // Days before each month in a common year; the leap day comes in through gy2 instead.
  const monthStarts = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
  // The current year's 29 February counts only from March on, so January and February use the leap
  // days of earlier years.
  const gy2 = gm > 2 ? gy + 1 : gy;
  let days =
    355666 +
    365 * gy +
    Math.floor((gy2 + 3) / 4) -
    Math.floor((gy2 + 99) / 100) +
    Math.floor((gy2 + 399) / 400) +
    gd +
    monthStarts[gm - 1];
  // A 33-year cycle has 12053 days (33 × 365 + 8). For 2024-03-20 days is 1094997, which is 90
  // cycles and 10227 left, so jy becomes 1375; 10227 is exactly seven 1461-day groups, giving 1403
  // with 0 left, the first day of the year.
  let jy = -1595 + 33 * Math.floor(days / 12053);
  days %= 12053;
  jy += 4 * Math.floor(days / 1461);
  days %= 1461;
  // The first year of a four-year group is the long one and owns indexes 0 to 365. Index 365
  // therefore stays in 1403 as 30 Esfand, while 366 moves on to day 0 of 1404.
  if (days > 365) {
    jy += Math.floor((days - 1) / 365);
    days = (days - 1) % 365;
  }
  // Six months of 31 days fill indexes 0 to 185, and 30-day months follow. Index 365 leaves 179
  // after the 186, so month 7 + 5 and day 1 + 29.
  return days < 186
    ? [jy, 1 + Math.floor(days / 31), 1 + (days % 31)]
    : [jy, 7 + Math.floor((days - 186) / 30), 1 + ((days - 186) % 30)];
}

function toGregorian(jy: number, jm: number, jd: number): [number, number, number] {
  const y = jy + 1595;
  // A zero-based day count from 1 January of Gregorian year 0. For 1403-12-30, y is 2998 and the
  // sum is 739695: five 400-year blocks and 9210 days.
  let days =
    -355668 +
    365 * y +
    Math.floor(y / 33) * 8 +
    Math.floor(((y % 33) + 3) / 4) +
    jd +
    (jm < 7 ? (jm - 1) * 31 : (jm - 7) * 30 + 186);
  let gy = 400 * Math.floor(days / 146097);
  days %= 146097;
  // The first century of a 400-year block has one day more than the other three. Days before 2000
  // in the tested range take this branch; those from 2000 on do not.
  if (days > 36524) {
    days--;
    gy += 100 * Math.floor(days / 36524);
    days %= 36524;
    // These centuries open with a common year, so the missing leap day is put back to let the
    // division by 1461 work.
    if (days >= 365) days++;
  }
  gy += 4 * Math.floor(days / 1461);
  days %= 1461;
  if (days > 365) {
    gy += Math.floor((days - 1) / 365);
    days = (days - 1) % 365;
  }
  const leap = (gy % 4 === 0 && gy % 100 !== 0) || gy % 400 === 0;
  const lengths = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  let gd = days + 1;
  let gm = 0;
  // Takes off whole months until the day fits. Index 78 in 2025 starts as 79, loses 31 and 28, and
  // ends as 20 March.
  while (gd > lengths[gm]) gd -= lengths[gm++];
  return [gy, gm + 1, gd];
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar fields, so the expected day follows the time zone of the test process,
 * as the displayed one does.
 */
const shown = (date: Date) => {
  const [jy, jm, jd] = toJalali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return `${jd} ${MONTHS[jm - 1]} ${jy}`;
};

// The modern calendar's era, where the arithmetic rule and the astronomical calendar agree.
const instant = fc.date({
  min: new Date('1930-01-01T00:00:00Z'),
  max: new Date('2090-12-31T00:00:00Z'),
  noInvalidDate: true,
});

describe('dates.jalaliDate on arbitrary input', () => {
  it('checks its own oracle against published dates', () => {
    expect(toJalali(2024, 3, 20)).toEqual([1403, 1, 1]);
    expect(toJalali(1979, 2, 11)).toEqual([1357, 11, 22]);
    // The last day of a leap year, the index most easily lost to an off-by-one in the year split.
    expect(toJalali(2025, 3, 20)).toEqual([1403, 12, 30]);
    expect(toGregorian(1403, 12, 30)).toEqual([2025, 3, 20]);
  });

  it('never throws, and gives a Jalali date, "-" or the text itself', () => {
    const jalali = new RegExp(`^\\d+ (${MONTHS.join('|')}) \\d+( · \\d{2}:\\d{2})?$`);
    fc.assert(
      fc.property(
        fc.oneof(oddValue, fc.anything({ withDate: true, withBigInt: true })),
        fc.boolean(),
        (value, withTime) => {
          const text = dates.jalaliDate(value, { withTime });
          expect(typeof text).toBe('string');
          // Empty text is left out here because it gives "-", which the next check covers.
          if (typeof value === 'string' && value !== '')
            expect(text === value || jalali.test(text)).toBe(true);
          if (value === undefined || value === null || value === '') expect(text).toBe('-');
        },
      ),
      FUZZ_RUNS,
    );
  });

  it('gives text that is no ISO date back unchanged', () => {
    // At least one character, since empty text would give "-". The filter drops whatever starts
    // like a date, even if the rest would not parse.
    const notIso = fc
      .string({ unit: 'grapheme', minLength: 1, maxLength: 30 })
      .filter((t) => !/^\d{4}-\d{2}-\d{2}/.test(t));
    fc.assert(
      fc.property(notIso, (text) => {
        expect(dates.jalaliDate(text)).toBe(text);
      }),
      FUZZ_RUNS,
    );
  });

  it('shows the local calendar day of a local date-time text, in any of its spellings, with its time', () => {
    const spelling = fc.constantFrom('T', ' ');
    // The fraction with seven digits is longer than the milliseconds a Date holds; no tail may
    // change the day or the minute shown.
    const tail = fc.constantFrom('', ':00', ':07', ':59.5', ':30.1234567');
    fc.assert(
      fc.property(instant, spelling, tail, (date, sep, seconds) => {
        const text = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}${sep}${two(date.getHours())}:${two(date.getMinutes())}${seconds}`;
        const local = new Date(
          date.getFullYear(),
          date.getMonth(),
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
        );
        // A wall time skipped by a daylight-saving change names no instant; leave those out.
        fc.pre(local.getHours() === date.getHours());
        expect(dates.jalaliDate(text)).toBe(shown(date));
        expect(dates.jalaliDate(text, { withTime: true })).toBe(
          `${shown(date)} · ${two(date.getHours())}:${two(date.getMinutes())}`,
        );
      }),
      FUZZ_RUNS,
    );
  });

  it('moves a UTC or offset time to the local day and round-trips to the Gregorian date', () => {
    const offset = fc.integer({ min: -12 * 60, max: 14 * 60 });
    fc.assert(
      fc.property(instant, offset, (date, minutes) => {
        // Moving the instant by the offset makes toISOString print the wall clock at that offset.
        // With 210 minutes, 21:00Z prints as 00:30 of the next day and gets the suffix +03:30,
        // which names the same instant again.
        const shifted = new Date(date.getTime() + minutes * 60_000);
        const sign = minutes < 0 ? '-' : '+';
        // Hours and minutes are split from the absolute value, because flooring -210 / 60 would
        // give -4 hours instead of -03:30.
        const abs = Math.abs(minutes);
        const text =
          shifted.toISOString().slice(0, 19) + `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
        for (const given of [date.toISOString(), text]) {
          const result = dates.jalaliDate(given);
          expect(result).toBe(shown(date));
          // No month name contains a space, so the text splits into exactly three parts.
          const [day, month, year] = result.split(' ');
          const [gy, gm, gd] = toGregorian(Number(year), MONTHS.indexOf(month) + 1, Number(day));
          expect([gy, gm, gd]).toEqual([date.getFullYear(), date.getMonth() + 1, date.getDate()]);
        }
      }),
      FUZZ_RUNS,
    );
  });
});

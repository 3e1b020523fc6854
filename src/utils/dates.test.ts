/*
 * Pins jalaliDate and parseIso to fixed examples, complementing the generated ones in the fuzz
 * test. The expected days hold only in the Tehran time zone, since texts with Z or an offset are
 * moved to the local day before conversion. The tables cover absent values, accepted ISO
 * spellings, rejected texts that must come back unchanged, year boundaries and the time suffix.
 */
import { describe, expect, it } from 'vitest';
import { dates, parseIso } from './dates';

// Vitest runs these in Asia/Tehran (UTC+03:30, no daylight saving since 1402).
describe('dates.jalaliDate', () => {
  // The rows around midnight depend on +03:30: 20:29:59Z is 23:59:59 on 19 March, still 29 Esfand,
  // while 21:00Z is 00:30 on the 20th. 01:00+05:00 is 20:00Z, so it falls back to the 19th.
  it.each([
    ['absent', undefined, '-'],
    ['null', null, '-'],
    ['empty text', '', '-'],
    ['Jalali text stays as it is', '1402/05/10', '1402/05/10'],
    ['other text stays as it is', 'فردا', 'فردا'],
    ['a number that is no date', 12345, '12345'],
    ['local time without offset', '2024-03-20T10:05:00', '1 فروردین 1403'],
    ['date only', '2024-03-20', '1 فروردین 1403'],
    ['space as separator', '2024-03-20 10:05', '1 فروردین 1403'],
    ['fraction and Z', '2024-03-19T21:00:00.1234567Z', '1 فروردین 1403'],
    ['UTC near midnight lands on the next local day', '2024-03-19T21:00:00Z', '1 فروردین 1403'],
    ['just before local midnight', '2024-03-19T20:29:59Z', '29 اسفند 1402'],
    ['positive offset', '2024-03-20T01:00:00+05:00', '29 اسفند 1402'],
    ['negative offset', '2024-03-19T18:00:00-04:00', '1 فروردین 1403'],
    ['mid-year month', '2024-10-22T12:00:00', '1 آبان 1403'],
    ['impossible day', '2023-02-29', '2023-02-29'],
    ['impossible hour', '2024-03-20T25:00', '2024-03-20T25:00'],
    ['trailing junk', '2024-03-20T10:05:00Zx', '2024-03-20T10:05:00Zx'],
    ['offset hours only', '2024-03-20T01:00:00+05', '29 اسفند 1402'],
    ['offset with a colon but no minutes', '2024-03-20T01:00:00+05:', '2024-03-20T01:00:00+05:'],
  ])('%s', (_, value, expected) => {
    expect(dates.jalaliDate(value)).toBe(expected);
  });

  // Published Nowruz dates and the last day of the year before (1403 and 1399 are leap years).
  it.each([
    ['2017-03-20', '30 اسفند 1395'],
    ['2017-03-21', '1 فروردین 1396'],
    ['2021-03-20', '30 اسفند 1399'],
    ['2021-03-21', '1 فروردین 1400'],
    ['2022-03-20', '29 اسفند 1400'],
    ['2022-03-21', '1 فروردین 1401'],
    ['2023-03-20', '29 اسفند 1401'],
    ['2023-03-21', '1 فروردین 1402'],
    ['2024-03-19', '29 اسفند 1402'],
    ['2024-03-20', '1 فروردین 1403'],
    ['2025-03-20', '30 اسفند 1403'],
    ['2025-03-21', '1 فروردین 1404'],
    ['2026-03-21', '1 فروردین 1405'],
  ])('Nowruz boundary %s → %s', (value, expected) => {
    // A text with only a date is read as local midnight, so its Gregorian day is converted without
    // any shift.
    expect(dates.jalaliDate(value)).toBe(expected);
  });

  // A bare date shows 00:00, and seconds are cut off, not rounded: 23:59:59.999 stays 23:59 on the
  // same day.
  it.each([
    ['2024-03-20T10:05:00', '1 فروردین 1403 · 10:05'],
    ['2024-03-20T09:05', '1 فروردین 1403 · 09:05'],
    ['2024-03-19T21:00:00Z', '1 فروردین 1403 · 00:30'],
    ['2024-03-20', '1 فروردین 1403 · 00:00'],
    ['2024-06-01T23:59:59.999', '12 خرداد 1403 · 23:59'],
  ])('with time: %s', (value, expected) => {
    expect(dates.jalaliDate(value, { withTime: true })).toBe(expected);
  });

  it('leaves an unparsed text unchanged also with time', () => {
    expect(dates.jalaliDate('1402/05/10', { withTime: true })).toBe('1402/05/10');
  });
});

describe('parseIso', () => {
  // The offset is subtracted from the minutes and the Date rolls over: 00:30+03:30 becomes minute
  // -180, 21:00 the day before. The fraction .5 is padded to 500 ms.
  it('reads offsets as instants', () => {
    expect(parseIso('2024-03-19T21:00:00Z')?.toISOString()).toBe('2024-03-19T21:00:00.000Z');
    expect(parseIso('2024-03-20T00:30:00+03:30')?.toISOString()).toBe('2024-03-19T21:00:00.000Z');
    expect(parseIso('2024-03-20T00:30:00.5-0100')?.toISOString()).toBe('2024-03-20T01:30:00.500Z');
  });

  // The Date constructor maps years 0 to 99 into the 1900s; parseIso sets the year through a
  // setter, which does not.
  it('keeps years below 100 as written', () => {
    expect(parseIso('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });
});

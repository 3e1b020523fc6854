/*
 * Checks the Jalali date functions and the Persian text helpers on fixed inputs, mostly as tables
 * of input and expected result. Valid dates come back as number parts and unreal or misspelt ones
 * as null. The national id cases build their valid code with the helper that computes check
 * digits, so the two functions are tested against each other.
 */
import { jalaliDateOf, parseJalaliDate } from './jalali.js';
import { isValidNationalId, normalizeForSearch, normalizeMobile, withCheckDigit } from './persian_text.js';

describe('parseJalaliDate', () => {
  it.each([
    ['1403/02/05', { year: 1403, month: 2, day: 5 }],
    ['۱۴۰۳/۰۶/۳۱', { year: 1403, month: 6, day: 31 }],
    ['1399/12/30', { year: 1399, month: 12, day: 30 }],
    ['1403/12/30', { year: 1403, month: 12, day: 30 }],
    ['1408/12/30', { year: 1408, month: 12, day: 30 }],
    ['1400/12/30', null],
    ['1404/12/30', null],
    ['1403/07/31', null],
    ['1403/13/01', null],
    ['1403/2/5', null],
    ['2024/03/20', null],
    ['1403-02-05', null],
  ])('%s', (text, expected) => {
    expect(parseJalaliDate(text)).toEqual(expected);
  });

  it('gives the Tehran calendar day of an instant', () => {
    expect(jalaliDateOf(new Date('2024-03-20T12:00:00Z'))).toBe('1403/01/01');
    // 21:00 UTC on 19 March is already 20 March in Tehran.
    expect(jalaliDateOf(new Date('2024-03-19T21:00:00Z'))).toBe('1403/01/01');
  });
});

describe('Persian text', () => {
  // The weighted sum is 112, which leaves 2 modulo 11, so the check digit is 9 and the code
  // 0012345679. The table's second row turns that 9 into 0.
  const valid = withCheckDigit('001234567');

  it.each([
    [valid, true],
    [valid.slice(0, 9) + String((Number(valid[9]) + 1) % 10), false],
    ['1111111111', false],
    ['12345', false],
  ])('national id %s valid: %s', (code, expected) => {
    expect(isValidNationalId(code)).toBe(expected);
  });

  it.each([
    ['۰۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567'],
    ['+989121234567', '09121234567'],
    ['9121234567', '09121234567'],
    ['demo', 'demo'],
  ])('mobile %s', (raw, expected) => {
    expect(normalizeMobile(raw)).toBe(expected);
  });

  it('folds Arabic letter forms, ZWNJ and digits for search', () => {
    expect(normalizeForSearch('كتاب‌هاي ۱۲')).toBe(normalizeForSearch('کتابهای 12'));
  });
});

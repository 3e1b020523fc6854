/*
 * Table-driven checks of the two digit converters, each row giving a name, an input and the
 * expected text. The first converter must rewrite local digits anywhere in a text, the second only
 * when the whole text is a number.
 */
import { describe, expect, it } from 'vitest';
import { latinDigits, latinDigitsIfNumber } from './digits';

describe('latinDigits', () => {
  it.each([
    ['Persian', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['mixed with Western', '۰۹12٣٤', '091234'],
    ['text and separators kept', 'کد ۱۲، ٣ و 4\n', 'کد 12، 3 و 4\n'],
    ['Persian letters that are not digits', 'ی ک ۰ ٪ ٫', 'ی ک 0 ٪ ٫'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(latinDigits(text)).toBe(expected);
  });
});

// One foreign character blocks the whole conversion: علی۱۲ keeps its Persian digits. A lone plus
// also stays, as the pattern needs a digit.
describe('latinDigitsIfNumber', () => {
  it.each([
    ['a Persian mobile number', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['an Arabic-Indic one', '٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['an international one', '+۹۸۹۱۲۱۲۳۴۵۶۷', '+989121234567'],
    ['a plus alone', '+', '+'],
    ['a name with a digit', 'علی۱۲', 'علی۱۲'],
    ['an e-mail address', 'user۱@example.com', 'user۱@example.com'],
    ['Western digits', '09121234567', '09121234567'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(latinDigitsIfNumber(text)).toBe(expected);
  });
});

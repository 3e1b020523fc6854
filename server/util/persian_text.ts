// Persian text helpers: digits, search normalisation, national ids.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Persian and Arabic-Indic digits become Western digits; everything else is kept. */
export function toLatinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (ch) => {
    const persian = PERSIAN_DIGITS.indexOf(ch);
    return String(persian >= 0 ? persian : ARABIC_DIGITS.indexOf(ch));
  });
}

/** Folds the letter variants people type (Arabic yeh and kaf, ZWNJ, tatweel) so searches match. */
export function normalizeForSearch(text: string): string {
  return toLatinDigits(text)
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/\u200c|\u200d|\u0640/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** A LIKE pattern "contains text", with the wildcards of the text escaped (use with ESCAPE '\'). */
export function containsPattern(text: string): string {
  return '%' + normalizeForSearch(text).replace(/[\\%_]/g, (ch) => '\\' + ch) + '%';
}

/** The Iranian national code check: ten digits, not all the same, with a valid check digit. */
export function isValidNationalId(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(code[i]) * (10 - i);
  const rest = sum % 11;
  const check = rest < 2 ? rest : 11 - rest;
  return Number(code[9]) === check;
}

/** Completes nine digits with their check digit. */
export function withCheckDigit(nineDigits: string): string {
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(nineDigits[i]) * (10 - i);
  const rest = sum % 11;
  return nineDigits + String(rest < 2 ? rest : 11 - rest);
}

/** Iranian mobile numbers in any usual spelling become 09xxxxxxxxx; other text comes back trimmed. */
export function normalizeMobile(text: string): string {
  const digits = toLatinDigits(text.trim()).replace(/[\s-]/g, '');
  const match = /^(?:\+98|0098|98|0)?(9\d{9})$/.exec(digits);
  return match ? '0' + match[1] : toLatinDigits(text.trim());
}

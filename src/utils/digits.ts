// Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits, as phone keyboards type them.
const LOCAL_DIGIT = /[\u06F0-\u06F9\u0660-\u0669]/g;
const NUMBER = /^\s*\+?[0-9\u06F0-\u06F9\u0660-\u0669]+\s*$/;

/** The text with every Persian and Arabic-Indic digit written as 0–9; everything else is kept. */
export function latinDigits(text: string): string {
  // In both ranges the low four bits are the digit's value: U+06F3 and U+0663 are both 3.
  return text.replace(LOCAL_DIGIT, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** A name that is a number (a mobile number, perhaps with a leading +) in 0–9; any other name as it is. */
export function latinDigitsIfNumber(text: string): string {
  return NUMBER.test(text) ? latinDigits(text) : text;
}

/*
 * Pins `AppErrors.friendly` with fixed examples: which messages reach the user unchanged, which
 * are trimmed or stripped first, and which are replaced by the generic text. A message passes only
 * if it has a Persian letter, no technical marker and at most 220 characters, so most rows break
 * exactly one of these conditions.
 */
import { AppErrors, GENERIC_ERROR } from './app_errors';
import { MessageException } from './message_exception';
import { connectionMessage } from '../services/api_service';

const persian = 'نام کاربری یا رمز عبور اشتباه است.';

describe('AppErrors.friendly', () => {
  // The technical pattern ignores case, which is why NULL is refused like null. The "Exception: "
  // prefix is cut before that pattern runs; left in place, the word itself would cause a refusal.
  it.each<[string, unknown, string]>([
    ['no error', undefined, GENERIC_ERROR],
    ['Persian message', new MessageException(persian), persian],
    ['trimmed', new MessageException(`  ${persian}\n`), persian],
    [
      'connection text passes',
      new MessageException(connectionMessage('https://api.example.ir')),
      connectionMessage('https://api.example.ir'),
    ],
    ['Persian with error word', new MessageException('خطا: Internal error رخ داد'), GENERIC_ERROR],
    ['Persian with NULL', new MessageException('مقدار NULL است'), GENERIC_ERROR],
    ['Persian with brace', new MessageException('خطا {کد}'), GENERIC_ERROR],
    ['Persian with tag', new MessageException('<b>پیام</b>'), GENERIC_ERROR],
    ['Persian with source file', new MessageException('خطا در app.tsx رخ داد'), GENERIC_ERROR],
    ['Persian with stack frame word', new MessageException('پیام at foo'), GENERIC_ERROR],
    ['Persian with #12 ', new MessageException('پیام #12 بعدی'), GENERIC_ERROR],
    ['English only', new MessageException('Wrong password'), GENERIC_ERROR],
    [
      'joined errors',
      new MessageException('عنوان الزامی است\nتاریخ نامعتبر است'),
      'عنوان الزامی است\nتاریخ نامعتبر است',
    ],
    ['TypeError', new TypeError('x is undefined'), GENERIC_ERROR],
    ['Exception: prefix stripped', 'Exception: پیام فارسی', 'پیام فارسی'],
    ['blank', new MessageException('   '), GENERIC_ERROR],
    [
      'a plain object',
      {
        toString: () => {
          throw new Error('boom');
        },
      },
      GENERIC_ERROR,
    ],
  ])('%s', (_name, error, expected) => expect(AppErrors.friendly(error)).toBe(expected));

  it('accepts 220 characters and refuses 221', () => {
    // The limit applies to the trimmed text's `length`, and this letter counts as one unit, so 220
    // repeats sit exactly on the boundary.
    expect(AppErrors.friendly(new MessageException('پ'.repeat(220)))).toBe('پ'.repeat(220));
    expect(AppErrors.friendly(new MessageException('پ'.repeat(221)))).toBe(GENERIC_ERROR);
  });

  it('does not treat "at" inside a word as a stack frame', () => {
    // The marker needs a word boundary before "at" and whitespace after it; in "data" a letter
    // stands on both sides.
    expect(AppErrors.friendly(new MessageException('سرور data در دسترس نیست'))).toBe(
      'سرور data در دسترس نیست',
    );
  });
});

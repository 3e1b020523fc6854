/*
 * Feeds `AppErrors.friendly` generated and hand-built values to pin down its contract: it returns
 * a readable Persian text for whatever it is given and does not throw. Generated values go through
 * fast-check properties, while the hostile ones are plain table cases. The run count comes from
 * `FUZZ_RUNS`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppErrors, GENERIC_ERROR } from './app_errors';
import { MessageException } from './message_exception';
import { FUZZ_RUNS } from '../test/fuzz_records';

const PERSIAN = /[\u0600-\u06FF]/;

// Errors that fight back: throwing getters and conversions, revoked proxies, no prototype.
const HOSTILE: Array<() => unknown> = [
  () => Object.create(null),
  () => ({
    toString: () => {
      throw new Error('no');
    },
  }),
  () => ({
    [Symbol.toPrimitive]: () => {
      throw new Error('no');
    },
  }),
  () => Symbol('x'),
  () => {
    // Even `instanceof` throws on a revoked proxy, because it has to ask for the prototype; the
    // type checks therefore need to be inside the try block as well.
    const proxy = Proxy.revocable({}, {});
    proxy.revoke();
    return proxy.proxy;
  },
  () => {
    // The inherited toString reads `message`, so the getter's throw surfaces during conversion
    // even though the value passes as an ordinary Error.
    const error = new Error('پیام');
    Object.defineProperty(error, 'message', {
      get: () => {
        throw new Error('no');
      },
    });
    return error;
  },
  () => {
    const error = new TypeError('x');
    error.toString = () => {
      throw new Error('no');
    };
    return error;
  },
  () => Object.assign(new MessageException('خطا'), { message: undefined }),
];

// Mostly Persian texts with some of the technical markers mixed in.
const persianish = fc
  .array(
    fc.oneof(
      fc.constantFrom('سرور', 'خطا', ' ', '\n', '‌', 'ثبت نشد', '.'),
      fc.constantFrom('error', '{', '<b>', 'at x', '#12 ', 'a.ts'),
      fc.string({ maxLength: 4 }),
    ),
    { maxLength: 60 },
  )
  .map((parts) => parts.join(''));

describe('AppErrors.friendly on anything', () => {
  it('never throws and always gives a non-empty Persian text', () => {
    const input = fc.oneof(
      fc.anything({
        withBigInt: true,
        withDate: true,
        withMap: true,
        withSet: true,
        withNullPrototype: true,
        withBoxedValues: true,
      }),
      fc.string({ unit: 'binary' }).map((text) => new Error(text)),
      persianish.map((text) => new MessageException(text)),
    );
    fc.assert(
      fc.property(input, (error) => {
        const text = AppErrors.friendly(error);
        expect(typeof text).toBe('string');
        expect(text.trim()).not.toBe('');
        expect(text).toMatch(PERSIAN);
      }),
      FUZZ_RUNS,
    );
  });

  // Built inside the test: the fuzzer itself cannot inspect these values.
  it.each(HOSTILE.map((make, i) => [i, make]))('survives hostile error %i', (_, make) => {
    // Not every case throws: a symbol converts to "Symbol(x)" and an undefined message to
    // "undefined", and both are refused because they hold no Persian letter.
    expect(AppErrors.friendly(make())).toBe(GENERIC_ERROR);
  });

  it('passes a message through trimmed, or gives the generic text', () => {
    fc.assert(
      fc.property(persianish, (message) => {
        const text = AppErrors.friendly(new MessageException(message));
        // Many generated texts contain a marker or no Persian letter and stop here; the checks
        // below concern only texts that were let through.
        if (text === GENERIC_ERROR) return;
        expect(text).toBe(message.trim());
        expect(text.length).toBeLessThanOrEqual(220);
        expect(text).not.toMatch(/error|[{}]|<[^>]+>|\bat\s|#\d+\s|\.tsx?\b/i);
      }),
      FUZZ_RUNS,
    );
  });
});

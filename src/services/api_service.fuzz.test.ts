/*
 * Checks decodeJson against random status codes and bodies, from raw bytes and cut-off JSON to
 * complete envelopes. The three properties cover the kind of result or error, the exact value of a
 * successful answer, and the refusal of statuses outside 200 to 299. The expected results come
 * from independent means: a strict UTF-8 decoder, and normalizeKeys applied to the parsed text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, MessageException } from './api_service';
import { normalizeKeys } from './normalize_keys';
import { FUZZ_RUNS } from '../test/fuzz_records';

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * With fatal set, invalid bytes make decode throw; by default they would turn into replacement
 * characters and go unnoticed.
 */
const strict = new TextDecoder('utf-8', { fatal: true });
const isUtf8 = (bytes: Uint8Array) => {
  try {
    strict.decode(bytes);
    return true;
  } catch {
    return false;
  }
};

/**
 * The constants make the edges of the success range, such as 299 and 300, turn up often.
 */
const status = fc.oneof(
  fc.integer({ min: 100, max: 599 }),
  fc.constantFrom(200, 204, 299, 300, 400, 404, 500),
);
const json = fc.jsonValue({ maxDepth: 3, stringUnit: 'binary' });
// JSON answers with the envelope members the decoder looks at, in any casing and of any type.
const envelope = fc
  .record(
    {
      success: fc.oneof(fc.boolean(), fc.constant(null), json),
      Success: fc.oneof(fc.boolean(), json),
      message: fc.oneof(fc.string(), fc.constant(null), json),
      Errors: fc.oneof(fc.array(fc.oneof(fc.string(), json), { maxLength: 3 }), json),
      data: json,
    },
    { requiredKeys: [] },
  )
  .map((body) => JSON.stringify(body));
// Bodies: raw bytes, JSON texts, broken JSON, HTML, with or without a byte order mark.
const body = fc.oneof(
  fc.uint8Array({ maxLength: 64 }),
  json.map((value) => encode(JSON.stringify(value))),
  envelope.map(encode),
  fc.tuple(envelope, fc.nat(40)).map(([text, cut]) => encode(text.slice(0, cut))),
  fc.constantFrom('', '<html><body>500</body></html>', 'OK', '\uFEFF{"Id":1}', 'null', '[]').map(encode),
  fc
    .tuple(envelope, fc.uint8Array({ minLength: 1, maxLength: 3 }))
    .map(([text, junk]) => new Uint8Array([...encode(text), 0xff, ...junk])),
);

/**
 * Turns a throw into a value, so a property can examine either ending without nested try blocks.
 */
function outcome(run: () => unknown): { value?: unknown; error?: unknown } {
  try {
    return { value: run() };
  } catch (error) {
    return { error };
  }
}

describe('decodeJson on arbitrary answers', () => {
  it('gives a map or throws a MessageException, or a TypeError exactly when the bytes are not UTF-8', () => {
    fc.assert(
      fc.property(status, body, fc.boolean(), (code, bytes, asBuffer) => {
        // slice copies the bytes into a buffer of exactly their length; the buffer behind a view
        // can be larger than the view.
        const input = asBuffer ? bytes.slice().buffer : bytes;
        const { value, error } = outcome(() => decodeJson(code, input));
        // Checked before anything else, because bad bytes give a TypeError whatever the status. A
        // body containing 0xff always lands here, since that byte never occurs in UTF-8.
        if (!isUtf8(bytes)) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        if (error !== undefined) {
          expect(error).toBeInstanceOf(MessageException);
          expect((error as MessageException).message).toEqual(expect.any(String));
          return;
        }
        expect(value).toEqual(expect.any(Object));
        // expect.any(Object) accepts arrays as well, so they are ruled out separately.
        expect(Array.isArray(value)).toBe(false);
      }),
      FUZZ_RUNS,
    );
  });

  it('returns successful JSON normalised: objects as they are, other values under data', () => {
    fc.assert(
      fc.property(fc.integer({ min: 200, max: 299 }), json, (code, value) => {
        const text = JSON.stringify(value);
        const { value: result, error } = outcome(() => decodeJson(code, encode(text)));
        // The expectation starts from the text, not from the generated value, because JSON can
        // change a value on the way: -0 is written as 0.
        const normalised = normalizeKeys(JSON.parse(text));
        if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
          // Even with a 2xx status, an object whose success is false after normalising must throw.
          const failed = (normalised as Record<string, unknown>).success === false;
          expect(failed ? error : result).toEqual(failed ? expect.any(MessageException) : normalised);
        } else {
          // Arrays, null and plain values are wrapped: the body 5 gives { data: 5 }.
          expect(result).toEqual({ data: normalised });
        }
      }),
      FUZZ_RUNS,
    );
  });

  it('never lets an unsuccessful status through', () => {
    // The two ranges cover every status from 100 to 599 except the 2xx ones.
    const failing = fc.oneof(fc.integer({ min: 100, max: 199 }), fc.integer({ min: 300, max: 599 }));
    fc.assert(
      fc.property(failing, body.filter(isUtf8), (code, bytes) => {
        expect(() => decodeJson(code, bytes)).toThrow(MessageException);
      }),
      FUZZ_RUNS,
    );
  });
});

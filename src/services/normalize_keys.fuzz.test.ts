/*
 * Compares both normalisers with a small independent model on random trees. Generated entries
 * become objects, the model and the real code each transform them, and both results are flattened
 * to ordered pairs before comparison. The in-place form is always given a JSON copy, because it
 * may rewrite its argument.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeKeys, normalizeOwned } from './normalize_keys';
import { FUZZ_RUNS } from '../test/fuzz_records';

// Keys that collide once lower-cased, non-ASCII first letters, __proto__, empty and numeric keys.
const key = fc.oneof(
  fc.constantFrom(
    'Id',
    'id',
    'ID',
    'iD',
    'Title',
    'title',
    'Ärger',
    'ärger',
    'İx',
    '__proto__',
    '',
    '1',
    '𝐀b',
  ),
  fc.string({ unit: 'binary', maxLength: 5 }),
);

/**
 * Plain assignment to __proto__ would set the prototype instead of adding a member. A repeated key
 * takes the later value and stays at its first position.
 */
function objectOf(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries)
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

// JSON-safe scalars, so the in-place form can be fed the same tree through JSON.parse.
const leaf = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => n + 0),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Maps are generated as lists of pairs, so repeated keys and their order are part of the random
 * input.
 */
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof({ depthSize: 'small' }, leaf, tie('list'), tie('map')),
  list: fc.array(tie('tree'), { maxLength: 4 }),
  map: fc.array(fc.tuple(key, tie('tree')), { maxLength: 6 }).map(objectOf),
}));

/** Independent model: first code point lower-cased; a Map keeps the first position and takes the later value. */
function model(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(model);
  if (typeof value !== 'object' || value === null) return value;
  const members = new Map<string, unknown>();
  for (const [k, v] of Object.entries(value)) {
    // Spreading a string goes by code point, so '𝐀b' splits into '𝐀' and 'b' and not in the middle
    // of a surrogate pair. The default covers the empty key, which yields no first element.
    const [first = '', ...rest] = k;
    // Lower-casing can lengthen the first character: 'İ' becomes an i followed by a combining dot.
    members.set(first.toLowerCase() + rest.join(''), model(v));
  }
  return objectOf([...members]);
}

/** Keys in order at every level, so position mistakes show up, not only value mistakes. */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (typeof value !== 'object' || value === null) return value;
  return Object.entries(value).map(([k, v]) => [k, shape(v)]);
}

/**
 * Gives a tree that no one else holds, as normalizeOwned requires.
 */
const fresh = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('key normalisation on arbitrary trees', () => {
  it('matches the model, keys in order, in both the copying and the in-place form', () => {
    fc.assert(
      fc.property(tree, (input) => {
        const expected = shape(model(input));
        // Taken before the call, so that a change made to the input by the copying form would
        // show.
        const before = shape(input);
        expect(shape(normalizeKeys(input))).toEqual(expected);
        expect(shape(input)).toEqual(before);
        // The model gets a JSON copy too, so anything the round trip alters is the same on both
        // sides.
        expect(shape(normalizeOwned(fresh(input)))).toEqual(shape(model(fresh(input))));
      }),
      FUZZ_RUNS,
    );
  });

  it('is idempotent: normalised data comes back equal, and in place it is not copied', () => {
    fc.assert(
      fc.property(tree, (input) => {
        const once = normalizeKeys(input);
        expect(shape(normalizeKeys(once))).toEqual(shape(once));
        const owned = fresh(once);
        const snapshot = shape(owned);
        // toBe compares identity: with no key left to change, the in-place form must hand back the
        // very same object.
        expect(normalizeOwned(owned)).toBe(owned);
        expect(shape(owned)).toEqual(snapshot);
      }),
      FUZZ_RUNS,
    );
  });

  it('lets the later of two colliding keys win and keeps the first position', () => {
    const upper = fc.stringMatching(/^[A-Z][a-zA-Z]{0,6}$/);
    fc.assert(
      fc.property(upper, leaf, leaf, leaf, fc.boolean(), (k, first, middle, last, upperFirst) => {
        // The pattern allows only an ASCII capital in front, so k and lower always differ and
        // always collide.
        const lower = k[0].toLowerCase() + k.slice(1);
        const [a, b] = upperFirst ? [k, lower] : [lower, k];
        const input = objectOf([
          [a, first],
          ['\u0645', middle],
          [b, last],
        ]);
        for (const out of [normalizeKeys(input), normalizeOwned(fresh(input))] as Record<string, unknown>[]) {
          expect(Object.keys(out)).toEqual([lower, '\u0645']);
          expect(out[lower]).toEqual(fresh(last));
        }
      }),
      FUZZ_RUNS,
    );
  });

  it('keeps every scalar value and array order', () => {
    const scalars = (value: unknown): unknown[] =>
      Array.isArray(value)
        ? value.flatMap(scalars)
        : typeof value === 'object' && value !== null
          ? Object.values(value).flatMap(scalars)
          : [value];
    // Without colliding keys nothing is dropped: the values come out in the same order.
    const distinct = fc
      .array(fc.tuple(fc.stringMatching(/^[a-z]{1,4}$/), leaf), { maxLength: 6 })
      .map((entries) => {
        const seen = new Set<string>();
        // Set.add returns the set, which is truthy, so the filter keeps the first entry of each
        // key. Upper-casing 'ab' gives 'AB', which normalises to 'aB', and distinct keys stay
        // distinct.
        return objectOf(
          entries.filter(([k]) => !seen.has(k) && seen.add(k)).map(([k, v]) => [k.toUpperCase(), v]),
        );
      });
    fc.assert(
      fc.property(fc.array(distinct, { maxLength: 4 }), (input) => {
        expect(scalars(normalizeKeys(input))).toEqual(scalars(input));
      }),
      FUZZ_RUNS,
    );
  });
});

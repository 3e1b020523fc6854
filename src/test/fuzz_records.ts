// Arbitraries for fuzz tests: what a server might send in place of a record.
import fc from 'fast-check';

/** Long texts are built, not generated, so they stay cheap. */
const hugeText = fc.constantFrom('ب'.repeat(100_000), 'x'.repeat(50_000), ' '.repeat(10_000));

/** One member's value: well-formed, wrong type, null, odd numbers, huge or blank text, nested junk. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    null,
    undefined,
    '',
    ' ',
    'true',
    'null',
    '۰',
    0,
    -0,
    2.5,
    -1,
    1e21,
    NaN,
    Infinity,
    true,
    false,
  ),
  fc.string({ unit: 'binary', maxLength: 40 }),
  hugeText,
  fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 3 }),
);

/** A record that may hold any of the given keys, each with an odd value, plus unknown members. */
export function oddRecord(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const known = fc.record(Object.fromEntries(keys.map((key) => [key, oddValue])), { requiredKeys: [] });
  const extra = fc.dictionary(fc.string({ maxLength: 8 }), oddValue, { maxKeys: 3 });
  return fc.tuple(extra, known).map(([a, b]) => ({ ...a, ...b }));
}

/** Anything at all, or a record shaped like the expected one. */
export function oddInput(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.anything({ maxDepth: 3, withNullPrototype: true, withBigInt: true, withDate: true, withMap: true }),
    oddRecord(keys),
  );
}

export const FUZZ_RUNS = { numRuns: Number(process.env.FUZZ_RUNS ?? 150) };

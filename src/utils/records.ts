// Lenient readers for decoded server records. Screens read every member through these,
// so odd data (missing keys, wrong types, nulls) falls back instead of throwing.

export type JsonMap = Record<string, unknown>;

/** A whole number: numbers are truncated; numeric text is not accepted; anything else is absent. */
export function asInt(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const n = Math.trunc(value);
  return Object.is(n, -0) ? 0 : n;
}

/** Text form: strings as they are, numbers and booleans as text; null, absent and containers are absent. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

/** A list: absent or null gives an empty list; anything that is not an array too. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A map (plain object); anything else gives an empty map. */
export function asMap(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only the JSON value true counts. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** Text form with a fallback for absent values. */
export function textOr(value: unknown, fallback: string): string {
  return asText(value) ?? fallback;
}

/** Maps of a list, skipping members that are not maps. */
export function mapsOf(value: unknown): JsonMap[] {
  return asList(value).filter(isMap);
}

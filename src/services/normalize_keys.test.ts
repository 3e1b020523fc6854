/*
 * Fixed examples for key normalisation, run through the copying form and the in-place form. They
 * cover which first characters change, how colliding keys merge, and what happens with __proto__
 * and with a polluted Object.prototype.
 */
import { lowerFirst, normalizeKeys, normalizeOwned } from './normalize_keys';

describe('key normalisation', () => {
  // Only the first character may change, hence 'ID' to 'iD'. The digit and '𝐀' have no lower-case
  // form and stay as they are.
  it.each([
    ['TotalCount', 'totalCount'],
    ['ID', 'iD'],
    ['userNameOrPhone', 'userNameOrPhone'],
    ['', ''],
    ['Ärger', 'ärger'],
    ['𝐀b', '𝐀b'],
    ['1abc', '1abc'],
  ])('%s -> %s', (key, expected) => expect(lowerFirst(key)).toBe(expected));

  it('lets the later duplicate win while keeping the first position', () => {
    // The in-place form works on a JSON copy, so the literal passed in is left alone.
    for (const normalize of [normalizeKeys, (v: unknown) => normalizeOwned(JSON.parse(JSON.stringify(v)))]) {
      const out = normalize({ Id: 1, Name: 'a', id: 2 }) as Record<string, unknown>;
      expect(Object.keys(out)).toEqual(['id', 'name']);
      expect(out.id).toBe(2);
    }
  });

  it('normalises nested objects and arrays, leaving values alone', () => {
    const input = { Items: [{ Title: 'x', Tags: ['A', { Deep: null }] }], ok: true };
    const expected = { items: [{ title: 'x', tags: ['A', { deep: null }] }], ok: true };
    expect(normalizeKeys(input)).toEqual(expected);
    // Shows that the copying form did not rename keys in its argument.
    expect(input.Items[0].Title).toBe('x');
    expect(normalizeOwned(JSON.parse(JSON.stringify(input)))).toEqual(expected);
  });

  it('keeps a __proto__ key as plain data', () => {
    // JSON.parse stores __proto__ as an ordinary own member, which an object literal would not do.
    const parsed = JSON.parse('{"__proto__":{"Polluted":1},"A":{"__proto__":{"x":1}}}');
    // The copying form goes first, because normalizeOwned may modify parsed.
    for (const out of [normalizeKeys(parsed), normalizeOwned(parsed)] as Array<Record<string, unknown>>) {
      expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
      expect(Object.keys(out)).toContain('__proto__');
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }
  });

  it("lists only the answer's own keys even when something has put an enumerable member on Object.prototype", () => {
    // Every object now inherits this member, and for-in would list it as if it belonged to the
    // answer.
    Object.defineProperty(Object.prototype, 'Injected', {
      value: { Deep: 1 },
      enumerable: true,
      writable: true,
      configurable: true,
    });
    let out: Record<string, unknown>;
    try {
      out = normalizeOwned(JSON.parse('{"A":{"B":1},"c":{"D":2}}')) as Record<string, unknown>;
    } finally {
      // Removed before the expectations run and even after a throw, since the member would
      // otherwise leak into every object used later.
      delete (Object.prototype as Record<string, unknown>).Injected;
    }
    expect(Object.keys(out)).toEqual(['a', 'c']);
    expect(Object.keys(out.a as object)).toEqual(['b']);
    expect(Object.keys(out.c as object)).toEqual(['d']);
  });
});

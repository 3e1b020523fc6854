// Key normalisation: the first character of every object key is lower-cased, recursively.
// When two keys become equal, the later member's value wins and the first key's position is kept.

import type { JsonMap } from '../utils/records';

export function lowerFirst(key: string): string {
  if (key.length === 0) return key;
  const c = key.charCodeAt(0);
  if (c < 128) return c >= 65 && c <= 90 ? String.fromCharCode(c + 32) + key.slice(1) : key;
  const first = String.fromCodePoint(key.codePointAt(0)!);
  return first.toLowerCase() + key.slice(first.length);
}

// Answers repeat the same few keys thousands of times: handing back one string per key saves
// building (and interning) a new one for every member.
const lowered = new Map<string, string>();
const CACHE_LIMIT = 4096;

function lowerKey(key: string): string {
  let out = lowered.get(key);
  if (out === undefined) {
    out = lowerFirst(key);
    if (lowered.size < CACHE_LIMIT) lowered.set(key, out);
  }
  return out;
}

/** True when the key's first character would change. */
function needsLowering(key: string): boolean {
  const c = key.charCodeAt(0);
  return c < 128 ? c >= 65 && c <= 90 : lowerKey(key) !== key;
}

function setOwn(target: JsonMap, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** Returns a normalised copy; the input is left untouched. */
export function normalizeKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(normalizeKeys);
  if (typeof value !== 'object' || value === null) return value;
  const out: JsonMap = {};
  for (const key of Object.keys(value)) setOwn(out, lowerKey(key), normalizeKeys((value as JsonMap)[key]));
  return out;
}

/** True unless something has put enumerable members on Object.prototype (for-in would list them). */
function prototypeIsClean(): boolean {
  for (const _key in Object.prototype) return false;
  return true;
}

/**
 * Normalises a freshly parsed value that nobody else holds: objects whose keys already start
 * in lower case are kept and only their members are visited, so decoding stays close to JSON.parse.
 */
export function normalizeOwned(value: unknown): unknown {
  // for-in walks a parsed object's keys without building an array for each; it is exact only while
  // the prototype lists nothing.
  return prototypeIsClean() ? normalizeParsed(value) : normalizeKeys(value);
}

function normalizeParsed(value: unknown): unknown {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'object' && item !== null) value[i] = normalizeParsed(item);
    }
    return value;
  }
  if (typeof value !== 'object' || value === null) return value;
  const map = value as JsonMap;
  let clean = true;
  for (const key in map) {
    if (needsLowering(key)) {
      clean = false;
      break;
    }
  }
  if (clean) {
    for (const key in map) {
      const member = map[key];
      if (typeof member === 'object' && member !== null) {
        const next = normalizeParsed(member);
        if (next !== member) setOwn(map, key, next);
      }
    }
    return map;
  }
  const out: JsonMap = {};
  for (const key in map) {
    const member = map[key];
    const next = typeof member === 'object' && member !== null ? normalizeParsed(member) : member;
    const lower = lowerKey(key);
    if (lower === '__proto__') setOwn(out, lower, next);
    else out[lower] = next;
  }
  return out;
}

// Form encoding of query pairs: unreserved characters stay, space becomes "+",
// every other character becomes its UTF-8 bytes as upper-case %XX.

const UNRESERVED = /[A-Za-z0-9\-._~]/;

export function formEncode(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else {
      for (const byte of new TextEncoder().encode(ch)) {
        out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
      }
    }
  }
  return out;
}

export type QueryPairs = ReadonlyArray<readonly [string, string]>;

/** "?k=v&k2=v2" in the given order; empty text for no pairs. */
export function encodeQuery(pairs: QueryPairs): string {
  if (pairs.length === 0) return '';
  return '?' + pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}

/*
 * Pins the exact output of formEncode and encodeQuery, including characters such as * and ! that
 * encodeURIComponent would leave as they are.
 */
import { encodeQuery, formEncode } from './query';

describe('form encoding', () => {
  it.each([
    ['abc-._~XYZ09', 'abc-._~XYZ09'],
    ['a b', 'a+b'],
    ['دوره', '%D8%AF%D9%88%D8%B1%D9%87'],
    ['a+b&c=d/?', 'a%2Bb%26c%3Dd%2F%3F'],
    ['*!', '%2A%21'],
    ['😀', '%F0%9F%98%80'],
  ])('%s', (text, expected) => expect(formEncode(text)).toBe(expected));

  // Encoding applies to each key and value, so the separators stay literal; no pairs give no
  // question mark.
  it('writes the pairs in order, and an empty value as key=', () => {
    expect(
      encodeQuery([
        ['page', '1'],
        ['pageSize', '20'],
        ['search', 'دوره ایمنی'],
      ]),
    ).toBe('?page=1&pageSize=20&search=%D8%AF%D9%88%D8%B1%D9%87+%D8%A7%DB%8C%D9%85%D9%86%DB%8C');
    expect(encodeQuery([['term', '']])).toBe('?term=');
    expect(encodeQuery([])).toBe('');
  });
});

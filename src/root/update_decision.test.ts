/*
 * Checks with tables how the installed build number is read and how an answer becomes an update
 * offer or null. Both functions are pure, so each row is just input and expected result, with no
 * mocks. The rows of the second table in decideUpdate compare with toMatchObject, so a row states
 * just the members it is about.
 */
import { describe, expect, it } from 'vitest';
import { decideUpdate, readCurrentVersionCode } from './update_decision';
import type { JsonMap } from '../utils/records';

/**
 * Version code 6 is one above the installed '5' that most rows use. The row's fields are spread
 * last, so they can replace it, even with null.
 */
const release = (fields: JsonMap): JsonMap => ({ hasRelease: true, versionCode: 6, ...fields });

describe('readCurrentVersionCode', () => {
  // The text must be digits throughout: '5.0' gives 1, not 5, because a failed pattern falls back
  // instead of being cut short. '0' is a valid build and stays 0. The twenty nines pass the
  // pattern but exceed the safe integers, so they fall back too.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['0', 0],
    ['1.2.3', 1],
    ['5.0', 1],
    ['', 1],
    ['abc', 1],
    ['99999999999999999999', 1],
  ])('%j → %d', (build, expected) => {
    expect(readCurrentVersionCode(build)).toBe(expected);
  });
});

describe('decideUpdate', () => {
  // The two "counts as 0" rows install build '0', since 0 is not newer than 0. 5.9 is truncated to
  // 5, which equals the installed build.
  it.each<[string, JsonMap, string]>([
    ['no release flag', { versionCode: 99 }, '5'],
    ['release flag false', { hasRelease: false, versionCode: 99 }, '5'],
    ['release flag as text', { hasRelease: 'true', versionCode: 99 }, '5'],
    ['same build', release({ versionCode: 5 }), '5'],
    ['older build', release({ versionCode: 4 }), '5'],
    ['version code absent counts as 0', { hasRelease: true }, '0'],
    ['version code null counts as 0', release({ versionCode: null }), '0'],
    ['fraction cut off to the installed build', release({ versionCode: 5.9 }), '5'],
    ['version code sent as text', release({ versionCode: '99' }), '5'],
    ['version code as an object', release({ versionCode: { value: 99 } }), '5'],
    ['version code 1e400 decoded as Infinity', release({ versionCode: JSON.parse('1e400') as number }), '5'],
    ['version code NaN', release({ versionCode: NaN }), '5'],
    ['bad installed build counts as 1', release({ versionCode: 1 }), 'dev'],
  ])('no offer: %s', (_, answer, build) => {
    expect(decideUpdate(answer, build)).toBeNull();
  });

  // The link is chosen by null or undefined, not by emptiness, so an empty download link still
  // hides the page link.
  it.each<[string, JsonMap, string, object]>([
    ['one build newer', release({}), '5', { versionName: '', releaseNotes: '', link: null, required: false }],
    ['bad installed build counts as 1', release({ versionCode: 2 }), '1.0', { required: false }],
    [
      'all members',
      release({
        versionName: '2.1',
        releaseNotes: 'رفع اشکال',
        downloadUrl: 'https://x/a.apk',
        isRequired: true,
      }),
      '5',
      { versionName: '2.1', releaseNotes: 'رفع اشکال', link: 'https://x/a.apk', required: true },
    ],
    ['version name as a number', release({ versionName: 2 }), '5', { versionName: '2' }],
    ['only exactly true is required', release({ isRequired: 'true' }), '5', { required: false }],
    [
      'download link wins over page',
      release({ downloadUrl: 'https://d', pageUrl: 'https://p' }),
      '5',
      { link: 'https://d' },
    ],
    ['empty download link still wins', release({ downloadUrl: '', pageUrl: 'https://p' }), '5', { link: '' }],
    [
      'page used when download is null',
      release({ downloadUrl: null, pageUrl: 'https://p' }),
      '5',
      { link: 'https://p' },
    ],
    ['page used when download is absent', release({ pageUrl: 'https://p' }), '5', { link: 'https://p' }],
    ['neither link', release({ pageUrl: null }), '5', { link: null }],
    ['link as an object is none', release({ downloadUrl: { href: 'x' } }), '5', { link: null }],
  ])('offer: %s', (_, answer, build, expected) => {
    expect(decideUpdate(answer, build)).toMatchObject(expected);
  });
});

/*
 * Checks that hoistStyles cuts emotion's style tags out of markup and collects them in an array
 * the caller owns. One case passes the same array through two calls, so order and duplicates
 * across renders show; the other gives it a plain style tag, which must stay in place.
 */
import { describe, expect, it } from 'vitest';
import { hoistStyles } from './prerender_plugin.js';

describe('hoistStyles', () => {
  it('moves emotion style tags out of the markup in order, and keeps a tag that two renders wrote once', () => {
    const styles: string[] = [];
    const global = '<style data-emotion="muirtl-global 1a">body{margin:0}</style>';
    const first = hoistStyles(
      styles,
      `${global}<style data-emotion="muirtl x1">.x1{color:red}</style><div class="x1">a</div>`,
    );
    // The global tag is already in the array from the first call, so it is cut from this markup
    // but not pushed again: three tags remain, not four.
    const second = hoistStyles(styles, `${global}<p>b</p><style data-emotion="muirtl y2">.y2{}</style>`);
    expect([first, second]).toEqual(['<div class="x1">a</div>', '<p>b</p>']);
    expect(styles).toEqual([
      global,
      '<style data-emotion="muirtl x1">.x1{color:red}</style>',
      '<style data-emotion="muirtl y2">.y2{}</style>',
    ]);
  });

  it('leaves style tags of its own making alone', () => {
    const styles: string[] = [];
    expect(hoistStyles(styles, '<style>.own{}</style><i></i>')).toBe('<style>.own{}</style><i></i>');
    expect(styles).toEqual([]);
  });
});

/*
 * Runs the prefixer through stylis itself and compares the serialized CSS as exact text, covering
 * properties that gain a prefix, one that gains it only for a certain value, and ones left alone.
 */
import { compile, middleware, serialize, stringify } from 'stylis';
import { declarationPrefixer } from './rtl_cache';

/**
 * The prefixer must precede `stringify`, which outputs `element.return` when it is already set.
 */
const styled = (css: string) =>
  serialize(compile(`.a{${css}}`), middleware([declarationPrefixer, stringify]));

describe('declarationPrefixer', () => {
  it.each([
    ['user-select:none;', '.a{-webkit-user-select:none;user-select:none;}'],
    ['backdrop-filter:blur(8px);', '.a{-webkit-backdrop-filter:blur(8px);backdrop-filter:blur(8px);}'],
    ['mask-image:url(a.svg);', '.a{-webkit-mask-image:url(a.svg);mask-image:url(a.svg);}'],
    ['background-clip:text;', '.a{-webkit-background-clip:text;background-clip:text;}'],
    ['background-clip:padding-box;', '.a{background-clip:padding-box;}'],
    ['display:flex;align-items:center;', '.a{display:flex;align-items:center;}'],
  ])('%s', (css, expected) => {
    expect(styled(css)).toBe(expected);
  });
});

// Right-to-left mirroring of one CSS declaration, as cssjanus does it for a whole rule, with its own
// patterns: cssjanus's rule-wide ones (comments, @noflip, selectors, URLs) took some 20 ms to compile on
// first use, in the commit that first drew a mirrored style.
const NUM = '(?:[0-9]*\\.[0-9]+|[0-9]+)';
const UNIT = '(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)';
/**
 * Everything outside the range from space to tilde, so tabs and line breaks match as well as
 * Persian letters.
 */
const NON_ASCII = '[^\\u0020-\\u007e]';
const ESCAPE = '(?:(?:\\\\[0-9a-f]{1,6})(?:\\r\\n|\\s)?|\\\\[^\\r\\n\\f0-9a-f])';
const NMSTART = `(?:[_a-z]|${NON_ASCII}|${ESCAPE})`;
const NMCHAR = `(?:[_a-z0-9-]|${NON_ASCII}|${ESCAPE})`;
/**
 * A number with a listed unit or with an identifier attached, which is how `1.5rem` and `10vh`
 * match although UNIT has neither. It captures nothing, so patterns built on it keep their group
 * numbers.
 */
const QUANT = `${NUM}(?:\\s*${UNIT}|-?${NMSTART}${NMCHAR}*)?`;
/**
 * Exactly one capturing group; the callbacks and replacement strings below count on that.
 */
const SIGNED_QUANT = `((?:-?${QUANT})|(?:inherit|auto))`;
const SIMPLE_QUANT = `(?:-?${NUM}(?:\\s*${UNIT})?)`;
const CALC = `(?:calc\\((?:(?:\\(|\\)|\\t| )|${SIMPLE_QUANT}|(?:\\+|\\-|\\*|\\/)){3,}\\))`;
const SIGNED_QUANT_CALC = `((?:-?${QUANT})|(?:inherit|auto)|${CALC})`;
const COLOR = '(#?' + NMCHAR + '+|(?:rgba?|hsla?)\\([ \\d.,%-]+\\))';
/**
 * The value list must end here, so a declaration passed without its `;` would keep its radii and
 * four-value lists unmirrored.
 */
const SUFFIX = '(\\s*(?:!important\\s*)?[;}])';
const URL_CHARS = `(?:[!#$%&*-~]|${NON_ASCII}|${ESCAPE})*?`;

/**
 * String.replace starts a global pattern at index 0, so these shared objects carry nothing over
 * from one declaration to the next.
 */
const pattern = (source: string) => new RegExp(source, 'gi');
const DIRECTION = pattern('(direction\\s*:\\s*)(ltr|rtl)');
// Not inside url(…): cssjanus leaves a side named in a file name as it is.
const SIDE = pattern(`(^|[^a-zA-Z])(left|right)(?![a-zA-Z])(?!${URL_CHARS}['"]?\\s*\\))`);
/**
 * `ne-resize` gives the groups `n` and `e` and becomes `nw-resize`; `ew-resize` and `col-resize`
 * do not match.
 */
const CURSOR = pattern('(^|[^a-zA-Z])([ns]?)([ew])-resize');
const RADIUS = pattern(
  `(border-radius\\s*:\\s*)${SIGNED_QUANT}(?:(?:\\s+${SIGNED_QUANT})(?:\\s+${SIGNED_QUANT})?(?:\\s+${SIGNED_QUANT})?)?` +
    `(?:(?:(?:\\s*\\/\\s*)${SIGNED_QUANT})(?:\\s+${SIGNED_QUANT})?(?:\\s+${SIGNED_QUANT})?(?:\\s+${SIGNED_QUANT})?)?${SUFFIX}`,
);
const BOX_SHADOW = pattern(`(box-shadow\\s*:\\s*(?:inset\\s*)?)${SIGNED_QUANT}`);
const TEXT_SHADOW_1 = pattern(`(text-shadow\\s*:\\s*)${SIGNED_QUANT}(\\s*)${COLOR}`);
const TEXT_SHADOW_2 = pattern(`(text-shadow\\s*:\\s*)${COLOR}(\\s*)${SIGNED_QUANT}`);
const TEXT_SHADOW_3 = pattern(`(text-shadow\\s*:\\s*)${SIGNED_QUANT}`);
const TRANSLATE_X = pattern(`(transform\\s*:[^;}]*)(translateX\\s*\\(\\s*)${SIGNED_QUANT}(\\s*\\))`);
const TRANSLATE = pattern(
  `(transform\\s*:[^;}]*)(translate\\s*\\(\\s*)${SIGNED_QUANT}((?:\\s*,\\s*${SIGNED_QUANT}){0,2}\\s*\\))`,
);
/**
 * Groups 2, 4, 6 and 8 are top, right, bottom and left; 3, 5 and 7 are the gaps and 9 the ending.
 * FOUR_COLORS numbers its groups alike, so both take the same replacement string.
 */
const FOUR_QUANTS = pattern(
  `((?:margin|padding|border-width)\\s*:\\s*)${SIGNED_QUANT_CALC}(\\s+)${SIGNED_QUANT_CALC}(\\s+)${SIGNED_QUANT_CALC}(\\s+)${SIGNED_QUANT_CALC}${SUFFIX}`,
);
const FOUR_COLORS = pattern(
  `((?:-color|border-style)\\s*:\\s*)${COLOR}(\\s+)${COLOR}(\\s+)${COLOR}(\\s+)${COLOR}${SUFFIX}`,
);
const BACKGROUND = pattern(`(background(?:-position)?\\s*:\\s*(?:[^:;}\\s]+\\s+)*?)(${QUANT})`);
const BACKGROUND_X = pattern(`(background-position-x\\s*:\\s*)(-?${NUM}%)`);

/**
 * Zero stays as written, so `0px` does not turn into `-0px`; `-0.5px` loses its minus and `10px`
 * gains one.
 */
function flipSign(value: string): string {
  if (parseFloat(value) === 0) return value;
  return value.startsWith('-') ? value.slice(1) : '-' + value;
}

/**
 * CSS lists corners clockwise from the top left, and mirroring swaps the two in each row: `1px 2px
 * 3px 4px` becomes `2px 1px 4px 3px`. Three values come out as four, because the second stood for
 * two corners: `1px 2px 3px` becomes `2px 1px 2px 3px`.
 */
function flipRadii(values: string[]): string {
  const [a, b, c, d] = values;
  if (values.length === 4) return [b, a, d, c].join(' ');
  if (values.length === 3) return [b, a, b, c].join(' ');
  if (values.length === 2) return [b, a].join(' ');
  return values.join(' ');
}

/**
 * Groups 0 to 3 are the radii before the slash, 4 to 7 those after it, 8 the ending. Radii not
 * given arrive undefined and are dropped, since flipRadii goes by the number of values.
 */
function radius(_: string, property: string, ...groups: (string | undefined)[]): string {
  const present = (list: (string | undefined)[]) => list.filter((v): v is string => Boolean(v));
  const first = present(groups.slice(0, 4));
  const second = present(groups.slice(4, 8));
  const suffix = groups[8] ?? '';
  const values = second.length ? `${flipRadii(first)}/${flipRadii(second)}` : flipRadii(first);
  return property + values + suffix;
}

function backgroundPosition(match: string, before: string, value: string): string {
  // Inside a function's arguments: not a position.
  if (before.split('(').length > before.split(')').length) return match;
  if (!value.endsWith('%')) return before + value;
  const dot = value.indexOf('.');
  // `25%` becomes `75%`. Decimals keep their count: `33.3%` has length 5 and its dot at 2, so
  // toFixed(1) gives `66.7%` without a floating-point tail.
  const mirrored = 100 - parseFloat(value);
  return before + (dot === -1 ? `${mirrored}%` : `${mirrored.toFixed(value.length - dot - 2)}%`);
}

const has = (text: string, ...words: string[]) => words.some((word) => text.includes(word));

/**
 * `declaration` (`property:value;`) as the right-to-left layout wants it. Most declarations name none
 * of the words the patterns look for, and are returned without running any.
 */
export function mirrorDeclaration(declaration: string): string {
  const lower = declaration.toLowerCase();
  let text = declaration;
  if (lower.includes('direction')) {
    text = text.replace(
      DIRECTION,
      (_, before: string, dir: string) => before + (dir.toLowerCase() === 'ltr' ? 'rtl' : 'ltr'),
    );
  }
  if (has(lower, 'left', 'right')) {
    // Both sides are swapped in a single pass; a second one would turn the first one's results
    // back.
    text = text.replace(
      SIDE,
      (_, before: string, side: string) => before + (side.toLowerCase() === 'left' ? 'right' : 'left'),
    );
  }
  if (lower.includes('resize')) {
    text = text.replace(
      CURSOR,
      (_, before: string, ns: string, ew: string) =>
        `${before}${ns}${ew.toLowerCase() === 'e' ? 'w' : 'e'}-resize`,
    );
  }
  if (lower.includes('radius')) text = text.replace(RADIUS, radius);
  if (lower.includes('box-shadow')) {
    text = text.replace(BOX_SHADOW, (_, property: string, offset: string) => property + flipSign(offset));
  }
  if (lower.includes('text-shadow')) {
    const fourth = (_: string, property: string, a: string, space: string, b: string) =>
      property + a + space + flipSign(b);
    // The order matters, because COLOR also matches a length. `1px 1px red` becomes `1px -1px
    // red`, then `1px 1px red` again, and the last step gives `-1px 1px red`. In `red 1px 1px`
    // only the second pattern matches.
    text = text
      .replace(TEXT_SHADOW_1, fourth)
      .replace(TEXT_SHADOW_2, fourth)
      .replace(TEXT_SHADOW_3, (_, property: string, offset: string) => property + flipSign(offset));
  }
  if (lower.includes('translate')) {
    const translate = (_: string, property: string, open: string, offset: string, rest: string) =>
      property + open + flipSign(offset) + rest;
    text = text.replace(TRANSLATE_X, translate).replace(TRANSLATE, translate);
  }
  // Four values need three gaps.
  if ((lower.match(/\s/g)?.length ?? 0) >= 3) {
    // `margin:1px 2px 3px 4px;` becomes `margin:1px 4px 3px 2px;`: right and left trade places.
    if (has(lower, 'margin', 'padding', 'border-width'))
      text = text.replace(FOUR_QUANTS, '$1$2$3$8$5$6$7$4$9');
    if (has(lower, '-color', 'border-style')) text = text.replace(FOUR_COLORS, '$1$2$3$8$5$6$7$4$9');
  }
  if (lower.includes('background') && lower.includes('%')) {
    text = text.replace(BACKGROUND, backgroundPosition).replace(BACKGROUND_X, backgroundPosition);
  }
  return text;
}

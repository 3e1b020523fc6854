// Emotion drops the props an HTML element does not take with @emotion/is-prop-valid (~2 KB gzip on the
// first screen, a table of every HTML and SVG attribute), yet only for `styled('tag')` without a filter of
// its own, and MUI gives every named slot its own. The only question the build's code asks of it is
// "as" (emotion's own check, when a styled element is defined), so in the build it gets a stand-in that
// answers that, and the build fails on any `styled('tag')` without a filter that could ask it more.
import type { Plugin } from 'vite';

const SOURCE = '@emotion/is-prop-valid';
const STAND_IN = '\0prop-filter:is-prop-valid';

/**
 * The stand-in: no "as" (emotion renders that as the element), and none of the props that emotion and MUI
 * put on their own elements; everything else goes to the element, as is-prop-valid lets any attribute.
 */
export const STAND_IN_CODE =
  'export default function isPropValid(prop) {\n' +
  '  return prop !== "as" && prop !== "theme" && prop !== "ownerState";\n' +
  '}\n';

/**
 * Calls with a tag name and no filter that are only ever wrapped by a styled slot with its filter (the
 * wrapper renders the element with its own filter): the module, and how many such calls it holds.
 */
const WRAPPED_ONLY: [RegExp, number][] = [
  // `StyledSelectSelect` and `StyledSelectIcon`, the bases of the select's and native select's slots.
  [/@mui[\\/]material[\\/]NativeSelect[\\/]NativeSelectInput\.mjs$/, 2],
];

/** A module that imports a `styled` of its own (MUI's, emotion's); others only mention it in texts. */
const IMPORTS_STYLED = /\bimport\s+(?:styled\b|\{[^}]*\bstyled\b[^}]*\})/;

/** The options text of a call that starts at `open` (the index of its `(`), or '' when it has none. */
function optionsOf(code: string, open: number): string {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (c === '(' || c === '{' || c === '[') depth++;
    else if (c === ')' || c === '}' || c === ']') {
      depth--;
      if (depth === 0) return code.slice(open, i + 1);
    }
  }
  return code.slice(open);
}

/** The `styled('tag', …)` calls of a module that give the tag no filter of their own. */
export function unfilteredStringTags(source: string): string[] {
  // Comments apart (MUI's show such calls as examples).
  const code = source.replace(/\/\*[\s\S]*?\*\/|(^|[^:])\/\/[^\n]*/g, '$1');
  const found: string[] = [];
  for (const match of code.matchAll(/(?<![\w.`'"])styled\(\s*(['"`])([a-z][\w-]*)\1/g)) {
    const call = optionsOf(code, match.index + match[0].indexOf('('));
    if (!/\b(slot|shouldForwardProp)\s*:/.test(call)) found.push(match[2]);
  }
  return found;
}

export function propFilter(): Plugin {
  return {
    name: 'prop-filter',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.[cm]?[jt]sx?$/.test(id.split('?')[0]) || !IMPORTS_STYLED.test(code)) return null;
      const unfiltered = unfilteredStringTags(code);
      const allowed = WRAPPED_ONLY.find(([file]) => file.test(id))?.[1] ?? 0;
      if (unfiltered.length > allowed) {
        throw new Error(
          `${id}: styled('${unfiltered.join("', '")}') without shouldForwardProp would filter its props ` +
            'through the stand-in of @emotion/is-prop-valid; give it a filter, or review propFilter',
        );
      }
      return null;
    },
    resolveId(source) {
      return source === SOURCE ? STAND_IN : null;
    },
    load(id) {
      return id === STAND_IN ? STAND_IN_CODE : null;
    },
  };
}

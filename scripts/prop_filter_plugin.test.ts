import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { propFilter, STAND_IN_CODE, unfilteredStringTags } from './prop_filter_plugin.js';

type Hook = (...args: unknown[]) => unknown;
/**
 * The cast makes the hooks plain functions. They can be called without a plugin context because
 * none of them uses `this`.
 */
const plugin = propFilter() as unknown as Record<'resolveId' | 'load' | 'transform', Hook>;
const require = createRequire(import.meta.url);
const muiDir = dirname(require.resolve('@mui/material/package.json'));
const emotionStyled = dirname(require.resolve('@emotion/styled/package.json'));
// Emotion's own dependencies, as emotion resolves them.
const fromEmotion = createRequire(require.resolve('@emotion/styled'));
const isPropValid = (fromEmotion('@emotion/is-prop-valid') as { default: (prop: string) => boolean }).default;

/** Every .mjs file under a folder. */
function modules(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.mjs'))
    .map((name) => join(dir, name));
}

describe('propFilter', () => {
  it('gives emotion a stand-in that answers as is-prop-valid for the props its styled elements are asked about', async () => {
    // The importer makes no difference: a request from emotion and one from nowhere get the same
    // id.
    expect(plugin.resolveId('@emotion/is-prop-valid', emotionStyled + '/base/dist/x.esm.js')).toBe(
      plugin.resolveId('@emotion/is-prop-valid', undefined),
    );
    const id = plugin.resolveId('@emotion/is-prop-valid') as string;
    expect(plugin.load(id)).toBe(STAND_IN_CODE);
    const standIn = (
      (await import(`data:text/javascript,${encodeURIComponent(STAND_IN_CODE)}`)) as {
        /**
         * The code string is run as a module from a data URL, which works because it imports
         * nothing.
         */
        default: (prop: string) => boolean;
      }
    ).default;
    // "as" is what emotion asks when it defines a styled element; the rest are what MUI's and emotion's
    // own code and the app put on elements.
    const props = ['as', 'theme', 'ownerState', 'className', 'children', 'style', 'ref', 'onClick'];
    for (const prop of [...props, 'aria-label', 'data-tab', 'id', 'role', 'tabIndex', 'href']) {
      // Each answer is paired with its prop, so a mismatch names the prop that caused it.
      expect([prop, standIn(prop)]).toEqual([prop, isPropValid(prop)]);
    }
    expect(plugin.resolveId('@emotion/memoize')).toBeNull();
  });

  // A `slot` or a `shouldForwardProp` in the options counts as a filter; a `name` or `label` alone
  // does not. styled(ButtonBase) has no tag name to report. In the last case the comments are
  // removed first, and the backtick just before `styled` rules out the call inside the text.
  it.each([
    ["styled('div')({ color: 'red' })", ['div']],
    ["styled('span', {\n  name: 'MuiThing'\n})({})", ['span']],
    ['styled("ul", { label: "x" })``', ['ul']],
    ["styled('span', { name: 'MuiButton', slot: 'Label' })({})", []],
    ["styled('div', { shouldForwardProp: (p) => p !== 'open' })({})", []],
    ["styled(ButtonBase)({}); styled('div', { ...rest, slot: 'Root' })", []],
    ["// styled('div')(styles)\n/* styled('p')() */ console.error(`styled(\"div\")()`)", []],
  ])('finds the tag-name calls without a filter of their own: %s', (code, tags) => {
    expect(unfilteredStringTags(code)).toEqual(tags);
  });

  it("accepts the installed MUI's and emotion's modules and fails the build on a call without a filter", () => {
    const files = [...modules(muiDir), ...modules(dirname(require.resolve('@mui/system/package.json')))];
    files.push(...modules(emotionStyled).filter((file) => !file.includes('development')));
    // Null means accepted. NativeSelectInput passes with its two calls because WRAPPED_ONLY allows
    // it that many.
    for (const file of files) expect(plugin.transform(readFileSync(file, 'utf8'), file)).toBeNull();
    const nativeSelect = join(muiDir, 'NativeSelect/NativeSelectInput.mjs');
    const code = readFileSync(nativeSelect, 'utf8');
    // One more call makes three against an allowance of two, so the module that is let through has
    // no room for new ones.
    expect(() => plugin.transform(`${code}\nstyled('div')({});`, nativeSelect)).toThrow(/review propFilter/);
    // App code has an allowance of zero, and `name` without `slot` gives no filter, so this single
    // call must throw.
    const row = "const Row = styled('li', { name: 'Row' })({});";
    expect(() =>
      plugin.transform(`import { styled } from '@mui/material/styles';\n${row}`, '/app/src/widgets/row.tsx'),
    ).toThrow(/styled\('li'\)/);
    // A module without a styled of its own only names such calls in its texts.
    const serialize = fromEmotion
      .resolve('@emotion/serialize')
      .replace(/[^/]+$/, 'emotion-serialize.development.esm.js');
    // Makes sure the text is really there; otherwise the null below could come from a file with
    // nothing to find.
    expect(readFileSync(serialize, 'utf8')).toContain("styled('div')");
    expect(plugin.transform(readFileSync(serialize, 'utf8'), serialize)).toBeNull();
  });

  it("renders MUI's two calls without a filter only through slots that have one", () => {
    // Their filter is never asked at render: emotion renders a wrapper with the wrapper's own filter.
    const uses = modules(muiDir).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/.*\bStyledSelect(Select|Icon)\b.*/g)].map((m) => m[0].trim()),
    );
    // With no uses found, the loop below would pass without checking anything.
    expect(uses.length).toBeGreaterThan(0);
    for (const use of uses) {
      // Three kinds of line are accepted: the definition, the import, and a wrapping in another
      // styled call. A line that rendered one of them directly would fail.
      expect(use).toMatch(
        /^(export const StyledSelect\w+ = styled\('(select|svg)', \{|import \{ StyledSelectSelect, StyledSelectIcon \} from ".*";|const \w+ = styled\(StyledSelect\w+, \{)$/,
      );
    }
  });
});

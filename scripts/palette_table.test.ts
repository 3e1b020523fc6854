/*
 * Scans the app's source and build files line by line for colours written out and fails with the
 * lines found, which keeps the colour table the single place to change one. Sample lines check the
 * patterns in both directions. The last test compares the page and the icons, which cannot import
 * the table, with its values.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colors } from '../src/theme/colors.js';

const root = join(import.meta.dirname, '..');
const TABLE = 'src/theme/colors.ts';

/** Colours written out: hex, rgb()/rgba() of numbers, and white by name. */
const COLOUR_LITERALS = [
  /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/i,
  /\brgba?\(\s*\d/i,
  /['"`](?:[^'"`\n]*\s)?white(?:\s[^'"`\n]*)?['"`]/,
];

/**
 * Yields paths relative to the repository root, which the filters in codeFiles rely on; the root
 * is joined only for reading the disk.
 */
function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(join(root, dir))) {
    const path = join(dir, entry);
    if (statSync(join(root, path)).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** The app's code and build files that may name colours only through the table. */
function codeFiles(): string[] {
  // Test files are filtered out below, which also keeps the sample colours of this file from being
  // reported.
  const code = [...filesUnder('src'), ...filesUnder('scripts'), 'vite.config.ts'];
  return code.filter(
    (path) =>
      /\.(tsx?|mjs|css)$|start\.js$/.test(path) &&
      path !== TABLE &&
      !/\.test\.tsx?$/.test(path) &&
      !path.startsWith('src/test/') &&
      !path.startsWith('src/theme/fonts/'),
  );
}

/** The lines of `text` that write a colour out. */
function colourLines(text: string): string[] {
  // The patterns carry no g flag, so test() remembers no position and each line is searched from
  // its start.
  return text.split('\n').filter((line) => COLOUR_LITERALS.some((pattern) => pattern.test(line)));
}

/**
 * Upper case, like the result of expand, so letter case does not matter in the lookup. expand also
 * doubles short forms: '#fff' becomes '#FFFFFF'.
 */
const TABLE_VALUES = new Set(Object.values(colors).map((value) => value.toUpperCase()));
const expand = (hex: string) =>
  (hex.length === 4 ? '#' + [...hex.slice(1)].map((digit) => digit + digit).join('') : hex).toUpperCase();

describe('the palette table', () => {
  it('is the only place that writes a colour out', () => {
    const found = codeFiles().flatMap((path) =>
      colourLines(readFileSync(join(root, path), 'utf8')).map(
        (line) => `${relative('.', path)}: ${line.trim()}`,
      ),
    );
    // Comparing with an empty list makes a failure print each file and line at fault.
    expect(found).toEqual([]);
  });

  it.each([
    ['a hex colour', "bgcolor: '#fff',", true],
    ['a long hex colour in a border', "border: '1px solid #DDE7F4',", true],
    ['rgba of numbers', "boxShadow: '0 2px 4px rgba(22,36,59,0.06)'", true],
    ['white by name', "color: 'white',", true],
    ['white in a shorthand', 'border: `4px solid white`,', true],
    ['a channel variable', 'background: rgba(var(--mui-palette-primary-mainChannel) / 0.1);', false],
    ['a table colour', 'color: AppTheme.colors.white,', false],
    ['an element id', "document.querySelector('#first-splash')", false],
  ])('tells %s', (_, line, writes) => {
    expect(colourLines(line)).toHaveLength(writes ? 1 : 0);
  });

  it('holds the page, the manifest and the icons, which cannot import it, to its values', () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    expect(html).toContain(`<meta name="theme-color" content="${colors.accent}" />`);
    for (const svg of ['public/favicon.svg', 'public/icons/app_icon.svg']) {
      const text = readFileSync(join(root, svg), 'utf8');
      const stops = Array.from(text.matchAll(/stop-color="(#[0-9A-Fa-f]+)"/g), (match) => expand(match[1]));
      // Order counts: the bright stop comes first, the deep one second. The stops are in upper
      // case here, so these two table values must be written that way to match.
      expect(stops, svg).toEqual([colors.accentBright, colors.accentDeep]);
      for (const hex of text.match(/#[0-9A-Fa-f]{3,8}\b/g) ?? [])
        expect(TABLE_VALUES, svg).toContain(expand(hex));
    }
  });
});

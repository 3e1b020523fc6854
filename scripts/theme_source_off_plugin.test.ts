/*
 * Calls the plugin's hooks directly, without running a Vite build. The first test chains them as a
 * build would: the id from `resolveId` goes to `load`, and the returned text is run as a module.
 * The last test reads the installed MUI file, so a package update that alters the import fails
 * here too.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { themeSourceOff } from './theme_source_off_plugin.js';

type Hook = (...args: unknown[]) => unknown;
const plugin = themeSourceOff() as unknown as Record<'resolveId' | 'load' | 'transform', Hook>;
const noVars = '/app/node_modules/@mui/material/styles/createThemeNoVars.mjs';

describe('themeSourceOff', () => {
  it("gives the theme's printer a stand-in that throws when called", async () => {
    const id = plugin.resolveId('./stringifyTheme.mjs', noVars) as string;
    const code = plugin.load(id) as string;
    // A data URL makes Node parse and run the generated text, so a syntax error in it fails the
    // test as well.
    const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as Record<string, Hook>;
    expect(() => module.stringifyTheme()).toThrow(/theme as source/);
  });

  it('leaves every other import alone, also the printer imported from elsewhere', () => {
    const withVars = '/app/node_modules/@mui/material/styles/createThemeWithVars.mjs';
    expect(plugin.resolveId('./stringifyTheme.mjs', withVars)).toBeNull();
    expect(plugin.resolveId('./createPalette.mjs', noVars)).toBeNull();
    expect(plugin.load('/app/src/main.tsx')).toBeNull();
  });

  it("accepts the installed MUI's createTheme and fails the build once its import changes", () => {
    const require = createRequire(import.meta.url);
    const file = require.resolve('@mui/material/styles').replace(/index\.js$/, 'createThemeNoVars.mjs');
    const code = readFileSync(file, 'utf8');
    expect(plugin.transform(code, file)).toBeNull();
    // Renaming the module removes the exact import text that `transform` searches for, which must
    // throw.
    expect(() => plugin.transform(code.replace('./stringifyTheme.mjs', './printTheme.mjs'), file)).toThrow(
      /review themeSourceOff/,
    );
  });
});

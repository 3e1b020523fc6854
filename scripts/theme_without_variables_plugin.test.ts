/*
 * Calls the plugin's hooks directly, without a Vite build. The id that resolveId returns goes into
 * load, and the source that load returns is imported and run to see it throw. The last case reads
 * the installed MUI files, so it also fails when an MUI upgrade changes the two imports.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { themeWithoutVariables } from './theme_without_variables_plugin.js';

type Hook = (...args: unknown[]) => unknown;
/**
 * Vite types a hook as a function or an object around one; the cast lets the tests call these
 * three as plain functions, which works because none of them uses the plugin context.
 */
const plugin = themeWithoutVariables() as unknown as Record<'resolveId' | 'load' | 'transform', Hook>;
const styles = '/app/node_modules/@mui/material/styles/';

describe('themeWithoutVariables', () => {
  it.each([
    ['./createThemeWithVars.mjs', 'createTheme.mjs', 'createThemeWithVars'],
    ['./ThemeProviderWithVars.mjs', 'ThemeProvider.mjs', 'CssVarsProvider'],
  ])('gives %s imported by %s a stand-in that throws', async (source, importer, member) => {
    const id = plugin.resolveId(source, styles + importer) as string;
    const code = plugin.load(id) as string;
    // A data: URL lets Node import generated source without writing a file.
    const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as Record<string, Hook>;
    const standIn = member === 'CssVarsProvider' ? module.CssVarsProvider : module.default;
    expect(() => standIn()).toThrow(/CSS-variable themes/);
  });

  it('leaves every other import alone, also these modules imported from elsewhere', () => {
    expect(plugin.resolveId('./createThemeWithVars.mjs', styles + 'index.mjs')).toBeNull();
    expect(plugin.resolveId('./ThemeProviderWithVars.mjs', styles + 'index.mjs')).toBeNull();
    expect(plugin.resolveId('./createThemeNoVars.mjs', styles + 'createTheme.mjs')).toBeNull();
  });

  it("accepts the installed MUI's modules and fails the build once their imports change", () => {
    const require = createRequire(import.meta.url);
    const dir = require.resolve('@mui/material/styles').replace(/index\.js$/, '');
    for (const name of ['createTheme', 'ThemeProvider']) {
      const file = `${dir}${name}.mjs`;
      const code = readFileSync(file, 'utf8');
      expect(plugin.transform(code, file)).toBeNull();
      // Turning "./createThemeWithVars.mjs" into "./createThemeVars.mjs" imitates a changed MUI
      // release: the exact import text is no longer found, so transform throws.
      expect(() => plugin.transform(code.replace(/WithVars\.mjs/g, 'Vars.mjs'), file)).toThrow(
        /review themeWithoutVariables/,
      );
    }
  });
});

// The app's theme is built without CSS variables, yet MUI's createTheme and ThemeProvider import the
// variable-building theme and provider for themes that ask for them (~7 KB gzip on the first screen).
// In the build those two imports get a stand-in that fails loudly if a theme ever asks for variables.
import type { Plugin } from 'vite';

const IMPORTER = /@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.mjs$/;
const PREFIX = '\0theme-without-variables:';

/** What each importer takes from the module it is given a stand-in for. */
const STAND_INS: Record<string, { from: string; code: string }> = {
  createTheme: {
    from: 'import createThemeWithVars from "./createThemeWithVars.mjs";',
    code: 'export default function createThemeWithVars() { throw new Error(MESSAGE); }',
  },
  ThemeProvider: {
    from: 'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";',
    code: 'export function CssVarsProvider() { throw new Error(MESSAGE); }',
  },
};

const MESSAGE =
  'const MESSAGE = "This build leaves out CSS-variable themes (scripts/theme_without_variables_plugin.ts).";';

export function themeWithoutVariables(): Plugin {
  return {
    name: 'theme-without-variables',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const name = IMPORTER.exec(id)?.[1];
      if (!name) return null;
      if (!code.includes(STAND_INS[name].from)) {
        throw new Error(`${id}: MUI's imports have changed; review themeWithoutVariables`);
      }
      return null;
    },
    resolveId(source, importer) {
      const name = importer ? IMPORTER.exec(importer)?.[1] : undefined;
      if (!name || !STAND_INS[name].from.includes(`"${source}"`)) return null;
      return PREFIX + name;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      return `${MESSAGE}\n${STAND_INS[id.slice(PREFIX.length)].code}\n`;
    },
  };
}

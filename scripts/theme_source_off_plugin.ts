// MUI's createTheme gives every theme `toRuntimeSource`, the theme printed as source code for Pigment CSS
// (a build-time styling engine the app does not use), with its printer (~0.3 KB gzip on the first screen).
// In the build that import gets a stand-in that fails loudly if anything ever asks for it.
import type { Plugin } from 'vite';

const IMPORTER = /@mui[\\/]material[\\/]styles[\\/]createThemeNoVars\.mjs$/;
const IMPORT = 'import { stringifyTheme } from "./stringifyTheme.mjs";';
const STAND_IN = '\0theme-source-off:stringifyTheme';

export function themeSourceOff(): Plugin {
  return {
    name: 'theme-source-off',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (IMPORTER.test(id) && !code.includes(IMPORT)) {
        throw new Error(`${id}: MUI's imports have changed; review themeSourceOff`);
      }
      return null;
    },
    resolveId(source, importer) {
      return source === './stringifyTheme.mjs' && importer && IMPORTER.test(importer) ? STAND_IN : null;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      return (
        'export function stringifyTheme() {\n' +
        '  throw new Error("This build leaves out the theme as source (scripts/theme_source_off_plugin.ts).");\n' +
        '}\n'
      );
    },
  };
}

// The theme turns the touch ripple off for every ButtonBase (`disableRipple`), so ButtonBase never draws its
// TouchRipple, yet imports it with its transition code (~1.5 KB gzip on the first screen). In the build that
// import gets a stand-in that fails loudly if a button ever turns the ripple back on.
import type { Plugin } from 'vite';

const IMPORTER = /@mui[\\/]material[\\/]ButtonBase[\\/]ButtonBase\.mjs$/;
const IMPORT = 'import TouchRipple from "./TouchRipple.mjs";';
const STAND_IN = '\0ripple-off:TouchRipple';

export function rippleOff(): Plugin {
  return {
    name: 'ripple-off',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (IMPORTER.test(id) && !code.includes(IMPORT)) {
        throw new Error(`${id}: MUI's imports have changed; review rippleOff`);
      }
      return null;
    },
    resolveId(source, importer) {
      return source === './TouchRipple.mjs' && importer && IMPORTER.test(importer) ? STAND_IN : null;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      return (
        'export default function TouchRipple() {\n' +
        '  throw new Error("This build leaves out the touch ripple (scripts/ripple_off_plugin.ts).");\n' +
        '}\n'
      );
    },
  };
}

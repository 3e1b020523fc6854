// The theme turns the touch ripple off for every ButtonBase (`disableRipple`), so ButtonBase never draws its
// TouchRipple, yet imports it with its transition code (~1.5 KB gzip on the first screen), and its lazy
// holder, which mounts the ripple on a button's first press (a render of that button for nothing). In the
// build TouchRipple gets a stand-in that fails loudly if a button ever turns the ripple back on, and the
// holder one that is always "mounted" (so such a button draws, and fails, at once) and does nothing.
import type { Plugin } from 'vite';

const IMPORTER = /@mui[\\/]material[\\/]ButtonBase[\\/]ButtonBase\.mjs$/;
const STAND_INS: Record<string, { line: string; id: string; code: string }> = {
  './TouchRipple.mjs': {
    line: 'import TouchRipple from "./TouchRipple.mjs";',
    id: '\0ripple-off:TouchRipple',
    code:
      'export default function TouchRipple() {\n' +
      '  throw new Error("This build leaves out the touch ripple (scripts/ripple_off_plugin.ts).");\n' +
      '}\n',
  },
  '../useLazyRipple/index.mjs': {
    line: 'import useLazyRipple from "../useLazyRipple/index.mjs";',
    id: '\0ripple-off:useLazyRipple',
    code:
      'const none = () => undefined;\n' +
      'const ripple = { ref: { current: null }, shouldMount: true, start: none, stop: none, pulsate: none };\n' +
      'export default function useLazyRipple() {\n  return ripple;\n}\n',
  },
};

export function rippleOff(): Plugin {
  return {
    name: 'ripple-off',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (IMPORTER.test(id) && !Object.values(STAND_INS).every(({ line }) => code.includes(line))) {
        throw new Error(`${id}: MUI's imports have changed; review rippleOff`);
      }
      return null;
    },
    resolveId(source, importer) {
      return importer && IMPORTER.test(importer) ? (STAND_INS[source]?.id ?? null) : null;
    },
    load(id) {
      return Object.values(STAND_INS).find((standIn) => standIn.id === id)?.code ?? null;
    },
  };
}

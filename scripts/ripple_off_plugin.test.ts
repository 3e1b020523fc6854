import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { rippleOff } from './ripple_off_plugin.js';

type Hook = (...args: unknown[]) => unknown;
const plugin = rippleOff() as unknown as Record<'resolveId' | 'load' | 'transform', Hook>;
/**
 * Only matched as text, so no such file has to exist.
 */
const buttonBase = '/app/node_modules/@mui/material/ButtonBase/ButtonBase.mjs';

describe('rippleOff', () => {
  it("gives ButtonBase's TouchRipple a stand-in that throws when drawn", async () => {
    const id = plugin.resolveId('./TouchRipple.mjs', buttonBase) as string;
    const code = plugin.load(id) as string;
    const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { default: Hook };
    expect(() => module.default()).toThrow(/touch ripple/);
  });

  it("gives ButtonBase's lazy ripple holder a stand-in that is mounted and does nothing", async () => {
    const id = plugin.resolveId('../useLazyRipple/index.mjs', buttonBase) as string;
    const code = plugin.load(id) as string;
    const { default: useLazyRipple } = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as {
      default: () => Record<'start' | 'stop' | 'pulsate', Hook> & { shouldMount: boolean; ref: unknown };
    };
    const ripple = useLazyRipple();
    // Mounted, so a button with the ripple on draws the throwing TouchRipple at once; presses change nothing.
    expect(ripple).toMatchObject({ shouldMount: true, ref: { current: null } });
    for (const action of [ripple.start, ripple.stop, ripple.pulsate]) expect(action()).toBeUndefined();
    // Each call returns the same object, so a button gets the same ref and functions on every
    // render.
    expect(useLazyRipple()).toBe(ripple);
  });

  // Source and importer must both match. The first and third cases change only the importer, the
  // second only the source.
  it('leaves every other import alone, also TouchRipple imported from elsewhere', () => {
    expect(
      plugin.resolveId('./TouchRipple.mjs', '/app/node_modules/@mui/material/StepButton/StepButton.mjs'),
    ).toBeNull();
    expect(plugin.resolveId('./useButtonBase.mjs', buttonBase)).toBeNull();
    expect(
      plugin.resolveId('../useLazyRipple/index.mjs', '/app/node_modules/@mui/material/Chip/Chip.mjs'),
    ).toBeNull();
    expect(plugin.load('/app/src/main.tsx')).toBeNull();
  });

  it("accepts the installed MUI's ButtonBase and fails the build once its import changes", () => {
    const require = createRequire(import.meta.url);
    const file = require.resolve('@mui/material/ButtonBase').replace(/index\.js$/, 'ButtonBase.mjs');
    const code = readFileSync(file, 'utf8');
    expect(plugin.transform(code, file)).toBeNull();
    // One import is changed at a time, while the file name still matches. The transform needs both
    // lines, so either change alone must stop the build; otherwise resolveId would no longer match
    // and MUI's own module would be bundled unnoticed.
    for (const [from, to] of [
      ['./TouchRipple.mjs', './Ripple.mjs'],
      ['../useLazyRipple/index.mjs', '../useLazyRipple/useLazyRipple.mjs'],
    ]) {
      expect(() => plugin.transform(code.replace(from, to), file)).toThrow(/review rippleOff/);
    }
  });
});

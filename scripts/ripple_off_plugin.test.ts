import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { rippleOff } from './ripple_off_plugin.js';

type Hook = (...args: unknown[]) => unknown;
const plugin = rippleOff() as unknown as Record<'resolveId' | 'load' | 'transform', Hook>;
const buttonBase = '/app/node_modules/@mui/material/ButtonBase/ButtonBase.mjs';

describe('rippleOff', () => {
  it("gives ButtonBase's TouchRipple a stand-in that throws when drawn", async () => {
    const id = plugin.resolveId('./TouchRipple.mjs', buttonBase) as string;
    const code = plugin.load(id) as string;
    const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { default: Hook };
    expect(() => module.default()).toThrow(/touch ripple/);
  });

  it('leaves every other import alone, also TouchRipple imported from elsewhere', () => {
    expect(
      plugin.resolveId('./TouchRipple.mjs', '/app/node_modules/@mui/material/StepButton/StepButton.mjs'),
    ).toBeNull();
    expect(plugin.resolveId('./useButtonBase.mjs', buttonBase)).toBeNull();
    expect(plugin.load('/app/src/main.tsx')).toBeNull();
  });

  it("accepts the installed MUI's ButtonBase and fails the build once its import changes", () => {
    const require = createRequire(import.meta.url);
    const file = require.resolve('@mui/material/ButtonBase').replace(/index\.js$/, 'ButtonBase.mjs');
    const code = readFileSync(file, 'utf8');
    expect(plugin.transform(code, file)).toBeNull();
    expect(() => plugin.transform(code.replace('./TouchRipple.mjs', './Ripple.mjs'), file)).toThrow(
      /review rippleOff/,
    );
  });
});

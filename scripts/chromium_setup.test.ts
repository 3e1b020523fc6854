/*
 * Checks the Chromium setup without touching the machine. Each case describes a system, runs the
 * setup on a stub of it, and compares both the outcome and the exact commands issued. The stub
 * keeps one changing flag, so the setup's second `find` sees what its install command did.
 */
import { describe, expect, it } from 'vitest';
import { type ChromiumSystem, setupChromium } from './chromium_setup.mjs';

/** A system where Chromium appears once apt-get has installed it (when `installs`). */
function stubbed(given: { present: boolean; root: boolean; aptGet: boolean; installs?: boolean }) {
  const runs: string[] = [];
  // Copied out of `given` so that an install can change it without altering the case's own data.
  let present = given.present;
  const system: ChromiumSystem = {
    find: () => (present ? '/usr/bin/chromium' : null),
    isRoot: () => given.root,
    has: (command) => command === 'apt-get' && given.aptGet,
    run: (command, args) => {
      runs.push([command, ...args].join(' '));
      if (args[0] === 'install' && given.installs) present = true;
      // `update` succeeds whatever the case; `install` succeeds only with `installs`. When that is
      // false the two calls give true, then false, and the setup reports failure without looking
      // for Chromium again.
      return args[0] !== 'install' || Boolean(given.installs);
    },
    log: () => undefined,
  };
  return { system, runs };
}

describe('the Chromium step', () => {
  // Each row holds a name, the system, the expected result and the expected commands; an empty
  // command list means that nothing may be run.
  it.each([
    ['found', { present: true, root: false, aptGet: false }, { path: '/usr/bin/chromium' }, []],
    [
      'installable',
      { present: false, root: true, aptGet: true, installs: true },
      { path: '/usr/bin/chromium' },
      ['apt-get update -qq', 'apt-get install -y -qq chromium'],
    ],
    [
      'not installable: not root',
      { present: false, root: false, aptGet: true },
      {
        message:
          'Chromium not found: run "sudo apt-get install -y chromium" (or set CHROMIUM_PATH), then npm test again.',
      },
      [],
    ],
    [
      'not installable: no apt-get',
      { present: false, root: true, aptGet: false },
      { message: expect.stringMatching(/^Chromium not found and apt-get is missing: .*CHROMIUM_PATH/) },
      [],
    ],
    [
      'not installable: the install fails',
      { present: false, root: true, aptGet: true, installs: false },
      {
        message:
          'Chromium could not be installed: run "apt-get install -y chromium" as root, then npm test again.',
      },
      ['apt-get update -qq', 'apt-get install -y -qq chromium'],
    ],
  ])('%s', (_, given, outcome, commands) => {
    const { system, runs } = stubbed(given);
    const result = setupChromium(system);
    expect(result).toEqual(outcome);
    // Messages must stay on one line; results with a path have none, hence the condition.
    if (result.message) expect(result.message).not.toContain('\n');
    // Compares order as well: the package lists are updated before the install.
    expect(runs).toEqual(commands);
  });
});

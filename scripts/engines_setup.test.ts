/*
 * Runs setupEngines against a stubbed system, so nothing is installed and no real tool is looked
 * up. Each case sets the tools present at the start, whether the user is root and whether apt-get
 * exists, then checks the outcome and the exact commands in their order.
 */
import { describe, expect, it } from 'vitest';
import { type EngineTools, type EnginesSystem, setupEngines } from './engines_setup.mjs';

const ALL: EngineTools = {
  webdriver: '/usr/bin/WebKitWebDriver',
  minibrowser: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  firefox: '/usr/bin/firefox-esr',
  xvfb: '/usr/bin/Xvfb',
  xauth: '/usr/bin/xauth',
};
const WITHOUT_WEBKIT_AND_XAUTH = { ...ALL, webdriver: null, minibrowser: null, xauth: null };
/**
 * Holds the -qq that the real run passes; the command quoted in the messages leaves it out, so the
 * two texts differ.
 */
const INSTALL = 'apt-get install -y -qq webkit2gtk-driver firefox-esr xvfb xauth';

/** A system whose missing tools appear once apt-get has installed the packages (when `installs`). */
function stubbed(given: { present: EngineTools; root: boolean; aptGet: boolean; installs?: boolean }) {
  const runs: string[] = [];
  // setupEngines calls find before and after installing, so this must be able to change between
  // the two calls.
  let tools = given.present;
  const system: EnginesSystem = {
    find: () => tools,
    isRoot: () => given.root,
    has: (command) => command === 'apt-get' && given.aptGet,
    run: (command, args) => {
      runs.push([command, ...args].join(' '));
      if (args[0] === 'install' && given.installs) tools = ALL;
      // The update step succeeds in every case and install follows `installs`, so the failing case
      // still records both commands. Left out, `installs` counts as false.
      return args[0] !== 'install' || Boolean(given.installs);
    },
    log: () => undefined,
  };
  return { system, runs };
}

describe('the other engines step', () => {
  it.each([
    ['all found', { present: ALL, root: false, aptGet: false }, { tools: ALL }, []],
    [
      'installable',
      { present: WITHOUT_WEBKIT_AND_XAUTH, root: true, aptGet: true, installs: true },
      { tools: ALL },
      ['apt-get update -qq', INSTALL],
    ],
    [
      'not installable: not root',
      { present: WITHOUT_WEBKIT_AND_XAUTH, root: false, aptGet: true },
      {
        message:
          'the smoke set\'s engines are missing (WebKitWebDriver, MiniBrowser, xauth): run "sudo apt-get install -y webkit2gtk-driver firefox-esr xvfb xauth", then npm test again.',
      },
      [],
    ],
    [
      'not installable: no apt-get',
      { present: { ...ALL, firefox: null }, root: true, aptGet: false },
      {
        message: expect.stringMatching(
          /^the smoke set's engines are missing \(Firefox\) and apt-get is missing: /,
        ),
      },
      [],
    ],
    [
      'not installable: the install fails',
      { present: { ...ALL, xvfb: null }, root: true, aptGet: true, installs: false },
      {
        message:
          'the smoke set\'s engines could not be installed: run "apt-get install -y webkit2gtk-driver firefox-esr xvfb xauth" as root, then npm test again.',
      },
      ['apt-get update -qq', INSTALL],
    ],
  ])('%s', (_, given, outcome, commands) => {
    const { system, runs } = stubbed(given);
    const result = setupEngines(system);
    expect(result).toEqual(outcome);
    // The case without apt-get matches only the start of its message, so this is what covers the
    // rest of it for line breaks.
    if (result.message) expect(result.message).not.toContain('\n');
    expect(runs).toEqual(commands);
  });
});

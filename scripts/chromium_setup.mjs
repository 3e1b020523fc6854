// The browser tests' Chromium: found, else installed from Debian's package (as root, with apt-get), else one
// line saying what to run. The only place that installs it: npm test runs it first, and .ci/run runs npm test.
// Never downloads a browser of its own.
import { findChromium } from './chromium_path.mjs';
import { systemSteps } from './system_steps.mjs';

const INSTALL = 'apt-get install -y chromium';

const system = { ...systemSteps, find: () => findChromium() };

/**
 * { path } when Chromium is there or has just been installed; { message } (one line) when it cannot be.
 * `deps` replaces parts of the system (for tests).
 */
export function setupChromium(deps = {}) {
  const { find, isRoot, has, run, log } = { ...system, ...deps };
  const found = find();
  if (found) return { path: found };
  if (!has('apt-get')) {
    return {
      message:
        'Chromium not found and apt-get is missing: install Chromium with the system package manager, or set CHROMIUM_PATH to it, then run npm test again.',
    };
  }
  if (!isRoot()) {
    return {
      message: `Chromium not found: run "sudo ${INSTALL}" (or set CHROMIUM_PATH), then npm test again.`,
    };
  }
  log(`Chromium not found: installing Debian's package (${INSTALL})`);
  const installed = run('apt-get', ['update', '-qq']) && run('apt-get', ['install', '-y', '-qq', 'chromium']);
  const path = installed ? find() : null;
  if (path) return { path };
  return { message: `Chromium could not be installed: run "${INSTALL}" as root, then npm test again.` };
}

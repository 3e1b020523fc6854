// The smoke set's other engines: WebKitGTK's WebDriver and MiniBrowser, Firefox ESR, and the X display
// WebKitGTK needs, all from Debian's packages: found, else installed (as root, with apt-get), else one line
// saying what to run. npm test runs it before the smoke set. Never downloads a browser or a driver.
import { accessSync, constants, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { onPath } from './chromium_path.mjs';
import { systemSteps } from './system_steps.mjs';

export const ENGINE_PACKAGES = ['webkit2gtk-driver', 'firefox-esr', 'xvfb', 'xauth'];
const INSTALL = `apt-get install -y ${ENGINE_PACKAGES.join(' ')}`;

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** MiniBrowser, which libwebkit2gtk installs under the machine's multiarch folder. */
function findMiniBrowser(env) {
  if (env.WEBKIT_MINIBROWSER) return executable(env.WEBKIT_MINIBROWSER) ? env.WEBKIT_MINIBROWSER : null;
  let arches = [];
  try {
    arches = readdirSync('/usr/lib');
  } catch {
    return null;
  }
  for (const arch of arches) {
    const candidate = join('/usr/lib', arch, 'webkit2gtk-4.1', 'MiniBrowser');
    if (executable(candidate)) return candidate;
  }
  return null;
}

/** The tools' paths, each null when missing. */
export function findEngineTools(env = process.env) {
  const path = env.PATH ?? '';
  return {
    webdriver: env.WEBKIT_WEBDRIVER || onPath(['WebKitWebDriver'], path),
    minibrowser: findMiniBrowser(env),
    firefox: env.FIREFOX_PATH || onPath(['firefox-esr', 'firefox'], path),
    xvfb: onPath(['Xvfb'], path),
    xauth: onPath(['xauth'], path),
  };
}

const NAMES = {
  webdriver: 'WebKitWebDriver',
  minibrowser: 'MiniBrowser',
  firefox: 'Firefox',
  xvfb: 'Xvfb',
  xauth: 'xauth',
};
const missingOf = (tools) =>
  Object.entries(tools)
    .filter(([, found]) => !found)
    .map(([key]) => NAMES[key] ?? key);

const system = { ...systemSteps, find: () => findEngineTools() };

/**
 * { tools } when every tool is there or has just been installed; { message } (one line) when they cannot
 * be. `deps` replaces parts of the system (for tests).
 */
export function setupEngines(deps = {}) {
  const { find, isRoot, has, run, log } = { ...system, ...deps };
  const found = find();
  const missing = missingOf(found);
  if (!missing.length) return { tools: found };
  const what = `the smoke set's engines are missing (${missing.join(', ')})`;
  if (!has('apt-get')) {
    return {
      message: `${what} and apt-get is missing: install ${ENGINE_PACKAGES.join(', ')} with the system package manager, then run npm test again.`,
    };
  }
  if (!isRoot()) return { message: `${what}: run "sudo ${INSTALL}", then npm test again.` };
  log(`${what}: installing Debian's packages (${INSTALL})`);
  const installed =
    run('apt-get', ['update', '-qq']) && run('apt-get', ['install', '-y', '-qq', ...ENGINE_PACKAGES]);
  const after = installed ? find() : null;
  if (after && !missingOf(after).length) return { tools: after };
  return {
    message: `the smoke set's engines could not be installed: run "${INSTALL}" as root, then npm test again.`,
  };
}

// Finds Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never downloads a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first executable of these names on PATH, or null. */
export function onPath(names, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

/** CHROMIUM_PATH when set, else chromium on PATH; null when there is none. */
export function findChromium(env = process.env) {
  return env.CHROMIUM_PATH || onPath(['chromium', 'chromium-browser'], env.PATH ?? '');
}

export function chromiumPath() {
  const found = findChromium();
  if (found) return found;
  throw new Error('Chromium not found: run npm test, which installs it, or set CHROMIUM_PATH');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

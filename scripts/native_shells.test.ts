/*
 * Checks the Android trust settings at two levels: first the text functions and the file writer on
 * their own, then a whole native sync run as a child process. The writer is given a temporary
 * directory, while the sync works on the project's own android and ios folders and updates them.
 * The sync needs web files, which are built only when `dist-native` has no index.html; an existing
 * build is used as it is.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { networkSecurityConfig, patchManifest, writeAndroidTrust } from './native_shells.mjs';

const root = join(import.meta.dirname, '..');
/**
 * The writer checks the BEGIN and END lines and that something stands between them; it does not
 * parse the body.
 */
const PEM = '-----BEGIN CERTIFICATE-----\nMIIBszCCAVmgAwIBAgIUQ2VydA==\n-----END CERTIFICATE-----';

describe('Android trust settings', () => {
  it('trusts the system authorities, adds the build authority only when one is given, and never user ones', () => {
    expect(networkSecurityConfig(false)).toContain('<certificates src="system" />');
    expect(networkSecurityConfig(false)).not.toContain('extra_ca');
    expect(networkSecurityConfig(true)).toContain('<certificates src="@raw/extra_ca" />');
    for (const withExtra of [false, true]) {
      expect(networkSecurityConfig(withExtra)).not.toContain('src="user"');
      expect(networkSecurityConfig(withExtra)).toContain('cleartextTrafficPermitted="false"');
    }
  });

  it('points the manifest at the configuration once, replacing a cleartext permission', () => {
    const manifest =
      '<manifest>\n<application android:label="x" android:usesCleartextTraffic="true">\n</application></manifest>';
    const once = patchManifest(manifest);
    // Patching twice must change nothing more: both attributes are stripped, with the whitespace
    // before them, and then added again, so repeated syncs do not pile up duplicates.
    expect(patchManifest(once)).toBe(once);
    expect(once).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(once).toContain('android:usesCleartextTraffic="false"');
    expect(once).not.toContain('usesCleartextTraffic="true"');
  });

  it('writes the extra authority as a raw resource, and refuses a setting that is not a certificate', () => {
    const dir = mkdtempSync(join(tmpdir(), 'miravel-android-'));
    try {
      // The writer rewrites an existing manifest, so the temporary directory needs a copy before
      // the first call.
      cpSync(
        join(root, 'android/app/src/main/AndroidManifest.xml'),
        join(dir, 'app/src/main/AndroidManifest.xml'),
      );
      writeAndroidTrust(dir, PEM);
      // The writer trims the setting and ends it with a single newline.
      expect(readFileSync(join(dir, 'app/src/main/res/raw/extra_ca.pem'), 'utf8')).toBe(PEM + '\n');
      expect(readFileSync(join(dir, 'app/src/main/res/xml/network_security_config.xml'), 'utf8')).toContain(
        '@raw/extra_ca',
      );
      // Runs in the same directory on purpose: a blank setting must delete the certificate file
      // left by the call above.
      writeAndroidTrust(dir, '');
      expect(existsSync(join(dir, 'app/src/main/res/raw/extra_ca.pem'))).toBe(false);
      // The format is checked before anything is written, so a bad setting throws without changing
      // the files.
      expect(() => writeAndroidTrust(dir, 'not a certificate')).toThrow(/PEM/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('native projects', () => {
  // Runs the Capacitor CLI from the registry's Node 22 package; the first run downloads it.
  it('sync succeeds and leaves the Android project without cleartext traffic', { timeout: 300_000 }, () => {
    const webDir = join(root, 'dist-native');
    if (!existsSync(join(webDir, 'index.html'))) {
      const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-native', '--logLevel', 'warn'], {
        cwd: root,
        env: { ...process.env, MIRAVEL_TARGET: 'native' },
        encoding: 'utf8',
      });
      // The build's error output is passed as the message, so a failure shows its cause.
      expect(build.status, build.stderr).toBe(0);
    }
    // `--no-build` makes the script use the files ensured above. The blank VITE_EXTRA_CA_PEM
    // overrides one inherited from the environment, so the project ends up with the system
    // authorities alone.
    const sync = spawnSync('node', ['scripts/native_shells.mjs', '--no-build'], {
      cwd: root,
      env: { ...process.env, VITE_EXTRA_CA_PEM: '' },
      encoding: 'utf8',
    });
    expect(sync.status, sync.stdout + sync.stderr).toBe(0);
    const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    const config = JSON.parse(
      readFileSync(join(root, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
    );
    // With this plugin enabled, Capacitor would route the web view's fetch and XMLHttpRequest
    // calls through native code.
    expect(config.plugins.CapacitorHttp.enabled).toBe(false);
    // The sync must have copied the web build into both shells, not just updated their settings.
    expect(existsSync(join(root, 'android/app/src/main/assets/public/index.html'))).toBe(true);
    expect(existsSync(join(root, 'ios/App/App/public/index.html'))).toBe(true);
  });
});

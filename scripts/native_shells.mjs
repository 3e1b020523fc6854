// Builds the web files for the native shells and brings the Android and iOS projects up to date.
// The Capacitor CLI needs Node 22; it runs from the npm registry's node@22 package, the machine keeps its own.
//   node scripts/native_shells.mjs          build + sync (adds a missing platform project first)
//   node scripts/native_shells.mjs --no-build   sync only (dist-native must exist)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const CAP_CLI = '@capacitor/cli@8.7.1';
export const NODE_22 = 'node@22';
const root = new URL('..', import.meta.url).pathname;

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0)
    throw new Error(`${cmd} ${args.join(' ')} failed (${result.status ?? result.signal})`);
}

const cap = (...args) => run('npx', ['-y', '-p', NODE_22, '-p', CAP_CLI, '--', 'cap', ...args]);

/** The network security configuration: system authorities, plus the extra one when given; no cleartext. */
export function networkSecurityConfig(withExtraAuthority) {
  const extra = withExtraAuthority ? '\n      <certificates src="@raw/extra_ca" />' : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native_shells.mjs: trusts the system's authorities${withExtraAuthority ? " and the build's extra one" : ''}, never user-added ones. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />${extra}
    </trust-anchors>
  </base-config>
</network-security-config>
`;
}

/** The application element of AndroidManifest.xml pointed at that configuration, cleartext off. */
export function patchManifest(manifest) {
  return manifest.replace(/<application\b([^>]*)>/, (_whole, attrs) => {
    let out = attrs.replace(/\s+android:(networkSecurityConfig|usesCleartextTraffic)="[^"]*"/g, '');
    out += '\n        android:networkSecurityConfig="@xml/network_security_config"';
    out += '\n        android:usesCleartextTraffic="false"';
    return `<application${out}>`;
  });
}

export function writeAndroidTrust(androidDir, pem) {
  const res = join(androidDir, 'app/src/main/res');
  const text = (pem ?? '').trim();
  const hasPem = text !== '';
  if (hasPem && !/^-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----$/.test(text)) {
    throw new Error('VITE_EXTRA_CA_PEM is not a PEM certificate');
  }
  mkdirSync(join(res, 'xml'), { recursive: true });
  writeFileSync(join(res, 'xml/network_security_config.xml'), networkSecurityConfig(hasPem));
  const raw = join(res, 'raw/extra_ca.pem');
  if (hasPem) {
    mkdirSync(join(res, 'raw'), { recursive: true });
    writeFileSync(raw, text + '\n');
  } else {
    rmSync(raw, { force: true });
  }
  const manifestPath = join(androidDir, 'app/src/main/AndroidManifest.xml');
  writeFileSync(manifestPath, patchManifest(readFileSync(manifestPath, 'utf8')));
}

function main() {
  if (!process.argv.includes('--no-build')) {
    run('npx', ['vite', 'build', '--outDir', 'dist-native', '--emptyOutDir', '--logLevel', 'warn'], {
      MIRAVEL_TARGET: 'native',
    });
  }
  for (const platform of ['android', 'ios']) {
    if (!existsSync(join(root, platform))) cap('add', platform);
  }
  cap('sync');
  writeAndroidTrust(join(root, 'android'), process.env.VITE_EXTRA_CA_PEM);
  console.log('native shells are up to date: android/ and ios/');
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) main();

// Builds the web files for the native shells and brings the Android and iOS projects up to date: the
// build number (VITE_BUILD_NUMBER) into versionCode and CURRENT_PROJECT_VERSION, Android's manifest
// (no backups, portrait, the web view resized above the keyboard, the trust configuration) and the extra
// trusted authority (VITE_EXTRA_CA_PEM) into ignored files.
// The Capacitor CLI needs Node 22; it runs from the npm registry's node@22 package, the machine keeps its
// own. npm itself runs under that Node too, so installing the CLI prints no engine warnings.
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

const cap = (...args) =>
  run('npx', [
    '-y',
    '-p',
    NODE_22,
    '--',
    'npm',
    'exec',
    '--yes',
    `--package=${CAP_CLI}`,
    '--',
    'cap',
    ...args,
  ]);

/**
 * The network security configuration: system authorities, plus the extra one when given; no cleartext,
 * except to the development server's own host when the build is pointed at it (http is only ever
 * accepted for localhost and 127.0.0.1).
 */
export function networkSecurityConfig(withExtraAuthority, cleartextHost = null) {
  const extra = withExtraAuthority ? '\n      <certificates src="@raw/extra_ca" />' : '';
  const local = cleartextHost
    ? `\n  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${cleartextHost}</domain>\n  </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native_shells.mjs: trusts the system's authorities${withExtraAuthority ? " and the build's extra one" : ''}, never user-added ones. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />${extra}
    </trust-anchors>
  </base-config>${local}
</network-security-config>
`;
}

/** The host a build may reach without TLS: the development server's, when the build is pointed at it. */
export function cleartextHostOf(baseUrl) {
  const text = (baseUrl ?? '').trim();
  if (text === '') return 'localhost';
  const match = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?\/?$/.exec(text);
  return match ? match[1] : null;
}

/** The attributes with these set (each once, after the others), on lines of their own at that indent. */
const withAttributes = (attrs, set, indent) => {
  let out = attrs;
  for (const name of Object.keys(set)) out = out.replace(new RegExp(`\\s+android:${name}="[^"]*"`, 'g'), '');
  for (const [name, value] of Object.entries(set)) out += `\n${indent}android:${name}="${value}"`;
  return out;
};

// The file transfer plugin asks for these before any upload on Android 10 and older, although the form it
// sends is staged in the app's own cache; undeclared, the request is refused and no upload can start.
const STORAGE_PERMISSIONS = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(
  (name) => `    <uses-permission android:name="android.permission.${name}" android:maxSdkVersion="29" />`,
);

/**
 * AndroidManifest.xml with the application pointed at the trust configuration, cleartext and backups off
 * (also the transfer to a new device), the main activity in portrait with the web view resized above the
 * keyboard, and the storage permissions uploads need on old Android versions.
 */
export function patchManifest(manifest) {
  const missing = STORAGE_PERMISSIONS.filter((line) => !manifest.includes(line.trim()));
  return manifest
    .replace(/<\/manifest>\s*$/, (end) => (missing.length ? missing.join('\n') + '\n' + end : end))
    .replace(
      /<application\b([^>]*)>/,
      (_whole, attrs) =>
        `<application${withAttributes(
          attrs,
          {
            allowBackup: 'false',
            fullBackupContent: 'false',
            dataExtractionRules: '@xml/data_extraction_rules',
            networkSecurityConfig: '@xml/network_security_config',
            usesCleartextTraffic: 'false',
          },
          '        ',
        )}>`,
    )
    .replace(
      /<activity\b([^>]*android:name="\.MainActivity"[^>]*)>/,
      (_whole, attrs) =>
        `<activity${withAttributes(attrs, { screenOrientation: 'portrait', windowSoftInputMode: 'adjustResize' }, '            ')}>`,
    );
}

/**
 * Writes the trust configuration and the extra authority (both ignored by git, so a run never leaves a
 * tracked file changed); hands back a line to print when the build has no extra authority.
 */
export function writeAndroidTrust(androidDir, pem, cleartextHost = null) {
  const res = join(androidDir, 'app/src/main/res');
  const text = (pem ?? '').trim();
  const hasPem = text !== '';
  if (hasPem && !/^-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----$/.test(text)) {
    throw new Error('VITE_EXTRA_CA_PEM is not a PEM certificate');
  }
  mkdirSync(join(res, 'xml'), { recursive: true });
  writeFileSync(join(res, 'xml/network_security_config.xml'), networkSecurityConfig(hasPem, cleartextHost));
  const raw = join(res, 'raw/extra_ca.pem');
  const hadPem = existsSync(raw);
  if (hasPem) {
    mkdirSync(join(res, 'raw'), { recursive: true });
    writeFileSync(raw, text + '\n');
  } else {
    rmSync(raw, { force: true });
  }
  const manifestPath = join(androidDir, 'app/src/main/AndroidManifest.xml');
  writeFileSync(manifestPath, patchManifest(readFileSync(manifestPath, 'utf8')));
  if (hasPem) return null;
  return hadPem
    ? 'VITE_EXTRA_CA_PEM is not set: the extra authority of the previous run was removed; Android trusts the system authorities only'
    : 'VITE_EXTRA_CA_PEM is not set: Android trusts the system authorities only';
}

/** The installed build number the update check compares: a whole number from 1 to Android's limit. */
export function buildNumber(raw) {
  const text = (raw ?? '').trim() || '1';
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 2_100_000_000) {
    throw new Error(`VITE_BUILD_NUMBER must be a whole number from 1 to 2100000000: ${text}`);
  }
  return String(Number(text));
}

/** Writes the build number into Android's versionCode and the iOS target's CURRENT_PROJECT_VERSION. */
export function writeBuildNumber(projectRoot, number) {
  const gradle = join(projectRoot, 'android/app/build.gradle');
  writeFileSync(gradle, readFileSync(gradle, 'utf8').replace(/(\bversionCode\s+)\d+/, `$1${number}`));
  const pbxproj = join(projectRoot, 'ios/App/App.xcodeproj/project.pbxproj');
  writeFileSync(
    pbxproj,
    readFileSync(pbxproj, 'utf8').replace(/(CURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${number};`),
  );
}

function main() {
  // Checked before anything is built.
  const number = buildNumber(process.env.VITE_BUILD_NUMBER);
  if (!process.argv.includes('--no-build')) {
    run('npx', ['vite', 'build', '--outDir', 'dist-native', '--emptyOutDir', '--logLevel', 'warn'], {
      MIRAVEL_TARGET: 'native',
    });
  }
  for (const platform of ['android', 'ios']) {
    if (!existsSync(join(root, platform))) cap('add', platform);
  }
  cap('sync');
  const notice = writeAndroidTrust(
    join(root, 'android'),
    process.env.VITE_EXTRA_CA_PEM,
    cleartextHostOf(process.env.VITE_API_BASE_URL),
  );
  writeBuildNumber(root, number);
  if (notice) console.warn(notice);
  console.log(`native shells are up to date: android/ and ios/, build number ${number}`);
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) main();

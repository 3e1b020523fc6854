/*
 * Checks the native shell script at two levels. The first group calls its exported functions
 * directly, with the file writer working on a copy of the manifest in a temporary folder. The
 * second runs the whole script with --no-build on the repository's own android and ios folders,
 * once with settings and once without, and reads the files that result. The order of those runs
 * matters: the second takes back what the first wrote, and a closing git status confirms it.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  buildNumber,
  cleartextHostOf,
  networkSecurityConfig,
  patchManifest,
  writeAndroidTrust,
} from './native_shells.mjs';

const root = join(import.meta.dirname, '..');
/**
 * writeAndroidTrust checks only the BEGIN and END lines with some text between them, so the body
 * need not decode to a real certificate. There is no newline at the end because the writer trims
 * the text and adds one.
 */
const PEM = '-----BEGIN CERTIFICATE-----\nMIIBszCCAVmgAwIBAgIUQ2VydA==\n-----END CERTIFICATE-----';

describe('Android trust settings', () => {
  it('trusts the system authorities, adds the build authority only when one is given, and never user ones', () => {
    expect(networkSecurityConfig(false)).toContain('<certificates src="system" />');
    expect(networkSecurityConfig(false)).not.toContain('extra_ca');
    expect(networkSecurityConfig(true)).toContain('<certificates src="@raw/extra_ca" />');
    // With no cleartext host given, neither form may contain an exception, so "true" must not
    // appear for cleartext at all.
    for (const withExtra of [false, true]) {
      expect(networkSecurityConfig(withExtra)).not.toContain('src="user"');
      expect(networkSecurityConfig(withExtra)).toContain('cleartextTrafficPermitted="false"');
      expect(networkSecurityConfig(withExtra)).not.toContain('cleartextTrafficPermitted="true"');
    }
    // A build for the development server may reach that one host without TLS, nothing else.
    expect(networkSecurityConfig(false, 'localhost')).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">localhost<\/domain>\s*<\/domain-config>/,
    );
  });

  it.each([
    [undefined, 'localhost'],
    ['http://localhost:8787', 'localhost'],
    ['http://127.0.0.1:8870', '127.0.0.1'],
    ['https://api.example.ir', null],
    ['https://localhost:8443', null],
  ])('lets a build for %j reach %j without TLS', (baseUrl, host) => {
    expect(cleartextHostOf(baseUrl)).toBe(host);
  });

  it('points the manifest at the configuration once, replacing a cleartext permission and backups', () => {
    // Starts with backups, cleartext and orientation set to other values and the remaining
    // attributes absent, so both replacing and adding are exercised.
    const manifest =
      '<manifest>\n<application android:label="x" android:allowBackup="true" android:usesCleartextTraffic="true">\n' +
      '<activity android:name=".MainActivity" android:screenOrientation="sensor" android:exported="true"></activity>\n' +
      '</application></manifest>';
    const once = patchManifest(manifest);
    // The script patches the same manifest on each run, so a second pass must change nothing. This
    // holds because the attributes are removed before being appended in a fixed order, and a
    // permission line is added only when absent.
    expect(patchManifest(once)).toBe(once);
    for (const attribute of [
      'android:networkSecurityConfig="@xml/network_security_config"',
      'android:usesCleartextTraffic="false"',
      'android:allowBackup="false"',
      'android:dataExtractionRules="@xml/data_extraction_rules"',
      'android:screenOrientation="portrait"',
      'android:windowSoftInputMode="adjustResize"',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="29" />',
    ]) {
      // Splitting at a text that occurs once gives two pieces, so 2 means exactly one occurrence;
      // a duplicated attribute would give 3.
      expect(once.split(attribute)).toHaveLength(2);
    }
    // The application tag, which ends right before the activity, may keep no "true", and the old
    // orientation must be gone. The activity's own android:exported="true" stays and is not
    // matched, because no activity tag follows it.
    expect(once).not.toMatch(/"true"[^>]*>\n<activity|sensor/);
  });

  it('writes the extra authority as an ignored raw resource, says so when a build has none, and refuses a setting that is not a certificate', () => {
    const dir = mkdtempSync(join(tmpdir(), 'miravel-android-'));
    try {
      // A copy of the real manifest, since writeAndroidTrust reads and rewrites it in place. The
      // resource folders are made by the writer itself.
      cpSync(
        join(root, 'android/app/src/main/AndroidManifest.xml'),
        join(dir, 'app/src/main/AndroidManifest.xml'),
      );
      // The calls build on each other: this one leaves the certificate file that the next must
      // remove and report.
      expect(writeAndroidTrust(dir, PEM)).toBeNull();
      expect(readFileSync(join(dir, 'app/src/main/res/raw/extra_ca.pem'), 'utf8')).toBe(PEM + '\n');
      expect(readFileSync(join(dir, 'app/src/main/res/xml/network_security_config.xml'), 'utf8')).toContain(
        '@raw/extra_ca',
      );
      expect(writeAndroidTrust(dir, '')).toMatch(
        /VITE_EXTRA_CA_PEM is not set: the extra authority of the previous run was removed/,
      );
      expect(existsSync(join(dir, 'app/src/main/res/raw/extra_ca.pem'))).toBe(false);
      // Nothing is left to remove by now, so the shorter notice comes back.
      expect(writeAndroidTrust(dir, undefined)).toMatch(
        /VITE_EXTRA_CA_PEM is not set: Android trusts the system authorities only/,
      );
      // The setting is checked before the first write, so a refused one leaves the files as they
      // were.
      expect(() => writeAndroidTrust(dir, 'not a certificate')).toThrow(/PEM/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Spaces are trimmed, an empty setting falls back to 1, and leading zeros go because the text
  // passes through Number: '007' becomes 7.
  it.each([
    [undefined, '1'],
    ['', '1'],
    [' 42 ', '42'],
    ['007', '7'],
  ])('takes the build number %j as %j', (raw, expected) => {
    expect(buildNumber(raw)).toBe(expected);
  });

  // '0' and '2100000001' lie just outside the accepted range of 1 to 2100000000; the other three
  // fail because they are not digits only.
  it.each(['0', '1.5', 'v3', '-2', '2100000001'])('refuses the build number %j', (raw) => {
    expect(() => buildNumber(raw)).toThrow(/VITE_BUILD_NUMBER/);
  });
});

/** The string value, or the strings of the array, under a key of a property list. */
function plist(text: string, key: string): string | string[] | boolean | undefined {
  // Group 2 holds a string, group 3 the inside of an array and group 4 true or false. The value
  // must follow its key directly, apart from white space. The key enters the pattern unescaped, so
  // it must not contain characters special to a regular expression.
  const at = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>|<(true|false)/>)`,
  ).exec(text);
  if (!at) return undefined;
  // Compared with undefined, not tested for truth, so that an empty string element gives an empty
  // text instead of falling through to the array case.
  if (at[2] !== undefined) return at[2];
  if (at[4] !== undefined) return at[4] === 'true';
  return [...(at[3] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Runs the script in a child process and returns everything it printed. An undefined value leaves
 * the variable out of the child's environment, so settings present on this machine do not leak in;
 * `env` comes last and can set them again.
 */
function sync(env: Record<string, string | undefined>) {
  const result = spawnSync('node', ['scripts/native_shells.mjs', '--no-build'], {
    cwd: root,
    env: { ...process.env, VITE_EXTRA_CA_PEM: undefined, VITE_BUILD_NUMBER: undefined, ...env },
    encoding: 'utf8',
  });
  const output = result.stdout + result.stderr;
  // The output goes along as the failure message, since the exit status alone would not tell which
  // step failed.
  expect(result.status, output).toBe(0);
  return output;
}

describe('native projects', () => {
  // Runs the Capacitor CLI from the registry's Node 22 package; the first run downloads it. The last run
  // is without settings, so the projects are left as they are kept in git.
  it(
    'sync writes the build number and the extra authority, and leaves the store settings in place',
    { timeout: 300_000 },
    () => {
      const webDir = join(root, 'dist-native');
      // The script runs with --no-build and needs dist-native to be there. An existing one is
      // reused as it is, even if older than the sources, because these checks look at the projects
      // rather than the app's code.
      if (!existsSync(join(webDir, 'index.html'))) {
        const build = spawnSync(
          'npx',
          // Another test may build at the same time, into a folder of its own.
          ['vite', 'build', '--outDir', 'dist-native', '--logLevel', 'warn', '--bypass-lock'],
          {
            cwd: root,
            env: { ...process.env, MIRAVEL_TARGET: 'native' },
            encoding: 'utf8',
          },
        );
        expect(build.status, build.stderr).toBe(0);
      }
      // An https address makes cleartextHostOf return null, so this run writes a configuration
      // without a cleartext exception.
      const trusted = sync({
        VITE_BUILD_NUMBER: '57',
        VITE_EXTRA_CA_PEM: PEM,
        VITE_API_BASE_URL: 'https://api.example.ir',
      });
      expect(trusted).not.toMatch(/EBADENGINE|engine/i);
      expect(read('android/app/build.gradle')).toMatch(/\bversionCode 57\b/);
      const versions = [
        ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/CURRENT_PROJECT_VERSION = ([^;]*);/g),
      ];
      // The project file is expected to hold the setting exactly twice, and the replacement in
      // writeBuildNumber must reach both places.
      expect(versions.map((m) => m[1])).toEqual(['57', '57']);
      expect(read('android/app/src/main/res/raw/extra_ca.pem')).toBe(PEM + '\n');
      const ignored = spawnSync(
        'git',
        [
          'check-ignore',
          'android/app/src/main/res/raw/extra_ca.pem',
          'android/app/src/main/res/xml/network_security_config.xml',
        ],
        { cwd: root, encoding: 'utf8' },
      );
      // git check-ignore prints back each given path that is ignored, so two lines mean that both
      // generated files are.
      expect(ignored.stdout.trim().split('\n')).toHaveLength(2);

      // The notice of a removed authority appears only because the run above left one, so the two
      // runs cannot be swapped.
      const plain = sync({});
      expect(plain).toContain(
        'VITE_EXTRA_CA_PEM is not set: the extra authority of the previous run was removed',
      );
      expect(existsSync(join(root, 'android/app/src/main/res/raw/extra_ca.pem'))).toBe(false);
      expect(read('android/app/build.gradle')).toMatch(/\bversionCode 1\b/);

      // Android: no cleartext, no backups (nor a transfer to a new device), portrait, resized above the keyboard.
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      for (const attribute of [
        'android:networkSecurityConfig="@xml/network_security_config"',
        'android:usesCleartextTraffic="false"',
        'android:allowBackup="false"',
        'android:dataExtractionRules="@xml/data_extraction_rules"',
        'android:screenOrientation="portrait"',
        'android:windowSoftInputMode="adjustResize"',
      ]) {
        expect(manifest).toContain(attribute);
      }
      const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
      for (const section of ['cloud-backup', 'device-transfer']) {
        // Each section is cut out and checked by itself, so an exclusion in one does not count for
        // the other. A section that is absent gives an empty text, which fails at the first
        // domain.
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
        for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
          expect(body).toContain(`<exclude domain="${domain}" />`);
        }
        expect(body).not.toContain('<include');
      }
      // Reads the copy that the sync places in the Android assets, which is the one the app loads,
      // not the configuration at the repository root.
      const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
      expect(config.plugins.CapacitorHttp.enabled).toBe(false);
      expect(config.plugins.Keyboard.resize).toBe('native');
      // Any value but 'disable' passes, an absent one included, though the SystemBars entry itself
      // must exist.
      expect(config.plugins.SystemBars.insetsHandling).not.toBe('disable');
      expect(existsSync(join(root, 'android/app/src/main/assets/public/index.html'))).toBe(true);

      // iOS: Persian usage texts (a field offers "Take Photo or Video"), Persian localization, portrait, privacy manifest.
      const info = read('ios/App/App/Info.plist');
      for (const key of [
        'NSCameraUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSMicrophoneUsageDescription',
      ]) {
        // Accepts only the Arabic script block, spaces, the zero-width non-joiner used in Persian
        // spelling and the two punctuation marks. A Latin letter fails, and so does a missing key.
        expect(plist(info, key)).toMatch(/^[\u0600-\u06FF\u200C ،.]+$/);
      }
      expect(plist(info, 'CFBundleDevelopmentRegion')).toBe('fa');
      expect(plist(info, 'CFBundleLocalizations')).toEqual(['fa']);
      expect(plist(info, 'UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
      expect(plist(info, 'UISupportedInterfaceOrientations~ipad')).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
      // iPad apps that share the screen are expected to support all four orientations, so the
      // portrait-only list above goes together with requiring the full screen.
      expect(plist(info, 'UIRequiresFullScreen')).toBe(true);
      const project = read('ios/App/App.xcodeproj/project.pbxproj');
      expect(project).toMatch(/developmentRegion = fa;/);
      expect(/knownRegions = \(([^)]*)\)/.exec(project)?.[1]).toMatch(/\bfa,/);
      // Cuts out the file list of the Resources build phase. A privacy manifest that merely lies
      // in the folder is not bundled with the app; it has to be listed here.
      const resources =
        /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
          project,
        )?.[1];
      expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
      const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
      expect(plist(privacy, 'NSPrivacyTracking')).toBe(false);
      // The reason has to follow its category directly, so one declared for another category does
      // not satisfy this.
      expect(privacy).toMatch(
        /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
      );
      expect(existsSync(join(root, 'ios/App/App/public/index.html'))).toBe(true);

      // Neither run left a tracked file of the projects changed.
      const changed = spawnSync(
        'git',
        ['status', '--porcelain', '--', 'android', 'ios', 'capacitor.config.json'],
        {
          cwd: root,
          encoding: 'utf8',
        },
      );
      // Porcelain status prints a line for each changed or untracked file, so no output means
      // none. Uncommitted work of your own under these paths fails this check too.
      expect(changed.stdout).toBe('');
    },
  );
});

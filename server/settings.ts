// Server settings, read from the environment in one place.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

export type Mode = 'development' | 'test' | 'production';

export interface ReleaseInfo {
  versionCode: number;
  versionName: string | null;
  releaseNotes: string | null;
  downloadUrl: string | null;
  pageUrl: string | null;
  isRequired: boolean;
}

export interface ServerOptions {
  mode: Mode;
  /** Where the database and uploaded files live; absent in test mode means a fresh temporary folder. */
  dataDir?: string;
  /** The built app to serve at "/". */
  staticDir?: string;
  uploadLimitBytes: number;
  demoUser: string;
  demoPassword: string;
  /** The release published at start; null when there is none. */
  release: ReleaseInfo | null;
  /** A separate API origin to allow in the page's connect-src. */
  apiOrigin?: string;
  /** Lets the native shells' web views (capacitor://localhost, https://localhost) through CORS. */
  corsNativeShells: boolean;
  logger: boolean;
}

export interface Settings extends ServerOptions {
  port: number;
  host: string;
}

/**
 * The parent of this module's folder, worked out from the module's own URL, so it does not depend
 * on the directory the process starts in. Moving the module to another depth shifts it.
 */
export const PROJECT_ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * 20 MiB, 20,971,520 bytes.
 */
export const DEFAULT_UPLOAD_LIMIT = 20 * 1024 * 1024;

export const defaultOptions: ServerOptions = {
  mode: 'development',
  uploadLimitBytes: DEFAULT_UPLOAD_LIMIT,
  demoUser: 'demo',
  demoPassword: 'Demo@1234',
  release: null,
  corsNativeShells: false,
  logger: false,
};

type Env = Record<string, string | undefined>;

/**
 * A variable that is set but blank counts as not set, so PORT="  " gives the default port. Other
 * values come back trimmed.
 */
const given = (value: string | undefined) =>
  value !== undefined && value.trim() !== '' ? value.trim() : undefined;

const yes = (value: string | undefined) => /^(1|true|yes)$/i.test(given(value) ?? '');

function readMode(value: string | undefined): Mode {
  const mode = given(value) ?? 'development';
  // Matched exactly, so "Production" with a capital throws at load instead of running in another
  // mode.
  if (mode === 'development' || mode === 'test' || mode === 'production') return mode;
  throw new Error(`MIRAVEL_MODE must be development, test or production, not "${mode}"`);
}

function readWhole(name: string, value: string | undefined, fallback: number): number {
  const raw = given(value);
  if (raw === undefined) return fallback;
  // Digits only, at least 1: "0", "-5" and "1.5" throw, naming the variable, and "08" reads as 8.
  // The fallback itself is not checked.
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new Error(`${name} must be a positive whole number`);
  return Number(raw);
}

/** MIRAVEL_RELEASE_VERSION_CODE (required for a release), _VERSION_NAME, _NOTES, _DOWNLOAD_URL, _PAGE_URL, _REQUIRED. */
export function readRelease(env: Env): ReleaseInfo | null {
  const code = given(env.MIRAVEL_RELEASE_VERSION_CODE);
  if (code === undefined) return null;
  return {
    versionCode: readWhole('MIRAVEL_RELEASE_VERSION_CODE', code, 0),
    versionName: given(env.MIRAVEL_RELEASE_VERSION_NAME) ?? null,
    releaseNotes: env.MIRAVEL_RELEASE_NOTES ?? null,
    downloadUrl: given(env.MIRAVEL_RELEASE_DOWNLOAD_URL) ?? null,
    pageUrl: given(env.MIRAVEL_RELEASE_PAGE_URL) ?? null,
    isRequired: yes(env.MIRAVEL_RELEASE_REQUIRED),
  };
}

export function loadSettings(env: Env = process.env): Settings {
  const mode = readMode(env.MIRAVEL_MODE);
  const dataDir = given(env.DATA_DIR);
  const staticDir = given(env.STATIC_DIR);
  return {
    mode,
    port: readWhole('PORT', env.PORT, 8787),
    host: given(env.HOST) ?? 'localhost',
    dataDir: dataDir
      ? resolve(PROJECT_ROOT, dataDir)
      : mode === 'test'
        ? undefined
        : resolve(PROJECT_ROOT, 'data'),
    staticDir: staticDir ? resolve(PROJECT_ROOT, staticDir) : undefined,
    uploadLimitBytes: readWhole('UPLOAD_LIMIT_BYTES', env.UPLOAD_LIMIT_BYTES, DEFAULT_UPLOAD_LIMIT),
    demoUser: given(env.DEMO_USER) ?? defaultOptions.demoUser,
    demoPassword: env.DEMO_PASSWORD || defaultOptions.demoPassword,
    release: readRelease(env),
    apiOrigin: given(env.API_ORIGIN) ?? given(env.VITE_API_BASE_URL),
    corsNativeShells: yes(env.CORS_NATIVE_SHELLS),
    logger: true,
  };
}

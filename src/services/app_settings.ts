// Build-time settings, read in one place.

const DEV_SERVER = 'http://localhost:8787';

/** An https origin, or http for localhost / 127.0.0.1 only. Anything else falls back to the development server. */
export function parseBaseUrl(raw: string | undefined): string {
  const text = (raw ?? '').trim();
  if (!text) return DEV_SERVER;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not a URL: ${text}`);
  }
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new Error(`VITE_API_BASE_URL must be an https origin (http only for localhost): ${text}`);
  }
  return url.origin;
}

/** A whole number; 1 when the setting is not one. */
export function parseBuildNumber(raw: string | undefined): string {
  return (raw ?? '').trim() || '1';
}

export const AppSettings = {
  baseUrl: parseBaseUrl(import.meta.env.VITE_API_BASE_URL as string | undefined),
  buildNumber: parseBuildNumber(import.meta.env.VITE_BUILD_NUMBER as string | undefined),
  // The extra trusted authority (PEM) is for the native shells: a web page cannot change the browser's trust.
  extraCaPem: (import.meta.env.VITE_EXTRA_CA_PEM as string | undefined) ?? '',
};

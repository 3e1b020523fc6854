// The server origin setting: checked by the build and read by the app.

export const DEV_SERVER = 'http://localhost:8787';

/** An https origin, or http for localhost / 127.0.0.1 only; empty means the development server. */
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
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`VITE_API_BASE_URL must be an origin without path, query or credentials: ${text}`);
  }
  return url.origin;
}

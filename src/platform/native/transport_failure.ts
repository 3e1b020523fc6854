// What went wrong with a request the native layers sent, as far as the user's text depends on it.

export type FailureKind = 'connection' | 'timeout' | 'certificate';

/** A request that got no answer; the request client turns the kind into the user's text. */
export class TransportFailure extends Error {
  constructor(readonly kind: FailureKind) {
    super(kind);
    this.name = 'TransportFailure';
  }
}

// Android names the exception class (SSLHandshakeException, SocketTimeoutException, …) as the error code;
// iOS gives the error domain and the system's description ("An SSL error has occurred…", "The certificate
// for this server is invalid…", "The request timed out."); the file transfer adds the cause's text.
const TIMEOUT = /timeout|timed out/i;
const CERTIFICATE =
  /ssl|tls|certif|handshake|trust anchor|chain validation|not verified|secure connection|گواهی/i;

function textsOf(error: unknown): { code: string; text: string } {
  if (typeof error !== 'object' || error === null) return { code: '', text: String(error) };
  const { code, message, data } = error as { code?: unknown; message?: unknown; data?: unknown };
  const detail = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const parts = [code, message, detail.message, detail.exception].filter((p) => typeof p === 'string');
  return { code: typeof code === 'string' ? code : '', text: parts.join(' ') };
}

/** Sorts a plugin's rejection: a time-out first (also a TLS handshake that timed out), then TLS, else connection. */
export function failureKind(error: unknown): FailureKind {
  const { code, text } = textsOf(error);
  if (TIMEOUT.test(code) || TIMEOUT.test(text)) return 'timeout';
  if (CERTIFICATE.test(text)) return 'certificate';
  return 'connection';
}

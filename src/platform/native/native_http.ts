// JSON requests through the shell's own HTTP layer (CapacitorHttp called directly; the web view's fetch
// is left alone). Native requests are not subject to the web view's CORS, so a server owes the shells
// nothing beyond HTTPS.
import { failureKind, TransportFailure } from './transport_failure';

/** The CapacitorHttp plugin, as far as it is used here. */
export interface HttpPlugin {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: string;
    responseType: 'text';
    connectTimeout: number;
    readTimeout: number;
    shouldEncodeUrlParams: boolean;
  }): Promise<{ status: number; data: unknown }>;
}

export interface ExchangeRequest {
  method: string;
  url: string;
  headers: Headers;
  body?: string;
  signal: AbortSignal;
}

export interface ExchangeAnswer {
  status: number;
  body: Uint8Array;
}

/** Native time limits a little past the client's own, so its limit (and text) comes first. */
const NATIVE_LIMIT_MS = 31_000;

const utf8 = new TextEncoder();

/**
 * The answer's body as bytes. The native layers hand back text, except that a JSON media type makes them
 * parse it first (an empty body then reads as ""); such a value is written back as JSON text, so the
 * request client decodes the same answer either way.
 */
export function bodyBytes(data: unknown): Uint8Array {
  if (data === undefined) return new Uint8Array(0);
  if (typeof data === 'string') return utf8.encode(data);
  return utf8.encode(JSON.stringify(data));
}

function plainHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => (out[name] = value));
  return out;
}

export function nativeJson(http: HttpPlugin, request: ExchangeRequest): Promise<ExchangeAnswer> {
  return new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal.aborted) return reject(new TransportFailure('timeout'));
    // The native call cannot be cancelled: past the limit its answer is dropped.
    const onAbort = () => reject(new TransportFailure('timeout'));
    signal.addEventListener('abort', onAbort, { once: true });
    http
      .request({
        url: request.url,
        method: request.method,
        headers: plainHeaders(request.headers),
        ...(request.body === undefined ? {} : { data: request.body }),
        responseType: 'text',
        connectTimeout: NATIVE_LIMIT_MS,
        readTimeout: NATIVE_LIMIT_MS,
        // The path arrives encoded by its caller.
        shouldEncodeUrlParams: false,
      })
      .then(
        (answer) => {
          const status = Number(answer?.status);
          if (!Number.isInteger(status) || status < 100) throw new TransportFailure('connection');
          resolve({ status, body: bodyBytes(answer.data) });
        },
        (error: unknown) => {
          throw new TransportFailure(failureKind(error));
        },
      )
      .catch(reject)
      .finally(() => signal.removeEventListener('abort', onAbort));
  });
}

// The seam between the request client and the network. The web build sends through fetch and
// XMLHttpRequest; inside a native shell the shell's own HTTP layer and file transfer take over (a chunk
// fetched on first use), so requests do not depend on the server's CORS.
import { isNativePlatform } from '../platform/native/platform_kind';
import type { NativeTransport } from '../platform/native/native_transport';
import { TransportFailure } from '../platform/native/transport_failure';
import { MessageException } from '../utils/message_exception';
import { asConnectionFailure } from './connectivity';
import { onceUntilFailure } from '../utils/once_until_failure';
import type { JsonMap } from '../utils/records';
import type { MultipartRequest } from './progress_multipart_request';

export const CERTIFICATE_MESSAGE = 'گواهی امنیتی سرور معتبر نیست یا اتصال امن برقرار نشد.';
const TIMEOUT_TEXT = 'زمان اتصال به سرور تمام شد. لطفا دوباره تلاش کنید.';

export interface JsonExchange {
  method: string;
  url: string;
  headers: Headers;
  body?: string;
  signal: AbortSignal;
}

export interface Transport {
  /** Status and whole body of the answer; rejects when no answer came. */
  json(request: JsonExchange): Promise<{ status: number; body: ArrayBuffer | Uint8Array }>;
  /**
   * Sends the form and decodes its answer; rejects with a MessageException or the decoder's error.
   * Null on the web, where forms go through XMLHttpRequest (kept in the uploads' own chunk).
   */
  multipart: ((request: MultipartRequest) => Promise<JsonMap>) | null;
}

/** The text for a request that got no answer: a shell tells a TLS failure or its own time limit apart. */
export function failureText(error: unknown, connectionText: string): string {
  if (error instanceof TransportFailure) {
    if (error.kind === 'certificate') return CERTIFICATE_MESSAGE;
    if (error.kind === 'timeout') return TIMEOUT_TEXT;
  }
  return connectionText;
}

const webTransport: Transport = {
  async json({ method, url, headers, body, signal }) {
    const response = await fetch(url, {
      method,
      headers,
      body,
      signal,
      credentials: 'omit',
      redirect: 'follow',
      cache: 'no-store',
    });
    return { status: response.status, body: await response.arrayBuffer() };
  },
  multipart: null,
};

const loadNative = onceUntilFailure(() =>
  import('../platform/native/native_transport').then((m) => m.createNativeTransport()),
);

/** Over any native transport: a chunk that fails to load reads as no connection. */
export function nativeBacked(load: () => Promise<NativeTransport>): Transport {
  const loaded = () =>
    load().catch(() => {
      throw new TransportFailure('connection');
    });
  return {
    json: async (request) => (await loaded()).json(request),
    async multipart(request) {
      try {
        return await (await loaded()).multipart(request);
      } catch (error) {
        if (!(error instanceof TransportFailure)) throw error;
        throw asConnectionFailure(new MessageException(failureText(error, request.connectionText)));
      }
    },
  };
}

export const transport: Transport = isNativePlatform() ? nativeBacked(loadNative) : webTransport;

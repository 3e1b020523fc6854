// Multipart uploads inside a shell. The whole form is written, slice by slice, into one file in the app's
// cache (so no copy of a picked file is ever held whole in memory), then the file transfer plugin sends
// that file as the request body, as it stands, and reports the bytes it has handed to the connection.
import { hasContent, type UploadFile } from '../../models/upload_file';
import type { JsonMap } from '../../utils/records';
import { failureKind, TransportFailure } from './transport_failure';

/** The Filesystem plugin, as far as it is used here (paths inside the cache directory). */
export interface FilesPlugin {
  writeFile(options: { path: string; data: string; directory: 'CACHE'; recursive: boolean }): Promise<{
    uri: string;
  }>;
  appendFile(options: { path: string; data: string; directory: 'CACHE' }): Promise<void>;
  deleteFile(options: { path: string; directory: 'CACHE' }): Promise<void>;
}

export interface ProgressEvent {
  type: string;
  url: string;
  bytes: number;
}

/** The file transfer plugin, as far as it is used here. */
export interface TransferPlugin {
  uploadFile(options: {
    url: string;
    path: string;
    method: 'POST';
    headers: Record<string, string>;
    chunkedMode: false;
    progress: boolean;
    connectTimeout: number;
    readTimeout: number;
  }): Promise<{ responseCode: string | number; response?: string | null }>;
  addListener(
    event: 'progress',
    listener: (event: ProgressEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface NativeUploadPlugins {
  files: FilesPlugin;
  transfer: TransferPlugin;
  /** Android's transfer wants a plain path, iOS's a file URL. */
  platform: 'android' | 'ios';
}

export interface NativeMultipartRequest {
  url: string;
  headers: Record<string, string>;
  fields: ReadonlyArray<readonly [string, string]>;
  files: readonly UploadFile[];
  onProgress?: (sent: number, total: number) => void;
  decode: (status: number, body: ArrayBuffer) => JsonMap;
}

export const SLICE_BYTES = 512 * 1024;
/** The whole answer (headers and body) within both of the client's limits, counted from the start of sending. */
export const UPLOAD_LIMIT_MS = 1_200_000;
const NATIVE_LIMIT_MS = UPLOAD_LIMIT_MS + 10_000;

const utf8 = new TextEncoder();

/** Names and file names in part headers are escaped as browsers do: quote and line breaks percent-encoded. */
function quoted(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

type Piece = { bytes: Uint8Array } | { blob: Blob };

/** The form as pieces in order: text fields first, then one part per file with content. */
export function formPieces(
  boundary: string,
  fields: NativeMultipartRequest['fields'],
  files: readonly UploadFile[],
): Piece[] {
  const pieces: Piece[] = [];
  for (const [name, value] of fields) {
    pieces.push({
      bytes: utf8.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`,
      ),
    });
  }
  for (const { field, file } of files) {
    if (!hasContent(file)) continue;
    pieces.push(
      {
        bytes: utf8.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(field)}"; filename="${quoted(file.name)}"\r\n` +
            'Content-Type: application/octet-stream\r\n\r\n',
        ),
      },
      { blob: file.blob! },
      { bytes: utf8.encode('\r\n') },
    );
  }
  pieces.push({ bytes: utf8.encode(`--${boundary}--\r\n`) });
  return pieces;
}

const sizeOf = (piece: Piece) => ('bytes' in piece ? piece.bytes.byteLength : piece.blob.size);

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** A slice of a picked file as base64, read by the web view itself (no binary string built here). */
function sliceAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

/** Writes the pieces into one cache file, at most one slice in memory at a time; hands back its URI. */
async function stage(files: FilesPlugin, path: string, pieces: Piece[]): Promise<string> {
  let uri: string | null = null;
  const write = async (data: string) => {
    if (uri === null) uri = (await files.writeFile({ path, data, directory: 'CACHE', recursive: true })).uri;
    else await files.appendFile({ path, data, directory: 'CACHE' });
  };
  for (const piece of pieces) {
    if ('bytes' in piece) {
      await write(base64Of(piece.bytes));
      continue;
    }
    for (let at = 0; at < piece.blob.size; at += SLICE_BYTES) {
      await write(await sliceAsBase64(piece.blob.slice(at, at + SLICE_BYTES)));
    }
  }
  return uri!;
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

function transferPath(uri: string, platform: NativeUploadPlugins['platform']): string {
  return platform === 'android' ? decodeURIComponent(uri.replace(/^file:\/\//, '')) : uri;
}

interface TransferError {
  code?: unknown;
  data?: { httpStatus?: unknown; body?: unknown };
}

/** An answer the server did send, when the plugin reports it as a failure (any status outside 2xx). */
function answerOf(error: unknown): { status: number; body: string } | null {
  const { code, data } = (error ?? {}) as TransferError;
  const status = Number(data?.httpStatus);
  if ((code === 'OS-PLUG-FLTR-0010' || code === 'OS-PLUG-FLTR-0009') && Number.isInteger(status)) {
    return { status, body: typeof data?.body === 'string' ? data.body : '' };
  }
  return null;
}

const bytesOf = (text: string | null | undefined) => {
  const bytes = utf8.encode(text ?? '');
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
};

/**
 * Sends the form and decodes the answer with the request's own decoder. Rejects with a
 * `TransportFailure` when no answer came, or with the decoder's error.
 */
export async function nativeMultipart(
  plugins: NativeUploadPlugins,
  request: NativeMultipartRequest,
): Promise<JsonMap> {
  const boundary = '----MiravelForm' + randomHex(12);
  const pieces = formPieces(boundary, request.fields, request.files);
  const total = pieces.reduce((sum, piece) => sum + sizeOf(piece), 0);
  const path = `uploads/${randomHex(8)}.form`;
  const discard = () => plugins.files.deleteFile({ path, directory: 'CACHE' }).catch(() => undefined);

  let uri: string;
  try {
    uri = await stage(plugins.files, path, pieces);
  } catch {
    // The picked file could not be read, or the cache not written: as when a browser fails to send it.
    void discard();
    throw new TransportFailure('connection');
  }

  const { onProgress } = request;
  let listener: { remove(): Promise<void> } | null = null;
  try {
    if (onProgress) {
      listener = await plugins.transfer.addListener('progress', (event) => {
        if (event.type !== 'upload' || event.url !== request.url) return;
        const sent = Math.min(Math.max(0, Math.trunc(Number(event.bytes) || 0)), total);
        onProgress(sent, total);
      });
    }
  } catch {
    listener = null;
  }

  const sending = plugins.transfer.uploadFile({
    url: request.url,
    path: transferPath(uri, plugins.platform),
    method: 'POST',
    headers: { ...request.headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    chunkedMode: false,
    progress: onProgress !== undefined,
    connectTimeout: NATIVE_LIMIT_MS,
    readTimeout: NATIVE_LIMIT_MS,
  });
  // The staged file goes once the plugin has finished with it, even after a time-out here.
  void sending.then(discard, discard);

  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TransportFailure('timeout')), UPLOAD_LIMIT_MS);
  });
  try {
    let status: number;
    let body: string;
    try {
      const result = await Promise.race([sending, limit]);
      status = Number(result.responseCode);
      body = result.response ?? '';
      if (!Number.isInteger(status)) throw new TransportFailure('connection');
    } catch (error) {
      if (error instanceof TransportFailure) throw error;
      const answer = answerOf(error);
      if (!answer) throw new TransportFailure(failureKind(error));
      ({ status, body } = answer);
    }
    return request.decode(status, bytesOf(body));
  } finally {
    clearTimeout(timer);
    void listener?.remove().catch(() => undefined);
  }
}

/*
 * Posts a form as multipart data and returns the decoded JSON answer as a promise. An offline call
 * is refused at once; otherwise the form is built, sent and watched by one timer, restarted when
 * the headers arrive. Load, error, abort and expiry settle through one guard, so the first of them
 * decides the result and tells connectivity whether the server was reached.
 */
import { MessageException } from '../utils/message_exception';
import { asConnectionFailure, connectivity, refusedOffline } from './connectivity';
import { hasContent, type UploadFile } from '../models/upload_file';
import type { JsonMap } from '../utils/records';

/**
 * A total of 0 means the length is unknown, so check it before dividing.
 */
export type ProgressCallback = (sent: number, total: number) => void;

/**
 * Runs from just before send until the headers arrive, so it covers the whole upload: 600 000 ms
 * gives 10 minutes for sending and waiting together.
 */
export const HEADERS_LIMIT_MS = 600_000;
export const BODY_LIMIT_MS = 600_000;
const TIMEOUT_MESSAGE = 'زمان اتصال به سرور تمام شد. لطفا دوباره تلاش کنید.';

export interface MultipartRequest {
  url: string;
  headers: Record<string, string>;
  fields: ReadonlyArray<readonly [string, string]>;
  files: readonly UploadFile[];
  onProgress?: ProgressCallback;
  connectionText: string;
  decode: (status: number, body: ArrayBuffer) => JsonMap;
}

/** Text fields first, then one part per file with content, typed application/octet-stream. */
export function buildFormData(fields: MultipartRequest['fields'], files: readonly UploadFile[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const { field, file } of files) {
    if (!hasContent(file)) continue;
    // Re-typing wraps the same Blob: the bytes are not copied.
    form.append(field, new File([file.blob!], file.name, { type: 'application/octet-stream' }), file.name);
  }
  return form;
}

/** Multipart POST through XMLHttpRequest, reporting bytes handed to the connection. */
export function sendMultipart(request: MultipartRequest): Promise<JsonMap> {
  // Offline, nothing is sent; each outcome tells whether the server could be reached.
  const link = connectivity;
  if (link.offline) return refusedOffline();
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (action: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      action();
    };
    const expire = () =>
      finish(() => {
        // abort() fires onabort, which calls lost; settled is already true by then, so the
        // time-out text stands.
        xhr.abort();
        link.connectionFailed();
        reject(asConnectionFailure(new MessageException(TIMEOUT_MESSAGE)));
      });

    xhr.open('POST', request.url);
    xhr.responseType = 'arraybuffer';
    xhr.withCredentials = false;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (request.onProgress) {
      const report = request.onProgress;
      xhr.upload.onprogress = (event) => report(event.loaded, event.lengthComputable ? event.total : 0);
    }
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED && !settled) {
        clearTimeout(timer);
        timer = setTimeout(expire, BODY_LIMIT_MS);
      }
    };
    // Load fires for any HTTP status, a 404 or 500 too, so the server counts as reached and decode
    // judges the status.
    xhr.onload = () =>
      finish(() => {
        link.answered();
        // A throw inside an event handler would not reject the promise, so decode's error is
        // passed on by hand.
        try {
          resolve(request.decode(xhr.status, (xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)));
        } catch (error) {
          reject(error);
        }
      });
    const lost = () =>
      finish(() => {
        link.connectionFailed();
        reject(asConnectionFailure(new MessageException(request.connectionText)));
      });
    xhr.onerror = lost;
    xhr.onabort = lost;
    timer = setTimeout(expire, HEADERS_LIMIT_MS);
    xhr.send(buildFormData(request.fields, request.files));
  });
}

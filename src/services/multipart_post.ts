/*
 * Sends a form with files through the shell's own transfer when the transport offers one, and
 * through sendMultipart otherwise. Both routes receive the same request description.
 */
import type { UploadFile } from '../models/upload_file';
import { connectionMessage, decodeJson, type ApiClient } from './api_service';
import type { JsonMap } from '../utils/records';
import { sendMultipart, type ProgressCallback } from './progress_multipart_request';
import { transport } from './transport';
import { connectivity, isConnectionFailure, refusedOffline } from './connectivity';

/** A form with files sent to `path` of the client's server, its progress reported as it goes. */
export function postMultipart(
  api: ApiClient,
  path: string,
  fields: ReadonlyArray<readonly [string, string]> | Record<string, string>,
  files: readonly UploadFile[],
  { token, onProgress }: { token?: string | null; onProgress?: ProgressCallback } = {},
): Promise<JsonMap> {
  // A list of pairs can repeat a field name; a record holds each name once.
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  // No JSON content type is set, since a multipart header must name the boundary of its body.
  const request = {
    url: api.uri(path),
    headers: api.headers(token, { jsonContent: false }),
    fields: pairs,
    files,
    onProgress,
    connectionText: connectionMessage(api.baseUrl),
    decode: decodeJson,
  };
  const native = transport.multipart;
  return native ? viaNative(native, request) : sendMultipart(request);
}

// The shell's transfer follows the same offline rule as the web's upload request.
async function viaNative(
  send: NonNullable<typeof transport.multipart>,
  request: Parameters<typeof sendMultipart>[0],
): Promise<JsonMap> {
  // Placed ahead of the try, so a refusal is not counted as an answer.
  if (connectivity.offline) return refusedOffline();
  try {
    const answer = await send(request);
    connectivity.answered();
    return answer;
  } catch (error) {
    // An error without the connection mark counts as an answer, so a rejected form still ends the
    // offline state.
    if (isConnectionFailure(error)) connectivity.connectionFailed();
    else connectivity.answered();
    throw error;
  }
}

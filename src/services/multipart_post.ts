import type { UploadFile } from '../models/upload_file';
import { connectionMessage, decodeJson, type ApiClient } from './api_service';
import type { JsonMap } from '../utils/records';
import { sendMultipart, type ProgressCallback } from './progress_multipart_request';
import { transport } from './transport';

/** A form with files sent to `path` of the client's server, its progress reported as it goes. */
export function postMultipart(
  api: ApiClient,
  path: string,
  fields: ReadonlyArray<readonly [string, string]> | Record<string, string>,
  files: readonly UploadFile[],
  { token, onProgress }: { token?: string | null; onProgress?: ProgressCallback } = {},
): Promise<JsonMap> {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  return (transport.multipart ?? sendMultipart)({
    url: api.uri(path),
    headers: api.headers(token, { jsonContent: false }),
    fields: pairs,
    files,
    onProgress,
    connectionText: connectionMessage(api.baseUrl),
    decode: decodeJson,
  });
}

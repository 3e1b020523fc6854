import { ApiEndpoints } from '../services/api_endpoints';
import type { UploadFile } from '../models/upload_file';
import { postMultipart } from '../services/multipart_post';
import type { ProgressCallback } from '../services/progress_multipart_request';
import type { JsonMap } from '../utils/records';
import type { Connection } from './connection';

export type ProfileOperations = ReturnType<typeof profileOperations>;

/** Profile requests of the controller; each is one server request with the current token. */
export function profileOperations(c: Connection) {
  return {
    /** The signed-in user's record under "user" (the same request as the overview's first half). */
    loadProfile(): Promise<JsonMap> {
      return c.api.getJson(ApiEndpoints.me, { token: c.token });
    },

    /** The profile record's keys in the order the page assembles them. */
    updateProfile(profile: JsonMap): Promise<JsonMap> {
      return c.api.putJson(ApiEndpoints.profile, profile, c.token);
    },

    /** One file part per document, named by the page; no text fields. */
    uploadDocuments(files: readonly UploadFile[], onProgress?: ProgressCallback): Promise<JsonMap> {
      return postMultipart(c.api, ApiEndpoints.documents, [], files, { token: c.token, onProgress });
    },

    /** Both passwords exactly as typed. */
    changePassword(currentPassword: string, newPassword: string): Promise<JsonMap> {
      return c.api.postJson(
        ApiEndpoints.changePassword,
        { currentPassword, newPassword },
        { token: c.token },
      );
    },
  };
}

import type { PickedFile } from '../models/upload_file';
import { ApiEndpoints } from '../services/api_endpoints';
import { emptyPage, pagedQuery } from '../services/paging';
import { postMultipart } from '../services/multipart_post';
import type { ProgressCallback } from '../services/progress_multipart_request';
import { latinDigits } from '../utils/digits';
import type { JsonMap } from '../utils/records';
import type { Connection } from './connection';

export type MemberOperations = ReturnType<typeof memberOperations>;

// What a path segment carries as it is: unreserved characters, sub-delimiters, ":" and "@".
const SEGMENT_SAFE = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;
const LONE_SURROGATE = /^[\uD800-\uDFFF]$/;

/** A covered user's own path. Ids are texts: kept as they are, with what a path cannot carry escaped. */
export function subUserPath(subUserId: string): string {
  let segment = '';
  for (const char of subUserId) {
    if (SEGMENT_SAFE.test(char)) segment += char;
    // A lone surrogate has no UTF-8 form (encodeURIComponent throws): it is sent as U+FFFD.
    else segment += LONE_SURROGATE.test(char) ? '%EF%BF%BD' : encodeURIComponent(char);
  }
  return ApiEndpoints.subUser(segment);
}

/** Member requests of the controller; each is one server request with the current token. */
export function memberOperations(c: Connection) {
  return {
    loadSubUsersPage(page: number, search?: string | null): Promise<JsonMap> {
      if (c.token === null) return Promise.resolve(emptyPage(page));
      return c.api.getJson(
        ApiEndpoints.subUsers + pagedQuery(page, [['search', search == null ? search : latinDigits(search)]]),
        { token: c.token },
      );
    },

    /** Body keys: firstName, lastName, nationalID, group, organizationalPostId. */
    createSubUser(member: JsonMap): Promise<JsonMap> {
      return c.api.postJson(ApiEndpoints.subUsers, member, { token: c.token });
    },

    /** The spreadsheet goes alone, in the part "file"; no text fields. */
    importSubUsers(file: PickedFile, onProgress?: ProgressCallback): Promise<JsonMap> {
      return postMultipart(c.api, ApiEndpoints.subUsersImport, [], [{ field: 'file', file }], {
        token: c.token,
        onProgress,
      });
    },

    /** Sent by the member editor itself on save of an existing covered user. */
    updateSubUser(subUserId: string, member: JsonMap): Promise<JsonMap> {
      return c.api.putJson(subUserPath(subUserId), member, c.token);
    },

    /** Sent by the members list itself; the server deactivates the covered user. */
    deleteSubUser(subUserId: string): Promise<JsonMap> {
      return c.api.deleteJson(subUserPath(subUserId), c.token);
    },
  };
}

/*
 * Builds the object of course requests that the controller sends through its connection. Each
 * method reads `c.token` when it is called, makes a path (with a query for paged or filtered
 * lists) and hands both to the client: reads go through `getJson`, changes through `postJson`,
 * `putJson` or `deleteJson`, and the attachment upload through `postMultipart`. With a client from
 * `watchedClient`, that choice of call decides what is refused while offline. The attachments,
 * topics and teachers are unwrapped to arrays before they are returned. Nothing is remembered
 * between calls, so they can come in any order.
 */
import { ApiEndpoints } from '../services/api_endpoints';
import { emptyPage, pagedQuery, unwrapArray } from '../services/paging';
import type { PickedFile } from '../models/upload_file';
import { postMultipart } from '../services/multipart_post';
import type { ProgressCallback } from '../services/progress_multipart_request';
import type { JsonMap } from '../utils/records';
import type { Connection } from './connection';

/**
 * Derived from the factory, so a method added below joins the type without a second declaration.
 */
export type CourseOperations = ReturnType<typeof courseOperations>;

/** Course requests of the controller; each is one server request with the current token. */
export function courseOperations(c: Connection) {
  return {
    loadCoursesPage(page: number, search?: string | null, status?: number | null): Promise<JsonMap> {
      // Signed out, the list is answered here with an empty page for the number asked, without a
      // request. The other methods have no such check and pass a null token on to the client.
      if (c.token === null) return Promise.resolve(emptyPage(page));
      const query = pagedQuery(page, [
        ['status', status],
        ['search', search],
      ]);
      return c.api.getJson(ApiEndpoints.courses + query, { token: c.token });
    },

    loadCourseDetail(courseId: number): Promise<JsonMap> {
      return c.api.getJson(ApiEndpoints.courseDetail(courseId), { token: c.token });
    },

    createCourse(course: JsonMap): Promise<JsonMap> {
      return c.api.postJson(ApiEndpoints.courses, course, { token: c.token });
    },

    // The course is named by the path alone, so the body is an empty object.
    completeCourse(courseId: number): Promise<JsonMap> {
      return c.api.postJson(ApiEndpoints.courseComplete(courseId), {}, { token: c.token });
    },

    loadCourseCertificate(courseId: number): Promise<JsonMap> {
      return c.api.getJson(ApiEndpoints.courseCertificate(courseId), { token: c.token });
    },

    loadCourseParticipantsPage(courseId: number, page: number, search?: string | null): Promise<JsonMap> {
      const query = pagedQuery(page, [['search', search]]);
      return c.api.getJson(ApiEndpoints.courseParticipants(courseId) + query, { token: c.token });
    },

    loadCourseParticipantsAvailablePage(
      courseId: number,
      page: number,
      search?: string | null,
    ): Promise<JsonMap> {
      const query = pagedQuery(page, [['search', search]]);
      return c.api.getJson(ApiEndpoints.courseAvailableParticipants(courseId) + query, {
        token: c.token,
      });
    },

    // Ids may be strings, numbers or a mix, and go out as given. The spread makes a new array,
    // since the caller's is read-only.
    addParticipantsByIds(courseId: number, userIds: ReadonlyArray<string | number>): Promise<JsonMap> {
      return c.api.postJson(
        ApiEndpoints.courseParticipants(courseId),
        { userIds: [...userIds] },
        { token: c.token },
      );
    },

    // The text goes out whole and unsplit, to another endpoint than `addParticipantsByIds` uses.
    addParticipantsByNationalIds(courseId: number, nationalIdsText: string): Promise<JsonMap> {
      return c.api.postJson(ApiEndpoints.addParticipants(courseId), { nationalIdsText }, { token: c.token });
    },

    // Needs the participant's own id and no course id. `deleteJson` takes the token itself, not an
    // options object as `getJson` does.
    removeParticipant(participantId: number): Promise<JsonMap> {
      return c.api.deleteJson(ApiEndpoints.removeParticipant(participantId), c.token);
    },

    async loadCourseAttachments(courseId: number): Promise<unknown[]> {
      const answer = await c.api.getJson(ApiEndpoints.courseAttachments(courseId), { token: c.token });
      return unwrapArray(answer, 'items');
    },

    // The form carries a fixed `FileType` of `document` and the file in a part named `File`, with
    // a capital F, unlike the `file` part of the sub-user import.
    uploadCourseAttachment(
      courseId: number,
      file: PickedFile,
      onProgress?: ProgressCallback,
    ): Promise<JsonMap> {
      return postMultipart(
        c.api,
        ApiEndpoints.courseAttachments(courseId),
        [['FileType', 'document']],
        [{ field: 'File', file }],
        {
          token: c.token,
          onProgress,
        },
      );
    },

    deleteCourseAttachment(courseId: number, attachmentId: number): Promise<JsonMap> {
      return c.api.deleteJson(ApiEndpoints.courseAttachmentDelete(courseId, attachmentId), c.token);
    },

    /** Sent by the editor itself on save of an existing course. */
    updateCourse(courseId: number, body: JsonMap): Promise<JsonMap> {
      return c.api.putJson(ApiEndpoints.courseDetail(courseId), body, c.token);
    },

    /** The topics of an education level, asked for by the editor when the level changes. */
    async loadTopicsByLevel(levelId: number): Promise<unknown[]> {
      // The id is a number, so it is joined on without escaping: level 3 gives
      // `?educationLevelId=3`.
      const path = ApiEndpoints.topics + '?educationLevelId=' + levelId;
      return unwrapArray(await c.api.getJson(path, { token: c.token }), 'topics');
    },

    lookups(): Promise<JsonMap> {
      return c.api.getJson(ApiEndpoints.lookups, { token: c.token });
    },

    async loadTeachersByCourseType(courseTypeId: number): Promise<unknown[]> {
      const path = ApiEndpoints.teachersByType + '?courseTypeId=' + courseTypeId;
      // Unwrapping waits for the answer, so a failed request rejects here and is not turned into
      // an empty list.
      return unwrapArray(await c.api.getJson(path, { token: c.token }), 'teachers');
    },
  };
}

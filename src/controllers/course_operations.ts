import type { ApiClient } from '../services/api_service';
import { ApiEndpoints } from '../services/api_endpoints';
import { emptyPage, pagedQuery, unwrapArray } from '../services/paging';
import type { PickedFile } from '../models/upload_file';
import type { ProgressCallback } from '../services/progress_multipart_request';
import type { JsonMap } from '../utils/records';

/** Course requests of the controller; each is one server request with the current token. */
export abstract class CourseOperations {
  abstract readonly api: ApiClient;
  abstract token: string | null;

  loadCoursesPage(page: number, search?: string | null, status?: number | null): Promise<JsonMap> {
    if (this.token === null) return Promise.resolve(emptyPage(page));
    const query = pagedQuery(page, [
      ['status', status],
      ['search', search],
    ]);
    return this.api.getJson('/api/mobile/panel/courses' + query, { token: this.token });
  }

  loadCourseDetail(courseId: number): Promise<JsonMap> {
    return this.api.getJson(ApiEndpoints.courseDetail(courseId), { token: this.token });
  }

  createCourse(course: JsonMap): Promise<JsonMap> {
    return this.api.postJson('/api/mobile/panel/courses', course, { token: this.token });
  }

  completeCourse(courseId: number): Promise<JsonMap> {
    return this.api.postJson(ApiEndpoints.courseComplete(courseId), {}, { token: this.token });
  }

  loadCourseCertificate(courseId: number): Promise<JsonMap> {
    return this.api.getJson(ApiEndpoints.courseCertificate(courseId), { token: this.token });
  }

  loadCourseParticipantsPage(courseId: number, page: number, search?: string | null): Promise<JsonMap> {
    const query = pagedQuery(page, [['search', search]]);
    return this.api.getJson(ApiEndpoints.courseParticipants(courseId) + query, { token: this.token });
  }

  loadCourseParticipantsAvailablePage(
    courseId: number,
    page: number,
    search?: string | null,
  ): Promise<JsonMap> {
    const query = pagedQuery(page, [['search', search]]);
    return this.api.getJson(ApiEndpoints.courseAvailableParticipants(courseId) + query, {
      token: this.token,
    });
  }

  addParticipantsByIds(courseId: number, userIds: ReadonlyArray<string | number>): Promise<JsonMap> {
    return this.api.postJson(
      ApiEndpoints.courseParticipants(courseId),
      { userIds: [...userIds] },
      { token: this.token },
    );
  }

  addParticipantsByNationalIds(courseId: number, nationalIdsText: string): Promise<JsonMap> {
    return this.api.postJson(
      ApiEndpoints.addParticipants(courseId),
      { nationalIdsText },
      { token: this.token },
    );
  }

  removeParticipant(participantId: number): Promise<JsonMap> {
    return this.api.deleteJson(ApiEndpoints.removeParticipant(participantId), this.token);
  }

  async loadCourseAttachments(courseId: number): Promise<unknown[]> {
    const answer = await this.api.getJson(ApiEndpoints.courseAttachments(courseId), { token: this.token });
    return unwrapArray(answer, 'items');
  }

  uploadCourseAttachment(
    courseId: number,
    file: PickedFile,
    onProgress?: ProgressCallback,
  ): Promise<JsonMap> {
    return this.api.postMultipart(
      ApiEndpoints.courseAttachments(courseId),
      [['FileType', 'document']],
      [{ field: 'File', file }],
      {
        token: this.token,
        onProgress,
      },
    );
  }

  deleteCourseAttachment(courseId: number, attachmentId: number): Promise<JsonMap> {
    return this.api.deleteJson(ApiEndpoints.courseAttachmentDelete(courseId, attachmentId), this.token);
  }

  lookups(): Promise<JsonMap> {
    return this.api.getJson('/api/mobile/panel/lookups', { token: this.token });
  }

  async loadTeachersByCourseType(courseTypeId: number): Promise<unknown[]> {
    const path = '/api/mobile/panel/courses/teachers-by-type?courseTypeId=' + courseTypeId;
    return unwrapArray(await this.api.getJson(path, { token: this.token }), 'teachers');
  }
}

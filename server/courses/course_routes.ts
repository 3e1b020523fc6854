// Courses of the signed-in organisation: list, detail, create, update, completion and certificate.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';
import { badRequest, invalid } from '../http/errors.js';
import { objectBody } from '../http/request_body.js';
import { readPaging } from '../util/paging.js';
import { COURSE_STATUS_CODES, CourseStatus, refusal } from './course_status.js';
import { courseById, detailRecord, listCourses, ownedCourse, summaryRecord } from './course_store.js';
import { validateCourse, type CourseInput } from './course_validation.js';

type IdParams = { Params: { id: string } };

/**
 * A missing or empty status means no filter. Otherwise it must be one digit that is a known code:
 * "4" passes, "7" is a digit but no code, and "abc" or a repeated parameter becomes NaN, which the
 * list does not contain.
 */
function readStatus(raw: unknown): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const status = typeof raw === 'string' && /^\d$/.test(raw) ? Number(raw) : NaN;
  if (!COURSE_STATUS_CODES.includes(status)) throw badRequest('وضعیت دوره نامعتبر است.');
  return status;
}

/**
 * Replaces the whole list instead of merging. Positions count from 0 in the order given, and
 * courseTopics reads them back in that order. Call it inside a transaction, as both callers do: a
 * failed insert after the DELETE would otherwise leave the course without its topics.
 */
function saveTopics(db: Db, courseId: number, topicIds: number[]): void {
  db.prepare('DELETE FROM course_topics WHERE course_id = ?').run(courseId);
  const insert = db.prepare('INSERT INTO course_topics (course_id, topic_id, position) VALUES (?, ?, ?)');
  topicIds.forEach((topicId, position) => insert.run(courseId, topicId, position));
}

/**
 * Returns a usable input or throws with the collected errors, so callers need no check of their
 * own.
 */
function validCourse(db: Db, body: unknown): CourseInput {
  const { value, errors } = validateCourse(db, objectBody(body));
  if (!value) throw invalid(errors);
  return value;
}

export function registerCourseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get<{ Querystring: Record<string, string> }>('/courses', async (request) => {
    const paging = readPaging(request.query);
    const status = readStatus(request.query.status);
    // `total` counts every match, not just this page, so the client can work out the number of
    // pages.
    const { rows, total } = listCourses(db, request.accountId, status, paging);
    return {
      Success: true,
      Items: rows.map(summaryRecord),
      TotalCount: total,
      Page: paging.page,
      PageSize: paging.pageSize,
    };
  });

  app.get<IdParams>('/courses/:id', async (request) => {
    const course = ownedCourse(db, request.accountId, request.params.id);
    return { success: true, Course: detailRecord(db, course) };
  });

  app.post('/courses', async (request) => {
    // Validation comes before the transaction, so a refused body writes nothing.
    const input = validCourse(db, request.body);
    // Taken once, so a new course has equal creation and update times.
    const now = nowIso();
    // Course and topics are saved together; if a topic cannot be inserted, the course row is
    // rolled back too. The transaction function is called at once and returns the new id.
    const id = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO courses (owner_id, title, course_type_id, education_level_id, teacher_id, organizer_id,
             duration, start_date, end_date, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          request.accountId,
          input.title,
          input.courseTypeId,
          input.educationLevelId,
          input.teacherId,
          input.organizerId,
          input.duration,
          input.startDate,
          input.endDate,
          CourseStatus.Pending,
          now,
          now,
        );
      const courseId = Number(result.lastInsertRowid);
      saveTopics(db, courseId, input.topicIds);
      return courseId;
    })();
    // The course is read back because the record needs names from joined tables, which the input
    // holds only as ids.
    return {
      Success: true,
      Id: id,
      Message: 'دوره با موفقیت ثبت شد و در انتظار تایید است.',
      Course: detailRecord(db, courseById(db, id)!),
    };
  });

  app.put<IdParams>('/courses/:id', async (request) => {
    const course = ownedCourse(db, request.accountId, request.params.id);
    // The status is checked before the body, so a closed course gets its status refusal even when
    // the input is also invalid.
    const refused = refusal(course.status, 'edit');
    if (refused) throw badRequest(refused);
    const input = validCourse(db, request.body);
    db.transaction(() => {
      // Saving a draft or a corrected course submits it for approval again.
      db.prepare(
        `UPDATE courses SET title = ?, course_type_id = ?, education_level_id = ?, teacher_id = ?, organizer_id = ?,
           duration = ?, start_date = ?, end_date = ?, status = ?, updated_at = ? WHERE id = ?`,
      ).run(
        input.title,
        input.courseTypeId,
        input.educationLevelId,
        input.teacherId,
        input.organizerId,
        input.duration,
        input.startDate,
        input.endDate,
        CourseStatus.Pending,
        nowIso(),
        course.id,
      );
      // In the same transaction as the UPDATE, so new fields are never saved with the old topics.
      saveTopics(db, course.id, input.topicIds);
    })();
    return {
      success: true,
      message: 'تغییرات دوره ثبت شد.',
      course: detailRecord(db, courseById(db, course.id)!),
    };
  });

  app.post<IdParams>('/courses/:id/complete', async (request) => {
    const course = ownedCourse(db, request.accountId, request.params.id);
    // Held is tested on its own only to give a repeated request a clearer message; the next check
    // would refuse it as well.
    if (course.status === CourseStatus.Held) throw badRequest('اتمام این دوره قبلاً اعلام شده است.');
    if (course.status !== CourseStatus.Pending) {
      throw badRequest('فقط دوره‌های در انتظار تایید را می‌توان اتمام‌یافته اعلام کرد.');
    }
    // The count comes from a subquery in the course row, so it reflects the participants at the
    // time of this request.
    if (course.participantsCount === 0) {
      throw badRequest('برای اعلام اتمام، ابتدا شرکت‌کنندگان دوره را ثبت کنید.');
    }
    // The status is repeated in the WHERE so that the statement itself can move a course to Held
    // only from Pending.
    db.prepare('UPDATE courses SET status = ?, updated_at = ? WHERE id = ? AND status = ?').run(
      CourseStatus.Held,
      nowIso(),
      course.id,
      CourseStatus.Pending,
    );
    return {
      success: true,
      message: 'اتمام دوره ثبت شد و دوره برای تایید نهایی و صدور گواهینامه به مدیر ارسال شد.',
      status: CourseStatus.Held,
    };
  });

  app.get<IdParams>('/courses/:id/certificate', async (request) => {
    const course = ownedCourse(db, request.accountId, request.params.id);
    const row = db
      .prepare(
        `SELECT certificate_number AS number, issue_date AS issueDate, issued_by AS issuedBy,
                certificate_text AS text FROM certificates WHERE course_id = ?`,
      )
      .get(course.id) as { number: string; issueDate: string; issuedBy: string; text: string } | undefined;
    // A certificate not yet issued is a normal answer with null, not a 404; that is kept for
    // courses the caller cannot reach.
    if (!row) return { success: true, certificate: null, message: 'گواهینامه این دوره هنوز صادر نشده است.' };
    // The title is the course's current one, while CertificateText is the wording stored with the
    // certificate.
    return {
      success: true,
      certificate: {
        CertificateNumber: row.number,
        IssueDate: row.issueDate,
        IssuedBy: row.issuedBy,
        CertificateText: row.text,
        CourseTitle: course.title,
      },
    };
  });
}

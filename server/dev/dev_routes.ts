// Development routes that stand in for the service's administrators (development and test mode only).
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { nowIso } from '../db/database.js';
import { badRequest, notFound } from '../http/errors.js';
import { objectBody } from '../http/request_body.js';
import { CourseStatus } from '../courses/course_status.js';
import {
  COURSE_NOT_FOUND,
  courseById,
  detailRecord,
  pathId,
  type CourseRow,
} from '../courses/course_store.js';
import { jalaliDateOf } from '../util/jalali.js';
import { readReleaseBody } from './release_body.js';
import { certificateText } from '../courses/certificate_text.js';

type Params = { Params: { id: string } };

/**
 * Persian names for the messages of move, keyed by the numbers stored in courses.status. A new
 * status needs an entry here, or the message would read undefined.
 */
const STATUS_NAMES: Record<number, string> = {
  0: 'پیش‌نویس',
  1: 'در انتظار تایید',
  2: 'نیازمند اصلاح',
  3: 'تایید شده',
  4: 'برگزار شده',
  5: 'رد شده',
};

/**
 * Returns the trimmed reason. A missing, non-string or blank one is answered as a bad request.
 */
function reasonOf(body: unknown): string {
  const reason = objectBody(body).reason;
  if (typeof reason !== 'string' || !reason.trim()) throw badRequest('دلیل را وارد کنید.');
  return reason.trim();
}

/**
 * The reset is handed in as a callback, so these routes need to know neither the file store nor
 * the seed accounts.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext, reset: () => void): void {
  const { db } = ctx;

  // Loads the course for a path id or throws not found, so the handlers below can use the row
  // without a null check.
  const course = (raw: string) => {
    const row = courseById(db, pathId(raw, COURSE_NOT_FOUND));
    if (!row) throw notFound(COURSE_NOT_FOUND);
    return row;
  };

  /** Moves a course to a status when its current status allows it. */
  const move = (row: CourseRow, from: number[], to: number, reason: string | null | undefined) => {
    // Checked before the update, so a refused move leaves the course as it was.
    if (!from.includes(row.status)) {
      throw badRequest(`این تغییر برای دوره‌ای با وضعیت «${STATUS_NAMES[row.status]}» ممکن نیست.`);
    }
    // The reason has three meanings: undefined keeps the stored one, null clears it and a string
    // replaces it. The choice is bound as 1 or 0 because better-sqlite3 does not accept booleans
    // as parameters.
    const keepReason = reason === undefined;
    db.prepare(
      `UPDATE courses SET status = ?, rejection_reason = CASE WHEN ? THEN rejection_reason ELSE ? END, updated_at = ?
       WHERE id = ?`,
    ).run(to, keepReason ? 1 : 0, reason ?? null, nowIso(), row.id);
    // The row is read again, since the one passed in still has the old status and reason.
    return {
      success: true,
      message: `وضعیت دوره «${STATUS_NAMES[to]}» شد.`,
      course: detailRecord(db, courseById(db, row.id)!),
    };
  };

  const { Pending, NeedsCorrection, Approved, Held, Rejected, Draft } = CourseStatus;

  // Passing null drops the reason left by an earlier correction or rejection.
  app.post<Params>('/__dev/courses/:id/approve', async (request) =>
    move(course(request.params.id), [Pending, Held], Approved, null),
  );
  // Arguments are evaluated in order: an unknown course is reported first, then a missing reason,
  // and last a status that does not allow the move.
  app.post<Params>('/__dev/courses/:id/send-back', async (request) =>
    move(course(request.params.id), [Pending, Held], NeedsCorrection, reasonOf(request.body)),
  );
  // Accepts each status except approved and rejected, so a second rejection cannot replace the
  // first reason.
  app.post<Params>('/__dev/courses/:id/reject', async (request) =>
    move(
      course(request.params.id),
      [Draft, Pending, NeedsCorrection, Held],
      Rejected,
      reasonOf(request.body),
    ),
  );
  // Passing undefined leaves the stored rejection reason untouched.
  app.post<Params>('/__dev/courses/:id/held', async (request) =>
    move(course(request.params.id), [Pending], Held, undefined),
  );

  app.post<Params>('/__dev/courses/:id/certificate', async (request) => {
    const row = course(request.params.id);
    const body = objectBody(request.body);
    // Tested before the status, because issuing leaves the course approved and a repeated request
    // would pass the status check. The primary key on course_id would then fail the insert with a
    // database error.
    if (row.hasCertificate) throw badRequest('گواهینامه این دوره قبلاً صادر شده است.');
    if (row.status !== Approved && row.status !== Held) {
      throw badRequest('گواهینامه فقط برای دوره برگزارشده یا تاییدشده صادر می‌شود.');
    }
    // Falls back to first and last name when the owner has no legal entity title.
    const owner = db
      .prepare(
        "SELECT COALESCE(legal_entity_title, first_name || ' ' || last_name) AS name FROM users WHERE id = ?",
      )
      .get(row.ownerId) as { name: string };
    const issueDate = jalaliDateOf(new Date());
    const number = `MRV-${issueDate.slice(0, 4)}-${String(row.id).padStart(5, '0')}`;
    // Both writes share a transaction, so a certificate cannot exist while its course keeps the
    // old status.
    db.transaction(() => {
      // A blank issuer falls back to the default office, but a given certificate text is stored as
      // sent, even when it is empty. Only a missing or non-string text is generated.
      db.prepare(
        `INSERT INTO certificates (course_id, certificate_number, issue_date, issued_by, certificate_text, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        row.id,
        number,
        issueDate,
        typeof body.issuedBy === 'string' && body.issuedBy.trim()
          ? body.issuedBy.trim()
          : 'دفتر نظارت بر آموزش',
        typeof body.certificateText === 'string' ? body.certificateText : certificateText(row, owner.name),
        nowIso(),
      );
      // Issuing the certificate is the final approval of a held course.
      db.prepare('UPDATE courses SET status = ?, rejection_reason = NULL, updated_at = ? WHERE id = ?').run(
        Approved,
        nowIso(),
        row.id,
      );
    })();
    return {
      success: true,
      message: 'گواهینامه صادر شد.',
      course: detailRecord(db, courseById(db, row.id)!),
    };
  });

  app.post('/__dev/release', async (request) => {
    // The body is read before anything is published, so a refused one leaves the current release
    // in place.
    ctx.release.publish(readReleaseBody(objectBody(request.body)));
    return ctx.release.answer();
  });

  app.post('/__dev/reset', async () => {
    reset();
    return { success: true, message: 'داده‌های نمونه بازگردانده شد.' };
  });
}

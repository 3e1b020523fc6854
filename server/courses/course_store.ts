// Course queries and the records the client reads.
import type { Db } from '../db/database.js';
import { notFound } from '../http/errors.js';
import { containsPattern } from '../util/persian_text.js';
import type { Paging } from '../util/paging.js';

/**
 * One row of SELECT below, before it is shaped for the client. SQLite has no boolean, so
 * hasCertificate is 0 or 1 until a record function compares it with 1. The organizer fields are
 * null for a course without an organizer.
 */
export interface CourseRow {
  id: number;
  ownerId: string;
  title: string;
  status: number;
  courseTypeId: number;
  courseType: string;
  educationLevelId: number;
  educationLevel: string;
  teacherId: number;
  teacher: string;
  organizerId: number | null;
  organizer: string | null;
  duration: number;
  startDate: string;
  endDate: string;
  rejectionReason: string | null;
  participantsCount: number;
  hasCertificate: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * Callers append WHERE and the rest. Type, level and teacher are inner joins, so a course lacking
 * one of these rows would not be found; the organizer is optional and uses a LEFT JOIN.
 * Participants and certificates are subqueries, because joining them could repeat the course once
 * per participant.
 */
const SELECT = `
  SELECT c.id, c.owner_id AS ownerId, c.title, c.status,
         c.course_type_id AS courseTypeId, ct.name AS courseType,
         c.education_level_id AS educationLevelId, el.name AS educationLevel,
         c.teacher_id AS teacherId, t.name AS teacher,
         c.organizer_id AS organizerId, o.name AS organizer,
         c.duration, c.start_date AS startDate, c.end_date AS endDate, c.rejection_reason AS rejectionReason,
         (SELECT COUNT(*) FROM participants p WHERE p.course_id = c.id) AS participantsCount,
         EXISTS (SELECT 1 FROM certificates x WHERE x.course_id = c.id) AS hasCertificate,
         c.created_at AS createdAt, c.updated_at AS updatedAt
  FROM courses c
  JOIN course_types ct ON ct.id = c.course_type_id
  JOIN education_levels el ON el.id = c.education_level_id
  JOIN teachers t ON t.id = c.teacher_id
  LEFT JOIN organizers o ON o.id = c.organizer_id`;

export const COURSE_NOT_FOUND = 'دوره یافت نشد.';

/** A whole-number id from a path segment; anything else finds nothing. */
export function pathId(raw: string, message: string): number {
  // Twelve digits stay far below 2^53, so Number() is exact. "12" gives 12 and "007" gives 7,
  // while "-1", "1.5" and an empty segment are answered with 404.
  if (!/^\d{1,12}$/.test(raw)) throw notFound(message);
  return Number(raw);
}

/**
 * Does not check the owner. For an id that comes from a request use ownedCourse; this one suits
 * ids already known to belong to the caller.
 */
export function courseById(db: Db, id: number): CourseRow | undefined {
  return db.prepare(`${SELECT} WHERE c.id = ?`).get(id) as CourseRow | undefined;
}

/** A course of the signed-in organisation; any other id is a 404, whoever owns it. */
export function ownedCourse(db: Db, ownerId: string, rawId: string): CourseRow {
  const course = courseById(db, pathId(rawId, COURSE_NOT_FOUND));
  // Both cases share one message, so the answer does not reveal that another organisation has a
  // course with this id.
  if (!course || course.ownerId !== ownerId) throw notFound(COURSE_NOT_FOUND);
  return course;
}

/**
 * Conditions and arguments are added in pairs, so the placeholders keep their order. The same
 * filter serves the count and the page, which is why it may name only columns of `c`: the count
 * query has no joins.
 */
export function listCourses(db: Db, ownerId: string, status: number | undefined, paging: Paging) {
  const where = ['c.owner_id = ?'];
  const args: unknown[] = [ownerId];
  if (status !== undefined) {
    where.push('c.status = ?');
    args.push(status);
  }
  if (paging.search) {
    // norm is not built into SQLite, so the connection must have it registered. ESCAPE lets the
    // pattern contain a literal % or _.
    where.push("norm(c.title) LIKE ? ESCAPE '\\'");
    args.push(containsPattern(paging.search));
  }
  const filter = where.join(' AND ');
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM courses c WHERE ${filter}`).get(...args) as { n: number }
  ).n;
  // The id breaks ties between courses created at the same instant; without it such rows could
  // change places between pages. Page size and offset come last, matching the two final
  // placeholders.
  const rows = db
    .prepare(`${SELECT} WHERE ${filter} ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`)
    .all(...args, paging.pageSize, paging.offset) as CourseRow[];
  return { rows, total };
}

/**
 * Sorted by the position that was saved with each topic, so the client gets the order it
 * submitted.
 */
export function courseTopics(db: Db, courseId: number) {
  return db
    .prepare(
      `SELECT ct.topic_id AS topicId, t.title FROM course_topics ct JOIN topics t ON t.id = ct.topic_id
       WHERE ct.course_id = ? ORDER BY ct.position`,
    )
    .all(courseId) as { topicId: number; title: string }[];
}

/** A list element: "Id" in PascalCase, the rest camelCase. */
export function summaryRecord(row: CourseRow) {
  // A null organizer name or rejection reason becomes undefined, which JSON leaves out. A course
  // without an organizer is thus sent with organizerId null and no organizer key.
  return {
    Id: row.id,
    title: row.title,
    status: row.status,
    courseTypeId: row.courseTypeId,
    courseType: row.courseType,
    educationLevelId: row.educationLevelId,
    educationLevel: row.educationLevel,
    teacherId: row.teacherId,
    teacher: row.teacher,
    organizerId: row.organizerId,
    organizer: row.organizer ?? undefined,
    startDate: row.startDate,
    endDate: row.endDate,
    duration: row.duration,
    participantsCount: row.participantsCount,
    hasCertificate: row.hasCertificate === 1,
    rejectionReason: row.rejectionReason ?? undefined,
    createdAt: row.createdAt,
  };
}

/** The full record of the detail answer, in PascalCase. */
export function detailRecord(db: Db, row: CourseRow) {
  // Runs a further query for the topics on each call, so it suits single courses; the list uses
  // summaryRecord, which needs only the row.
  return {
    Id: row.id,
    Title: row.title,
    Status: row.status,
    RejectionReason: row.rejectionReason ?? undefined,
    CourseTypeId: row.courseTypeId,
    CourseType: row.courseType,
    EducationLevelId: row.educationLevelId,
    EducationLevel: row.educationLevel,
    TeacherId: row.teacherId,
    Teacher: row.teacher,
    OrganizerId: row.organizerId,
    Organizer: row.organizer ?? undefined,
    StartDate: row.startDate,
    EndDate: row.endDate,
    Duration: row.duration,
    Topics: courseTopics(db, row.id).map((topic) => ({ TopicId: topic.topicId, Title: topic.title })),
    ParticipantsCount: row.participantsCount,
    HasCertificate: row.hasCertificate === 1,
    CreatedAt: row.createdAt,
    UpdatedAt: row.updatedAt,
  };
}

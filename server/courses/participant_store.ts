// Participants of a course and the covered users that may still join it.
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';
import { containsPattern, toLatinDigits } from '../util/persian_text.js';
import type { Paging } from '../util/paging.js';

/** Covered users with this status are deactivated and cannot join courses. */
export const INACTIVE_SUB_USER = 7;

/**
 * One shape for both lists. The id is the participant's row id in participantsPage and the covered
 * user's id in availablePage, which is why only the former adds SubUserId to its items.
 */
interface PersonRow {
  id: number | string;
  subUserId: string;
  firstName: string;
  lastName: string;
  nationalId: string;
  jobName: string | null;
  phoneNumber: string | null;
  groupName: string | null;
}

/**
 * Gives the SQL condition and pushes its two values onto args, so the two stay in step. Call it
 * once the values of the earlier placeholders are in args, and put its text after them. An empty
 * search adds neither text nor values.
 */
function searchFilter(search: string, args: unknown[]): string {
  if (!search) return '';
  // National ids are digits: Persian digits typed in the search match them too.
  args.push(containsPattern(search), containsPattern(toLatinDigits(search)));
  return ` AND (norm(s.first_name || ' ' || s.last_name) LIKE ? ESCAPE '\\' OR s.national_id LIKE ? ESCAPE '\\')`;
}

/**
 * Nulls become undefined so that the keys are left out of the JSON answer.
 */
const person = (row: PersonRow) => ({
  Id: row.id,
  FirstName: row.firstName,
  LastName: row.lastName,
  NationalID: row.nationalId,
  JobName: row.jobName ?? undefined,
  PhoneNumber: row.phoneNumber ?? undefined,
  Group: row.groupName ?? undefined,
});

/**
 * Needs sub_users under the alias s in the query that uses it.
 */
const COLUMNS = `s.id AS subUserId, s.first_name AS firstName, s.last_name AS lastName, s.national_id AS nationalId,
  s.job_name AS jobName, s.phone_number AS phoneNumber, s.group_name AS groupName`;

export function participantsPage(db: Db, courseId: number, paging: Paging) {
  const args: unknown[] = [courseId];
  const filter = searchFilter(paging.search, args);
  const from = `FROM participants p JOIN sub_users s ON s.id = p.sub_user_id WHERE p.course_id = ?${filter}`;
  // The count and the page share the same FROM text and arguments, so the total follows the search
  // filter. Limit and offset are appended for the page alone.
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  const rows = db
    .prepare(`SELECT p.id, ${COLUMNS} ${from} ORDER BY p.id LIMIT ? OFFSET ?`)
    .all(...args, paging.pageSize, paging.offset) as PersonRow[];
  return { items: rows.map((row) => ({ ...person(row), SubUserId: row.subUserId })), total };
}

/** The organisation's active covered users who are not in the course yet. */
export function availablePage(db: Db, ownerId: string, courseId: number, paging: Paging) {
  // The order follows the placeholders in the text below: owner, status, course, then the search
  // values.
  const args: unknown[] = [ownerId, INACTIVE_SUB_USER, courseId];
  const filter = searchFilter(paging.search, args);
  const from = `FROM sub_users s WHERE s.owner_id = ? AND s.status <> ?
    AND NOT EXISTS (SELECT 1 FROM participants p WHERE p.course_id = ? AND p.sub_user_id = s.id)${filter}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  // The id settles ties between people of the same name; without it their order could differ
  // between pages, and someone could be repeated or missed.
  const rows = db
    .prepare(`SELECT s.id, ${COLUMNS} ${from} ORDER BY s.last_name, s.first_name, s.id LIMIT ? OFFSET ?`)
    .all(...args, paging.pageSize, paging.offset) as PersonRow[];
  return { items: rows.map(person), total };
}

/** Adds the covered users that are not in the course yet; gives how many were added. */
export function addParticipants(db: Db, courseId: number, subUserIds: string[]): number {
  // A row ignored as a duplicate reports 0 changes, so three users of whom one is already present
  // sum to 1 + 0 + 1 = 2. Owner and status are not checked here; callers do that first.
  const insert = db.prepare(
    'INSERT OR IGNORE INTO participants (course_id, sub_user_id, created_at) VALUES (?, ?, ?)',
  );
  // One transaction for the whole list: if an insert throws, the earlier ones are undone.
  return db.transaction(() =>
    subUserIds.reduce((added, id) => added + insert.run(courseId, id, nowIso()).changes, 0),
  )();
}

/**
 * SQLite gives EXISTS as an integer, so inCourse is 0 or 1 and not a boolean.
 */
export interface OwnSubUser {
  id: string;
  nationalId: string;
  status: number;
  inCourse: number;
}

/**
 * Maps each national id found among the owner's users to its row; an id missing from the map was
 * not found. Deactivated users are included, so that the caller can name them as such.
 */
export function ownSubUsersByNationalId(db: Db, ownerId: string, courseId: number, nationalIds: string[]) {
  const find = db.prepare(
    `SELECT s.id, s.national_id AS nationalId, s.status,
            EXISTS (SELECT 1 FROM participants p WHERE p.course_id = ? AND p.sub_user_id = s.id) AS inCourse
     FROM sub_users s WHERE s.owner_id = ? AND s.national_id = ?`,
  );
  const found = new Map<string, OwnSubUser>();
  for (const nationalId of nationalIds) {
    // The course id is bound first because the placeholder in the EXISTS column comes before those
    // of the WHERE clause.
    const row = find.get(courseId, ownerId, nationalId) as OwnSubUser | undefined;
    if (row) found.set(nationalId, row);
  }
  return found;
}

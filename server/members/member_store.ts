// Covered users of an organisation: the record rules, the list page and the writes.
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';
import { MEMBER_GROUPS } from '../db/seed_lookups.js';
import { wholeNumber, type JsonBody } from '../http/request_body.js';
import type { Paging } from '../util/paging.js';
import { containsPattern, isValidNationalId, toLatinDigits } from '../util/persian_text.js';

/** Status codes the service keeps for covered users. */
export const MEMBER_ACTIVE = 8;
/**
 * An inactive member keeps its row and its national id, so nationalIdTaken still finds it.
 */
export const MEMBER_INACTIVE = 7;

const MAX_NAME = 100;

/**
 * What validateMember returns once its checks have passed, and what insertMember and updateMember
 * write without checking again.
 */
export interface MemberInput {
  firstName: string;
  lastName: string;
  nationalId: string;
  group: string;
  postId: number | null;
}

interface MemberRow {
  id: string;
  firstName: string;
  lastName: string;
  nationalId: string;
  phoneNumber: string | null;
  jobName: string | null;
  groupName: string | null;
  postId: number | null;
  postName: string | null;
  status: number;
}

/**
 * The aliases have to match MemberRow's fields, since the query results are cast to that type
 * unchecked. The prefixes s and p are defined in FROM, so the two strings are used together.
 */
const COLUMNS = `s.id, s.first_name AS firstName, s.last_name AS lastName, s.national_id AS nationalId,
  s.phone_number AS phoneNumber, s.job_name AS jobName, s.group_name AS groupName,
  s.organizational_post_id AS postId, p.name AS postName, s.status`;
/**
 * A LEFT JOIN keeps members without a post; their postName is null and is left out of the answer.
 */
const FROM = 'FROM sub_users s LEFT JOIN organizational_posts p ON p.id = s.organizational_post_id';

// The service answers in PascalCase and leaves out what it does not know.
const memberRecord = (row: MemberRow) => ({
  Id: row.id,
  FirstName: row.firstName,
  LastName: row.lastName,
  NationalID: row.nationalId,
  PhoneNumber: row.phoneNumber ?? undefined,
  JobName: row.jobName ?? undefined,
  Group: row.groupName ?? undefined,
  OrganizationalPostId: row.postId ?? undefined,
  OrganizationalPostName: row.postName ?? undefined,
  Status: row.status,
});

/**
 * The count and the page query share one WHERE and one argument list, so total counts exactly the
 * rows that the pages divide up.
 */
export function membersPage(db: Db, ownerId: string, paging: Paging) {
  const args: unknown[] = [ownerId];
  let filter = '';
  if (paging.search) {
    // Wildcards typed in the search are matched as themselves.
    const digits = toLatinDigits(paging.search).replace(/[\\%_]/g, (ch) => '\\' + ch);
    // Pushed in the order of the placeholders: owner id, name pattern, digits pattern. A search
    // for 50% gives the digits pattern %50\%%, where the middle percent sign is literal.
    args.push(containsPattern(paging.search), `%${digits}%`);
    filter = ` AND (norm(s.first_name || ' ' || s.last_name) LIKE ? ESCAPE '\\' OR s.national_id LIKE ? ESCAPE '\\')`;
  }
  const where = `WHERE s.owner_id = ?${filter}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${FROM} ${where}`).get(...args) as { n: number }).n;
  // rowid settles the order of members created at the same instant; without it a row could show on
  // two pages or on none.
  const rows = db
    .prepare(`SELECT ${COLUMNS} ${FROM} ${where} ORDER BY s.created_at DESC, s.rowid DESC LIMIT ? OFFSET ?`)
    .all(...args, paging.pageSize, paging.offset) as MemberRow[];
  return { items: rows.map(memberRecord), total };
}

export function ownedMember(db: Db, ownerId: string, id: string): MemberRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} ${FROM} WHERE s.id = ? AND s.owner_id = ?`).get(id, ownerId) as
    MemberRow | undefined;
}

/**
 * Used after a write to read the member back, so the answer carries the post's name from the join
 * and not just its id.
 */
export const memberOf = (db: Db, ownerId: string, id: string) => {
  const row = ownedMember(db, ownerId, id);
  return row ? memberRecord(row) : undefined;
};

/**
 * Numbers are taken as text because a spreadsheet cell may hold one. The text is returned even
 * when it is refused, so the caller has to go by errors and not by the result.
 */
function name(errors: string[], value: unknown, label: string): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!text) errors.push(`${label} الزامی است.`);
  else if (text.length > MAX_NAME) errors.push(`${label} نباید بیشتر از ${MAX_NAME} نویسه باشد.`);
  return text;
}

/** Persian digits and spaces are accepted; numbers that lost their leading zeros are completed to ten digits. */
export function readNationalId(value: unknown): string {
  // 12345678 becomes 0012345678. A negative, fractional or unsafe number falls through to the
  // empty string, which validateMember reports as missing.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) {
    return String(value).padStart(10, '0');
  }
  // Text is not padded: a typed id that is too short stays short and goes on to the validity
  // check.
  return typeof value === 'string' ? toLatinDigits(value).replace(/[\s-]/g, '') : '';
}

/** The covered-user record of create, update and each imported row. */
export function validateMember(
  db: Db,
  body: JsonBody,
  postOf: (value: unknown) => number | null | 'unknown' = (value) => postById(db, value),
): { value?: MemberInput; errors: string[] } {
  // Problems are gathered rather than thrown one at a time, so a form or an imported row reports
  // them together. A value is returned exactly when this list stays empty.
  const errors: string[] = [];
  const firstName = name(errors, body.firstName, 'نام');
  const lastName = name(errors, body.lastName, 'نام خانوادگی');

  const nationalId = readNationalId(body.nationalID);
  if (!nationalId) errors.push('کد ملی الزامی است.');
  else if (!isValidNationalId(nationalId))
    errors.push('کد ملی معتبر نیست؛ ده رقم با رقم کنترل درست لازم است.');

  const group = typeof body.group === 'string' ? body.group.trim() : '';
  if (!group) errors.push('گروه الزامی است.');
  else if (!(MEMBER_GROUPS as readonly string[]).includes(group))
    errors.push(`گروه باید یکی از این‌ها باشد: ${MEMBER_GROUPS.join('، ')}.`);

  // null means no post was given, which is allowed; 'unknown' means one was given but does not
  // exist, which is an error.
  const postId = postOf(body.organizationalPostId);
  if (postId === 'unknown') errors.push('پست سازمانی انتخاب‌شده معتبر نیست.');

  if (errors.length > 0) return { errors };
  return {
    value: { firstName, lastName, nationalId, group, postId: postId === 'unknown' ? null : postId },
    errors,
  };
}

function postById(db: Db, value: unknown): number | null | 'unknown' {
  if (value === undefined || value === null || value === '') return null;
  const id = wholeNumber(value);
  if (id === undefined) return 'unknown';
  return db.prepare('SELECT 1 FROM organizational_posts WHERE id = ?').get(id) ? id : 'unknown';
}

/** Why this national id cannot be taken by another covered user of the owner, or null. */
export function nationalIdTaken(
  db: Db,
  ownerId: string,
  nationalId: string,
  exceptId?: string,
): string | null {
  // The search covers one owner, so two organisations may each hold the same person.
  const row = db
    .prepare('SELECT id, status FROM sub_users WHERE owner_id = ? AND national_id = ?')
    .get(ownerId, nationalId) as { id: string; status: number } | undefined;
  // On create exceptId is undefined and equals no stored id, so any row found is a clash.
  if (!row || row.id === exceptId) return null;
  return row.status === MEMBER_INACTIVE
    ? `کاربری با کد ملی ${nationalId} قبلاً ثبت و غیرفعال شده است.`
    : `کاربری با کد ملی ${nationalId} قبلاً ثبت شده است.`;
}

/**
 * Does not look for duplicates itself: callers run validateMember and nationalIdTaken first. The
 * import calls it inside a transaction, so a failure there undoes the whole batch.
 */
export function insertMember(db: Db, ownerId: string, input: MemberInput): string {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO sub_users (id, owner_id, first_name, last_name, national_id, group_name,
       organizational_post_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    ownerId,
    input.firstName,
    input.lastName,
    input.nationalId,
    input.group,
    input.postId,
    MEMBER_ACTIVE,
    nowIso(),
  );
  return id;
}

/**
 * Matches by id alone, so the caller must have established ownership first, as the update route
 * does with owned. Status is left as it was.
 */
export function updateMember(db: Db, id: string, input: MemberInput): void {
  db.prepare(
    `UPDATE sub_users SET first_name = ?, last_name = ?, national_id = ?, group_name = ?,
       organizational_post_id = ? WHERE id = ?`,
  ).run(input.firstName, input.lastName, input.nationalId, input.group, input.postId, id);
}

export function deactivateMember(db: Db, id: string): void {
  db.prepare('UPDATE sub_users SET status = ? WHERE id = ?').run(MEMBER_INACTIVE, id);
}

// Participants: list, add by covered-user ids or by national ids, remove, and the users still available.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ApiError, badRequest, notFound } from '../http/errors.js';
import { objectBody, text } from '../http/request_body.js';
import { pageAnswer, readPaging } from '../util/paging.js';
import { toLatinDigits } from '../util/persian_text.js';
import { refusal } from './course_status.js';
import { ownedCourse, pathId, type CourseRow } from './course_store.js';
import {
  INACTIVE_SUB_USER,
  addParticipants,
  availablePage,
  ownSubUsersByNationalId,
  participantsPage,
} from './participant_store.js';

type IdParams = { Params: { id: string }; Querystring: Record<string, string> };

/**
 * Limits one request, not the size of a course. The route for user ids counts the raw array,
 * duplicates included; the one for national ids counts distinct tokens.
 */
const MAX_IDS = 500;
const list = (ids: string[]) => ids.join('، ');

/**
 * Turns the status rule for changing participants into a 400 carrying the message from refusal.
 * Add and remove call it before writing; the two lists do not, so they can still be read when a
 * course is closed to changes.
 */
function assertOpen(course: CourseRow): void {
  const refused = refusal(course.status, 'participants');
  if (refused) throw badRequest(refused);
}

/** Splits pasted national ids on spaces, new lines and (Latin or Persian) commas; Persian digits allowed. */
export function splitNationalIds(raw: string): string[] {
  // Digits are converted before the split, so one id typed in Persian and again in Latin digits
  // becomes one entry in the Set. Separators at the start or end leave empty strings, which the
  // filter drops: ' ,\n ' gives an empty list.
  const tokens = toLatinDigits(raw)
    .split(/[\s,،;؛]+/)
    .filter(Boolean);
  return [...new Set(tokens)];
}

/**
 * The course routes begin with ownedCourse for the signed-in account, and the rest of the handler
 * works on the course it gives. Keep that call first, since the store functions take a course id
 * without checking its owner.
 */
export function registerParticipantRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get<IdParams>('/courses/:id/participants', async (request) => {
    const course = ownedCourse(db, request.accountId, request.params.id);
    const paging = readPaging(request.query);
    const { items, total } = participantsPage(db, course.id, paging);
    return pageAnswer(items, total, paging);
  });

  app.get<IdParams>('/courses/:id/available-participants', async (request) => {
    const course = ownedCourse(db, request.accountId, request.params.id);
    const paging = readPaging(request.query);
    const { items, total } = availablePage(db, request.accountId, course.id, paging);
    return pageAnswer(items, total, paging);
  });

  app.post<IdParams>('/courses/:id/participants', async (request) => {
    const course = ownedCourse(db, request.accountId, request.params.id);
    assertOpen(course);
    const raw = objectBody(request.body).userIds;
    if (!Array.isArray(raw) || raw.length === 0) throw badRequest('هیچ کاربری برای افزودن انتخاب نشده است.');
    if (raw.length > MAX_IDS) throw badRequest(`در هر بار حداکثر ${MAX_IDS} نفر را می‌توان افزود.`);
    // Duplicates must go before the count, because the number of skipped users is worked out from
    // ids.length. A value that text gives nothing for becomes an empty string and goes through the
    // same lookup as the others.
    const ids = [...new Set(raw.map((value) => text(value)?.trim() ?? ''))];
    const own = db.prepare('SELECT status FROM sub_users WHERE id = ? AND owner_id = ?');
    // Every id is checked before the first insert, so one foreign or deactivated user refuses the
    // whole request and leaves the course as it was.
    for (const id of ids) {
      const row = own.get(id, request.accountId) as { status: number } | undefined;
      if (!row) throw badRequest('برخی از کاربران انتخاب‌شده در فهرست کاربران مشمول شما نیستند.');
      if (row.status === INACTIVE_SUB_USER) throw badRequest('برخی از کاربران انتخاب‌شده غیرفعال هستند.');
    }
    const added = addParticipants(db, course.id, ids);
    // Users already in the course are ignored by the insert and not counted: 3 distinct ids with 1
    // already present give added 2 and skipped 1.
    const skipped = ids.length - added;
    const message =
      added > 0
        ? `${added} نفر به دوره اضافه شد.` + (skipped ? ` ${skipped} نفر از قبل در دوره بودند.` : '')
        : 'همه افراد انتخاب‌شده از قبل در دوره هستند.';
    // Adding nobody still succeeds here, since all the chosen users are in the course already. The
    // route for national ids answers that case with a 400.
    return { success: true, message, addedCount: added };
  });

  app.post<IdParams>('/courses/:id/participants/by-national-ids', async (request) => {
    const course = ownedCourse(db, request.accountId, request.params.id);
    assertOpen(course);
    const raw = objectBody(request.body).nationalIdsText;
    const tokens = typeof raw === 'string' ? splitNationalIds(raw) : [];
    if (tokens.length === 0) throw badRequest('حداقل یک کد ملی وارد کنید.');
    if (tokens.length > MAX_IDS) throw badRequest(`در هر بار حداکثر ${MAX_IDS} کد ملی را می‌توان وارد کرد.`);

    // The tokens already have Latin digits, so this test also accepts ids typed in Persian.
    // Exactly ten digits are required; no checksum is tested.
    const malformed = tokens.filter((token) => !/^\d{10}$/.test(token));
    const found = ownSubUsersByNationalId(
      db,
      request.accountId,
      course.id,
      tokens.filter((t) => /^\d{10}$/.test(t)),
    );
    const notFoundIds: string[] = [];
    const inactive: string[] = [];
    const already: string[] = [];
    const toAdd: string[] = [];
    // Each token ends in one group, and the order of the tests decides which: a deactivated user
    // who is already in the course is listed as inactive. toAdd collects user ids, while the other
    // lists keep national ids for the message.
    for (const token of tokens) {
      if (malformed.includes(token)) continue;
      const user = found.get(token);
      // The lookup covers the account's own users, so an id belonging to another organisation is
      // reported just like one that does not exist.
      if (!user) notFoundIds.push(token);
      else if (user.status === INACTIVE_SUB_USER) inactive.push(token);
      else if (user.inCourse) already.push(token);
      else toAdd.push(user.id);
    }
    const added = toAdd.length ? addParticipants(db, course.id, toAdd) : 0;

    const parts = [added > 0 ? `${added} نفر به دوره اضافه شد.` : 'هیچ شرکت‌کننده جدیدی اضافه نشد.'];
    if (already.length) parts.push(`${already.length} نفر از قبل در دوره بودند.`);
    if (notFoundIds.length)
      parts.push(`این کدهای ملی در فهرست کاربران مشمول شما یافت نشد: ${list(notFoundIds)}`);
    if (inactive.length) parts.push(`این کاربران غیرفعال هستند و اضافه نشدند: ${list(inactive)}`);
    if (malformed.length) parts.push(`این موارد کد ملی ده‌رقمی نیستند: ${list(malformed)}`);
    const message = parts.join('\n');
    // Unlike the route for user ids, this one accepts a partial result. It fails only when nobody
    // was added, and the error then carries the same reasons.
    if (added === 0) throw new ApiError(400, message);
    return {
      success: true,
      message,
      addedCount: added,
      alreadyInCourse: already,
      notFound: notFoundIds,
      inactive,
      invalid: malformed,
    };
  });

  app.delete<{ Params: { participantId: string } }>('/participants/:participantId', async (request) => {
    const id = pathId(request.params.participantId, 'شرکت‌کننده یافت نشد.');
    // The path holds a participant id and no course, so the join finds the course and checks its
    // owner in one query. A participant of another account gets the same 404 as an unknown id.
    const row = db
      .prepare(
        'SELECT p.course_id AS courseId FROM participants p JOIN courses c ON c.id = p.course_id WHERE p.id = ? AND c.owner_id = ?',
      )
      .get(id, request.accountId) as { courseId: number } | undefined;
    if (!row) throw notFound('شرکت‌کننده یافت نشد.');
    // The course is loaded again because assertOpen needs its status, which the query above does
    // not select.
    assertOpen(ownedCourse(db, request.accountId, String(row.courseId)));
    db.prepare('DELETE FROM participants WHERE id = ?').run(id);
    return { success: true, message: 'شرکت‌کننده از دوره حذف شد.' };
  });
}

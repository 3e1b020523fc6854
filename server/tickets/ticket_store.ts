// Tickets of an organisation, their replies and attachments, as the client reads them.
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';
import { filePath, type FileStore, type StoredFile } from '../files/file_store.js';
import { badRequest, notFound } from '../http/errors.js';
import { containsPattern } from '../util/persian_text.js';
import type { Paging } from '../util/paging.js';
import { TICKET_STATUSES } from '../panel/me_routes.js';

export const TICKET_NOT_FOUND = 'تیکت یافت نشد.';
export type TicketStatus = (typeof TICKET_STATUSES)[number];

/**
 * The comparison is exact and case-sensitive, and a value that is not a string fails before the
 * list is searched. The cast widens the literal tuple, since `includes` on it would accept only
 * the statuses themselves.
 */
export function isTicketStatus(value: unknown): value is TicketStatus {
  return typeof value === 'string' && (TICKET_STATUSES as readonly string[]).includes(value);
}

export interface TicketRow {
  id: number;
  ownerId: string;
  title: string;
  description: string;
  priority: number;
  status: string;
  createdAt: string;
  updatedAt: string;
}

/** A member of the support staff, as replies name them. */
export interface Staff {
  id: string;
  firstName: string;
  lastName: string;
}

export const SUPPORT_STAFF: readonly Staff[] = [
  { id: '9a1f3c20-7b4d-4e61-8c5a-2f0e6d9b7001', firstName: 'سارا', lastName: 'کریمی' },
  { id: '9a1f3c20-7b4d-4e61-8c5a-2f0e6d9b7002', firstName: 'حمید', lastName: 'رضایی' },
];

/**
 * The aliases give the columns the field names of `TicketRow`. Rows are cast and not checked, so a
 * field added to the interface has to be added here and in the separate SELECT of `listTickets`.
 */
const SELECT = `SELECT id, owner_id AS ownerId, title, description, priority, status, created_at AS createdAt,
  updated_at AS updatedAt FROM tickets`;

/** A whole-number id from a path segment; anything else finds nothing. */
function pathId(raw: string): number {
  // Twelve digits at most keep the value far below 2^53, so `Number` is exact. "abc", "-5", "1.5"
  // and an empty segment all end here, while "007" passes and reads as 7.
  if (!/^\d{1,12}$/.test(raw)) throw notFound(TICKET_NOT_FOUND);
  return Number(raw);
}

/**
 * Has two ways to find nothing: a well-formed id without a row comes back as undefined, a
 * malformed one throws the 404 from `pathId`.
 */
export function ticketById(db: Db, rawId: string): TicketRow | undefined {
  return db.prepare(`${SELECT} WHERE id = ?`).get(pathId(rawId)) as TicketRow | undefined;
}

/** A ticket of the signed-in organisation; any other id is a 404, whoever owns it. */
export function ownedTicket(db: Db, ownerId: string, rawId: string): TicketRow {
  const ticket = ticketById(db, rawId);
  if (!ticket || ticket.ownerId !== ownerId) throw notFound(TICKET_NOT_FOUND);
  return ticket;
}

/**
 * COUNT(*) without GROUP BY yields one row even for a ticket without replies, so the cast can
 * leave out undefined and the result is then 0.
 */
const replyCount = (db: Db, ticketId: number) =>
  (db.prepare('SELECT COUNT(*) AS n FROM ticket_replies WHERE ticket_id = ?').get(ticketId) as { n: number })
    .n;

/**
 * Runs a count for each row it is given: a page of five tickets costs five queries on top of the
 * listing's own two.
 */
function summaryRecord(db: Db, row: TicketRow) {
  return {
    Id: row.id,
    // An empty subject is sent as null, as the service does.
    Title: row.title === '' ? null : row.title,
    Status: row.status,
    Priority: row.priority,
    ReplyCount: replyCount(db, row.id),
    CreatedAt: row.createdAt,
    UpdatedAt: row.updatedAt,
  };
}

/** Newest activity first; search over the subject, the text and the replies' texts. */
export function listTickets(db: Db, ownerId: string, status: string | undefined, paging: Paging) {
  // Conditions and values grow side by side. The placeholders are bound by position, so each push
  // to `where` needs its values pushed to `args` in the same order.
  const where = ['t.owner_id = ?'];
  const args: unknown[] = [ownerId];
  if (status !== undefined) {
    where.push('t.status = ?');
    args.push(status);
  }
  if (paging.search) {
    // The text is folded and its wildcards escaped: "50%" becomes `%50\%%`, which finds a literal
    // percent sign instead of treating it as a wildcard.
    const pattern = containsPattern(paging.search);
    // The outer parentheses keep the ORs inside the owner and status conditions; without them a
    // matching reply would bring in other organisations' tickets. EXISTS, unlike a join, yields a
    // ticket once however many of its replies match, so the total stays right too.
    where.push(
      `(norm(t.title) LIKE ? ESCAPE '\\' OR norm(t.description) LIKE ? ESCAPE '\\' OR EXISTS (
        SELECT 1 FROM ticket_replies r WHERE r.ticket_id = t.id AND norm(r.description) LIKE ? ESCAPE '\\'))`,
    );
    args.push(pattern, pattern, pattern);
  }
  const filter = where.join(' AND ');
  // Counted with the same filter but without LIMIT, so the total covers the matches of all pages.
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM tickets t WHERE ${filter}`).get(...args) as { n: number }
  ).n;
  // The id settles the order of tickets updated at the same moment; without it such rows could
  // change places between two pages. Page size and offset are bound last because their
  // placeholders end the statement.
  const rows = db
    .prepare(
      `SELECT t.id, t.owner_id AS ownerId, t.title, t.description, t.priority, t.status, t.created_at AS createdAt,
        t.updated_at AS updatedAt FROM tickets t WHERE ${filter} ORDER BY t.updated_at DESC, t.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, paging.pageSize, paging.offset) as TicketRow[];
  return { items: rows.map((row) => summaryRecord(db, row)), total };
}

interface AttachmentRow {
  id: number;
  replyId: number | null;
  fileKey: string;
  originalName: string;
  size: number;
}

function attachmentRecord(row: AttachmentRow) {
  return {
    Id: row.id,
    FileName: row.originalName,
    FilePath: filePath({ area: 'tickets', key: row.fileKey, originalName: row.originalName }),
    Size: row.size,
  };
}

interface UserRow {
  id: string;
  firstName: string | null;
  lastName: string | null;
  legalEntityTitle: string | null;
}

/**
 * A missing user row stays undefined, a property that JSON output leaves out.
 */
const userSummary = (user: UserRow | undefined) =>
  user && {
    Id: user.id,
    FirstName: user.firstName,
    LastName: user.lastName,
    LegalEntityTitle: user.legalEntityTitle,
  };

interface ReplyRow {
  id: number;
  authorId: string;
  staffFirstName: string | null;
  staffLastName: string | null;
  description: string;
  createdAt: string;
}

export function detailRecord(db: Db, row: TicketRow) {
  // One query fetches the files of the ticket and of its replies together, and `of` then deals
  // them out. The inner join leaves out an attachment that has no row in `stored_files`.
  const attachments = db
    .prepare(
      `SELECT a.id, a.reply_id AS replyId, a.file_key AS fileKey, f.original_name AS originalName, f.size
       FROM ticket_attachments a JOIN stored_files f ON f.key = a.file_key WHERE a.ticket_id = ? ORDER BY a.id`,
    )
    .all(row.id) as AttachmentRow[];
  // A null `replyId` marks a file sent with the ticket itself: `of(null)` gives the ticket's
  // files, `of(7)` those of reply 7, both in id order.
  const of = (replyId: number | null) =>
    attachments.filter((a) => a.replyId === replyId).map(attachmentRecord);
  const owner = db
    .prepare(
      `SELECT id, first_name AS firstName, last_name AS lastName, legal_entity_title AS legalEntityTitle
       FROM users WHERE id = ?`,
    )
    .get(row.ownerId) as UserRow | undefined;
  const replies = db
    .prepare(
      `SELECT id, author_id AS authorId, staff_first_name AS staffFirstName, staff_last_name AS staffLastName,
        description, created_at AS createdAt FROM ticket_replies WHERE ticket_id = ? ORDER BY id`,
    )
    .all(row.id) as ReplyRow[];
  return {
    Id: row.id,
    Title: row.title === '' ? null : row.title,
    Description: row.description,
    Status: row.status,
    Priority: row.priority,
    CreatedAt: row.createdAt,
    UpdatedAt: row.updatedAt,
    CreatedByUserId: row.ownerId,
    CreatedByUser: userSummary(owner),
    Attachments: of(null),
    Replies: replies.map((reply) => {
      // No column says who is staff: any author other than the ticket's owner counts as such. The
      // name then comes from the reply's own row, not from `users`.
      const staff = reply.authorId !== row.ownerId;
      return {
        Id: reply.id,
        Description: reply.description,
        CreatedAt: reply.createdAt,
        CreatedByUserId: reply.authorId,
        CreatedByUser: staff
          ? { Id: reply.authorId, FirstName: reply.staffFirstName, LastName: reply.staffLastName }
          : userSummary(owner),
        IsStaffReply: staff,
        Attachments: of(reply.id),
      };
    }),
  };
}

/**
 * The ticket and its attachment rows are committed together, so a failing attachment insert leaves
 * no ticket behind. The files were stored before the call and a rollback does not remove them; see
 * `discard`.
 */
export function insertTicket(
  db: Db,
  ownerId: string,
  fields: { title: string; description: string; priority: number },
  files: readonly StoredFile[],
): number {
  // A single reading of the clock, so the ticket's two times and those of its attachments are
  // equal.
  const now = nowIso();
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO tickets (owner_id, title, description, priority, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'Open', ?, ?)`,
        )
        .run(ownerId, fields.title, fields.description, fields.priority, now, now).lastInsertRowid,
    );
    attach(db, id, null, files, now);
    return id;
  })();
}

/**
 * Opens no transaction of its own and relies on the caller's. An empty file list inserts nothing.
 */
function attach(db: Db, ticketId: number, replyId: number | null, files: readonly StoredFile[], at: string) {
  const insert = db.prepare(
    'INSERT INTO ticket_attachments (ticket_id, reply_id, file_key, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const file of files) insert.run(ticketId, replyId, file.key, at);
}

export const CLOSED_MESSAGE = 'این تیکت بسته شده است و امکان ارسال پاسخ ندارد.';

/** A reply by the owner or by a member of staff; moves the ticket to `status`. */
export function insertReply(
  db: Db,
  ticket: TicketRow,
  author: { id: string; staff?: Staff },
  description: string,
  files: readonly StoredFile[],
  status: string,
  at = nowIso(),
): number {
  // Reply, attachments and status change succeed or fail as one, all stamped with the same `at`.
  // That also becomes the ticket's `updated_at`, which moves it up the list.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO ticket_replies (ticket_id, author_id, staff_first_name, staff_last_name, description, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ticket.id,
          author.id,
          author.staff?.firstName ?? null,
          author.staff?.lastName ?? null,
          description,
          at,
        ).lastInsertRowid,
    );
    // Has to follow the insert, as the attachment rows carry the new reply's id.
    attach(db, ticket.id, id, files, at);
    setStatus(db, ticket.id, status, at);
    return id;
  })();
}

/**
 * A reply that arrived over a request: the ticket is read again with the insert, as it may have been closed
 * while the reply was arriving, and a closed ticket takes no reply.
 */
export function insertOpenReply(...args: Parameters<typeof insertReply>): number {
  const [db, ticket] = args;
  return db.transaction(() => {
    // `ticket.status` may date from before the upload, so the row itself decides. The id goes back
    // through `String` because `ticketById` takes path text.
    if (ticketById(db, String(ticket.id))?.status === 'Closed') throw badRequest(CLOSED_MESSAGE);
    return insertReply(...args);
  })();
}

/**
 * Touches `updated_at` as well, so a change of status alone counts as activity in the list order.
 */
export function setStatus(db: Db, ticketId: number, status: string, at = nowIso()): void {
  db.prepare('UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?').run(status, at, ticketId);
}

/** Drops files stored for a request that was then refused. */
export function discard(files: FileStore, stored: readonly StoredFile[]): void {
  for (const file of stored) files.remove(file.key);
}

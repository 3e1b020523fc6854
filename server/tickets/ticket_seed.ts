// Seed conversations for the seeded tickets: staff answers and the organisations' follow-ups by status.
import type { Db } from '../db/database.js';
import type { FileStore, StoredFile } from '../files/file_store.js';
import { samplePdf, samplePng } from '../db/seed_files.js';
import { SUPPORT_STAFF, insertReply, type TicketRow } from './ticket_store.js';

/**
 * In milliseconds, to be added to the result of Date.parse.
 */
const HOUR = 60 * 60 * 1000;

type Line = readonly [by: 'staff' | 'user', text: string];

const STAFF_FIRST = 'درخواست شما دریافت شد و در حال بررسی است.';

/** What was said on a ticket of each status, in order. */
const CONVERSATIONS: Record<string, readonly Line[]> = {
  Open: [],
  UserReplied: [
    ['staff', 'لطفاً نام دوره و تاریخ تایید آن را اعلام کنید.'],
    ['user', 'دوره در تاریخ ذکرشده تایید شده است و در فهرست دوره‌ها دیده می‌شود.'],
  ],
  Assigned: [['staff', 'درخواست شما به کارشناس مربوط ارجاع شد.']],
  'In Progress': [['staff', STAFF_FIRST]],
  Waiting: [['staff', 'لطفاً نسخه جدید را از بخش مدارک پروفایل بارگذاری کنید و نتیجه را اعلام کنید.']],
  Replied: [['staff', 'بله؛ در بخش شرکت‌کنندگان می‌توانید چند کد ملی را در چند خط وارد کنید.']],
  Resolved: [
    ['staff', 'نام برگزارکننده اصلاح شد.'],
    ['user', 'سپاس از پیگیری شما.'],
  ],
  Closed: [
    ['staff', 'اصلاح انجام شد؛ گواهی‌های جدید با نام کامل صادر می‌شود.'],
    ['user', 'ممنون، مشکل برطرف شد.'],
  ],
  Archived: [['staff', 'این درخواست بایگانی شد.']],
};

export function seedTicketConversations(db: Db, files: FileStore): void {
  // The columns are aliased to the TicketRow fields, and the order by id fixes which tickets
  // receive the two sample files.
  const tickets = db
    .prepare(
      `SELECT id, owner_id AS ownerId, title, description, priority, status, created_at AS createdAt,
        updated_at AS updatedAt FROM tickets ORDER BY id`,
    )
    .all() as TicketRow[];
  // These flags live outside the loop, so the whole run stores at most one staff file and one user
  // file.
  let staffFileGiven = false;
  let userFileGiven = false;
  for (const ticket of tickets) {
    const start = Date.parse(ticket.createdAt);
    // A status without an entry in the table gets no replies.
    const lines = CONVERSATIONS[ticket.status] ?? [];
    // Open tickets have no replies to carry a file, so the picture goes on the ticket itself, with
    // a NULL reply_id.
    if (ticket.status === 'Open' && !userFileGiven) {
      const shot = files.saveBytes('tickets', samplePng(), 'تصویر خطا.png');
      db.prepare(
        'INSERT INTO ticket_attachments (ticket_id, reply_id, file_key, created_at) VALUES (?, NULL, ?, ?)',
      ).run(ticket.id, shot.key, ticket.createdAt);
      userFileGiven = true;
    }
    lines.forEach(([by, text], index) => {
      // Lines are five hours apart, starting five hours after creation: a ticket raised at 08:00
      // has its replies at 13:00 and 18:00.
      const at = new Date(start + (index + 1) * 5 * HOUR).toISOString();
      const attached: StoredFile[] = [];
      if (by === 'staff' && !staffFileGiven) {
        attached.push(files.saveBytes('tickets', samplePdf('Support guide'), 'راهنمای سامانه.pdf'));
        staffFileGiven = true;
      }
      // This is the same remainder rule as in the development reply route, so later staff replies
      // there come from the same person.
      const staff = SUPPORT_STAFF[ticket.id % SUPPORT_STAFF.length];
      // The owner's id as author is what makes detailRecord show the line as the user's own.
      const author = by === 'staff' ? { id: staff.id, staff } : { id: ticket.ownerId };
      // insertReply also sets the status, so the ticket's present one is passed to keep it.
      // updated_at ends at the time of the last line.
      insertReply(db, ticket, author, text, attached, ticket.status, at);
    });
  }
}

// Seed data: the lookups, the demo organisation and a second organisation. Deterministic, dates relative to today.
import type { Db } from './database.js';
import { DATA_TABLES } from './schema.js';
import type { FileStore } from '../files/file_store.js';
import { hashPassword } from '../auth/passwords.js';
import { jalaliDateOf } from '../util/jalali.js';
import { withCheckDigit } from '../util/persian_text.js';
import { certificateText } from '../courses/certificate_text.js';
import * as lookups from './seed_lookups.js';
import { DEMO_ORGANISATION, SECOND_ORGANISATION, type SeedOrganisation } from './seed_organisations.js';
import { samplePdf, samplePng } from './seed_files.js';
import { seedTicketConversations } from '../tickets/ticket_seed.js';

/**
 * demoUser names only the first organisation's account; demoPassword is hashed for both seeded
 * organisations.
 */
export interface SeedAccounts {
  demoUser: string;
  demoPassword: string;
}

/**
 * A day in milliseconds, so seed dates are plain arithmetic on a Date.now() value.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Sign-in name of the second organisation. It gives way to 'demo3' when the configured demo user
 * already has this name in any letter case, since user_name is unique without regard to case.
 */
export const SECOND_USER_NAME = 'demo2';
/**
 * These ids stay the same across resets. resetToSeed keeps the users rows that carry them, and
 * ensureSeeded finds the two accounts by id even after their names have changed.
 */
export const SEEDED_USER_IDS = [DEMO_ORGANISATION.id, SECOND_ORGANISATION.id];

/**
 * Builds a repeatable number source: the same seed gives the same sequence of values from 0 up to,
 * but not including, 1. The state lives in the closure, so each call moves it on, and an added,
 * dropped or reordered call changes the values that later callers receive.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = Math.imul(state ^ (state >>> 15), 1 | state);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // The shift by zero makes the result unsigned; dividing by 2^32 then keeps it below 1, so
    // Math.floor(next() * n) stays within 0 to n - 1.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

function seedLookups(db: Db): void {
  // A table name cannot be a bound parameter, so it is put into the SQL text. Pass only fixed
  // names, as the four calls below do.
  const simple = (table: string, rows: ReadonlyArray<readonly [number, string]>) => {
    const insert = db.prepare(`INSERT INTO ${table} (id, name) VALUES (?, ?)`);
    for (const [id, name] of rows) insert.run(id, name);
  };
  simple('course_types', lookups.COURSE_TYPES);
  simple('education_levels', lookups.EDUCATION_LEVELS);
  simple('organizers', lookups.ORGANIZERS);
  simple('organizational_posts', lookups.ORGANIZATIONAL_POSTS);
  const teacher = db.prepare('INSERT INTO teachers (id, name) VALUES (?, ?)');
  const teaches = db.prepare('INSERT INTO teacher_course_types (teacher_id, course_type_id) VALUES (?, ?)');
  // The teacher goes in before its links, because teacher_course_types references teachers and
  // foreign keys are enforced. The course types were filled above for the same reason.
  for (const [id, name, types] of lookups.TEACHERS) {
    teacher.run(id, name);
    for (const type of types) teaches.run(id, type);
  }
  const topic = db.prepare('INSERT INTO topics (id, education_level_id, title) VALUES (?, ?, ?)');
  // One counter runs across the levels: if the first level had 4 titles, the second would start at
  // topic id 5. Adding a title therefore shifts the ids of the topics after it.
  let topicId = 1;
  for (const [level, titles] of Object.entries(lookups.TOPICS)) {
    for (const title of titles) topic.run(topicId++, Number(level), title);
  }
}

/**
 * Inserts the account or updates it in place when the id exists. Updating matters during a reset:
 * deleting the row would cascade to its sessions and sign the user out. On an update created_at
 * keeps its first value. Only a clash on id is handled; a user name or phone number held by
 * another row still throws.
 */
function upsertUser(
  db: Db,
  org: SeedOrganisation,
  userName: string,
  password: string,
  createdAt: string,
): void {
  db.prepare(
    `INSERT INTO users (id, user_name, phone_number, password_hash, user_type, status, first_name, last_name,
       legal_entity_title, national_id, contact_code, contact_phone_number, work_post, work_cluster_id, work_domain_id,
       custom_work_domain, created_at)
     VALUES (?, ?, ?, ?, ?, 2, ?, ?, ?, ?, ?, ?, ?, 2, 5, NULL, ?)
     ON CONFLICT (id) DO UPDATE SET user_name = excluded.user_name, phone_number = excluded.phone_number,
       password_hash = excluded.password_hash, user_type = excluded.user_type, status = excluded.status,
       first_name = excluded.first_name, last_name = excluded.last_name,
       legal_entity_title = excluded.legal_entity_title, national_id = excluded.national_id,
       contact_code = excluded.contact_code, contact_phone_number = excluded.contact_phone_number,
       work_post = excluded.work_post, work_cluster_id = excluded.work_cluster_id,
       work_domain_id = excluded.work_domain_id, custom_work_domain = excluded.custom_work_domain`,
  ).run(
    org.id,
    userName,
    org.phone,
    hashPassword(password),
    org.userType,
    org.firstName,
    org.lastName,
    org.legalEntityTitle,
    org.nationalId,
    org.contactCode,
    org.contactPhone,
    org.workPost,
    createdAt,
  );
}

/** Covered users: active ones (status 8), two deactivated (7) and one approved (2) in the demo organisation. */
function seedSubUsers(
  db: Db,
  org: SeedOrganisation,
  orgIndex: number,
  next: () => number,
  base: number,
): string[] {
  // The ids returned here are the pool from which seedCourses draws participants. Random numbers
  // are taken for the national id and the phone number, so changing the number of users also
  // changes the courses' participants.
  const insert = db.prepare(
    `INSERT INTO sub_users (id, owner_id, first_name, last_name, national_id, phone_number, job_name, group_name,
       organizational_post_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Despite its name the list also takes the approved user with status 2; only status 7 is left
  // out. For 20 users it holds 18 ids.
  const active: string[] = [];
  // National ids must be unique per owner, so this set lives for one organisation only; two
  // organisations may share a number.
  const used = new Set<string>();
  for (let i = 0; i < org.subUsers; i++) {
    // The id depends only on the organisation and the position, so it is the same after a reset.
    // For organisation 1 and i = 17 the last group is 1 followed by 00000000011, which is 12 hex
    // digits as long as orgIndex has one digit.
    const id = `5b2e9c70-0a1d-4c3f-8e6b-${orgIndex}${i.toString(16).padStart(11, '0')}`;
    let nationalId = '';
    // The draw gives nine digits, from 100000000 to 999999998, and withCheckDigit completes the
    // number. A repeat is drawn again, since the UNIQUE (owner_id, national_id) constraint would
    // otherwise fail the insert.
    do nationalId = withCheckDigit(String(Math.floor(100_000_000 + next() * 899_999_999)));
    while (used.has(nationalId));
    used.add(nationalId);
    const status = i === 5 || i === 17 ? 7 : i === 11 ? 2 : 8;
    // The two lists are walked with different strides, so first and last names pair up differently
    // along the way. For organisation 1, i = 0, 1, 2 start from first names 7, 8, 9 and last names
    // 3, 10, 17, each wrapped at the list's length.
    const first = lookups.FIRST_NAMES[(i + orgIndex * 7) % lookups.FIRST_NAMES.length];
    const last = lookups.LAST_NAMES[(i * 7 + orgIndex * 3) % lookups.LAST_NAMES.length];
    // Optional columns are left null at regular positions to show incomplete records: the phone at
    // i = 3, 10, 17, the job at 4, 13, 22 and the post at 2, 6, 10. A missing phone draws no
    // random number. The post is computed as a position plus one, so the post ids must run from 1
    // without gaps. Creation dates start 60 days back and move one day forward per user.
    insert.run(
      id,
      org.id,
      first,
      last,
      nationalId,
      i % 7 === 3 ? null : '0912' + String(Math.floor(next() * 9_000_000) + 1_000_000),
      i % 9 === 4 ? null : lookups.JOB_NAMES[i % lookups.JOB_NAMES.length],
      lookups.MEMBER_GROUPS[i % lookups.MEMBER_GROUPS.length],
      i % 4 === 2 ? null : (i % lookups.ORGANIZATIONAL_POSTS.length) + 1,
      status,
      new Date(base - (60 - i) * DAY).toISOString(),
    );
    if (status !== 7) active.push(id);
  }
  return active;
}

/**
 * Fisher-Yates shuffle on a copy, so the caller's list keeps its order. It takes one random number
 * for each element but one: 18 items use 17 draws.
 */
function shuffled<T>(items: T[], next: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Needs the lookups, the owner and the sub-users in place. The returned ids follow the order of
 * org.courses, and seedAll and seedFiles pick courses from them by position.
 */
function seedCourses(
  db: Db,
  org: SeedOrganisation,
  active: string[],
  next: () => number,
  base: number,
): number[] {
  const insert = db.prepare(
    `INSERT INTO courses (owner_id, title, course_type_id, education_level_id, teacher_id, organizer_id, duration,
       start_date, end_date, status, rejection_reason, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const topic = db.prepare('INSERT INTO course_topics (course_id, topic_id, position) VALUES (?, ?, ?)');
  const participant = db.prepare(
    'INSERT INTO participants (course_id, sub_user_id, created_at) VALUES (?, ?, ?)',
  );
  const levelTopics = db.prepare('SELECT id FROM topics WHERE education_level_id = ? ORDER BY id');
  const ids: number[] = [];
  org.courses.forEach((course, index) => {
    // Only teachers linked to the course type qualify, and the course index rotates among them. At
    // least one must match, or the lookup by position below fails on an empty list.
    const teachers = lookups.TEACHERS.filter(([, , types]) => types.includes(course.type));
    // Courses are created two days apart, oldest first: with 10 courses the first dates from 20
    // days ago and the last from 2 days ago.
    const created = new Date(base - (org.courses.length - index) * 2 * DAY).toISOString();
    // The start is an offset in days from now: start -10 with days 3 runs from 10 days ago to 7
    // days ago. Both ends are stored as Jalali dates.
    const start = base + course.start * DAY;
    // better-sqlite3 types lastInsertRowid as number or bigint; Number settles it for the inserts
    // and the returned list.
    const id = Number(
      insert.run(
        org.id,
        course.title,
        course.type,
        course.level,
        teachers[index % teachers.length][0],
        course.organizer,
        course.duration,
        jalaliDateOf(new Date(start)),
        jalaliDateOf(new Date(start + course.days * DAY)),
        course.status,
        course.reason ?? null,
        created,
        created,
      ).lastInsertRowid,
    );
    const topicIds = (levelTopics.all(course.level) as { id: number }[]).map((row) => row.id);
    // A course gets 2, 3 or 4 topics, starting at its own index: index 1 takes the level's topics
    // 1, 2 and 3, wrapping at the end. The level needs at least that many topics, or the wrap
    // would repeat one and break the primary key of course_topics.
    const count = 2 + (index % 3);
    for (let k = 0; k < count; k++) topic.run(id, topicIds[(index + k) % topicIds.length], k);
    // Taking the front of a shuffled list picks participants without duplicates, which the unique
    // pair of course and sub-user requires. If the course asks for more than there are, it gets
    // the whole list. The shuffle runs even for zero participants, so that count does not disturb
    // later draws.
    for (const subUser of shuffled(active, next).slice(0, course.participants))
      participant.run(id, subUser, created);
    ids.push(id);
  });
  return ids;
}

function seedTickets(db: Db, org: SeedOrganisation, base: number): void {
  const insert = db.prepare(
    `INSERT INTO tickets (owner_id, title, description, priority, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  org.tickets.forEach((ticket, index) => {
    // Tickets lie three days apart and are updated one day after creation: of 4 tickets the first
    // is 12 days old, and the last is 3 days old and was updated 2 days ago. No date falls in the
    // future.
    const created = base - (org.tickets.length - index) * 3 * DAY;
    insert.run(
      org.id,
      ticket.title,
      ticket.description,
      ticket.priority,
      ticket.status,
      new Date(created).toISOString(),
      new Date(created + DAY).toISOString(),
    );
  });
}

/**
 * Uses the first and the fourth demo course, so the demo organisation must have at least four.
 * Each file is saved before the row that names its key, because those columns reference
 * stored_files.
 */
function seedFiles(db: Db, files: FileStore, courseIds: number[], base: number): void {
  const attach = db.prepare(
    'INSERT INTO attachments (course_id, file_key, file_type, created_at) VALUES (?, ?, ?, ?)',
  );
  const at = new Date(base - 140 * DAY).toISOString();
  const list = files.saveBytes('attachments', samplePdf('Attendance list'), 'فهرست حضور و غیاب.pdf');
  attach.run(courseIds[0], list.key, 'document', at);
  const photo = files.saveBytes('attachments', samplePng(), 'تصویر کلاس.png');
  attach.run(courseIds[0], photo.key, 'image', at);
  const report = files.saveBytes('attachments', samplePdf('Course report'), 'گزارش برگزاری دوره.pdf');
  attach.run(courseIds[3], report.key, 'document', at);

  const documents = db.prepare(
    'INSERT INTO user_documents (user_id, kind, approved_file, pending_file) VALUES (?, ?, ?, ?)',
  );
  const pdf = (title: string, name: string) => files.saveBytes('documents', samplePdf(title), name).key;
  documents.run(DEMO_ORGANISATION.id, 'liabilityRuling', pdf('Liability ruling', 'حکم مسئولیت.pdf'), null);
  // This document has both an approved and a pending file, the state of a replacement waiting for
  // a decision. The other two rows have no pending file.
  documents.run(
    DEMO_ORGANISATION.id,
    'introductionLetter',
    pdf('Introduction letter', 'معرفی‌نامه.pdf'),
    pdf('Introduction letter (new)', 'معرفی‌نامه جدید.pdf'),
  );
  documents.run(SECOND_ORGANISATION.id, 'liabilityRuling', pdf('Liability ruling', 'حکم مسئولیت.pdf'), null);
}

function seedCertificate(db: Db, courseId: number, organisation: string, base: number): void {
  // The aliases rename the date columns to the camel-case fields that certificateText receives, so
  // the seeded wording comes from the same function as a certificate issued through the
  // development route.
  const course = db
    .prepare('SELECT title, duration, start_date AS startDate, end_date AS endDate FROM courses WHERE id = ?')
    .get(courseId) as { title: string; duration: number; startDate: string; endDate: string };
  const issueDate = jalaliDateOf(new Date(base - 130 * DAY));
  // The number joins the first four characters of the issue date with the course id padded to five
  // digits: a date beginning 1403 and course 7 give MRV-1403-00007. A course has at most one
  // certificate, so the id keeps the number unique.
  db.prepare(
    `INSERT INTO certificates (course_id, certificate_number, issue_date, issued_by, certificate_text, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    courseId,
    `MRV-${issueDate.slice(0, 4)}-${String(courseId).padStart(5, '0')}`,
    issueDate,
    'دفتر نظارت بر آموزش',
    certificateText(course, organisation),
    new Date(base - 130 * DAY).toISOString(),
  );
}

/**
 * Fills the tables in foreign key order: lookups, then accounts, then their sub-users, courses and
 * tickets, and last the certificate and files that hang on courses. Callers run it inside a
 * transaction with the seeded tables empty; only the users rows may already exist.
 */
function seedAll(db: Db, files: FileStore, accounts: SeedAccounts): void {
  // A single instant serves as the base for the dates computed here, so their distances stay exact
  // even if seeding takes a while.
  const base = Date.now();
  // One generator with a fixed seed is passed through both organisations, so the order of the
  // calls below is part of the result.
  const next = random(1403);
  const createdAt = new Date(base - 90 * DAY).toISOString();
  seedLookups(db);
  const secondName = accounts.demoUser.toLowerCase() === SECOND_USER_NAME ? 'demo3' : SECOND_USER_NAME;
  upsertUser(db, DEMO_ORGANISATION, accounts.demoUser, accounts.demoPassword, createdAt);
  upsertUser(db, SECOND_ORGANISATION, secondName, accounts.demoPassword, createdAt);
  // The sub-users are inserted while the arguments are evaluated, before seedCourses starts, so
  // the ids it links already exist.
  const demoCourses = seedCourses(
    db,
    DEMO_ORGANISATION,
    seedSubUsers(db, DEMO_ORGANISATION, 1, next, base),
    next,
    base,
  );
  seedCourses(db, SECOND_ORGANISATION, seedSubUsers(db, SECOND_ORGANISATION, 2, next, base), next, base);
  seedTickets(db, DEMO_ORGANISATION, base);
  seedTickets(db, SECOND_ORGANISATION, base);
  seedTicketConversations(db, files);
  seedCertificate(db, demoCourses[0], DEMO_ORGANISATION.legalEntityTitle, base);
  seedFiles(db, files, demoCourses, base);
}

/** Seeds an empty database; on later starts only brings the demo sign-in in line with the settings. */
export function ensureSeeded(db: Db, files: FileStore, accounts: SeedAccounts): void {
  // Seeding runs in one transaction, so a filled course_types table means that the whole seed was
  // committed. After a failed attempt the count is still 0 and the next start tries again.
  const seeded = (db.prepare('SELECT COUNT(*) AS n FROM course_types').get() as { n: number }).n > 0;
  if (!seeded) {
    // The transaction does not cover the file store, so files left by an attempt that was rolled
    // back are cleared here.
    files.clear();
    // db.transaction only wraps the function; the trailing call runs it. An exception rolls back
    // all the rows.
    db.transaction(() => seedAll(db, files, accounts))();
    return;
  }
  // Both seeded organisations share the password; names are parked first so a swap cannot collide.
  const secondName = accounts.demoUser.toLowerCase() === SECOND_USER_NAME ? 'demo3' : SECOND_USER_NAME;
  const rename = db.prepare('UPDATE users SET user_name = ?, password_hash = ? WHERE id = ?');
  const hash = hashPassword(accounts.demoPassword);
  db.transaction(() => {
    // Take accounts named 'demo2' and 'demo3' and a new demo user 'demo3': the second organisation
    // must become 'demo2'. Renaming the first directly would hit the name the second still holds,
    // while with both parked under their ids the two final names are free.
    for (const id of SEEDED_USER_IDS) rename.run(`seeded:${id}`, hash, id);
    rename.run(accounts.demoUser, hash, DEMO_ORGANISATION.id);
    rename.run(secondName, hash, SECOND_ORGANISATION.id);
  })();
}

/** Throws away every change and restores the seed; sessions of the seeded accounts stay valid. */
export function resetToSeed(db: Db, files: FileStore, accounts: SeedAccounts): void {
  files.clear();
  db.transaction(() => {
    // Foreign keys are enforced, so the order of DATA_TABLES matters: a parent deleted too early
    // would fail on its remaining children.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps the AUTOINCREMENT counters in this table. Clearing it makes ids start at 1
    // again, so seeded courses get the same ids after each reset and a URL with a course id still
    // works.
    db.prepare('DELETE FROM sqlite_sequence').run();
    const placeholders = SEEDED_USER_IDS.map(() => '?').join(', ');
    // Other accounts go, and their sessions with them by cascade. The seeded rows stay and are
    // refreshed by upsertUser in seedAll.
    db.prepare(`DELETE FROM users WHERE id NOT IN (${placeholders})`).run(...SEEDED_USER_IDS);
    seedAll(db, files, accounts);
  })();
}

// Tables of the development server; created on every start when missing.

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  user_type TEXT NOT NULL,
  status INTEGER NOT NULL,
  first_name TEXT,
  last_name TEXT,
  legal_entity_title TEXT,
  national_id TEXT NOT NULL,
  contact_code TEXT,
  contact_phone_number TEXT,
  work_post TEXT,
  work_cluster_id INTEGER,
  work_domain_id INTEGER,
  custom_work_domain TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stored_files (
  key TEXT PRIMARY KEY,
  area TEXT NOT NULL,
  original_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_documents (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  approved_file TEXT REFERENCES stored_files(key),
  pending_file TEXT REFERENCES stored_files(key),
  PRIMARY KEY (user_id, kind)
);

CREATE TABLE IF NOT EXISTS course_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS education_levels (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS organizers (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS organizational_posts (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS teachers (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS teacher_course_types (
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  course_type_id INTEGER NOT NULL REFERENCES course_types(id),
  PRIMARY KEY (teacher_id, course_type_id)
);
CREATE TABLE IF NOT EXISTS topics (
  id INTEGER PRIMARY KEY,
  education_level_id INTEGER NOT NULL REFERENCES education_levels(id),
  title TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sub_users (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  national_id TEXT NOT NULL,
  phone_number TEXT,
  job_name TEXT,
  group_name TEXT,
  organizational_post_id INTEGER REFERENCES organizational_posts(id),
  status INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (owner_id, national_id)
);

CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  course_type_id INTEGER NOT NULL REFERENCES course_types(id),
  education_level_id INTEGER NOT NULL REFERENCES education_levels(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  organizer_id INTEGER REFERENCES organizers(id),
  duration INTEGER NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  status INTEGER NOT NULL,
  rejection_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS courses_owner ON courses (owner_id, created_at);

CREATE TABLE IF NOT EXISTS course_topics (
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  topic_id INTEGER NOT NULL REFERENCES topics(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (course_id, topic_id)
);

CREATE TABLE IF NOT EXISTS participants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  sub_user_id TEXT NOT NULL REFERENCES sub_users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (course_id, sub_user_id)
);

CREATE TABLE IF NOT EXISTS attachments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  file_key TEXT NOT NULL REFERENCES stored_files(key),
  file_type TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS certificates (
  course_id INTEGER PRIMARY KEY REFERENCES courses(id) ON DELETE CASCADE,
  certificate_number TEXT NOT NULL UNIQUE,
  issue_date TEXT NOT NULL,
  issued_by TEXT NOT NULL,
  certificate_text TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  priority INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ticket_replies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  author_id TEXT NOT NULL,
  staff_first_name TEXT,
  staff_last_name TEXT,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_attachments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  reply_id INTEGER REFERENCES ticket_replies(id) ON DELETE CASCADE,
  file_key TEXT NOT NULL REFERENCES stored_files(key),
  created_at TEXT NOT NULL
);
`;

/** Business tables in an order that deletes children before parents; sessions survive a reset. */
export const DATA_TABLES = [
  'certificates',
  'attachments',
  'participants',
  'course_topics',
  'courses',
  'ticket_attachments',
  'ticket_replies',
  'tickets',
  'sub_users',
  'user_documents',
  'stored_files',
  'topics',
  'teacher_course_types',
  'teachers',
  'organizational_posts',
  'organizers',
  'education_levels',
  'course_types',
];

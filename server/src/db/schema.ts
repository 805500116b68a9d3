// The institute's tables. Raise SCHEMA_VERSION with every change: a database of another version is laid anew.
//
// Conventions:
// - ids are INTEGER PRIMARY KEY;
// - amounts are whole rupees (INTEGER);
// - a calendar day is TEXT "YYYY-MM-DD" in Indian time (lib/clock.ts: dayOf);
// - an instant shown to people or compared with the test clock is TEXT, ISO 8601 in UTC ("…Z");
// - an instant the server only computes with (sessions, attempt clocks) is INTEGER milliseconds;
// - flags are INTEGER 0 or 1;
// - lists (question options, answers) are TEXT holding JSON.

export const SCHEMA_VERSION = 1;

/**
 * The statements have no IF NOT EXISTS, so the script has to run on a database without these
 * tables; on a laid one it stops at the first CREATE. The REFERENCES clauses act only on a
 * connection with foreign_keys ON. There, deleting a user takes the student row along, and with it
 * attendance, fees and attempts, while a batch that students still name cannot be deleted. In
 * fee_balances the LEFT JOIN keeps a fee without payments, whose NULL sum COALESCE turns into 0.
 * With a total of 5000 and payments of 2000 and 4000, paid is 6000 and due is MAX(-1000, 0) = 0.
 */
export const SCHEMA = `
CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Every account. role: 'student', 'parent', or a staff role ('admin', 'teacher', 'accountant', 'counsellor').
CREATE TABLE users (
  id            INTEGER PRIMARY KEY,
  role          TEXT NOT NULL CHECK (length(role) > 0),
  name          TEXT NOT NULL,
  email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone         TEXT,
  password_hash TEXT NOT NULL,
  created_at    TEXT NOT NULL
);

-- A signed-in device. Only the SHA-256 of the bearer token is kept.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

-- A batch is a class group preparing for one course; course and exam category go with it.
-- exam_category is one of the test-series patterns: 'JEE / NEET', 'SSC & Railways', 'Banking', 'UPSC & PSC'.
CREATE TABLE batches (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL UNIQUE,
  course        TEXT NOT NULL,
  exam_category TEXT NOT NULL,
  timing        TEXT
);

-- status: 'active', 'on_hold', 'alumni' or 'left'.
CREATE TABLE students (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  admission_no TEXT NOT NULL UNIQUE,
  batch_id     INTEGER NOT NULL REFERENCES batches(id),
  status       TEXT NOT NULL,
  joined_on    TEXT NOT NULL,
  city         TEXT
);
CREATE INDEX students_batch ON students(batch_id);

-- A parent account follows one or more students. The child the server reports on when a request names none
-- is the one with the lowest position (repositories/students.ts: primaryChildOf).
CREATE TABLE parent_children (
  parent_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  student_id     INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  relation       TEXT NOT NULL,
  position       INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (parent_user_id, student_id)
);

-- One row per student per class day. status: 'present', 'absent', 'late' or 'leave'.
CREATE TABLE attendance (
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  day        TEXT NOT NULL,
  batch_id   INTEGER NOT NULL REFERENCES batches(id),
  status     TEXT NOT NULL CHECK (status IN ('present', 'absent', 'late', 'leave')),
  PRIMARY KEY (student_id, day)
);
CREATE INDEX attendance_day ON attendance(day);

-- A fee charged to a student. What was paid is the sum of its payments.
CREATE TABLE fee_items (
  id         INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  title      TEXT NOT NULL,
  total      INTEGER NOT NULL CHECK (total >= 0),
  due_date   TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX fee_items_student ON fee_items(student_id);

-- A receipt. mode: 'upi', 'cash', 'card', 'netbanking', 'cheque'. paid_at is an instant.
CREATE TABLE fee_payments (
  id          INTEGER PRIMARY KEY,
  fee_item_id INTEGER NOT NULL REFERENCES fee_items(id) ON DELETE CASCADE,
  amount      INTEGER NOT NULL CHECK (amount > 0),
  mode        TEXT NOT NULL,
  receipt_no  TEXT NOT NULL UNIQUE,
  paid_at     TEXT NOT NULL
);
CREATE INDEX fee_payments_item ON fee_payments(fee_item_id);

-- An online payment order handed to a gateway. status: 'created', 'paid', 'failed', 'expired'.
CREATE TABLE payment_orders (
  id          INTEGER PRIMARY KEY,
  number      TEXT NOT NULL UNIQUE,
  fee_item_id INTEGER NOT NULL REFERENCES fee_items(id) ON DELETE CASCADE,
  amount      INTEGER NOT NULL CHECK (amount > 0),
  gateway     TEXT NOT NULL,
  status      TEXT NOT NULL,
  created_by  INTEGER NOT NULL REFERENCES users(id),
  created_at  TEXT NOT NULL
);

-- What each fee stands at: paid so far and still due (never below 0).
CREATE VIEW fee_balances AS
SELECT f.id, f.student_id, f.title, f.total, f.due_date, f.created_at,
       COALESCE(SUM(p.amount), 0) AS paid,
       MAX(f.total - COALESCE(SUM(p.amount), 0), 0) AS due
FROM fee_items f
LEFT JOIN fee_payments p ON p.fee_item_id = f.id
GROUP BY f.id;

-- An online test. batch_id NULL: offered to every student. timing_mode: 'whole' (one clock) or 'sectional'
-- (each section on its own clock, duration_minutes of the sections). status: 'draft', 'published', 'archived';
-- a published test is live while starts_at <= now < ends_at (a missing bound is open on that side).
-- negative_marks: marks lost per wrong answer, unless the question says otherwise.
CREATE TABLE tests (
  id               INTEGER PRIMARY KEY,
  title            TEXT NOT NULL,
  subject          TEXT,
  exam_pattern     TEXT,
  batch_id         INTEGER REFERENCES batches(id),
  duration_minutes INTEGER NOT NULL CHECK (duration_minutes > 0),
  negative_marks   REAL NOT NULL DEFAULT 0,
  timing_mode      TEXT NOT NULL DEFAULT 'whole' CHECK (timing_mode IN ('whole', 'sectional')),
  starts_at        TEXT,
  ends_at          TEXT,
  instructions     TEXT,
  status           TEXT NOT NULL DEFAULT 'published',
  created_by       INTEGER REFERENCES users(id),
  created_at       TEXT NOT NULL
);

CREATE TABLE test_sections (
  id               INTEGER PRIMARY KEY,
  test_id          INTEGER NOT NULL REFERENCES tests(id) ON DELETE CASCADE,
  position         INTEGER NOT NULL,
  name             TEXT NOT NULL,
  duration_minutes INTEGER,
  UNIQUE (test_id, position)
);

-- type: 'single', 'multiple' or 'numerical'. options: JSON list of texts (empty for numerical).
-- correct: JSON list, the correct option texts, or for a numerical question its value as text.
-- A numerical answer is right when it lies in [answer_min, answer_max], or equals the value when both are NULL.
-- difficulty: 'easy', 'medium', 'hard'.
CREATE TABLE questions (
  id             INTEGER PRIMARY KEY,
  test_id        INTEGER NOT NULL REFERENCES tests(id) ON DELETE CASCADE,
  section_id     INTEGER REFERENCES test_sections(id) ON DELETE CASCADE,
  position       INTEGER NOT NULL,
  type           TEXT NOT NULL CHECK (type IN ('single', 'multiple', 'numerical')),
  question       TEXT NOT NULL,
  options        TEXT NOT NULL DEFAULT '[]',
  correct        TEXT NOT NULL,
  answer_min     REAL,
  answer_max     REAL,
  marks          REAL NOT NULL,
  negative_marks REAL,
  subject        TEXT,
  difficulty     TEXT NOT NULL DEFAULT 'medium',
  explanation    TEXT
);
CREATE INDEX questions_test ON questions(test_id, position);

CREATE TABLE test_series (
  id          INTEGER PRIMARY KEY,
  title       TEXT NOT NULL,
  category    TEXT,
  description TEXT,
  published   INTEGER NOT NULL DEFAULT 1,
  created_at  TEXT NOT NULL
);

CREATE TABLE test_series_tests (
  series_id INTEGER NOT NULL REFERENCES test_series(id) ON DELETE CASCADE,
  test_id   INTEGER NOT NULL REFERENCES tests(id) ON DELETE CASCADE,
  position  INTEGER NOT NULL,
  PRIMARY KEY (series_id, test_id)
);

-- One attempt per student per test. The clock is the server's: deadline_at ends the whole attempt,
-- section_deadline_at the current section of a sectional test (both ms). status: 'in_progress' or 'submitted'.
CREATE TABLE test_attempts (
  id                  INTEGER PRIMARY KEY,
  test_id             INTEGER NOT NULL REFERENCES tests(id) ON DELETE CASCADE,
  student_id          INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  status              TEXT NOT NULL CHECK (status IN ('in_progress', 'submitted')),
  started_at          INTEGER NOT NULL,
  deadline_at         INTEGER NOT NULL,
  section_index       INTEGER,
  section_deadline_at INTEGER,
  submitted_at        INTEGER,
  score               REAL,
  time_seconds        INTEGER,
  UNIQUE (test_id, student_id)
);

-- The answer sheet of an attempt. selected: JSON list of texts. is_correct and marks_awarded are set when the
-- attempt is marked.
CREATE TABLE attempt_answers (
  attempt_id    INTEGER NOT NULL REFERENCES test_attempts(id) ON DELETE CASCADE,
  question_id   INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  selected      TEXT NOT NULL DEFAULT '[]',
  flagged       INTEGER NOT NULL DEFAULT 0,
  time_seconds  INTEGER NOT NULL DEFAULT 0,
  is_correct    INTEGER,
  marks_awarded REAL,
  PRIMARY KEY (attempt_id, question_id)
);

CREATE TABLE assignments (
  id          INTEGER PRIMARY KEY,
  batch_id    INTEGER NOT NULL REFERENCES batches(id),
  title       TEXT NOT NULL,
  subject     TEXT,
  description TEXT,
  due_date    TEXT,
  total_marks INTEGER NOT NULL,
  closed      INTEGER NOT NULL DEFAULT 0,
  created_by  INTEGER REFERENCES users(id),
  created_at  TEXT NOT NULL
);

-- status: 'submitted' (waiting to be marked), 'checked' (marked), 'returned' (sent back to be done again).
-- An uploaded file is kept in the row itself.
CREATE TABLE assignment_submissions (
  id             INTEGER PRIMARY KEY,
  assignment_id  INTEGER NOT NULL REFERENCES assignments(id) ON DELETE CASCADE,
  student_id     INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  submitted_text TEXT,
  file_name      TEXT,
  file_type      TEXT,
  file_data      BLOB,
  submitted_at   TEXT NOT NULL,
  status         TEXT NOT NULL,
  marks          REAL,
  feedback       TEXT,
  UNIQUE (assignment_id, student_id)
);

-- platform: 'google_meet', 'zoom', 'ms_teams'. A class is live from scheduled_at for duration_minutes;
-- a cancelled one never is.
CREATE TABLE online_classes (
  id               INTEGER PRIMARY KEY,
  batch_id         INTEGER NOT NULL REFERENCES batches(id),
  title            TEXT NOT NULL,
  subject          TEXT,
  teacher_user_id  INTEGER REFERENCES users(id),
  scheduled_at     TEXT NOT NULL,
  duration_minutes INTEGER NOT NULL,
  platform         TEXT,
  meeting_link     TEXT,
  cancelled        INTEGER NOT NULL DEFAULT 0
);

-- Offline examinations held at the institute, and their marks per subject.
CREATE TABLE exams (
  id       INTEGER PRIMARY KEY,
  name     TEXT NOT NULL,
  batch_id INTEGER NOT NULL REFERENCES batches(id),
  held_on  TEXT NOT NULL
);

CREATE TABLE exam_results (
  id             INTEGER PRIMARY KEY,
  exam_id        INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id     INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  subject        TEXT,
  marks_obtained REAL NOT NULL,
  total_marks    REAL NOT NULL,
  grade          TEXT
);
CREATE INDEX exam_results_student ON exam_results(student_id);

CREATE TABLE books (
  id     INTEGER PRIMARY KEY,
  title  TEXT NOT NULL,
  author TEXT,
  isbn   TEXT
);

-- A book lent to a student. Returned when return_date is set; overdue when not returned after due_date.
-- fine: rupees charged, recorded when the book came back late.
CREATE TABLE library_issues (
  id          INTEGER PRIMARY KEY,
  book_id     INTEGER NOT NULL REFERENCES books(id),
  student_id  INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  issue_date  TEXT NOT NULL,
  due_date    TEXT,
  return_date TEXT,
  fine        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX library_issues_student ON library_issues(student_id);

-- A study material shared with a batch (batch_id NULL: with everyone). type: 'notes', 'dpp', 'video', 'formula_sheet',
-- 'pyq'. It opens through external_url, or through the file kept in the row.
CREATE TABLE materials (
  id            INTEGER PRIMARY KEY,
  batch_id      INTEGER REFERENCES batches(id),
  title         TEXT NOT NULL,
  subject       TEXT,
  exam_category TEXT,
  type          TEXT,
  external_url  TEXT,
  file_name     TEXT,
  file_type     TEXT,
  file_data     BLOB,
  created_at    TEXT NOT NULL
);

-- Things handed to a student: books of the course, a uniform, an ID card. status: 'issued' or 'returned'.
CREATE TABLE material_issues (
  id         INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  item       TEXT NOT NULL,
  quantity   INTEGER NOT NULL DEFAULT 1,
  issued_at  TEXT,
  issued_by  TEXT,
  status     TEXT NOT NULL
);

-- audience: 'all', 'students' or 'parents'. Only active notices reach students and parents.
CREATE TABLE notices (
  id           INTEGER PRIMARY KEY,
  title        TEXT NOT NULL,
  content      TEXT,
  audience     TEXT NOT NULL DEFAULT 'all',
  active       INTEGER NOT NULL DEFAULT 1,
  published_at TEXT NOT NULL,
  created_by   INTEGER REFERENCES users(id)
);

CREATE TABLE notifications (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title      TEXT,
  body       TEXT,
  created_at TEXT NOT NULL,
  read_at    TEXT
);
CREATE INDEX notifications_user ON notifications(user_id, created_at);

-- Messages the institute sent a parent about a child. channel: 'sms', 'email', 'whatsapp', 'app'.
-- type: 'fee_reminder', 'attendance', 'performance', 'general'.
CREATE TABLE communications (
  id             INTEGER PRIMARY KEY,
  parent_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  student_id     INTEGER REFERENCES students(id) ON DELETE CASCADE,
  sender_user_id INTEGER REFERENCES users(id),
  type           TEXT,
  subject        TEXT,
  message        TEXT,
  channel        TEXT,
  sent_at        TEXT NOT NULL
);

-- Walk-in and phone enquiries from prospective students. status: 'pending', 'followed_up', 'converted', 'closed'.
CREATE TABLE enquiries (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  phone      TEXT,
  course     TEXT,
  status     TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

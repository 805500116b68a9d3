-- Online tests: tests with their sections and questions, test series, and the students' attempts.
-- Instants are milliseconds since the epoch (UTC); JSON columns hold arrays or objects as text.

CREATE TABLE tests (
  id               INTEGER PRIMARY KEY,
  title            TEXT    NOT NULL,
  subject          TEXT    NOT NULL DEFAULT '',
  exam_pattern     TEXT    NOT NULL DEFAULT '',
  duration_minutes INTEGER NOT NULL CHECK (duration_minutes > 0),
  -- 'sectional': every section runs on its own clock; 'whole': one clock for the whole test.
  timing_mode      TEXT    NOT NULL DEFAULT 'whole' CHECK (timing_mode IN ('whole', 'sectional')),
  negative_marks   REAL    NOT NULL DEFAULT 0 CHECK (negative_marks >= 0),
  instructions     TEXT    NOT NULL DEFAULT '',
  starts_at        INTEGER,
  ends_at          INTEGER,
  published        INTEGER NOT NULL DEFAULT 1,
  created_at       INTEGER NOT NULL
);

CREATE INDEX tests_window ON tests (published, starts_at, ends_at);

CREATE TABLE test_sections (
  id               INTEGER PRIMARY KEY,
  test_id          INTEGER NOT NULL REFERENCES tests (id) ON DELETE CASCADE,
  position         INTEGER NOT NULL,
  name             TEXT    NOT NULL,
  -- 0 when the section has no time of its own.
  duration_minutes INTEGER NOT NULL DEFAULT 0 CHECK (duration_minutes >= 0),
  UNIQUE (test_id, position)
);

CREATE TABLE test_questions (
  id              INTEGER PRIMARY KEY,
  test_id         INTEGER NOT NULL REFERENCES tests (id) ON DELETE CASCADE,
  -- NULL for a test without sections.
  section_id      INTEGER REFERENCES test_sections (id) ON DELETE CASCADE,
  position        INTEGER NOT NULL,
  type            TEXT    NOT NULL CHECK (type IN ('single', 'multiple', 'numerical')),
  question        TEXT    NOT NULL,
  marks           REAL    NOT NULL DEFAULT 1 CHECK (marks >= 0),
  options         TEXT    NOT NULL DEFAULT '[]',
  correct_options TEXT    NOT NULL DEFAULT '[]',
  numeric_value   REAL,
  answer_min      REAL,
  answer_max      REAL,
  subject         TEXT    NOT NULL DEFAULT '',
  difficulty      TEXT    NOT NULL DEFAULT '',
  explanation     TEXT    NOT NULL DEFAULT ''
);

CREATE INDEX test_questions_by_test ON test_questions (test_id, position);

CREATE TABLE test_series (
  id          INTEGER PRIMARY KEY,
  title       TEXT    NOT NULL,
  category    TEXT    NOT NULL DEFAULT '',
  description TEXT    NOT NULL DEFAULT '',
  published   INTEGER NOT NULL DEFAULT 1,
  position    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE test_series_tests (
  series_id INTEGER NOT NULL REFERENCES test_series (id) ON DELETE CASCADE,
  test_id   INTEGER NOT NULL REFERENCES tests (id) ON DELETE CASCADE,
  position  INTEGER NOT NULL,
  PRIMARY KEY (series_id, test_id)
);

-- One attempt per student per test. The server's clock alone moves its deadlines.
CREATE TABLE test_attempts (
  id                 INTEGER PRIMARY KEY,
  test_id            INTEGER NOT NULL REFERENCES tests (id) ON DELETE CASCADE,
  student_id         INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  status             TEXT    NOT NULL DEFAULT 'in_progress' CHECK (status IN ('in_progress', 'submitted')),
  -- How a submitted attempt closed: 'submitted' by the student (or past the last section), 'expired' by its time.
  ended_reason       TEXT CHECK (ended_reason IN ('submitted', 'expired')),
  started_at         INTEGER NOT NULL,
  -- The end of the whole attempt.
  deadline           INTEGER NOT NULL,
  -- How long answers in flight are taken after a deadline, fixed when the attempt opens.
  grace_ms           INTEGER NOT NULL DEFAULT 0,
  -- Sectional attempts: the open section (0-based among the sections that hold questions) and its clock.
  section_index      INTEGER,
  section_started_at INTEGER,
  section_deadline   INTEGER,
  -- 0 once the server has moved to a section that has not been handed out yet.
  section_delivered  INTEGER NOT NULL DEFAULT 1,
  answers            TEXT    NOT NULL DEFAULT '{}',
  flagged            TEXT    NOT NULL DEFAULT '[]',
  time               TEXT    NOT NULL DEFAULT '{}',
  -- Grading, written once when the attempt closes.
  score              REAL,
  correct_count      INTEGER,
  wrong_count        INTEGER,
  skipped_count      INTEGER,
  grades             TEXT,
  submitted_at       INTEGER,
  updated_at         INTEGER NOT NULL,
  UNIQUE (test_id, student_id)
);

CREATE INDEX test_attempts_by_student ON test_attempts (student_id, status);
CREATE INDEX test_attempts_ranking ON test_attempts (test_id, status, score);

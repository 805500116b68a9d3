-- Accounts, sessions and the people of the institute.

CREATE TABLE institute (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  name TEXT NOT NULL,
  phone TEXT,
  email TEXT,
  address TEXT
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Bearer tokens, kept only as SHA-256 hashes of the token text.
CREATE TABLE auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at TEXT
);
CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  exam_category TEXT
);

CREATE TABLE batches (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  name TEXT NOT NULL,
  timing TEXT,
  UNIQUE (course_id, name)
);

CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  user_id INTEGER UNIQUE REFERENCES users(id) ON DELETE SET NULL,
  admission_no TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  course_id INTEGER REFERENCES courses(id),
  batch_id INTEGER REFERENCES batches(id),
  status TEXT NOT NULL DEFAULT 'active',
  phone TEXT,
  email TEXT,
  joined_on TEXT
);
CREATE INDEX students_batch ON students(batch_id);

CREATE TABLE parents (
  id INTEGER PRIMARY KEY,
  user_id INTEGER UNIQUE REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  phone TEXT,
  email TEXT
);

-- Which children a parent follows; the lowest position is the child a parent's screens report on.
CREATE TABLE parent_students (
  parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  relation TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (parent_id, student_id)
);
CREATE INDEX parent_students_student ON parent_students(student_id);

CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  user_id INTEGER UNIQUE REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  subject TEXT,
  phone TEXT,
  email TEXT
);

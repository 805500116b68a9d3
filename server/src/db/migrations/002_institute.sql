-- The institute's records: fees, attendance, coursework, classes, exams, library,
-- materials, notices, notifications, messages and enquiries.
-- Amounts are whole rupees; a calendar day is 'YYYY-MM-DD' in the institute's time zone;
-- an instant is ISO 8601 text in UTC.

CREATE TABLE fee_structures (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  total INTEGER NOT NULL CHECK (total >= 0),
  due_date TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX fee_structures_student ON fee_structures(student_id);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  fee_id INTEGER NOT NULL REFERENCES fee_structures(id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  mode TEXT NOT NULL,
  receipt_no TEXT NOT NULL UNIQUE,
  paid_on TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX payments_fee ON payments(fee_id);
CREATE INDEX payments_day ON payments(paid_on);

CREATE TABLE payment_orders (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL UNIQUE,
  fee_id INTEGER NOT NULL REFERENCES fee_structures(id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  created_by INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  gateway TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'created',
  created_at TEXT NOT NULL
);

CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  batch_id INTEGER REFERENCES batches(id),
  day TEXT NOT NULL,
  status TEXT NOT NULL,
  UNIQUE (student_id, day)
);
CREATE INDEX attendance_day ON attendance(day);

CREATE TABLE assignments (
  id INTEGER PRIMARY KEY,
  batch_id INTEGER NOT NULL REFERENCES batches(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  subject TEXT,
  description TEXT,
  due_date TEXT,
  total_marks INTEGER NOT NULL DEFAULT 0,
  closed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX assignments_batch ON assignments(batch_id);

CREATE TABLE submissions (
  id INTEGER PRIMARY KEY,
  assignment_id INTEGER NOT NULL REFERENCES assignments(id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  submitted_text TEXT,
  -- The stored file's generated name under the uploads folder, and what the student called it.
  file_path TEXT,
  file_name TEXT,
  file_type TEXT,
  file_size INTEGER,
  status TEXT NOT NULL DEFAULT 'submitted',
  marks REAL,
  feedback TEXT,
  submitted_at TEXT NOT NULL,
  UNIQUE (assignment_id, student_id)
);

CREATE TABLE online_classes (
  id INTEGER PRIMARY KEY,
  batch_id INTEGER NOT NULL REFERENCES batches(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  subject TEXT,
  teacher TEXT,
  platform TEXT,
  scheduled_at TEXT NOT NULL,
  duration_minutes INTEGER NOT NULL DEFAULT 60,
  meeting_link TEXT,
  -- 'cancelled' overrides the status that follows from the time.
  cancelled INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX online_classes_batch ON online_classes(batch_id);

CREATE TABLE exams (
  id INTEGER PRIMARY KEY,
  course_id INTEGER REFERENCES courses(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  subject TEXT,
  held_on TEXT,
  total_marks INTEGER NOT NULL
);

CREATE TABLE exam_results (
  id INTEGER PRIMARY KEY,
  exam_id INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  marks_obtained REAL NOT NULL,
  grade TEXT,
  UNIQUE (exam_id, student_id)
);

CREATE TABLE books (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  author TEXT,
  isbn TEXT
);

CREATE TABLE library_issues (
  id INTEGER PRIMARY KEY,
  book_id INTEGER REFERENCES books(id) ON DELETE SET NULL,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  issue_date TEXT NOT NULL,
  due_date TEXT,
  return_date TEXT,
  -- The fine charged on return; while a book is out, an overdue fine accrues per day.
  fine INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX library_issues_student ON library_issues(student_id);

CREATE TABLE study_materials (
  id INTEGER PRIMARY KEY,
  -- NULL: shared with every course.
  course_id INTEGER REFERENCES courses(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  subject TEXT,
  exam_category TEXT,
  type TEXT,
  file_path TEXT,
  file_name TEXT,
  file_type TEXT,
  external_url TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE material_issues (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  item TEXT NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 1,
  issued_on TEXT,
  issued_by TEXT,
  status TEXT NOT NULL DEFAULT 'issued'
);

CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  created_by INTEGER REFERENCES users(id) ON DELETE SET NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT,
  body TEXT,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX notifications_user ON notifications(user_id, read_at);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
  student_id INTEGER REFERENCES students(id) ON DELETE SET NULL,
  subject TEXT,
  type TEXT,
  sender TEXT,
  channel TEXT,
  message TEXT,
  sent_at TEXT NOT NULL
);
CREATE INDEX messages_parent ON messages(parent_id);

CREATE TABLE enquiries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT,
  course_interest TEXT,
  -- 'new' and 'follow_up' wait for the office; 'converted' and 'closed' are done.
  status TEXT NOT NULL DEFAULT 'new',
  follow_up_on TEXT,
  created_at TEXT NOT NULL
);

-- Running a test live: which device may write an attempt's sheet, when the server last heard from it, the
-- time staff added, a reopening, and the receipt of its close. Every event of an attempt (start, resume,
-- device moves, section changes, the app leaving the foreground and coming back, outages, the close, staff
-- actions) is a row of `attempt_events`: the timeline staff read as evidence.

-- The device the attempt is open on; '' for a client that names none.
ALTER TABLE test_attempts ADD COLUMN device_id TEXT NOT NULL DEFAULT '';
-- The last save the server took (or the start or resume), and the one before it: a save answers the gap.
ALTER TABLE test_attempts ADD COLUMN last_contact_at INTEGER;
ALTER TABLE test_attempts ADD COLUMN prev_contact_at INTEGER;
-- Milliseconds staff have added, already counted into the deadlines.
ALTER TABLE test_attempts ADD COLUMN added_ms INTEGER NOT NULL DEFAULT 0;
-- How often the app reported leaving the foreground.
ALTER TABLE test_attempts ADD COLUMN background_count INTEGER NOT NULL DEFAULT 0;
-- 1 once staff reopened the attempt (it can be reopened once).
ALTER TABLE test_attempts ADD COLUMN reopened INTEGER NOT NULL DEFAULT 0;
-- The receipt of the close: the server's time, the answered questions and the SHA-256 of the stored sheet.
ALTER TABLE test_attempts ADD COLUMN receipt_at INTEGER;
ALTER TABLE test_attempts ADD COLUMN receipt_answered INTEGER;
ALTER TABLE test_attempts ADD COLUMN receipt_sha256 TEXT;

UPDATE test_attempts SET last_contact_at = updated_at;

CREATE TABLE attempt_events (
  id            INTEGER PRIMARY KEY,
  attempt_id    INTEGER NOT NULL REFERENCES test_attempts (id) ON DELETE CASCADE,
  at            INTEGER NOT NULL,
  -- started, resumed, moved, section, background, foreground, outage, submitted, timed_out,
  -- extra_time, allowance, outage_returned, reopened
  kind          TEXT    NOT NULL,
  device_id     TEXT,
  -- The outage's length, or the seconds a staff action added.
  seconds       INTEGER,
  section_index INTEGER,
  reason        TEXT,
  staff_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  -- The outage an action gave back.
  ref_event_id  INTEGER REFERENCES attempt_events (id) ON DELETE SET NULL
);

CREATE INDEX attempt_events_by_attempt ON attempt_events (attempt_id, at, id);
CREATE UNIQUE INDEX attempt_events_given_back ON attempt_events (ref_event_id) WHERE ref_event_id IS NOT NULL;

-- Time granted to a student before they start a test; taken into the attempt when it opens.
CREATE TABLE attempt_allowances (
  id            INTEGER PRIMARY KEY,
  test_id       INTEGER NOT NULL REFERENCES tests (id) ON DELETE CASCADE,
  student_id    INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  seconds       INTEGER NOT NULL CHECK (seconds > 0),
  reason        TEXT    NOT NULL,
  staff_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  at            INTEGER NOT NULL,
  -- 1 once taken into the student's attempt.
  used          INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX attempt_allowances_by_student ON attempt_allowances (test_id, student_id, used);

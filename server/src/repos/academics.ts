/*
 * Reads and shapes a student's academic records for the app: attendance, assignments, online
 * classes, exam results, library loans and study materials. Each reader runs one query and, where
 * the row differs from the API type, maps it to that type, working out states such as overdue,
 * live or fine due on the way. Batch and course membership is checked inside the SQL joins, so a
 * record outside the student's reach simply yields no row. The current day, instant and time zone
 * come in as arguments, and nothing here reads the clock. The one write is `saveSubmission`, which
 * shares the `HANDED_IN` statuses with the assignment mapping, so both agree on when work is in.
 */
import type {
  Assignment,
  AssignmentSubmission,
  AttendanceDay,
  ExamResult,
  LibraryIssue,
  MaterialIssue,
  OnlineClass,
  StudyMaterial,
} from '../../../src/api/types';
import { readInstant } from '../../../src/api/dates';
import type { Db } from '../db';
import { daysBetween } from '../time';

// Attendance

interface AttendanceSummary {
  percentage: number;
  present: number;
  absent: number;
  total: number;
}

/** Share of days present, to one decimal. */
export function percentage(present: number, total: number): number {
  // Scaling by 1000 before rounding keeps one decimal: 2 of 3 gives 666.67, rounded to 667, so
  // 66.7. Without any days the answer is 0 rather than a division by zero.
  return total === 0 ? 0 : Math.round((present * 1000) / total) / 10;
}

export function attendanceSummary(db: Db, studentId: number): AttendanceSummary {
  // An aggregate without GROUP BY answers exactly one row, even for a student with no days. SUM
  // over no rows is NULL, hence the COALESCE to 0.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(status = 'present'), 0) AS present
       FROM attendance WHERE student_id = ?`,
    )
    .get(studentId) as { total: number; present: number };
  // Absent is what remains after the present days, so a day with any other status counts as absent
  // here.
  return {
    percentage: percentage(row.present, row.total),
    present: row.present,
    absent: row.total - row.present,
    total: row.total,
  };
}

/**
 * The limit is applied after sorting by day, newest first, so it keeps the most recent days and
 * drops the oldest. The left join keeps days whose batch is unset or gone.
 */
export function attendanceDays(db: Db, studentId: number, limit = 60): AttendanceDay[] {
  const rows = db
    .prepare(
      `SELECT a.day, a.status, b.name AS batch FROM attendance a
       LEFT JOIN batches b ON b.id = a.batch_id
       WHERE a.student_id = ? ORDER BY a.day DESC LIMIT ?`,
    )
    .all(studentId, limit) as { day: string; status: string; batch: string | null }[];
  return rows.map((r) => {
    const d: AttendanceDay = { date: r.day, status: r.status };
    if (r.batch) d.batch = r.batch;
    return d;
  });
}

/**
 * Counts over all students for one day; both figures are 0 when nobody was marked.
 */
export function attendanceOn(db: Db, day: string): { present: number; marked: number } {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS marked, COALESCE(SUM(status = 'present'), 0) AS present FROM attendance WHERE day = ?`,
    )
    .get(day) as { marked: number; present: number };
  return row;
}

// Assignments

interface AssignmentRow {
  id: number;
  title: string;
  subject: string | null;
  description: string | null;
  due_date: string | null;
  total_marks: number;
  closed: number;
  batch: string | null;
  /**
   * The `s_` columns come from the left-joined submission and are all null when the student has
   * handed in nothing.
   */
  s_status: string | null;
  s_text: string | null;
  s_file: string | null;
  s_file_name: string | null;
  s_marks: number | null;
  s_feedback: string | null;
  s_at: string | null;
}

/**
 * The inner join on the student's batch is what limits the list: an assignment of another batch,
 * or a student without a batch, gives no row. The text ends after the joins so that callers can
 * append their own WHERE or ORDER BY, and they must bind `:student`.
 */
const assignmentSelect = `
  SELECT a.id, a.title, a.subject, a.description, a.due_date, a.total_marks, a.closed, b.name AS batch,
         sub.status AS s_status, sub.submitted_text AS s_text, sub.file_path AS s_file, sub.file_name AS s_file_name,
         sub.marks AS s_marks, sub.feedback AS s_feedback, sub.submitted_at AS s_at
  FROM assignments a
  JOIN batches b ON b.id = a.batch_id
  JOIN students st ON st.batch_id = a.batch_id AND st.id = :student
  LEFT JOIN submissions sub ON sub.assignment_id = a.id AND sub.student_id = st.id`;

/** Statuses after which the work is in and the form closes. */
export const HANDED_IN = ['submitted', 'checked'];

/** `timeZone` reads a hand-in time stored as the institute's wall clock ("YYYY-MM-DD HH:MM", as older databases hold it). */
function toSubmission(r: AssignmentRow, timeZone: string): AssignmentSubmission | null {
  // A null status is taken as the sign that no submission row was joined.
  if (r.s_status === null) return null;
  const s: AssignmentSubmission = { status: r.s_status, has_file: r.s_file !== null, marks: r.s_marks };
  // A stored time that cannot be read is left out, and the rest of the submission is still
  // answered. A readable one is sent in UTC ISO form.
  if (r.s_at) {
    const at = readInstant(r.s_at, timeZone);
    if (at !== null) s.submitted_at = new Date(at).toISOString();
  }
  if (r.s_file_name) s.file_name = r.s_file_name;
  if (r.s_feedback) s.feedback = r.s_feedback;
  if (r.s_text) s.submitted_text = r.s_text;
  return s;
}

function toAssignment(r: AssignmentRow, today: string, timeZone: string): Assignment {
  const submission = toSubmission(r, timeZone);
  const handedIn = submission !== null && HANDED_IN.includes(submission.status);
  // `overdue` compares dates as text, so `due_date` and `today` must share the same year-first
  // format. Work due today is not yet overdue, and neither is work already handed in or without a
  // due date.
  const a: Assignment = {
    id: r.id,
    title: r.title,
    total_marks: r.total_marks,
    overdue: !handedIn && r.due_date !== null && r.due_date < today,
    closed: r.closed === 1,
    submission,
  };
  // Optional fields are set only when they hold something, so the app sees a missing key instead
  // of a null or empty text.
  if (r.subject) a.subject = r.subject;
  if (r.batch) a.batch = r.batch;
  if (r.due_date) a.due_date = r.due_date;
  if (r.description) a.description = r.description;
  return a;
}

/** The assignments of the student's batch, latest due date first. */
export function assignmentsOf(db: Db, studentId: number, today: string, timeZone: string): Assignment[] {
  // `a.due_date IS NULL` is 0 for dated rows and 1 for undated ones, which puts assignments
  // without a due date last.
  const rows = db
    .prepare(`${assignmentSelect} ORDER BY a.due_date IS NULL, a.due_date DESC, a.id DESC`)
    .all({ student: studentId }) as AssignmentRow[];
  return rows.map((r) => toAssignment(r, today, timeZone));
}

/**
 * Answers null both for an unknown id and for an assignment of another batch.
 */
export function assignmentOf(db: Db, studentId: number, id: number, today: string, timeZone: string): Assignment | null {
  const row = db.prepare(`${assignmentSelect} WHERE a.id = :id`).get({ student: studentId, id }) as
    | AssignmentRow
    | undefined;
  return row ? toAssignment(row, today, timeZone) : null;
}

interface SubmissionFile {
  path: string;
  name: string;
  type: string;
  size: number;
}

/**
 * Records the student's work as submitted. A submission sent back to the student
 * is replaced; answers `null` (and changes nothing) when the work is already in.
 * Answers the stored file that the new work replaces, if any.
 */
export function saveSubmission(
  db: Db,
  assignmentId: number,
  studentId: number,
  text: string | null,
  file: SubmissionFile | null,
  at: string,
): { replacedFile: string | null } | null {
  // The status check and the write share one transaction, so they stand or fall together. The
  // trailing `()` runs the function that `db.transaction` returns.
  return db.transaction(() => {
    const existing = db
      .prepare('SELECT id, status, file_path FROM submissions WHERE assignment_id = ? AND student_id = ?')
      .get(assignmentId, studentId) as { id: number; status: string; file_path: string | null } | undefined;
    if (existing && HANDED_IN.includes(existing.status)) return null;
    if (existing) {
      // Marks and feedback belonged to the earlier work, so they are cleared. The file columns are
      // overwritten even without a new file, so a text-only resubmission drops the link to the old
      // one.
      db.prepare(
        `UPDATE submissions SET submitted_text = ?, file_path = ?, file_name = ?, file_type = ?, file_size = ?,
                status = 'submitted', marks = NULL, feedback = NULL, submitted_at = ?
         WHERE id = ?`,
      ).run(text, file?.path ?? null, file?.name ?? null, file?.type ?? null, file?.size ?? null, at, existing.id);
      // The old file is not deleted here; its path is handed to the caller. A null path inside the
      // object means there was no old file, unlike a null result, which means nothing was saved.
      return { replacedFile: existing.file_path };
    }
    db.prepare(
      `INSERT INTO submissions (assignment_id, student_id, submitted_text, file_path, file_name, file_type, file_size,
                                status, submitted_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'submitted', ?)`,
    ).run(assignmentId, studentId, text, file?.path ?? null, file?.name ?? null, file?.type ?? null, file?.size ?? null, at);
    return { replacedFile: null };
  })();
}

// Online classes

interface ClassRow {
  id: number;
  title: string;
  subject: string | null;
  teacher: string | null;
  platform: string | null;
  scheduled_at: string;
  duration_minutes: number;
  meeting_link: string | null;
  cancelled: number;
}

/** How long before its start a class may be joined. */
const JOIN_EARLY_MS = 15 * 60_000;

/**
 * Cancellation wins over the clock. The end is exclusive: a 60-minute class at 10:00 is live from
 * 10:00 and completed at exactly 11:00.
 */
function classStatus(r: ClassRow, now: number): string {
  if (r.cancelled === 1) return 'cancelled';
  const start = Date.parse(r.scheduled_at);
  if (now < start) return 'scheduled';
  return now < start + r.duration_minutes * 60_000 ? 'live' : 'completed';
}

/**
 * Needs an entry for every status `classStatus` can answer; a missing one would make the sort's
 * subtraction NaN.
 */
const statusOrder: Record<string, number> = { live: 0, scheduled: 1, completed: 2, cancelled: 3 };

/** The classes of the student's batch: live ones, then upcoming (soonest first), then past (latest first). */
export function classesOf(db: Db, studentId: number, now: number): OnlineClass[] {
  const rows = db
    .prepare(
      `SELECT c.* FROM online_classes c JOIN students s ON s.batch_id = c.batch_id
       WHERE s.id = ? ORDER BY c.scheduled_at`,
    )
    .all(studentId) as ClassRow[];
  // `can_join` opens at exactly 15 minutes before the start: a class at 10:00 can be joined from
  // 09:45 until it ends. Completed and cancelled classes never can.
  const list = rows.map((r) => {
    const status = classStatus(r, now);
    const start = Date.parse(r.scheduled_at);
    const c: OnlineClass = {
      id: r.id,
      title: r.title,
      scheduled_at: r.scheduled_at,
      duration_minutes: r.duration_minutes,
      is_live: status === 'live',
      status,
      can_join: status === 'live' || (status === 'scheduled' && start - now <= JOIN_EARLY_MS),
    };
    if (r.subject) c.subject = r.subject;
    if (r.teacher) c.teacher = r.teacher;
    if (r.platform) c.platform = r.platform;
    return c;
  });
  // Status rank decides first, then the start time, with its sign flipped for completed and
  // cancelled classes.
  return list.sort((a, b) => {
    const byStatus = statusOrder[a.status] - statusOrder[b.status];
    if (byStatus !== 0) return byStatus;
    const t = Date.parse(a.scheduled_at!) - Date.parse(b.scheduled_at!);
    return a.status === 'completed' || a.status === 'cancelled' ? -t : t;
  });
}

/**
 * Null means the student's batch has no such class; a class without a stored link still answers an
 * object.
 */
export function meetingLinkOf(db: Db, studentId: number, classId: number): { link: string } | null {
  const row = db
    .prepare(
      `SELECT c.meeting_link FROM online_classes c JOIN students s ON s.batch_id = c.batch_id
       WHERE s.id = ? AND c.id = ?`,
    )
    .get(studentId, classId) as { meeting_link: string | null } | undefined;
  return row ? { link: row.meeting_link ?? '' } : null;
}

// Exams

export function examResultsOf(db: Db, studentId: number): ExamResult[] {
  // SQLite treats NULL as the smallest value, so results of undated exams come last in this
  // descending order.
  const rows = db
    .prepare(
      `SELECT r.id, e.name, e.subject, e.held_on, e.total_marks, r.marks_obtained, r.grade
       FROM exam_results r JOIN exams e ON e.id = r.exam_id
       WHERE r.student_id = ? ORDER BY e.held_on DESC, r.id DESC`,
    )
    .all(studentId) as {
    id: number;
    name: string;
    subject: string | null;
    held_on: string | null;
    total_marks: number;
    marks_obtained: number;
    grade: string | null;
  }[];
  return rows.map((r) => {
    const e: ExamResult = { id: r.id, exam: r.name, marks_obtained: r.marks_obtained, total_marks: r.total_marks };
    if (r.subject) e.subject = r.subject;
    if (r.held_on) e.date = r.held_on;
    if (r.grade) e.grade = r.grade;
    return e;
  });
}

// Library

/** Rupees charged per day a book is kept past its due date. */
const FINE_PER_DAY = 5;

export function libraryOf(db: Db, studentId: number, today: string): { active: LibraryIssue[]; history: LibraryIssue[] } {
  // The left join keeps a loan whose book is no longer in the catalogue, with a null title.
  const rows = db
    .prepare(
      `SELECT i.id, bk.title AS book, bk.author, i.issue_date, i.due_date, i.return_date, i.fine
       FROM library_issues i LEFT JOIN books bk ON bk.id = i.book_id
       WHERE i.student_id = ? ORDER BY i.issue_date DESC, i.id DESC`,
    )
    .all(studentId) as {
    id: number;
    book: string | null;
    author: string | null;
    issue_date: string;
    due_date: string | null;
    return_date: string | null;
    fine: number;
  }[];
  const history = rows.map((r) => {
    // Lateness is counted only for books still out that have a due date; otherwise it is 0.
    const late = r.return_date === null && r.due_date !== null ? daysBetween(r.due_date, today) : 0;
    const status = r.return_date !== null ? 'returned' : late > 0 ? 'overdue' : 'issued';
    // A returned book keeps its stored fine. For one still out the fine is worked out afresh on
    // each read and not saved: 3 days late gives 15 rupees, and a count below zero is held at 0.
    const issue: LibraryIssue = {
      id: r.id,
      book: r.book,
      issue_date: r.issue_date,
      fine: r.return_date !== null ? r.fine : Math.max(late, 0) * FINE_PER_DAY,
      status,
    };
    if (r.author) issue.author = r.author;
    if (r.due_date) issue.due_date = r.due_date;
    if (r.return_date) issue.return_date = r.return_date;
    return issue;
  });
  // `history` holds every loan, including those also listed in `active`.
  return { active: history.filter((i) => i.status !== 'returned'), history };
}

// Study materials

interface MaterialRow {
  id: number;
  title: string;
  subject: string | null;
  exam_category: string | null;
  type: string | null;
  file_path: string | null;
  file_name: string | null;
  file_type: string | null;
  external_url: string | null;
}

/**
 * The student row is joined by id alone, so each material can be compared with that student's
 * course; a material without a course is open to all students. The brackets around the OR matter,
 * because `materialOf` appends an AND that would otherwise bind to its second half only.
 */
const materialSelect = `
  SELECT m.id, m.title, m.subject, m.exam_category, m.type, m.file_path, m.file_name, m.file_type, m.external_url
  FROM study_materials m JOIN students s ON s.id = :student
  WHERE (m.course_id IS NULL OR m.course_id = s.course_id)`;

export function materialsOf(db: Db, studentId: number): StudyMaterial[] {
  const rows = db
    .prepare(`${materialSelect} ORDER BY m.created_at DESC, m.id DESC`)
    .all({ student: studentId }) as MaterialRow[];
  return rows.map((r) => {
    const m: StudyMaterial = { id: r.id, title: r.title, has_file: r.file_path !== null };
    if (r.subject) m.subject = r.subject;
    if (r.exam_category) m.exam_category = r.exam_category;
    if (r.type) m.type = r.type;
    if (r.external_url) m.external_url = r.external_url;
    return m;
  });
}

/**
 * Answers the raw row, with the stored file path in it, where `materialsOf` gives only `has_file`.
 */
export function materialOf(db: Db, studentId: number, id: number): MaterialRow | null {
  return (db.prepare(`${materialSelect} AND m.id = :id`).get({ student: studentId, id }) as MaterialRow | undefined) ?? null;
}

/**
 * Null covers both an unknown material and one without a file. A file stored without a name is
 * called after its id, such as `material-7`.
 */
export function materialFile(db: Db, id: number): { path: string; name: string; type: string | null } | null {
  const row = db
    .prepare('SELECT file_path, file_name, file_type FROM study_materials WHERE id = ? AND file_path IS NOT NULL')
    .get(id) as { file_path: string; file_name: string | null; file_type: string | null } | undefined;
  return row ? { path: row.file_path, name: row.file_name ?? `material-${id}`, type: row.file_type } : null;
}

export function materialIssuesOf(db: Db, studentId: number): MaterialIssue[] {
  const rows = db
    .prepare(
      `SELECT id, item, quantity, issued_on, issued_by, status FROM material_issues
       WHERE student_id = ? ORDER BY issued_on IS NULL, issued_on DESC, id DESC`,
    )
    .all(studentId) as {
    id: number;
    item: string;
    quantity: number;
    issued_on: string | null;
    issued_by: string | null;
    status: string;
  }[];
  return rows.map((r) => {
    // `issued_at` is always present and may be null, while `issued_by` is left out when empty.
    const m: MaterialIssue = { id: r.id, item: r.item, quantity: r.quantity, issued_at: r.issued_on, status: r.status };
    if (r.issued_by) m.issued_by = r.issued_by;
    return m;
  });
}

// The events people hear of, and the words they hear. Each builder answers an AlertEvent (or a broadcast);
// the store writes it once per person, whatever calls it how often. Each person's words are written in the
// language their account last asked for (`users.language`), from the one table of alert texts (texts.ts).
import { statement, type Db } from '../db';
import { formatsOf } from '../formats';
import { isServerLanguage, type ServerLanguage } from '../messages';
import { addDays, dayOf, dayTimeOf, daysBetween } from '../time';
import type { AlertEvent, BroadcastInput, Recipient } from './store';
import { alertText } from './texts';

/** An account that hears of an event, and the language it reads. */
interface Member {
  userId: number;
  language: ServerLanguage;
}

/**
 * The accounts around one student that an alert can reach. Both parts may be empty, in which case
 * toFamily gives no recipients.
 */
interface Family {
  studentName: string;
  /** The student's own account, when there is one. */
  student: Member | null;
  /**
   * Only parents who have an account, in order of user id.
   */
  parents: Member[];
}

/**
 * A missing language, or one the server has no texts for, falls back to English, so every reader
 * gets some wording.
 */
const languageOf = (stored: string | null | undefined): ServerLanguage => (isServerLanguage(stored) ? stored : 'en');

const member = (r: { user_id: number; language: string | null }): Member => ({ userId: r.user_id, language: languageOf(r.language) });

/**
 * Null means that no student has this id, and the builders then drop the event. The left join
 * keeps a student without an account, so that the parents can still be told.
 */
export function familyOf(db: Db, studentId: number): Family | null {
  const s = statement(
    db,
    'SELECT s.name, s.user_id, u.language FROM students s LEFT JOIN users u ON u.id = s.user_id WHERE s.id = ?',
  ).get(studentId) as { name: string; user_id: number | null; language: string | null } | undefined;
  if (!s) return null;
  // The inner join to users and the null check leave out parents without an account, as there is
  // nobody to address.
  const parents = statement(
    db,
    `SELECT p.user_id, u.language FROM parent_students ps JOIN parents p ON p.id = ps.parent_id
     JOIN users u ON u.id = p.user_id
     WHERE ps.student_id = ? AND p.user_id IS NOT NULL ORDER BY p.user_id`,
  ).all(studentId) as { user_id: number; language: string }[];
  return {
    studentName: s.name,
    student: s.user_id === null ? null : member({ user_id: s.user_id, language: s.language }),
    parents: parents.map(member),
  };
}

/**
 * Splits on any run of whitespace after trimming: " Bench Student 1" gives "Bench". A blank name
 * yields an empty first word, and the name is then returned as it was stored.
 */
const firstName = (name: string) => name.trim().split(/\s+/)[0] || name;

/**
 * Drops the first eleven characters, the length of a YYYY-MM-DD day and one separator, which
 * leaves the local clock time. dueEvents compares this text with the run hours, so its shape
 * matters beyond display.
 */
const clockOf = (ms: number, timeZone: string) => dayTimeOf(ms, timeZone).slice(11);

/**
 * Whole marks show no decimals and others at most two, without padding: 12 gives "12", 7.5 gives
 * "7.5" and 66.666 gives "66.67".
 */
function marks(n: number): string {
  return Number.isInteger(n) ? String(n) : String(Math.round(n * 100) / 100);
}

/** What one reader is told: the title, and the body as the student (`first` absent) or a parent reads it. */
type Words = (language: ServerLanguage, first?: string) => { title: string; body: string };

/** The student in the second person, each parent by the child's first name; each in their own language. */
function toFamily(f: Family, words: Words): Recipient[] {
  const out: Recipient[] = [];
  // Leaving out the second argument is what selects the second-person wording, so a builder must
  // test for undefined.
  if (f.student !== null) out.push({ userId: f.student.userId, ...words(f.student.language) });
  for (const p of f.parents) out.push({ userId: p.userId, ...words(p.language, firstName(f.studentName)) });
  return out;
}

/**
 * The limit includes the ellipsis: a longer text is cut to 139 characters, loses any space at the
 * cut and gets the one-character ellipsis, so the result never exceeds 140. Line breaks and runs
 * of spaces become single spaces before the length is checked.
 */
function snippet(text: string, max = 140): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= max ? flat : `${flat.slice(0, max - 1).trimEnd()}…`;
}

// ---- At once ----

export function noticeBroadcast(notice: { id: number; title: string; content?: string }): BroadcastInput {
  // Unlike the other builders, this one names no recipients and uses the notice's own words in
  // every language. A notice without content gets an empty body.
  return {
    key: `notice:${notice.id}:published`,
    kind: 'notice',
    title: notice.title,
    body: snippet(notice.content ?? ''),
    route: '/notices',
  };
}

export interface GradedAttempt {
  attemptId: number;
  testId: number;
  studentId: number;
  testTitle: string;
  score: number;
  totalMarks: number;
}

/**
 * The key names the attempt and not the score, so grading the same attempt again produces the same
 * key. A student who no longer exists gives null.
 */
export function resultReady(db: Db, a: GradedAttempt): AlertEvent | null {
  const f = familyOf(db, a.studentId);
  if (!f) return null;
  const figure = `${marks(a.score)}/${marks(a.totalMarks)}`;
  return {
    key: `result:${a.attemptId}:graded`,
    kind: 'result',
    route: `/test/${a.testId}/result`,
    recipients: toFamily(f, (language, first) => ({
      title: alertText(language, 'resultTitle'),
      body:
        first === undefined
          ? alertText(language, 'resultOwn', { score: figure, test: a.testTitle })
          : alertText(language, 'resultChild', { name: first, score: figure, test: a.testTitle }),
    })),
  };
}

/**
 * Gives null when the payment, its fee structure or its student cannot be found; the inner join
 * covers the first two.
 */
export function paymentConfirmed(db: Db, paymentId: number): AlertEvent | null {
  const p = statement(
    db,
    `SELECT p.id, p.amount, p.receipt_no, p.student_id, f.title FROM payments p JOIN fee_structures f ON f.id = p.fee_id WHERE p.id = ?`,
  ).get(paymentId) as { id: number; amount: number; receipt_no: string; student_id: number; title: string } | undefined;
  if (!p) return null;
  const f = familyOf(db, p.student_id);
  if (!f) return null;
  return {
    key: `payment:${p.id}:confirmed`,
    kind: 'payment',
    route: '/fees',
    recipients: toFamily(f, (language, first) => {
      // The parts are built inside the callback because the amount is formatted for each reader's
      // language.
      const parts = { amount: formatsOf(language).rupees(p.amount), fee: p.title, receipt: p.receipt_no };
      return {
        title: alertText(language, 'paymentTitle'),
        body: first === undefined ? alertText(language, 'paymentOwn', parts) : alertText(language, 'paymentChild', { ...parts, name: first }),
      };
    }),
  };
}

// ---- By the scheduler ----

const MINUTE = 60_000;

/** Local "HH:MM" at or after which the morning and evening runs send. */
export const MORNING_RUN = '09:00';
export const EVENING_RUN = '18:00';

/** Fee reminders of the institute day that holds `now`: 7, 3 and 1 days ahead, and the first day overdue. */
export function feeReminders(db: Db, now: number, timeZone: string): AlertEvent[] {
  // The day is taken in the institute's time zone. At 20:00 UTC it is already the next day in
  // India, and a UTC day would shift every reminder by one.
  const today = dayOf(now, timeZone);
  // Reminders match exact dates, not ranges. On 10 May the fees picked are those due on 17, 13, 11
  // and 9 May; one due on 10 May itself is not among them. A day on which this never runs is not
  // made up for later.
  const days = [addDays(today, 7), addDays(today, 3), addDays(today, 1), addDays(today, -1)];
  // Payments are summed per fee, and the left join with COALESCE makes a fee with no payments
  // count as 0 paid. HAVING drops fees paid in full or beyond: a total of 10,000 with 4,000 paid
  // stays in, with 6,000 owed.
  const rows = statement(
    db,
    `SELECT f.id, f.student_id, f.title, f.total, f.due_date, COALESCE(SUM(p.amount), 0) AS paid
     FROM fee_structures f LEFT JOIN payments p ON p.fee_id = f.id
     WHERE f.due_date IN (?, ?, ?, ?) GROUP BY f.id HAVING f.total > paid ORDER BY f.id`,
  ).all(...days) as { id: number; student_id: number; title: string; total: number; due_date: string; paid: number }[];
  const out: AlertEvent[] = [];
  for (const r of rows) {
    const f = familyOf(db, r.student_id);
    if (!f) continue;
    // Given the four dates queried, this is 7, 3, 1 or -1. It goes into the key, so each stage is
    // an event of its own and one fee can be announced up to four times, while repeated runs on
    // the same day repeat the same key.
    const ahead = daysBetween(today, r.due_date);
    const overdue = ahead < 0;
    out.push({
      key: `fee:${r.id}:${overdue ? 'overdue-1' : `due-${ahead}`}`,
      kind: 'fee',
      route: '/fees',
      recipients: toFamily(f, (language, first) => {
        const formats = formatsOf(language);
        // The amount is what is still owed, not the fee's total.
        const parts = { fee: r.title, amount: formats.rupees(r.total - r.paid), when: formats.date(r.due_date, 'dayMonth', timeZone) };
        const title = overdue
          ? alertText(language, 'feeOverdueTitle')
          : ahead === 1
            ? alertText(language, 'feeDueTomorrowTitle')
            : alertText(language, 'feeDueInDaysTitle', { days: formats.number(ahead) });
        const body =
          first === undefined
            ? alertText(language, overdue ? 'feeOverdueOwn' : 'feeDueOwn', parts)
            : alertText(language, overdue ? 'feeOverdueChild' : 'feeDueChild', { ...parts, name: first });
        return { title, body };
      }),
    });
  }
  return out;
}

/**
 * Active students who have an account, across all batches, since the tests queried here are not
 * tied to one. The inner join drops students without an account.
 */
function studentAccounts(db: Db): { id: number; user_id: number; language: string }[] {
  return statement(
    db,
    "SELECT s.id, s.user_id, u.language FROM students s JOIN users u ON u.id = s.user_id WHERE s.status = 'active' ORDER BY s.id",
  ).all() as { id: number; user_id: number; language: string }[];
}

/** Tests that open within 30 minutes; live tests that close within 2 hours, to those who have not started. */
export function testReminders(db: Db, now: number, timeZone: string): AlertEvent[] {
  const out: AlertEvent[] = [];
  // The window excludes now and includes its far end: at 10:00 it takes tests opening after 10:00
  // and up to 10:30. A test without a start time fails the comparison and gets no opening
  // reminder.
  const opening = statement(
    db,
    'SELECT id, title, starts_at FROM tests WHERE published = 1 AND starts_at > ? AND starts_at <= ? ORDER BY id',
  ).all(now, now + 30 * MINUTE) as { id: number; title: string; starts_at: number }[];
  // A test without a start time counts as already open, and one without an end time never matches.
  // A test opening exactly at now belongs here and not to the opening list, so no test is in both.
  const closing = statement(
    db,
    `SELECT id, title, ends_at FROM tests WHERE published = 1 AND (starts_at IS NULL OR starts_at <= ?)
       AND ends_at > ? AND ends_at <= ? ORDER BY id`,
  ).all(now, now, now + 120 * MINUTE) as { id: number; title: string; ends_at: number }[];
  // Most of the cost is in loading every student, so this is skipped when no test is near.
  if (opening.length === 0 && closing.length === 0) return out;
  const students = studentAccounts(db);
  for (const t of opening) {
    out.push({
      key: `test:${t.id}:opens-30`,
      kind: 'test',
      route: `/test/${t.id}`,
      recipients: students.map((s) => {
        const language = languageOf(s.language);
        return {
          userId: s.user_id,
          title: alertText(language, 'testOpensTitle'),
          body: alertText(language, 'testOpensBody', { test: t.title, time: clockOf(t.starts_at, timeZone) }),
        };
      }),
    });
  }
  for (const t of closing) {
    // Any attempt row counts as started, whatever its status, so students who have already
    // submitted are left out too. The set is built once per test to keep the filter below to a
    // quick lookup per student.
    const started = new Set(
      (statement(db, 'SELECT student_id FROM test_attempts WHERE test_id = ?').all(t.id) as { student_id: number }[]).map(
        (r) => r.student_id,
      ),
    );
    // The key stays the same through the two hours, while the recipients shrink as students start.
    // The list is therefore right only for the moment of the call.
    out.push({
      key: `test:${t.id}:closes-2h`,
      kind: 'test',
      route: `/test/${t.id}`,
      recipients: students
        .filter((s) => !started.has(s.id))
        .map((s) => {
          const language = languageOf(s.language);
          return {
            userId: s.user_id,
            title: alertText(language, 'testClosesTitle'),
            body: alertText(language, 'testClosesBody', { test: t.title, time: clockOf(t.ends_at, timeZone) }),
          };
        }),
    });
  }
  return out;
}

/** The evening run: assignments due tomorrow, to each student of the batch who has not handed it in. */
export function assignmentReminders(db: Db, now: number, timeZone: string): AlertEvent[] {
  // Tomorrow is counted from the institute's local day, to match due dates stored as plain days.
  const tomorrow = addDays(dayOf(now, timeZone), 1);
  const rows = statement(
    db,
    'SELECT id, batch_id, title, subject FROM assignments WHERE due_date = ? AND closed = 0 ORDER BY id',
  ).all(tomorrow) as { id: number; batch_id: number; title: string; subject: string | null }[];
  return rows.map((a) => {
    // A single submission row is enough to count as handed in. When the whole batch has handed in,
    // the event is still returned, with an empty recipient list.
    const pending = statement(
      db,
      `SELECT s.user_id, u.language FROM students s JOIN users u ON u.id = s.user_id
       WHERE s.batch_id = ? AND s.status = 'active'
         AND NOT EXISTS (SELECT 1 FROM submissions x WHERE x.assignment_id = ? AND x.student_id = s.id)
       ORDER BY s.id`,
    ).all(a.batch_id, a.id) as { user_id: number; language: string }[];
    return {
      key: `assignment:${a.id}:due-tomorrow`,
      kind: 'assignment' as const,
      route: `/assignment/${a.id}`,
      recipients: pending.map((p) => {
        const language = languageOf(p.language);
        return {
          userId: p.user_id,
          title: alertText(language, 'assignmentTitle'),
          body: a.subject
            ? alertText(language, 'assignmentBodySubject', { assignment: a.title, subject: a.subject })
            : alertText(language, 'assignmentBody', { assignment: a.title }),
        };
      }),
    };
  });
}

/** Online classes that start within 10 minutes, to the students of the batch. */
export function classReminders(db: Db, now: number, timeZone: string): AlertEvent[] {
  // scheduled_at is compared as text, which orders correctly only if it is stored in the same UTC
  // form that toISOString writes. A class at 10:00 is found from 09:50 until just before 10:00.
  const rows = statement(
    db,
    `SELECT id, batch_id, title, teacher, scheduled_at FROM online_classes
     WHERE cancelled = 0 AND scheduled_at > ? AND scheduled_at <= ? ORDER BY id`,
  ).all(new Date(now).toISOString(), new Date(now + 10 * MINUTE).toISOString()) as {
    id: number;
    batch_id: number;
    title: string;
    teacher: string | null;
    scheduled_at: string;
  }[];
  return rows.map((c) => {
    const students = statement(
      db,
      "SELECT s.user_id, u.language FROM students s JOIN users u ON u.id = s.user_id WHERE s.batch_id = ? AND s.status = 'active' ORDER BY s.id",
    ).all(c.batch_id) as { user_id: number; language: string }[];
    // The clock time is the same for every reader, so it is worked out once per class.
    const at = clockOf(Date.parse(c.scheduled_at), timeZone);
    return {
      key: `class:${c.id}:starts-10`,
      kind: 'class' as const,
      route: '/classes',
      recipients: students.map((s) => {
        const language = languageOf(s.language);
        return {
          userId: s.user_id,
          title: alertText(language, 'classTitle'),
          body: c.teacher
            ? alertText(language, 'classBodyTeacher', { class: c.title, teacher: c.teacher, time: at })
            : alertText(language, 'classBody', { class: c.title, time: at }),
        };
      }),
    };
  });
}

/** How long an absence waits before the parents hear of it: time to undo a mistaken tap. */
export const ABSENCE_DELAY_MS = 15 * MINUTE;

/** Absences marked at least 15 minutes ago (and within the last day) that still stand, to the parents. */
export function absenceAlerts(db: Db, now: number, timeZone: string): AlertEvent[] {
  // The times are compared as text, so marked_at must have the toISOString form. At 12:00 this
  // takes marks made after 12:00 yesterday and up to 11:45 today. A mark corrected within the wait
  // no longer reads 'absent' and so is never announced. Rows without a marking time are left out.
  const rows = statement(
    db,
    `SELECT a.student_id, a.day, b.name AS batch FROM attendance a LEFT JOIN batches b ON b.id = a.batch_id
     WHERE a.status = 'absent' AND a.marked_at IS NOT NULL AND a.marked_at <= ? AND a.marked_at > ? ORDER BY a.id`,
  ).all(new Date(now - ABSENCE_DELAY_MS).toISOString(), new Date(now - 24 * 60 * MINUTE).toISOString()) as {
    student_id: number;
    day: string;
    batch: string | null;
  }[];
  const out: AlertEvent[] = [];
  for (const r of rows) {
    const f = familyOf(db, r.student_id);
    if (!f) continue;
    // The key holds the student and the day but not the batch, so absences in two batches on one
    // day share a key. The student's own account is not addressed, and a student whose parents
    // have no accounts gives an event with no recipients.
    out.push({
      key: `absence:${r.student_id}:${r.day}`,
      kind: 'absence',
      route: '/attendance',
      recipients: f.parents.map((p) => {
        // The date is written in each parent's language; the title uses the child's first name and
        // the body the full name.
        const when = formatsOf(p.language).date(r.day, 'weekdayDay', timeZone);
        return {
          userId: p.userId,
          title: alertText(p.language, 'absenceTitle', { name: firstName(f.studentName) }),
          body: r.batch
            ? alertText(p.language, 'absenceBodyBatch', { name: f.studentName, when, batch: r.batch })
            : alertText(p.language, 'absenceBody', { name: f.studentName, when }),
        };
      }),
    });
  }
  return out;
}

/** Every event the scheduler owes at `now`; the morning and evening runs from their hour of the day on. */
export function dueEvents(db: Db, now: number, timeZone: string): AlertEvent[] {
  // Comparing as text works because both sides are zero-padded 24-hour times: "09:05" is after
  // "09:00" and before "18:00".
  const hhmm = clockOf(now, timeZone);
  // From 18:00 until midnight both daily runs are included in every call, so a scheduler that was
  // down at the set hour still catches up later that day. Repeated calls return the same events
  // again, which relies on the fixed keys to keep people from hearing twice.
  return [
    ...(hhmm >= MORNING_RUN ? feeReminders(db, now, timeZone) : []),
    ...(hhmm >= EVENING_RUN ? assignmentReminders(db, now, timeZone) : []),
    ...testReminders(db, now, timeZone),
    ...classReminders(db, now, timeZone),
    ...absenceAlerts(db, now, timeZone),
  ];
}

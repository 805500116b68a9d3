// The tables of a test run live: an attempt's events, time staff grant, and the live view's rows. Every
// statement binds its values.

import { statement as stmt, type Db } from '../db';

export type EventKind =
  | 'started'
  | 'resumed'
  | 'moved'
  | 'section'
  | 'background'
  | 'foreground'
  | 'outage'
  | 'submitted'
  | 'timed_out'
  | 'extra_time'
  | 'allowance'
  | 'outage_returned'
  | 'reopened';

export interface NewEvent {
  attemptId: number;
  at: number;
  kind: EventKind;
  device?: string | null;
  seconds?: number | null;
  sectionIndex?: number | null;
  reason?: string | null;
  staffUserId?: number | null;
  refEventId?: number | null;
}

export interface EventRow {
  id: number;
  attempt_id: number;
  at: number;
  kind: EventKind;
  device_id: string | null;
  seconds: number | null;
  section_index: number | null;
  reason: string | null;
  staff_user_id: number | null;
  staff_name: string | null;
  ref_event_id: number | null;
}

export function addEvent(db: Db, e: NewEvent): number {
  return Number(
    stmt(
      db,
      `INSERT INTO attempt_events (attempt_id, at, kind, device_id, seconds, section_index, reason, staff_user_id, ref_event_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      e.attemptId,
      e.at,
      e.kind,
      e.device ?? null,
      e.seconds ?? null,
      e.sectionIndex ?? null,
      e.reason ?? null,
      e.staffUserId ?? null,
      e.refEventId ?? null,
    ).lastInsertRowid,
  );
}

/** An attempt's events in the order they happened, with the name of the staff member of each action. */
export function eventsOf(db: Db, attemptId: number): EventRow[] {
  return stmt(
    db,
    `SELECT e.*, u.name AS staff_name FROM attempt_events e LEFT JOIN users u ON u.id = e.staff_user_id
     WHERE e.attempt_id = ? ORDER BY e.at, e.id`,
  ).all(attemptId) as EventRow[];
}

export function eventById(db: Db, attemptId: number, eventId: number): EventRow | null {
  const row = stmt(
    db,
    `SELECT e.*, NULL AS staff_name FROM attempt_events e WHERE e.attempt_id = ? AND e.id = ?`,
  ).get(attemptId, eventId) as EventRow | undefined;
  return row ?? null;
}

/** An outage already given back, by the action that did. */
export function givenBack(db: Db, outageId: number): boolean {
  return stmt(db, 'SELECT 1 FROM attempt_events WHERE ref_event_id = ?').get(outageId) !== undefined;
}

/** Moves the attempt in progress to another device. Answers false when it was not in progress. */
export function moveDevice(db: Db, attemptId: number, device: string, now: number): boolean {
  return (
    stmt(
      db,
      `UPDATE test_attempts SET device_id = ?, last_contact_at = ?, updated_at = ? WHERE id = ? AND status = 'in_progress'`,
    ).run(device, now, now, attemptId).changes === 1
  );
}

/** The server heard from the attempt (a start or resume). */
export function touchContact(db: Db, attemptId: number, now: number): void {
  stmt(db, 'UPDATE test_attempts SET last_contact_at = ? WHERE id = ?').run(now, attemptId);
}

export function countBackground(db: Db, attemptId: number): void {
  stmt(db, 'UPDATE test_attempts SET background_count = background_count + 1 WHERE id = ?').run(attemptId);
}

/**
 * Adds time to an attempt in progress: its deadline and the open section's (a sectional attempt's time runs in
 * its section). Answers false when the attempt is not in progress.
 */
export function addTime(db: Db, attemptId: number, ms: number, now: number): boolean {
  return (
    stmt(
      db,
      `UPDATE test_attempts SET deadline = deadline + @ms,
         section_deadline = CASE WHEN section_deadline IS NULL THEN NULL ELSE section_deadline + @ms END,
         added_ms = added_ms + @ms, updated_at = @now
       WHERE id = @id AND status = 'in_progress'`,
    ).run({ id: attemptId, ms, now }).changes === 1
  );
}

/**
 * Opens again an attempt its time closed, for `ms` from now, keeping its sheet; once only. Its grade and
 * receipt go until it closes again. Answers false when it was not closed by its time or was reopened before.
 */
export function reopenAttempt(db: Db, attemptId: number, ms: number, now: number): boolean {
  return (
    stmt(
      db,
      `UPDATE test_attempts SET status = 'in_progress', ended_reason = NULL, submitted_at = NULL, score = NULL,
         correct_count = NULL, wrong_count = NULL, skipped_count = NULL, grades = NULL, receipt_at = NULL,
         receipt_answered = NULL, receipt_sha256 = NULL, deadline = @until,
         section_deadline = CASE WHEN section_index IS NULL THEN NULL ELSE @until END,
         section_started_at = CASE WHEN section_index IS NULL THEN NULL ELSE @now END, section_delivered = 1,
         added_ms = added_ms + @ms, reopened = 1, updated_at = @now, last_contact_at = @now
       WHERE id = @id AND status = 'submitted' AND ended_reason = 'expired' AND reopened = 0`,
    ).run({ id: attemptId, ms, now, until: now + ms }).changes === 1
  );
}

export interface AllowanceRow {
  id: number;
  seconds: number;
  reason: string;
  staff_user_id: number | null;
  at: number;
}

export function addAllowance(db: Db, testId: number, studentId: number, seconds: number, reason: string, staffUserId: number, now: number): void {
  stmt(
    db,
    'INSERT INTO attempt_allowances (test_id, student_id, seconds, reason, staff_user_id, at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(testId, studentId, seconds, reason, staffUserId, now);
}

export function pendingAllowances(db: Db, testId: number, studentId: number): AllowanceRow[] {
  return stmt(
    db,
    'SELECT id, seconds, reason, staff_user_id, at FROM attempt_allowances WHERE test_id = ? AND student_id = ? AND used = 0 ORDER BY at, id',
  ).all(testId, studentId) as AllowanceRow[];
}

export function useAllowances(db: Db, testId: number, studentId: number): void {
  stmt(db, 'UPDATE attempt_allowances SET used = 1 WHERE test_id = ? AND student_id = ? AND used = 0').run(testId, studentId);
}

/** One student of a test's audience with their attempt's figures, as the live view reads them. */
export interface LiveRowData {
  student_id: number;
  name: string;
  admission_no: string;
  attempt_id: number | null;
  status: 'in_progress' | 'submitted' | null;
  ended_reason: string | null;
  deadline: number | null;
  grace_ms: number | null;
  section_deadline: number | null;
  answered: number;
  last_contact_at: number | null;
  background_count: number | null;
  added_ms: number | null;
  device_count: number | null;
  allowance_seconds: number | null;
}

/** Questions a sheet's JSON text answers: ids mapped to a list that is not empty. */
const answeredIn = (column: string) =>
  `(SELECT COUNT(*) FROM json_each(CASE WHEN json_valid(${column}) THEN ${column} ELSE '{}' END, '$.answers')
    WHERE json_type(value) = 'array' AND json_array_length(value) > 0)`;

/** A sheet's count as stored with it, or taken from its JSON when it was stored without one. */
const countOf = (column: 'sheet' | 'sent_sheet') =>
  `COALESCE(a.${column === 'sheet' ? 'sheet_answered' : 'sent_answered'}, ${answeredIn(`a.${column}`)})`;

/**
 * Every active student (a test is open to all of them) and every student with an attempt at the test, with
 * the attempt's figures: one statement for the whole view. The answered count is the one stored with each
 * sheet (repo.ts counts it as it stores the sheet), so the reading is short and holds the database's
 * snapshot only briefly while saves arrive; a sheet stored without one is counted in SQLite. The last sheet
 * sent speaks for the questions open while it was sent (the whole test on one clock), and in a sectional
 * test the settled sheet adds the closed sections'.
 */
export function liveRows(db: Db, testId: number, sectional: boolean): LiveRowData[] {
  const answered = sectional
    ? `${countOf('sent_sheet')} + ${countOf('sheet')}`
    : `CASE WHEN a.sent_sheet = '' THEN ${countOf('sheet')} ELSE ${countOf('sent_sheet')} END`;
  return stmt(
    db,
    `SELECT s.id AS student_id, s.name, s.admission_no, a.id AS attempt_id, a.status, a.ended_reason, a.deadline,
            a.grace_ms, a.section_deadline, CASE WHEN a.id IS NULL THEN 0 ELSE ${answered} END AS answered,
            a.last_contact_at, a.background_count, a.added_ms,
            (SELECT COUNT(DISTINCT e.device_id) FROM attempt_events e
              WHERE e.attempt_id = a.id AND e.kind IN ('started', 'resumed', 'moved')) AS device_count,
            (SELECT SUM(w.seconds) FROM attempt_allowances w
              WHERE w.test_id = @testId AND w.student_id = s.id AND w.used = 0) AS allowance_seconds
     FROM students s LEFT JOIN test_attempts a ON a.student_id = s.id AND a.test_id = @testId
     WHERE s.status = 'active' OR a.id IS NOT NULL
     ORDER BY s.name, s.id`,
  ).all({ testId }) as LiveRowData[];
}

export interface StudentRow {
  id: number;
  name: string;
  admission_no: string;
}

export function studentById(db: Db, id: number): StudentRow | null {
  const row = stmt(db, 'SELECT id, name, admission_no FROM students WHERE id = ?').get(id) as StudentRow | undefined;
  return row ?? null;
}

/*
 * Queries behind daily attendance: listing batches, reading a batch's marks for one day and
 * storing a mark. Reading and writing meet in the attendance table, which keeps one row per
 * student and day. A student without a row is reported as present, and reading creates no row.
 */
import type { RollCallBatch, RollCallEntry } from '../../../src/api/types';
import { statement, type Db } from '../db';

/**
 * The count is a subquery, so a batch without active students shows 0. The left join keeps batches
 * without a course; their reply omits the course key.
 */
export function rollCallBatches(db: Db): RollCallBatch[] {
  const rows = statement(
    db,
    `SELECT b.id, b.name, c.name AS course,
            (SELECT COUNT(*) FROM students s WHERE s.batch_id = b.id AND s.status = 'active') AS students
     FROM batches b LEFT JOIN courses c ON c.id = b.course_id ORDER BY c.name, b.name, b.id`,
  ).all() as { id: number; name: string; course: string | null; students: number }[];
  return rows.map((r) => ({ id: r.id, name: r.name, ...(r.course ? { course: r.course } : {}), students: r.students }));
}

export function batchById(db: Db, id: number): { id: number; name: string } | null {
  return (statement(db, 'SELECT id, name FROM batches WHERE id = ?').get(id) as { id: number; name: string } | undefined) ?? null;
}

/** The batch's active students with their mark for the day; a student nobody marked counts as present. */
export function rollCall(db: Db, batchId: number, day: string): RollCallEntry[] {
  // The day is tested in the join: in WHERE it would drop students who have no row for that day.
  const rows = statement(
    db,
    `SELECT s.id, s.name, s.admission_no, a.status FROM students s
     LEFT JOIN attendance a ON a.student_id = s.id AND a.day = ?
     WHERE s.batch_id = ? AND s.status = 'active' ORDER BY s.name, s.id`,
  ).all(day, batchId) as { id: number; name: string; admission_no: string; status: string | null }[];
  // A missing row gives present with marked false; a stored present gives marked true.
  return rows.map((r) => ({
    student_id: r.id,
    name: r.name,
    admission_no: r.admission_no,
    status: r.status ?? 'present',
    marked: r.status !== null,
  }));
}

/**
 * Null covers unknown and inactive students alike; a found student may still have a null batch_id.
 */
export function activeStudent(db: Db, id: number): { id: number; batch_id: number | null } | null {
  return (
    (statement(db, "SELECT id, batch_id FROM students WHERE id = ? AND status = 'active'").get(id) as
      | { id: number; batch_id: number | null }
      | undefined) ?? null
  );
}

/**
 * Sets a student's mark for a day. The same mark again changes nothing (its time stays, so a retried request
 * does not restart an absence's wait); another mark restarts it.
 */
export function markAttendance(db: Db, studentId: number, batchId: number | null, day: string, status: string, at: string, by: number): void {
  // The CASE tests read the row as it was before the update. Absent at 09:00 and again at 09:05
  // keeps 09:00; present at 09:10 stores 09:10. The batch_id of the first insert stays.
  statement(
    db,
    `INSERT INTO attendance (student_id, batch_id, day, status, marked_at, marked_by) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (student_id, day) DO UPDATE SET
       marked_at = CASE WHEN attendance.status = excluded.status THEN attendance.marked_at ELSE excluded.marked_at END,
       marked_by = CASE WHEN attendance.status = excluded.status THEN attendance.marked_by ELSE excluded.marked_by END,
       status = excluded.status`,
  ).run(studentId, batchId, day, status, at, by);
}

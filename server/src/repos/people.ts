/*
 * Looks up students, staff, parents and the institute, and shapes student rows for the different
 * screens. Student queries extend one shared SELECT, so they yield the same row type, which
 * profileOf, listEntryOf and childEntryOf then cut down to what each view needs. Those three work
 * on a row already loaded and do not touch the database. Everything here only reads.
 */
import type { ChildEntry, StaffProfile, StudentListEntry, StudentProfile } from '../../../src/api/types';
import type { Db } from '../db';

interface StudentRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  admission_no: string;
  course: string | null;
  batch: string | null;
  batch_id: number | null;
  course_id: number | null;
  status: string;
}

/**
 * Ends after its joins and has no WHERE, so callers can append a further JOIN as well as
 * conditions. The LEFT JOINs keep students who have no course or batch, with null names.
 */
const studentSelect = `
  SELECT s.id, s.name, s.email, s.phone, s.admission_no, s.status, s.batch_id, s.course_id,
         c.name AS course, b.name AS batch
  FROM students s
  LEFT JOIN courses c ON c.id = s.course_id
  LEFT JOIN batches b ON b.id = s.batch_id`;

export function studentById(db: Db, id: number): StudentRow | null {
  return (db.prepare(`${studentSelect} WHERE s.id = ?`).get(id) as StudentRow | undefined) ?? null;
}

/**
 * A missing course or batch becomes an empty string here, while listEntryOf and childEntryOf leave
 * the key out.
 */
export function profileOf(row: StudentRow): StudentProfile {
  const profile: StudentProfile = {
    id: row.id,
    name: row.name,
    admission_no: row.admission_no,
    course: row.course ?? '',
    batch: row.batch ?? '',
    status: row.status,
  };
  if (row.email) profile.email = row.email;
  if (row.phone) profile.phone = row.phone;
  return profile;
}

/** The profile of a staff account: its staff record when it has one, else the account itself. */
export function staffProfileOf(db: Db, user: { id: number; name: string; email: string; role: string }): StaffProfile {
  const row = db.prepare('SELECT name, role, phone, email FROM staff WHERE user_id = ?').get(user.id) as
    | { name: string; role: string; phone: string | null; email: string | null }
    | undefined;
  const profile: StaffProfile = {
    id: user.id,
    name: row?.name || user.name,
    email: row?.email || user.email,
    role: row?.role || user.role,
  };
  if (row?.phone) profile.phone = row.phone;
  return profile;
}

export function listEntryOf(row: StudentRow): StudentListEntry {
  const entry: StudentListEntry = { id: row.id, name: row.name, admission_no: row.admission_no, status: row.status };
  if (row.course) entry.course = row.course;
  if (row.batch) entry.batch = row.batch;
  return entry;
}

/** A parent's linked children, the one their screens report on first. */
export function childrenOf(db: Db, parentId: number): StudentRow[] {
  return db
    .prepare(
      `${studentSelect} JOIN parent_students ps ON ps.student_id = s.id
       WHERE ps.parent_id = ? ORDER BY ps.position, s.id`,
    )
    .all(parentId) as StudentRow[];
}

export function childEntryOf(row: StudentRow): ChildEntry {
  const entry: ChildEntry = { id: row.id, name: row.name };
  if (row.course) entry.course = row.course;
  if (row.batch) entry.batch = row.batch;
  return entry;
}

/**
 * Gives an empty string for an unknown parent, so callers need no null check.
 */
export function parentName(db: Db, parentId: number): string {
  const row = db.prepare('SELECT name FROM parents WHERE id = ?').get(parentId) as { name: string } | undefined;
  return row?.name ?? '';
}

/** Escapes the LIKE wildcards of a text so that it matches only itself. */
function likeLiteral(text: string): string {
  // The backslash is escaped too, since it is the escape character itself: 50%_a becomes 50\%\_a.
  // This works only in a LIKE that declares the backslash with ESCAPE, as searchStudents does.
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * The directory, optionally narrowed by a search that matches a part of the
 * name, the admission number or the phone number (blanks in the number ignored),
 * regardless of case. The text is matched literally: wildcards and quotes included.
 */
export function searchStudents(db: Db, search: string, limit = 200): StudentRow[] {
  const text = search.trim();
  // A blank search lists the directory in the same order and under the same limit as a filtered
  // one.
  if (text === '') {
    return db.prepare(`${studentSelect} ORDER BY s.name COLLATE NOCASE, s.id LIMIT ?`).all(limit) as StudentRow[];
  }
  const pattern = `%${likeLiteral(text)}%`;
  // Blanks are removed from the typed text here and from the stored phone in the query, so "98 76"
  // finds "9 876 5" by matching 9876 within 98765. Names and admission numbers are matched against
  // the text with its inner blanks kept.
  const digits = text.replace(/\s+/g, '');
  const phonePattern = `%${likeLiteral(digits)}%`;
  return db
    .prepare(
      `${studentSelect}
       WHERE s.name LIKE :pattern ESCAPE '\\'
          OR s.admission_no LIKE :pattern ESCAPE '\\'
          OR REPLACE(COALESCE(s.phone, ''), ' ', '') LIKE :phone ESCAPE '\\'
       ORDER BY s.name COLLATE NOCASE, s.id
       LIMIT :limit`,
    )
    .all({ pattern, phone: phonePattern, limit }) as StudentRow[];
}

export function countActiveStudents(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM students WHERE status = 'active'").get() as { n: number }).n;
}

export function countTeachers(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM staff WHERE role = 'teacher'").get() as { n: number }).n;
}

/**
 * Reads the single row with id 1, and gives an empty string when it does not exist.
 */
export function instituteName(db: Db): string {
  const row = db.prepare('SELECT name FROM institute WHERE id = 1').get() as { name: string } | undefined;
  return row?.name ?? '';
}

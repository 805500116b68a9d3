/*
 * Fills the base tables of the demo institute: its own row, the courses and batches, then the
 * people and their login accounts. Ids come from the database, so a row is inserted before the
 * rows that refer to it, and the new ids are kept in arrays that follow the order of the lists in
 * people.ts. Every account takes one hash from passwordHash, so the accounts made here must not
 * outnumber SEEDED_ACCOUNTS. The ids returned at the end let seedRecords build on the same people.
 */
import type { Db } from '../db';
import { addDays, dayOf } from '../time';
import { courses, students, teachers } from './people';

export interface InstituteSeedOptions {
  now: number;
  /** The stored password of the next account the seed makes: each call answers a hash with a salt of its own. */
  passwordHash: () => string;
  dataDir: string;
  timeZone: string;
}

const INSTITUTE_NAME = 'Lumora Academy, Pune';
/**
 * Feeds both students() and SEEDED_ACCOUNTS, so a change here also changes how many password
 * hashes are made: 46 students and 4 others need 50.
 */
export const STUDENT_COUNT = 46;
/** Every account the seed makes: the students, two parents, the administrator and a teacher. */
export const SEEDED_ACCOUNTS = STUDENT_COUNT + 4;

/** Ids of the records the rest of the seed (and the tests) build on. */
export interface SeededPeople {
  /**
   * In the order of students(): index 0 is the demo student, 1 the sibling, 2 the child of the
   * second family.
   */
  studentIds: number[];
  demoStudentId: number;
  siblingId: number;
  demoParentId: number;
  staffUserId: number;
}

/**
 * Calls hash() exactly once, which keeps hashes and accounts in step, and answers the new user's
 * id for the student, parent or staff row that points to it.
 */
function insertUser(db: Db, email: string, name: string, role: string, hash: () => string, at: string): number {
  return Number(
    db
      .prepare('INSERT INTO users (email, name, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(email, name, role, hash(), at).lastInsertRowid,
  );
}

export function seedPeople(db: Db, { now, passwordHash, timeZone }: InstituteSeedOptions): SeededPeople {
  const at = new Date(now).toISOString();
  db.prepare('INSERT INTO institute (id, name, phone, email, address) VALUES (1, ?, ?, ?, ?)').run(
    INSTITUTE_NAME,
    '+91 20 4010 2200',
    'office@lumora.example',
    'Shivaji Nagar, Pune 411005',
  );

  // Indexed like courses and their batches: batchIds[1][0] is the first batch of the second
  // course.
  const batchIds: number[][] = [];
  const courseIds: number[] = [];
  for (const c of courses) {
    const courseId = Number(
      db.prepare('INSERT INTO courses (name, exam_category) VALUES (?, ?)').run(c.name, c.exam_category).lastInsertRowid,
    );
    courseIds.push(courseId);
    batchIds.push(
      c.batches.map((b) =>
        Number(
          db
            .prepare('INSERT INTO batches (course_id, name, timing) VALUES (?, ?, ?)')
            .run(courseId, b.name, b.timing).lastInsertRowid,
        ),
      ),
    );
  }

  const today = dayOf(now, timeZone);
  const year = today.slice(0, 4);
  // Earlier than the oldest fee and library rows of seedRecords, which go back 120 days, so these
  // never predate the student's joining.
  const joined = addDays(today, -200);
  const addStudent = db.prepare(
    `INSERT INTO students (user_id, admission_no, name, course_id, batch_id, status, phone, email, joined_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The user row comes first because the student row stores its id. Admission numbers count from
  // 1: the first student seeded in 2026 gets LUM-2026-0001.
  const studentIds = students(STUDENT_COUNT).map((s, i) => {
    const userId = insertUser(db, s.email, s.name, 'student', passwordHash, at);
    return Number(
      addStudent.run(
        userId,
        `LUM-${year}-${String(i + 1).padStart(4, '0')}`,
        s.name,
        courseIds[s.course],
        batchIds[s.course][s.batch],
        s.status,
        s.phone,
        s.email,
        joined,
      ).lastInsertRowid,
    );
  });

  const addParent = db.prepare('INSERT INTO parents (user_id, name, phone, email) VALUES (?, ?, ?, ?)');
  const link = db.prepare(
    'INSERT INTO parent_students (parent_id, student_id, relation, position) VALUES (?, ?, ?, ?)',
  );
  const parentUser = insertUser(db, 'parent@demo.lumora', 'Rajesh Sharma', 'parent', passwordHash, at);
  const demoParentId = Number(
    addParent.run(parentUser, 'Rajesh Sharma', '+91 9822012345', 'parent@demo.lumora').lastInsertRowid,
  );
  // The last value is the child's position within the family, counted from 0.
  link.run(demoParentId, studentIds[0], 'father', 0);
  link.run(demoParentId, studentIds[1], 'father', 1);

  // A second family, so that every parent record has a neighbour it must not see.
  const otherParentUser = insertUser(db, 'parent2@demo.lumora', "Sunita D'Souza", 'parent', passwordHash, at);
  const otherParentId = Number(
    addParent.run(otherParentUser, "Sunita D'Souza", '+91 9822054321', 'parent2@demo.lumora').lastInsertRowid,
  );
  link.run(otherParentId, studentIds[2], 'mother', 0);

  const addStaff = db.prepare('INSERT INTO staff (user_id, name, role, subject, phone, email) VALUES (?, ?, ?, ?, ?, ?)');
  const staffUserId = insertUser(db, 'staff@demo.lumora', 'Meera Iyer', 'admin', passwordHash, at);
  addStaff.run(staffUserId, 'Meera Iyer', 'admin', null, '+91 9811100200', 'staff@demo.lumora');
  const teacherUser = insertUser(db, 'teacher@demo.lumora', teachers[0].name, 'teacher', passwordHash, at);
  // Teachers after the first have no login: their user_id and email stay null and they use up no
  // hash. Giving another one an account means raising SEEDED_ACCOUNTS.
  teachers.forEach((t, i) =>
    addStaff.run(
      i === 0 ? teacherUser : null,
      t.name,
      'teacher',
      t.subject,
      `+91 ${9811100300 + i}`,
      i === 0 ? 'teacher@demo.lumora' : null,
    ),
  );

  return { studentIds, demoStudentId: studentIds[0], siblingId: studentIds[1], demoParentId, staffUserId };
}

// The institute's people: batches, staff, students and their parents.
import { addDays, type Clock, dayOf } from '../../lib/clock';
import type { Random } from '../../lib/random';
import { type Db, insert } from '../sql';

/** Every demo account signs in with this password. */
export const DEMO_PASSWORD = 'lumora123';

/** The accounts the README offers for signing in, one of each kind. */
export const DEMO_ACCOUNTS = {
  student: 'student@lumora.test',
  parent: 'parent@lumora.test',
  staff: 'staff@lumora.test',
  teacher: 'teacher@lumora.test',
  accountant: 'accounts@lumora.test',
  /** A parent whose child's admission is not through yet: no child linked. */
  parentWithoutChildren: 'gurpreet.kaur@lumora.test',
} as const;

export const INSTITUTE_NAME = 'Lumora Academy, Kota';

/**
 * The key ties a batch to its students and tests. BATCHES is a Record over this type, so a new key
 * does not compile until it has an entry there.
 */
export type BatchKey = 'jee' | 'neet' | 'ssc' | 'bank' | 'upsc';

/**
 * Weekdays in `days` count from 0 for Sunday to 6 for Saturday: the Sat–Sun batch has [0, 6].
 * seedPeople stores the other fields in the batches row and leaves `days` out, so code that needs
 * the class days has to read them from this constant.
 */
export const BATCHES: Record<BatchKey, { name: string; course: string; exam_category: string; timing: string; days: number[] }> = {
  jee: {
    name: 'JEE 2027 Morning',
    course: 'JEE Main + Advanced',
    exam_category: 'JEE / NEET',
    timing: '7:30 am – 12:30 pm',
    days: [1, 2, 3, 4, 5, 6],
  },
  neet: {
    name: 'NEET 2027 Evening',
    course: 'NEET-UG',
    exam_category: 'JEE / NEET',
    timing: '3:00 pm – 7:30 pm',
    days: [1, 2, 3, 4, 5, 6],
  },
  ssc: {
    name: 'SSC CGL Weekend',
    course: 'SSC CGL & CHSL',
    exam_category: 'SSC & Railways',
    timing: 'Sat–Sun, 9:00 am – 2:00 pm',
    days: [0, 6],
  },
  bank: {
    name: 'Bank PO Evening',
    course: 'IBPS & SBI PO',
    exam_category: 'Banking',
    timing: '6:00 pm – 9:00 pm',
    days: [1, 2, 3, 4, 5],
  },
  upsc: {
    name: 'UPSC Foundation 2027',
    course: 'UPSC CSE Foundation',
    exam_category: 'UPSC & PSC',
    timing: '10:00 am – 4:00 pm',
    days: [1, 2, 3, 4, 5],
  },
};

interface StaffSeed {
  /**
   * Short handle by which other seed data names this person. It must be unique, as seedPeople uses
   * it as an object key and a second entry would replace the first one's id. A test's `author` is
   * one of these keys.
   */
  key: string;
  name: string;
  role: string;
  email: string;
  subject?: string;
}

const STAFF: StaffSeed[] = [
  { key: 'admin', name: 'Rajesh Malhotra', role: 'admin', email: DEMO_ACCOUNTS.staff },
  { key: 'physics', name: 'Meera Krishnan', role: 'teacher', email: DEMO_ACCOUNTS.teacher, subject: 'Physics' },
  { key: 'chemistry', name: 'Farhan Qureshi', role: 'teacher', email: 'farhan.qureshi@lumora.test', subject: 'Chemistry' },
  { key: 'maths', name: 'Vikram Sethi', role: 'teacher', email: 'vikram.sethi@lumora.test', subject: 'Mathematics' },
  { key: 'biology', name: 'Neha Bhatt', role: 'teacher', email: 'neha.bhatt@lumora.test', subject: 'Biology' },
  { key: 'aptitude', name: 'Arjun Nair', role: 'teacher', email: 'arjun.nair@lumora.test', subject: 'Quantitative Aptitude' },
  { key: 'humanities', name: 'Kavita Deshpande', role: 'teacher', email: 'kavita.deshpande@lumora.test', subject: 'General Studies' },
  { key: 'accounts', name: 'Suresh Iyer', role: 'accountant', email: DEMO_ACCOUNTS.accountant },
  { key: 'counsellor', name: 'Pooja Menon', role: 'counsellor', email: 'pooja.menon@lumora.test' },
];

export interface StudentSeed {
  /**
   * Must be unique among STUDENTS. Parents' `children` and the `attempts` lists of the tests refer
   * to students by this key and not by name.
   */
  key: string;
  name: string;
  batch: BatchKey;
  city: string;
  /** Share of class days attended. */
  presence: number;
  /** Chance of a right answer in a test. */
  skill: number;
  /**
   * Stored as given; a student without one becomes 'active'.
   */
  status?: string;
  /**
   * Set only where the address has to be a fixed one; otherwise emailFor derives it from the name.
   */
  email?: string;
}

/**
 * Order matters. The index goes into the admission number, and each entry takes one phone number
 * and one random draw. A student inserted in the middle therefore changes the admission numbers,
 * phones and joining dates of those after; adding at the end leaves the earlier students as they
 * were.
 */
export const STUDENTS: StudentSeed[] = [
  { key: 'aarav', name: 'Aarav Sharma', batch: 'jee', city: 'Jaipur', presence: 0.86, skill: 0.72, email: DEMO_ACCOUNTS.student },
  { key: 'ananya', name: 'Ananya Iyer', batch: 'jee', city: 'Chennai', presence: 0.94, skill: 0.85 },
  { key: 'rohan', name: 'Rohan Verma', batch: 'jee', city: 'Kota', presence: 0.78, skill: 0.6 },
  { key: 'ishaan', name: 'Ishaan Gupta', batch: 'jee', city: 'Indore', presence: 0.7, skill: 0.55 },
  { key: 'kavya', name: 'Kavya Reddy', batch: 'jee', city: 'Hyderabad', presence: 0.9, skill: 0.8 },
  { key: 'aditya', name: 'Aditya Singh', batch: 'jee', city: 'Lucknow', presence: 0.82, skill: 0.5 },
  { key: 'sneha', name: 'Sneha Patil', batch: 'jee', city: 'Pune', presence: 0.88, skill: 0.66 },
  { key: 'vivaan', name: 'Vivaan Joshi', batch: 'jee', city: 'Ahmedabad', presence: 0.52, skill: 0.42, status: 'on_hold' },
  { key: 'diya', name: 'Diya Sharma', batch: 'neet', city: 'Jaipur', presence: 0.72, skill: 0.7 },
  { key: 'zoya', name: 'Zoya Siddiqui', batch: 'neet', city: 'Bhopal', presence: 0.45, skill: 0.62 },
  { key: 'arnav', name: 'Arnav Mehta', batch: 'neet', city: 'Surat', presence: 0.84, skill: 0.58 },
  { key: 'priya', name: 'Priya Nair', batch: 'neet', city: 'Kochi', presence: 0.95, skill: 0.82 },
  { key: 'tanvi', name: 'Tanvi Kulkarni', batch: 'neet', city: 'Nagpur', presence: 0.8, skill: 0.64 },
  { key: 'karthik', name: 'Karthik Rao', batch: 'neet', city: 'Mysuru', presence: 0.76, skill: 0.56 },
  { key: 'meghna', name: 'Meghna Das', batch: 'neet', city: 'Kolkata', presence: 0.89, skill: 0.74 },
  { key: 'rahul', name: 'Rahul Yadav', batch: 'ssc', city: 'Patna', presence: 0.81, skill: 0.6 },
  { key: 'pooja', name: 'Pooja Chauhan', batch: 'ssc', city: 'Dehradun', presence: 0.92, skill: 0.77 },
  { key: 'amit', name: 'Amit Kumar', batch: 'ssc', city: 'Ranchi', presence: 0.68, skill: 0.52 },
  { key: 'nikhil', name: 'Nikhil Pandey', batch: 'ssc', city: 'Varanasi', presence: 0.6, skill: 0.48, status: 'on_hold' },
  { key: 'shreya', name: 'Shreya Agarwal', batch: 'bank', city: 'Kanpur', presence: 0.87, skill: 0.7 },
  { key: 'manish', name: 'Manish Tiwari', batch: 'bank', city: 'Prayagraj', presence: 0.74, skill: 0.57 },
  { key: 'ritika', name: 'Ritika Saxena', batch: 'bank', city: 'Gwalior', presence: 0.9, skill: 0.73 },
  { key: 'aditi', name: 'Aditi Mishra', batch: 'upsc', city: 'Delhi', presence: 0.93, skill: 0.79 },
  { key: 'siddharth', name: 'Siddharth Bose', batch: 'upsc', city: 'Kolkata', presence: 0.79, skill: 0.63 },
];

interface ParentSeed {
  name: string;
  email?: string;
  /**
   * Stored on the link to each child and not on the parent's user row, so one value covers all
   * children of the entry.
   */
  relation: string;
  /**
   * Keys from STUDENTS, in the order they are to be stored. The type is a plain string, so the
   * compiler does not catch a misspelt key. An empty list gives an account with no link rows.
   */
  children: string[];
}

const PARENTS: ParentSeed[] = [
  { name: 'Sunita Sharma', email: DEMO_ACCOUNTS.parent, relation: 'mother', children: ['aarav', 'diya'] },
  { name: 'Ramesh Iyer', relation: 'father', children: ['ananya'] },
  { name: 'Imran Siddiqui', relation: 'father', children: ['zoya'] },
  { name: 'Lakshmi Reddy', relation: 'mother', children: ['kavya'] },
  { name: 'Sanjay Verma', relation: 'father', children: ['rohan'] },
  { name: 'Anita Joshi', relation: 'mother', children: ['vivaan'] },
  { name: 'Deepak Yadav', relation: 'father', children: ['rahul'] },
  { name: 'Gurpreet Kaur', email: DEMO_ACCOUNTS.parentWithoutChildren, relation: 'mother', children: [] },
];

export interface People {
  /**
   * Row ids, which the tests use to turn a BatchKey into batch_id.
   */
  batches: Record<BatchKey, number>;
  /** Staff user ids by key ('admin', 'physics', …). */
  staff: Record<string, number>;
  /**
   * Display names under the same keys as `staff`, so a caller can show a name without querying for
   * it.
   */
  staffNames: Record<string, string>;
  /** Student ids (students.id) by key. */
  students: Record<string, number>;
  /** User ids of the students by key. */
  studentUsers: Record<string, number>;
  /** Parent user ids by e-mail address. */
  parents: Record<string, number>;
}

export function emailFor(name: string): string {
  return `${name.toLowerCase().replace(/[^a-z ]/g, '').trim().replace(/\s+/g, '.')}@lumora.test`;
}

/**
 * Spreads the numbers out in steps of 7,919: n = 1 gives 29,007,919 and so '+91 9829007919'.
 * Different n give different numbers, and the part after 98 stays at eight digits up to n = 8,965.
 */
function phoneFor(n: number): string {
  return `+91 98${String(290_000_00 + n * 7_919).padStart(8, '0')}`;
}

/**
 * Inserts in order of dependency: batches before the students who point at them, and students
 * before the parents linked to them. The returned maps carry the new ids, so later seeding can
 * refer to rows by key.
 */
export function seedPeople(db: Db, clock: Clock, random: Random, passwordHash: string): People {
  const today = dayOf(clock.now());
  const createdAt = new Date(clock.now()).toISOString();
  // Shared by all roles and raised before use, so the first account gets n = 1 and no two accounts
  // share a phone number. The nine staff come first, which makes the first student n = 10.
  let phones = 0;
  // Creates the login row that staff, students and parents alike need, and returns its id. The
  // hash is passed in ready-made, so it is the same for every account and is not computed again
  // for each.
  const user = (role: string, name: string, email: string) =>
    insert(db, 'users', { role, name, email, phone: phoneFor(++phones), password_hash: passwordHash, created_at: createdAt });

  const batches = {} as Record<BatchKey, number>;
  // Object.entries types its keys as plain strings; the cast brings back BatchKey so that the
  // result can be indexed by it.
  for (const [key, b] of Object.entries(BATCHES) as [BatchKey, (typeof BATCHES)[BatchKey]][]) {
    batches[key] = insert(db, 'batches', { name: b.name, course: b.course, exam_category: b.exam_category, timing: b.timing });
  }

  const staff: Record<string, number> = {};
  const staffNames: Record<string, string> = {};
  for (const s of STAFF) {
    staff[s.key] = user(s.role, s.name, s.email);
    staffNames[s.key] = s.name;
  }

  const students: Record<string, number> = {};
  const studentUsers: Record<string, number> = {};
  const year = Number(today.slice(0, 4));
  // A student takes two rows: the login in users and the record in students that points to it. For
  // the admission number, index 0 gives 0101, index 1 gives 0108 and so on in steps of 7, after
  // the year before the current one: LUM-2025-0101 when seeded in 2026.
  STUDENTS.forEach((s, i) => {
    const userId = user('student', s.name, s.email ?? emailFor(s.name));
    // Counted back from the seeding day, so joining dates stay a few months in the past whenever
    // the seed is run.
    const joinedOn = addDays(today, -random.int(120, 240));
    // Keep the two ids apart: this one is users.id, while the map below holds students.id, which
    // parent links and test attempts need.
    studentUsers[s.key] = userId;
    students[s.key] = insert(db, 'students', {
      user_id: userId,
      admission_no: `LUM-${year - 1}-${String(101 + i * 7).padStart(4, '0')}`,
      batch_id: batches[s.batch],
      status: s.status ?? 'active',
      joined_on: joinedOn,
      city: s.city,
    });
  });

  const parents: Record<string, number> = {};
  for (const p of PARENTS) {
    const email = p.email ?? emailFor(p.name);
    const id = user('parent', p.name, email);
    parents[email] = id;
    // The place in the list becomes `position`: for Sunita Sharma, aarav gets 0 and diya 1.
    p.children.forEach((child, position) => {
      insert(db, 'parent_children', { parent_user_id: id, student_id: students[child], relation: p.relation, position });
    });
  }

  return { batches, staff, staffNames, students, studentUsers, parents };
}

import { hashPassword } from '../auth/passwords';
import type { Db } from '../db';
import { SEEDED_ACCOUNTS, seedPeople, STUDENT_COUNT } from './institute';
import { seedRecords } from './records';
import { seedTests } from './tests';

interface SeedOptions {
  /** The moment the seed is made: every date is laid out around it. */
  now: number;
  /** The password of every seeded account. */
  password: string;
  /** Where seeded study-material files are written. */
  dataDir: string;
  /** The institute's time zone, for calendar days. */
  timeZone: string;
}

const hashLists = new Map<string, Promise<string[]>>();

/**
 * One argon2id hash of the password per seeded account, each with a salt of its own, made in parallel. The
 * list is kept for the process, so that a process seeding many databases (the tests) hashes once.
 */
function accountHashes(password: string): Promise<string[]> {
  let list = hashLists.get(password);
  if (!list) {
    list = Promise.all(Array.from({ length: SEEDED_ACCOUNTS }, () => hashPassword(password)));
    hashLists.set(password, list);
    list.catch(() => hashLists.delete(password));
  }
  return list;
}

/** Fills an empty database with the demo institute. */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  const hashes = await accountHashes(options.password);
  let next = 0;
  const passwordHash = () => {
    if (next >= hashes.length) throw new Error('The seed makes more accounts than SEEDED_ACCOUNTS counts.');
    return hashes[next++];
  };
  db.transaction(() => {
    // The people first, then the records laid out around them, then the online tests.
    const institute = { now: options.now, passwordHash, dataDir: options.dataDir, timeZone: options.timeZone };
    seedRecords(db, institute, seedPeople(db, institute));
    seedTests(db, { now: options.now });
  })();
}

/** The demo accounts that the README and the start banner list. */
export const demoAccounts = [
  { email: 'student@demo.lumora', role: 'student', who: 'Aarav Sharma, JEE student' },
  { email: 'parent@demo.lumora', role: 'parent', who: 'Rajesh Sharma, parent of Aarav and Diya' },
  { email: 'staff@demo.lumora', role: 'admin', who: 'Meera Iyer, centre administrator' },
  { email: 'teacher@demo.lumora', role: 'teacher', who: 'Dr. Suresh Raman, a second staff role' },
  { email: 'parent2@demo.lumora', role: 'parent', who: "Sunita D'Souza, a second family" },
  {
    email: `student2@demo.lumora … student${STUDENT_COUNT}@demo.lumora`,
    role: 'student',
    who: 'Diya Sharma (Aarav\'s sister) and the other students, for rankings and the directory',
  },
] as const;

import { hashPassword } from '../auth/passwords';
import type { Db } from '../db';
import { seedInstitute, STUDENT_COUNT } from './institute';
// The online tests' seed runs after the institute's.
import { seedTests } from './tests';

export interface SeedOptions {
  /** The moment the seed is made: every date is laid out around it. */
  now: number;
  /** The password of every seeded account. */
  password: string;
  /** Where seeded study-material files are written. */
  dataDir: string;
  /** The institute's time zone, for calendar days. */
  timeZone?: string;
}

const hashes = new Map<string, Promise<string>>();

/** Fills an empty database with the demo institute. */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  // Every demo account shares the demo password, so one hash serves them all.
  let hash = hashes.get(options.password);
  if (!hash) {
    hash = hashPassword(options.password);
    hashes.set(options.password, hash);
  }
  const passwordHash = await hash;
  db.transaction(() => {
    seedInstitute(db, {
      now: options.now,
      passwordHash,
      dataDir: options.dataDir,
      timeZone: options.timeZone ?? 'Asia/Kolkata',
    });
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

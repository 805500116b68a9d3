// What the dashboards read about online tests: the student home's "Live Tests" and the staff "live tests" figure.

import type { TestSummary } from '../../../src/api/types/tests';
import type { Db } from '../db';
import { liveTestCount, liveTestsForStudent } from './service';

/** The tests a student can take now, each with the student's attempt (in progress, submitted, or none). */
export function listLiveTestsForStudent(db: Db, studentId: number, nowMs: number): TestSummary[] {
  return liveTestsForStudent(db, studentId, nowMs);
}

/** How many published tests are live now. */
export function countLiveTests(db: Db, nowMs: number): number {
  return liveTestCount(db, nowMs);
}

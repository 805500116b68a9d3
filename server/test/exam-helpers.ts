// Fixtures of the exam tests: small tests with known timing written straight into a test server's database,
// and bearer tokens for students without a sign-in round each.
import { randomBytes } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import { issueToken } from '../src/auth';
import type { TestServer } from './helpers';

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;

export interface FixtureQuestion {
  type: 'single' | 'multiple' | 'numerical';
  options?: string[];
  correct?: string[];
  value?: number;
  min?: number;
  max?: number;
  marks?: number;
  subject?: string;
  difficulty?: string;
}

export interface FixtureTest {
  title?: string;
  minutes: number;
  timing?: 'whole' | 'sectional';
  negative?: number;
  /** Relative to the server's clock when the fixture is made. */
  opensIn?: number | null;
  closesIn?: number | null;
  published?: boolean;
  sections?: { name: string; minutes: number; questions: FixtureQuestion[] }[];
  questions?: FixtureQuestion[];
}

export interface Fixture {
  testId: number;
  /** Question ids, in order; per section when the test has sections. */
  questionIds: number[];
  sectionQuestionIds: number[][];
}

/** Writes a test into the server's database. */
export function addTest(s: TestServer, spec: FixtureTest): Fixture {
  const db = s.app.db;
  const now = s.now();
  const testId = Number(
    db
      .prepare(
        `INSERT INTO tests (title, subject, exam_pattern, duration_minutes, timing_mode, negative_marks, instructions,
           starts_at, ends_at, published, created_at)
         VALUES (?, 'Physics', 'JEE / NEET', ?, ?, ?, 'Read carefully.', ?, ?, ?, ?)`,
      )
      .run(
        spec.title ?? 'Fixture test',
        spec.minutes,
        spec.timing ?? 'whole',
        spec.negative ?? 0,
        spec.opensIn === null ? null : now + (spec.opensIn ?? -HOUR),
        spec.closesIn === null ? null : now + (spec.closesIn ?? 24 * HOUR),
        spec.published === false ? 0 : 1,
        now,
      ).lastInsertRowid,
  );
  const addQuestion = db.prepare(
    `INSERT INTO test_questions (test_id, section_id, position, type, question, marks, options, correct_options,
       numeric_value, answer_min, answer_max, subject, difficulty, explanation)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Because.')`,
  );
  const write = (list: FixtureQuestion[], sectionId: number | null) =>
    list.map((q, position) =>
      Number(
        addQuestion.run(
          testId,
          sectionId,
          position,
          q.type,
          `Question ${position + 1}`,
          q.marks ?? 4,
          JSON.stringify(q.options ?? []),
          JSON.stringify(q.correct ?? []),
          q.value ?? null,
          q.min ?? null,
          q.max ?? null,
          q.subject ?? 'Physics',
          q.difficulty ?? 'easy',
        ).lastInsertRowid,
      ),
    );
  const sectionQuestionIds = (spec.sections ?? []).map((section, position) => {
    const sectionId = Number(
      db
        .prepare('INSERT INTO test_sections (test_id, position, name, duration_minutes) VALUES (?, ?, ?, ?)')
        .run(testId, position, section.name, section.minutes).lastInsertRowid,
    );
    return write(section.questions, sectionId);
  });
  const loose = write(spec.questions ?? [], null);
  return { testId, questionIds: [...sectionQuestionIds.flat(), ...loose], sectionQuestionIds };
}

/** A bearer token of the nth seeded student ("student@demo.lumora" is 1). */
export function studentToken(s: TestServer, n: number): string {
  const email = n === 1 ? 'student@demo.lumora' : `student${n}@demo.lumora`;
  const row = s.app.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
  if (!row) throw new Error(`no seeded student ${email}`);
  return issueToken(s.app.db, row.id, randomBytes, s.now());
}

export function staffToken(s: TestServer): string {
  const row = s.app.db.prepare("SELECT id FROM users WHERE email = 'staff@demo.lumora'").get() as { id: number };
  return issueToken(s.app.db, row.id, randomBytes, s.now());
}

/**
 * The attempt endpoints of one test, for one student on one device (`device`, sent as the app sends it; none
 * by default). Like the app, it remembers the section it was last handed, and a section-next names that one
 * unless told another.
 */
export function attemptClient(s: TestServer, token: string, testId: number, device?: string) {
  const base = `/api/student/tests/${testId}`;
  const json = (r: LightMyRequestResponse) => r.json() as Record<string, any>;
  const headers: Record<string, string> = device === undefined ? {} : { 'x-device-id': device };
  let held = 0;
  const seen = (r: LightMyRequestResponse) => {
    try {
      const index = (r.json() as { section?: { index?: unknown } }).section?.index;
      if (typeof index === 'number') held = index;
    } catch {
      // Not JSON: nothing handed out.
    }
    return r;
  };
  const post = (url: string, payload: unknown) => s.request({ method: 'POST', url, token, payload: payload as object, headers });
  return {
    get: async () => seen(await s.request({ method: 'GET', url: base, token, headers })),
    start: async (body: object = {}) => seen(await post(`${base}/start`, body)),
    save: (answers: Record<string, string[]>, flagged: number[] = [], time: Record<string, number> = {}) =>
      post(`${base}/autosave`, { answers, flagged, time }),
    next: async (sectionIndex: number = held) => seen(await post(`${base}/section-next`, { section_index: sectionIndex })),
    submit: (answers: Record<string, string[]> = {}, flagged: number[] = []) => post(`${base}/submit`, { answers, flagged, time: {} }),
    presence: (state: string) => post(`${base}/presence`, { state }),
    result: () => s.get(`${base}/result`, token),
    json,
  };
}

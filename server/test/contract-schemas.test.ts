// Every reply the app reads, read strictly through the app's own schemas: a field of another type, a field
// missing, an entry the app would have to drop, or a field the schemas do not name fails here, so a drift
// between the server and the app fails a test on this side as well as on the app's.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { GenericSchema } from '../../src/api/vendor/valibot';

import { contractFindings } from '../../src/api/schema';
import * as t from '../../src/api/types';
import { addTest, attemptClient, MINUTE } from './exam-helpers';
import { build, type TestServer } from './helpers';

type Role = 'student' | 'parent' | 'staff';

interface Case {
  role: Role;
  method?: 'GET' | 'POST';
  /** The path, or a function that finds the record to ask about. */
  path: string | ((s: TestServer, token: string) => Promise<string>);
  name?: string;
  schema: GenericSchema;
  status?: number;
}

const first = (list: string, field: string, pick: (e: Record<string, unknown>) => boolean = () => true) =>
  async (s: TestServer, token: string) => {
    const entries = (await s.get(`/api/${list}`, token)).json()[field] as Record<string, unknown>[];
    const entry = entries.find(pick);
    if (!entry) throw new Error(`no entry of ${list} to ask about`);
    return String(entry.id);
  };

const cases: Case[] = [
  ...(['student', 'parent', 'staff'] as const).flatMap((role): Case[] => [
    { role, path: '/api/me', schema: t.MeReply },
    { role, path: '/api/notifications', schema: t.NotificationsReply },
  ]),
  { role: 'student', path: '/api/student/profile', schema: t.StudentProfile },
  // A staff account's profile is its own record: what the app reads, and the record the server means to send.
  { role: 'staff', name: '/api/student/profile (the staff record)', path: '/api/student/profile', schema: t.StudentProfile },
  { role: 'staff', name: '/api/student/profile (as a staff profile)', path: '/api/student/profile', schema: t.StaffProfile },
  { role: 'parent', path: '/api/parent/children', schema: t.ChildrenReply },
  { role: 'student', path: '/api/student/dashboard', schema: t.StudentDashboard },
  { role: 'parent', path: '/api/parent/dashboard', schema: t.ParentDashboard },
  { role: 'staff', path: '/api/staff/dashboard', schema: t.StaffDashboard },
  { role: 'student', path: '/api/student/tests', schema: t.TestListReply },
  { role: 'student', path: '/api/student/test-series', schema: t.TestSeriesListReply },
  {
    role: 'student',
    name: '/api/student/test-series/{id}',
    path: async (s, token) => `/api/student/test-series/${await first('student/test-series', 'series')(s, token)}`,
    schema: t.SeriesDetail,
  },
  {
    role: 'student',
    name: '/api/student/tests/{id}, every seeded test',
    path: async (s, token) => `/api/student/tests/${await first('student/tests', 'tests')(s, token)}`,
    schema: t.TestDetailReply,
  },
  {
    role: 'student',
    name: '/api/student/tests/{id}/result of a submitted test',
    path: async (s, token) => {
      const id = await first('student/tests', 'tests', (e) => (e.attempt as { status?: string } | null)?.status === 'submitted')(s, token);
      return `/api/student/tests/${id}/result`;
    },
    schema: t.TestResult,
  },
  { role: 'student', path: '/api/student/fees', schema: t.FeeStatement },
  { role: 'parent', path: '/api/parent/fees', schema: t.FeeStatement },
  ...(['student', 'parent'] as const).map(
    (role): Case => ({
      role,
      method: 'POST',
      name: `/api/${role}/fees/{id}/pay`,
      path: async (s, token) => `/api/${role}/fees/${await first(`${role}/fees`, 'fees', (f) => Number(f.due) > 0)(s, token)}/pay`,
      schema: t.PaymentOrderReply,
      // The student's pay makes the order (201); the parent asks for the same child's fee and gets that open order (200).
      status: role === 'student' ? 201 : 200,
    }),
  ),
  { role: 'staff', path: '/api/staff/fees/dues', schema: t.FeeDuesReply },
  { role: 'student', path: '/api/student/assignments', schema: t.AssignmentsReply },
  {
    role: 'student',
    name: '/api/student/assignments/{id}',
    path: async (s, token) => `/api/student/assignments/${await first('student/assignments', 'assignments')(s, token)}`,
    schema: t.AssignmentDetailReply,
  },
  { role: 'student', path: '/api/student/attendance', schema: t.AttendanceReport },
  { role: 'parent', path: '/api/parent/attendance', schema: t.AttendanceReport },
  { role: 'student', path: '/api/student/online-classes', schema: t.OnlineClassesReply },
  {
    role: 'student',
    method: 'POST',
    name: '/api/student/online-classes/{id}/join',
    path: async (s, token) =>
      `/api/student/online-classes/${await first('student/online-classes', 'classes', (c) => c.can_join === true)(s, token)}/join`,
    schema: t.JoinReply,
  },
  { role: 'student', path: '/api/student/exams', schema: t.ExamsReply },
  { role: 'parent', path: '/api/parent/exams', schema: t.ExamsReply },
  { role: 'student', path: '/api/student/library', schema: t.LibraryReport },
  { role: 'parent', path: '/api/parent/library', schema: t.LibraryReport },
  { role: 'student', path: '/api/student/materials', schema: t.MaterialsReply },
  {
    role: 'student',
    name: '/api/student/materials/{id}/download',
    path: async (s, token) =>
      `/api/student/materials/${await first('student/materials', 'materials', (m) => m.has_file === true)(s, token)}/download`,
    schema: t.DownloadReply,
  },
  { role: 'student', path: '/api/student/notices', schema: t.NoticesReply },
  { role: 'parent', path: '/api/parent/notices', schema: t.NoticesReply },
  { role: 'parent', path: '/api/parent/communications', schema: t.CommunicationsReply },
  { role: 'staff', path: '/api/staff/students', schema: t.StudentsReply },
  {
    role: 'staff',
    name: '/api/staff/students/{id}',
    path: async (s, token) => `/api/staff/students/${await first('staff/students', 'students')(s, token)}`,
    schema: t.StudentRecordReply,
  },
  { role: 'staff', path: '/api/staff/notices', schema: t.NoticesReply },
  { role: 'staff', path: '/api/staff/tests', schema: t.StaffTestsReply },
];

const keeps = (schema: GenericSchema, body: unknown, where: string) =>
  assert.deepEqual(contractFindings(schema, body), [], `${where} drifted from the app's schema`);

describe("every reply reads strictly through the app's schemas", () => {
  let s: TestServer;
  const tokens: Record<Role, string> = { student: '', parent: '', staff: '' };
  before(async () => {
    s = await build();
    tokens.student = await s.login('student@demo.lumora');
    tokens.parent = await s.login('parent@demo.lumora');
    tokens.staff = await s.login('staff@demo.lumora');
  });
  after(() => s.close());

  test('sign-in', async () => {
    const res = await s.post('/api/login', undefined, { email: 'student@demo.lumora', password: 'lumora-demo' });
    assert.equal(res.statusCode, 200);
    keeps(t.LoginReply, res.json(), 'POST /api/login');
  });

  for (const c of cases) {
    const label = `${c.method ?? 'GET'} ${c.name ?? c.path} as ${c.role}`;
    test(label, async () => {
      const token = tokens[c.role];
      const path = typeof c.path === 'string' ? c.path : await c.path(s, token);
      const res = c.method === 'POST' ? await s.post(path, token) : await s.get(path, token);
      assert.equal(res.statusCode, c.status ?? 200, res.body);
      assert.match(res.headers['content-type'] as string, /application\/json/);
      keeps(c.schema, res.json(), label);
    });
  }

  test('a pay asked again answers the open order (200), and a repeated key replays the first reply', async () => {
    for (const role of ['student', 'parent'] as const) {
      const path = `/api/${role}/fees/${await first(`${role}/fees`, 'fees', (f) => Number(f.due) > 0)(s, tokens[role])}/pay`;
      const again = await s.post(path, tokens[role]);
      assert.equal(again.statusCode, 200, again.body);
      keeps(t.PaymentOrderReply, again.json(), `${path} asked again`);
      const keyed = () => s.request({ method: 'POST', url: path, token: tokens[role], payload: {}, headers: { 'idempotency-key': `pay-${role}` } });
      const one = await keyed();
      const two = await keyed();
      keeps(t.PaymentOrderReply, one.json(), `${path} with a key`);
      assert.deepEqual(two.json(), one.json());
    }
  });

  test('a drift is caught: a renamed field, a field of another type', async () => {
    const dash = (await s.get('/api/student/dashboard', tokens.student)).json();
    const { unread_notifications, ...rest } = dash;
    assert.notDeepEqual(contractFindings(t.StudentDashboard, { ...rest, unread_count: unread_notifications }), []);
    assert.notDeepEqual(contractFindings(t.StudentDashboard, { ...dash, profile: { ...dash.profile, course: 3 } }), []);
  });

  test('every seeded test reads as a detail, and every submitted one as a result', async () => {
    const tests = (await s.get('/api/student/tests', tokens.student)).json().tests as { id: number; attempt: { status: string } | null }[];
    assert.ok(tests.length > 0);
    for (const test of tests) {
      keeps(t.TestDetailReply, (await s.get(`/api/student/tests/${test.id}`, tokens.student)).json(), `test ${test.id}`);
      if (test.attempt?.status === 'submitted') {
        keeps(t.TestResult, (await s.get(`/api/student/tests/${test.id}/result`, tokens.student)).json(), `result ${test.id}`);
      }
    }
  });
});

describe("an attempt's exchanges read strictly through the app's schemas", () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await build();
    token = await s.login('student@demo.lumora');
  });
  after(() => s.close());

  test('a sectional test from start to result', async () => {
    const { testId, sectionQuestionIds } = addTest(s, {
      minutes: 30,
      timing: 'sectional',
      negative: 1,
      sections: [
        { name: 'Mechanics', minutes: 10, questions: [{ type: 'single', options: ['A', 'B'], correct: ['A'] }, { type: 'numerical', value: 9.8, min: 9.7, max: 9.9 }] },
        { name: 'Optics', minutes: 10, questions: [{ type: 'multiple', options: ['A', 'B', 'C'], correct: ['A', 'C'] }] },
      ],
    });
    const a = attemptClient(s, token, testId);
    const [q1, q2] = sectionQuestionIds[0];

    keeps(t.TestDetailReply, (await a.get()).json(), 'the detail before a start');
    keeps(t.StartReply, (await a.start()).json(), 'the start');
    keeps(t.TestDetailReply, (await a.get()).json(), 'the detail of an attempt in progress');
    s.advance(MINUTE);
    keeps(t.SaveReply, (await a.save({ [q1]: ['A'], [q2]: ['9.8'] }, [q1], { [q1]: 30 })).json(), 'a save');
    const next = () => s.request({ method: 'POST', url: `/api/student/tests/${testId}/section-next`, token, payload: { section_index: 0 }, headers: { 'idempotency-key': 'next-1' } });
    const moved = (await next()).json();
    keeps(t.SectionNextReply, moved, 'the next section');
    assert.deepEqual((await next()).json(), moved, 'a section change sent again with its key is the first one');
    keeps(t.SubmitReply, (await a.submit({ [sectionQuestionIds[1][0]]: ['A', 'C'] })).json(), 'the submission');
    keeps(t.SectionNextReply, (await a.next()).json(), 'a section change after the end');
    keeps(t.TestResult, (await a.result()).json(), 'the result');
  });

  test('a save that the server moved to the next section, and one after the time is up', async () => {
    const { testId, sectionQuestionIds } = addTest(s, {
      minutes: 20,
      timing: 'sectional',
      sections: [
        { name: 'One', minutes: 5, questions: [{ type: 'single', options: ['A', 'B'], correct: ['A'] }] },
        { name: 'Two', minutes: 5, questions: [{ type: 'single', options: ['A', 'B'], correct: ['B'] }] },
      ],
    });
    const a = attemptClient(s, token, testId);
    await a.start();
    s.advance(6 * MINUTE);
    keeps(t.SaveReply, (await a.save({ [sectionQuestionIds[0][0]]: ['A'] })).json(), 'a save after the section closed');
    keeps(t.TestDetailReply, (await a.get()).json(), 'the detail in the second section');
    s.advance(30 * MINUTE);
    keeps(t.StartReply, (await a.start()).json(), 'a start after the time is up');
  });
});

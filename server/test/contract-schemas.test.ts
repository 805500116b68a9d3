// Every reply of the endpoint table, read strictly through its entry's schema: a field of another type, a field
// missing, an entry the app would have to drop, or a field the schemas do not name fails here, so a drift
// between the server and the app fails a test on this side as well as on the app's. The cases are the
// table's entries, each asked by every account its entry lets in.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { GenericSchema } from '../../src/api/vendor/valibot';

import { fillPath, routeOf, type Endpoint } from '../../src/api/endpoint';
import { endpointList, endpoints, student, type EndpointName } from '../../src/api/endpoints';
import { contractFindings, NoBody } from '../../src/api/schema';
import * as t from '../../src/api/types';
import { addTest, attemptClient, MINUTE } from './exam-helpers';
import { build, type TestServer } from './helpers';
import { multipart } from './multipart';

/** The entries the attempt's own test below exchanges, read through their entries there. */
const exchanged = new Set<EndpointName>();
const exchange = (name: EndpointName) => {
  exchanged.add(name);
  return endpointList.find((e) => e.name === name)!.endpoint;
};

type Role = 'student' | 'parent' | 'staff';
const ROLES: Role[] = ['student', 'parent', 'staff'];

/** How the sweep asks for one entry of the endpoint table. */
interface Probe {
  /** The path's parameters, found among what the caller can list. */
  params?: (s: TestServer, token: string, role: Role) => Promise<Record<string, string>>;
  /** The JSON body; `{}` when not given. */
  body?: unknown;
  /** The query text ("?batch_id=1"). */
  query?: string;
  /** The fields of a multipart form. */
  form?: Record<string, string>;
  /** The success status when it is not 200, by role where it differs. */
  status?: number | Partial<Record<Role, number>>;
  /** The request ends the sign-in it is made with, so it gets one of its own. */
  ownSignIn?: true;
  /** Exchanged in a test of its own below, which reads it through the same entry. */
  elsewhere?: string;
}

const first = (list: string, field: string, pick: (e: Record<string, unknown>) => boolean = () => true) =>
  async (s: TestServer, token: string) => {
    const entries = (await s.get(`/api/${list}`, token)).json()[field] as Record<string, unknown>[];
    const entry = entries.find(pick);
    if (!entry) throw new Error(`no entry of ${list} to ask about`);
    return { id: String(entry.id) };
  };

const ATTEMPT = 'an attempt, from start to result';

/** Every entry that needs more than a bare request; the sweep fails for an entry with a parameter or a body and no probe. */
const probes: Partial<Record<EndpointName, Probe>> = {
  'session.login': { body: { email: 'student@demo.lumora', password: 'lumora-demo' } },
  'session.logout': { ownSignIn: true },
  'account.notificationRead': { params: first('notifications', 'notifications') },
  'student.testSeriesDetail': { params: first('student/test-series', 'series') },
  'student.test': { params: first('student/tests', 'tests') },
  'student.testResult': {
    params: first('student/tests', 'tests', (e) => (e.attempt as { status?: string } | null)?.status === 'submitted'),
  },
  'parent.testResult': {
    params: async (s, token) => {
      const { tests } = (await s.get('/api/parent/progress', token)).json() as { tests: { test_id: number }[] };
      if (tests.length === 0) throw new Error('the first child has no graded test to ask about');
      return { id: String(tests[tests.length - 1].test_id) };
    },
  },
  'student.testStart': { elsewhere: ATTEMPT },
  'student.testAutosave': { elsewhere: ATTEMPT },
  'student.testSectionNext': { elsewhere: ATTEMPT },
  'student.testSubmit': { elsewhere: ATTEMPT },
  'student.testPresence': { elsewhere: ATTEMPT },
  // A test run live: the view and an attempt's timeline of the seed's live test; the actions on an attempt
  // of the test below.
  'staff.testLive': { params: first('staff/tests', 'tests', (t) => t.is_live === true) },
  'staff.testAttempt': { elsewhere: ATTEMPT },
  'staff.testExtraTime': { elsewhere: ATTEMPT },
  'staff.testGiveBack': { elsewhere: ATTEMPT },
  'staff.testReopen': { elsewhere: ATTEMPT },
  // The student's pay makes the order (201); the parent asks for the same child's fee and gets that open order (200).
  'student.feePay': { params: first('student/fees', 'fees', (f) => Number(f.due) > 0), status: 201 },
  'parent.feePay': { params: first('parent/fees', 'fees', (f) => Number(f.due) > 0) },
  // A fee other than the one the pay probes ordered, whose open order a later test asks for again.
  ...Object.fromEntries(
    (['student', 'parent'] as const).flatMap((family) => [
      [
        `${family}.feeCancelOrder`,
        {
          params: async (s: TestServer, token: string) => {
            const owing = ((await s.get(`/api/${family}/fees`, token)).json().fees as { id: number; due: number }[]).filter((f) => f.due > 0);
            return { id: String(owing[owing.length - 1].id) };
          },
        },
      ],
      [
        `${family}.receipt`,
        { params: async (s: TestServer, token: string) => ({ id: String((await s.get(`/api/${family}/fees`, token)).json().payments[0].id) }) },
      ],
    ]),
  ),
  'student.assignment': { params: first('student/assignments', 'assignments') },
  'student.assignmentSubmit': {
    params: first('student/assignments', 'assignments', (a) => a.closed === false && a.submission === null),
    form: { submitted_text: 'My working, step by step.' },
    status: 201,
  },
  'student.classJoin': { params: first('student/online-classes', 'classes', (c) => c.can_join === true) },
  'student.materialDownload': { params: first('student/materials', 'materials', (m) => m.has_file === true) },
  'staff.student': { params: first('staff/students', 'students') },
  'staff.testSpread': { params: first('staff/tests', 'tests') },
  'staff.noticePublish': { body: { title: 'Contract check', content: 'Read strictly.' }, status: 201 },
  // Each account changes its own password once; the sign-in it is made with stays.
  'account.passwordChange': { body: { current_password: 'lumora-demo', new_password: 'contract-check-42' } },
  // A student whose sign-in the sweep does not use: the reset ends it.
  'staff.studentPasswordReset': {
    params: first('staff/students', 'students', (e) => !['Aarav Sharma', 'Diya Sharma'].includes(String(e.name))),
  },
  'account.alertPreferencesSave': { body: { kinds: { fee: false }, quiet_hours: { enabled: true, start: '22:00', end: '06:30' } } },
  'account.deviceAdd': { body: { kind: 'expo', token: 'ExponentPushToken[contract-check]' }, status: 201 },
  'account.deviceRemove': {
    params: async (s, token, role) => {
      const res = await s.post('/api/devices', token, { kind: 'expo', token: `ExponentPushToken[contract-${role}]` });
      return { id: String((res.json() as { id: number }).id) };
    },
  },
  'staff.rollCall': { query: '?batch_id=1' },
  'staff.attendanceMark': {
    params: async (s) => ({ student: String((s.app.db.prepare('SELECT id FROM students ORDER BY id').get() as { id: number }).id), date: '2026-03-10' }),
    body: { status: 'absent' },
  },
};

/** The accounts an entry answers: its families, every role for any signed-in account, nobody signed in for a public one. */
const callersOf = (entry: Endpoint): (Role | 'visitor')[] =>
  entry.who.flatMap((c) => (c === 'public' ? ['visitor' as const] : c === 'signed-in' ? ROLES : [c]));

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

  test('each entry with a path parameter or a body has a probe', () => {
    const needsProbe = (e: Endpoint) => e.path.includes(':') || (e.body !== undefined && e.body !== NoBody);
    const missing = endpointList.filter(({ name, endpoint }) => needsProbe(endpoint) && !probes[name]);
    assert.deepEqual(missing.map((e) => e.name), []);
  });

  for (const { name, endpoint } of endpointList) {
    const probe = probes[name] ?? {};
    for (const who of callersOf(endpoint)) {
      const label = `${routeOf(endpoint)} (${name}) as ${who}`;
      if (probe.elsewhere) continue;
      test(label, async () => {
        const token = who === 'visitor' ? undefined : probe.ownSignIn ? await s.login(`${who}@demo.lumora`) : tokens[who];
        const params = probe.params ? await probe.params(s, token ?? '', who as Role) : {};
        const url = `/api${fillPath(endpoint.path, params)}${probe.query ?? ''}`;
        const takesBody = endpoint.method === 'POST' || endpoint.method === 'PUT';
        const payload = probe.form ? multipart(probe.form) : takesBody ? { payload: (probe.body ?? {}) as object } : {};
        const res = await s.request({ method: endpoint.method, url, token, ...payload });
        const status = typeof probe.status === 'object' ? (probe.status[who as Role] ?? 200) : (probe.status ?? 200);
        assert.equal(res.statusCode, status, res.body);
        assert.match(res.headers['content-type'] as string, /application\/json/);
        keeps(endpoint.reply, res.json(), label);
      });
    }
  }

  test("statements with an open order, and a parent's statement and records of the second child", async () => {
    const owing = ((await s.get('/api/student/fees', tokens.student)).json().fees as { id: number; due: number }[]).find((f) => f.due > 0)!;
    await s.post(`/api/student/fees/${owing.id}/pay`, tokens.student);
    const statement = (await s.get('/api/student/fees', tokens.student)).json();
    assert.ok(statement.fees.some((f: { open_order?: unknown }) => f.open_order), 'the statement shows the open order');
    keeps(student.fees.reply, statement, 'a statement with an open order');
    const second = (await s.get('/api/parent/children', tokens.parent)).json().children[1].id;
    for (const entry of [endpoints.parent.fees, endpoints.parent.attendance, endpoints.parent.exams, endpoints.parent.library]) {
      const res = await s.get(`/api${entry.path}?child_id=${second}`, tokens.parent);
      assert.equal(res.statusCode, 200, res.body);
      keeps(entry.reply, res.json(), `${entry.path}?child_id=`);
    }
  });

  test("a staff account's profile is the staff record the server means to send", async () => {
    keeps(t.StaffProfile, (await s.get('/api/student/profile', tokens.staff)).json(), 'the staff profile');
  });

  test('a pay asked again answers the open order (200), and a repeated key replays the first reply', async () => {
    for (const role of ['student', 'parent'] as const) {
      const path = `/api${fillPath(endpoints[role].feePay.path, await first(`${role}/fees`, 'fees', (f) => Number(f.due) > 0)(s, tokens[role]))}`;
      const again = await s.post(path, tokens[role]);
      assert.equal(again.statusCode, 200, again.body);
      keeps(endpoints[role].feePay.reply, again.json(), `${path} asked again`);
      const keyed = () => s.request({ method: 'POST', url: path, token: tokens[role], payload: {}, headers: { 'idempotency-key': `pay-${role}` } });
      const one = await keyed();
      const two = await keyed();
      keeps(endpoints[role].feePay.reply, one.json(), `${path} with a key`);
      assert.deepEqual(two.json(), one.json());
    }
  });

  test('a drift is caught: a renamed field, a field of another type', async () => {
    const dash = (await s.get('/api/student/dashboard', tokens.student)).json();
    const { unread_notifications, ...rest } = dash;
    assert.notDeepEqual(contractFindings(student.dashboard.reply, { ...rest, unread_count: unread_notifications }), []);
    assert.notDeepEqual(contractFindings(student.dashboard.reply, { ...dash, profile: { ...dash.profile, course: 3 } }), []);
  });

  test('every seeded test reads as a detail, and every submitted one as a result', async () => {
    const tests = (await s.get('/api/student/tests', tokens.student)).json().tests as { id: number; attempt: { status: string } | null }[];
    assert.ok(tests.length > 0);
    for (const test of tests) {
      keeps(student.test.reply, (await s.get(`/api/student/tests/${test.id}`, tokens.student)).json(), `test ${test.id}`);
      if (test.attempt?.status === 'submitted') {
        keeps(student.testResult.reply, (await s.get(`/api/student/tests/${test.id}/result`, tokens.student)).json(), `result ${test.id}`);
      }
    }
  });
});

describe(ATTEMPT, () => {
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

    keeps(student.test.reply, (await a.get()).json(), 'the detail before a start');
    keeps(exchange('student.testStart').reply, (await a.start()).json(), 'the start');
    keeps(student.test.reply, (await a.get()).json(), 'the detail of an attempt in progress');
    keeps(exchange('student.testPresence').reply, (await a.presence('background')).json(), 'a report of the background');
    s.advance(MINUTE);
    keeps(exchange('student.testAutosave').reply, (await a.save({ [q1]: ['A'], [q2]: ['9.8'] }, [q1], { [q1]: 30 })).json(), 'a save');
    // Staff see the attempt, give back the minute without saves and add time.
    const staffToken = await s.login('staff@demo.lumora');
    const studentId = (s.app.db.prepare('SELECT student_id AS id FROM test_attempts WHERE test_id = ?').get(testId) as { id: number }).id;
    const base = `/api/staff/tests/${testId}/students/${studentId}`;
    const seen = (await s.get(base, staffToken)).json();
    keeps(exchange('staff.testAttempt').reply, seen, 'an attempt\'s timeline');
    const outage = (seen.events as { id: number; kind: string }[]).find((e) => e.kind === 'outage')!;
    keeps(exchange('staff.testGiveBack').reply, (await s.post(`${base}/give-back`, staffToken, { event_id: outage.id })).json(), 'an outage given back');
    keeps(exchange('staff.testExtraTime').reply, (await s.post(`${base}/extra-time`, staffToken, { minutes: 5, reason: 'Contract check' })).json(), 'extra time');
    const next = () => s.request({ method: 'POST', url: `/api/student/tests/${testId}/section-next`, token, payload: { section_index: 0 }, headers: { 'idempotency-key': 'next-1' } });
    const moved = (await next()).json();
    keeps(exchange('student.testSectionNext').reply, moved, 'the next section');
    assert.deepEqual((await next()).json(), moved, 'a section change sent again with its key is the first one');
    keeps(exchange('student.testSubmit').reply, (await a.submit({ [sectionQuestionIds[1][0]]: ['A', 'C'] })).json(), 'the submission');
    keeps(student.testSectionNext.reply, (await a.next()).json(), 'a section change after the end');
    keeps(student.testResult.reply, (await a.result()).json(), 'the result');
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
    keeps(student.testAutosave.reply, (await a.save({ [sectionQuestionIds[0][0]]: ['A'] })).json(), 'a save after the section closed');
    keeps(student.test.reply, (await a.get()).json(), 'the detail in the second section');
    s.advance(30 * MINUTE);
    keeps(student.testStart.reply, (await a.start()).json(), 'a start after the time is up');
    // Timed out with the last save 6 min before its end: staff reopen it.
    const staffToken = await s.login('staff@demo.lumora');
    const studentId = (s.app.db.prepare('SELECT student_id AS id FROM test_attempts WHERE test_id = ?').get(testId) as { id: number }).id;
    const reopened = await s.post(`/api/staff/tests/${testId}/students/${studentId}/reopen`, staffToken, { reason: 'Contract check' });
    assert.equal(reopened.statusCode, 200, reopened.body);
    keeps(exchange('staff.testReopen').reply, reopened.json(), 'a reopening');
  });

  test('every entry the sweep leaves to this test is exchanged here', () => {
    const left = Object.entries(probes).filter(([, p]) => p.elsewhere === ATTEMPT).map(([name]) => name);
    assert.ok(left.length > 0);
    assert.deepEqual(left.filter((name) => !exchanged.has(name as EndpointName)), []);
  });
});

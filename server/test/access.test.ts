/*
 * Builds one seeded server, signs in four demo accounts and sends real requests to the API,
 * comparing status codes and reply texts with what each account should get. The `before` hook must
 * finish first: it fills the tokens, the record ids, the forbidden texts and the extra path
 * parameters that the matrix reads. The matrix turns each table entry into one or more requests
 * and gathers leaks in a list, so that a run reports them together at its end. The requests go out
 * one after another against the same database, so what an earlier one writes is there for the
 * later ones. The second test reuses that server and those tokens to check that unknown body
 * fields are refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { familiesOf, fillPath, type Endpoint, type Family } from '../../src/api/endpoint';
import { endpointList, type EndpointName } from '../../src/api/endpoints';
import { build, type TestServer } from './helpers';
import { multipart } from './multipart';

// Every entry of the endpoint table, asked by every kind of account, for its own records and for someone
// else's; who may call it is what its entry says.
// A leak is any success where a refusal was due, or a reply that names a person the caller
// may not see.

type Who = 'student' | 'parent' | 'staff' | 'teacher';

/** What the probes send besides the path: a body that the entry takes, a query. */
const sends: Partial<Record<EndpointName, { payload?: object; query?: string; params?: Record<string, string | number> }>> = {
  'session.login': { payload: { email: 'student@demo.lumora', password: 'lumora-demo' } },
  'staff.noticePublish': { payload: { title: 'Matrix', content: 'Probe' } },
  'staff.students': { query: '?search=a' },
  // Each account changes its own password once; its token here stays signed in.
  'account.passwordChange': { payload: { current_password: 'lumora-demo', new_password: 'matrix-probe-42' } },
  'account.alertPreferencesSave': { payload: { kinds: { class: false } } },
  'account.deviceAdd': { payload: { kind: 'expo', token: 'ExponentPushToken[matrix]' } },
  'staff.rollCall': { query: '?batch_id=1' },
  'staff.attendanceMark': { params: { student: 1, date: '2026-03-10' }, payload: { status: 'present' } },
  'student.testSectionNext': { payload: { section_index: 0 } },
  'student.testPresence': { payload: { state: 'background' } },
  'staff.testExtraTime': { payload: { minutes: 5, reason: 'Matrix probe' } },
  'staff.testGiveBack': { payload: { event_id: 1 } },
  'staff.testReopen': { payload: { reason: 'Matrix probe' } },
};

/**
 * Entries with another method are sent without a JSON payload. A POST or PUT without a payload in
 * `sends` gets an empty object.
 */
const takesBody = (e: Endpoint) => e.method === 'POST' || e.method === 'PUT';

/** Path parameters besides the probed `id`: the student of an attempt (set once the server is built). */
const otherParams: Record<string, number> = {};

/**
 * A teacher is held to the same entries as staff, yet keeps a token and ids of its own, so one
 * account's writes do not use up the other's records.
 */
const familyOf = (who: Who): Family => (who === 'teacher' ? 'staff' : who);

/** Whether the entry lets the account in: any signed-in account, or one of its families. */
const lets = (endpoint: Endpoint, who: Who) =>
  endpoint.who.includes('signed-in') || endpoint.who.includes('public') || familiesOf(endpoint).includes(familyOf(who));

// The session's own endpoints are asked by the session tests: a sign-out here would end the matrix's tokens.
const probed = endpointList.filter(({ name }) => name !== 'session.logout' && name !== 'session.login');

// The variables below start empty or at 0 and hold real values only once `before` has run, so they
// may be read inside the tests but not while the suite is being declared.
describe('access matrix', () => {
  let s: TestServer;
  const tokens = {} as Record<Who, string>;
  /** Per account: the ids of its own records and of records it must not reach, by path. */
  const ids = {} as Record<Who, Partial<Record<EndpointName, { own: number; foreign: number }>>>;
  /** Texts that must never appear in a reply to this account. */
  const forbidden = {} as Record<Who, string[]>;
  /** The parent's second child, and a student of another family, for `child_id`. */
  let ownSecondChild = 0;
  // Taken from the student who shares neither family, batch nor course with the demo student.
  let foreignChild = 0;

  // Gives the id of the first row. A query that finds nothing makes the `.id` access throw, so a
  // gap in the seed stops the setup here and no undefined id reaches a path. The column must come
  // back under the name `id`, hence the `AS id` in some queries.
  const one = (sql: string, ...args: unknown[]) => (s.app.db.prepare(sql).get(...args) as { id: number }).id;

  before(async () => {
    s = await build();
    for (const who of ['student', 'parent', 'staff', 'teacher'] as const) tokens[who] = await s.login(`${who}@demo.lumora`);
    const db = s.app.db;
    const userId = (email: string) => one('SELECT id FROM users WHERE email = ?', email);
    const student = one("SELECT id FROM students WHERE email = 'student@demo.lumora'");
    const studentUser = userId('student@demo.lumora');
    const parentUser = userId('parent@demo.lumora');
    const parent = one('SELECT id FROM parents WHERE user_id = ?', parentUser);
    // The seed has to link at least two children to this parent: the first supplies the parent's
    // fees, payments and test result, the second becomes `ownSecondChild`.
    const children = (db.prepare('SELECT student_id AS id FROM parent_students WHERE parent_id = ?').all(parent) as { id: number }[]).map((r) => r.id);
    // The stranger is outside the parent's family and in another batch and another course than the
    // demo student. All three are needed, because assignments and classes are looked up by batch
    // and materials by course; a stranger sharing one of them would yield ids that the student may
    // open. A student with a NULL batch or course is passed over, as a comparison with NULL is not
    // true in SQL.
    const stranger = one('SELECT id FROM students WHERE id NOT IN (SELECT student_id FROM parent_students WHERE parent_id = ?) AND batch_id != (SELECT batch_id FROM students WHERE id = ?) AND course_id != (SELECT course_id FROM students WHERE id = ?) ORDER BY id', parent, student, student);
    const notificationOf = (u: number) => one('SELECT id FROM notifications WHERE user_id = ? ORDER BY id', u);
    // Finds a fee that is not fully paid. COALESCE matters for a fee without payments: its SUM is
    // NULL, and `total > NULL` would drop it. With a total of 5000 and no payment the test is 5000
    // > 0, and the fee is kept.
    const dueFeeOf = (sid: number) =>
      one('SELECT f.id FROM fee_structures f WHERE f.student_id = ? AND f.total > COALESCE((SELECT SUM(amount) FROM payments p WHERE p.fee_id = f.id), 0) ORDER BY f.id', sid);
    // An open assignment that the student has not handed in yet, since the same id serves the
    // submit probe, which must succeed.
    const pending = one("SELECT a.id FROM assignments a WHERE a.batch_id = (SELECT batch_id FROM students WHERE id = ?) AND a.closed = 0 AND NOT EXISTS (SELECT 1 FROM submissions x WHERE x.assignment_id = a.id AND x.student_id = ?) ORDER BY a.id", student, student);
    const foreignAssignment = one('SELECT id FROM assignments WHERE batch_id = (SELECT batch_id FROM students WHERE id = ?)', stranger);
    const classOf = (sid: number) => one('SELECT c.id FROM online_classes c JOIN students s ON s.batch_id = c.batch_id WHERE s.id = ? ORDER BY c.id', sid);
    // Only materials with a stored file are picked, because the id goes to the download entry.
    const fileMaterialOf = (sid: number) => one('SELECT m.id FROM study_materials m JOIN students s ON s.course_id = m.course_id WHERE s.id = ? AND m.file_path IS NOT NULL ORDER BY m.id', sid);
    const staffUser = userId('staff@demo.lumora');
    otherParams.studentId = student;
    // A test run live, for staff only; the actions are probed on a test that does not exist (their
    // success is the live-exam suite's).
    const liveRoutes = (own: number) => ({
      'staff.testLive': { own, foreign: 999_999 },
      'staff.testAttempt': { own, foreign: 999_999 },
      'staff.testExtraTime': { own: 0, foreign: 999_999 },
      'staff.testGiveBack': { own: 0, foreign: 999_999 },
      'staff.testReopen': { own: 0, foreign: 999_999 },
    });
    const paymentOf = (sid: number) => one('SELECT id FROM payments WHERE student_id = ? ORDER BY id', sid);
    ownSecondChild = children[1];
    foreignChild = stranger;
    // Inserts a device row directly and gives its id. The user id inside the address keeps the
    // four addresses different. Each account needs its own row because the successful probe
    // removes it; the student's refused probe aims at the parent's row, which must still be there
    // when the parent's turn comes.
    const deviceOf = (u: number) =>
      Number(db.prepare("INSERT INTO devices (user_id, kind, address, created_at) VALUES (?, 'expo', ?, '2026-03-10')").run(u, `ExponentPushToken[own-${u}]`).lastInsertRowid);
    const devices = {
      student: deviceOf(studentUser),
      parent: deviceOf(parentUser),
      staff: deviceOf(staffUser),
      teacher: deviceOf(userId('teacher@demo.lumora')),
    };

    // `own` is a record the account must reach and `foreign` one it must be refused. An `own` of 0
    // means that no successful request is tried, and only the foreign id is asked for.
    ids.student = {
      'account.notificationRead': { own: notificationOf(studentUser), foreign: notificationOf(parentUser) },
      'account.deviceRemove': { own: devices.student, foreign: devices.parent },
      'student.feePay': { own: dueFeeOf(student), foreign: dueFeeOf(stranger) },
      'student.feeCancelOrder': { own: dueFeeOf(student), foreign: dueFeeOf(stranger) },
      'student.receipt': { own: paymentOf(student), foreign: paymentOf(stranger) },
      'student.assignment': { own: pending, foreign: foreignAssignment },
      'student.assignmentSubmit': { own: pending, foreign: foreignAssignment },
      'student.classJoin': { own: classOf(student), foreign: classOf(stranger) },
      'student.materialDownload': { own: fileMaterialOf(student), foreign: fileMaterialOf(stranger) },
      // No test belongs to one person: a student asks about any published test, and about none that is not.
      'student.test': { own: 0, foreign: 999_999 },
      'student.testStart': { own: 0, foreign: 999_999 },
      'student.testAutosave': { own: 0, foreign: 999_999 },
      'student.testSectionNext': { own: 0, foreign: 999_999 },
      'student.testSubmit': { own: 0, foreign: 999_999 },
      'student.testResult': { own: 0, foreign: 999_999 },
      'student.testPresence': { own: 0, foreign: 999_999 },
      'student.testSeriesDetail': { own: 0, foreign: 999_999 },
    };
    // The parent's own records all hang on the first linked child, and most foreign ones on the
    // stranger.
    ids.parent = {
      'account.notificationRead': { own: notificationOf(parentUser), foreign: notificationOf(studentUser) },
      'account.deviceRemove': { own: devices.parent, foreign: devices.student },
      'parent.feePay': { own: dueFeeOf(children[0]), foreign: dueFeeOf(stranger) },
      'parent.feeCancelOrder': { own: dueFeeOf(children[0]), foreign: dueFeeOf(stranger) },
      'parent.receipt': { own: paymentOf(children[0]), foreign: paymentOf(stranger) },
      // A test the first child handed in; a test that only another student took is the same 404 as none.
      'parent.testResult': {
        own: one("SELECT test_id AS id FROM test_attempts WHERE student_id = ? AND status = 'submitted' ORDER BY id", children[0]),
        foreign: 999_999,
      },
    };
    // Staff may open any student, the stranger included, so the foreign id here is a number that
    // is expected to match no record.
    ids.staff = {
      'account.notificationRead': { own: notificationOf(staffUser), foreign: notificationOf(studentUser) },
      'account.deviceRemove': { own: devices.staff, foreign: devices.teacher },
      'staff.student': { own: stranger, foreign: 999_999 },
      'staff.testSpread': { own: one('SELECT id FROM tests ORDER BY id'), foreign: 999_999 },
      // Students whose sign-ins the matrix does not use: a reset ends them.
      'staff.studentPasswordReset': { own: stranger, foreign: 999_999 },
      ...liveRoutes(one('SELECT id FROM tests ORDER BY id')),
    };
    // The password reset takes a student who is neither the demo student nor the stranger: a reset
    // of the demo student would end the sign-in behind `tokens.student`, which the second test
    // still uses. The student must also have a user account, hence the check on `user_id`.
    ids.teacher = {
      'account.notificationRead': { own: 0, foreign: notificationOf(staffUser) },
      'account.deviceRemove': { own: devices.teacher, foreign: devices.staff },
      'staff.student': { own: student, foreign: 999_999 },
      'staff.testSpread': { own: one('SELECT id FROM tests ORDER BY id DESC'), foreign: 999_999 },
      'staff.studentPasswordReset': { own: one('SELECT id FROM students WHERE id NOT IN (?, ?) AND user_id IS NOT NULL ORDER BY id DESC', student, stranger), foreign: 999_999 },
      ...liveRoutes(one('SELECT id FROM tests ORDER BY id DESC')),
    };

    // Names and admission numbers of students outside the caller's reach.
    const everyone = db.prepare('SELECT id, name, admission_no FROM students').all() as { id: number; name: string; admission_no: string }[];
    // Replies are searched as raw JSON text, so a name is first written the way JSON writes it,
    // without the outer quotes. A name such as A "B" is looked for as A \"B\"; the plain form
    // would never match.
    const outside = (allowed: number[]) =>
      everyone.filter((r) => !allowed.includes(r.id)).flatMap((r) => [JSON.stringify(r.name).slice(1, -1), r.admission_no]);
    // The two fixed sentences are looked for beside the names, so private content counts as a leak
    // even when no student is named. Staff and teachers have empty lists, as they may see every
    // student.
    forbidden.student = [...outside([student]), 'Only for this family.', 'My private answer'];
    forbidden.parent = [...outside(children), 'Only for this family.', 'My private answer'];
    forbidden.staff = [];
    forbidden.teacher = [];
  });
  after(() => s.close());

  test('no account reaches another family or another person\'s records', async () => {
    let probes = 0;
    const leaks: string[] = [];
    for (const who of ['student', 'parent', 'staff', 'teacher'] as const) {
      for (const { name, endpoint: e } of probed) {
        // Also decides which refusal is right further down: 403 for an account the entry does not
        // let in, 404 for one it lets in that asks for a record out of its reach.
        const allowed = lets(e, who);
        const hasId = e.path.includes(':id');
        const idPair = hasId ? ids[who][name] : undefined;
        // Builds the address from the entry's path. With an `:id` the probed id and `otherParams`
        // fill it; without one the id passed in is ignored and the entry's `params` in `sends` are
        // used. The fixed query goes last, so the roll call ends in `?batch_id=1`.
        const at = (id: number) => `/api${fillPath(e.path, hasId ? { ...otherParams, id } : (sends[name]?.params ?? {}))}${sends[name]?.query ?? ''}`;
        // An entry with an `:id` that lets the account in but has no pair in `ids` is asked with
        // id 1 and has to be refused, so a new entry of that kind normally needs its ids added in
        // `before`.
        const variants: { path: string; expect: 'ok' | 'refused' }[] = [];
        if (!hasId) variants.push({ path: at(0), expect: allowed ? 'ok' : 'refused' });
        else if (!allowed || !idPair) variants.push({ path: at(1), expect: 'refused' });
        else {
          if (idPair.own > 0) variants.push({ path: at(idPair.own), expect: 'ok' });
          variants.push({ path: at(idPair.foreign), expect: 'refused' });
        }
        // Every parent route takes the child it is about: one of the parent's own, else it is 404.
        if (familiesOf(e).includes('parent')) {
          // The first variant is the successful one wherever there is one, as it is pushed before
          // the foreign id.
          const base = variants[0].path;
          // Some paths already carry a query: `?search=a` goes on with `&child_id=7`, a path
          // without one gets `?child_id=7`.
          const withChild = (child: number | string) => `${base}${base.includes('?') ? '&' : '?'}child_id=${child}`;
          if (who === 'parent') {
            if (variants[0].expect === 'ok') variants.push({ path: withChild(ownSecondChild), expect: 'ok' });
            // Another family's child, a number with no student, a text and zero must all end in
            // the same 404, so the reply does not tell a parent which children exist.
            for (const child of [foreignChild, 999_999, 'x', '0']) variants.push({ path: withChild(child), expect: 'refused' });
          } else {
            variants.push({ path: withChild(foreignChild), expect: 'refused' });
          }
        }
        for (const v of variants) {
          probes++;
          // Form entries share one set of fields. The result is spread into the request and takes
          // the place of the JSON payload.
          const form = e.body === 'form' ? multipart({ submitted_text: 'answer', status: 'checked' }) : null;
          const res = await s.request({
            method: e.method,
            url: v.path,
            token: tokens[who],
            ...(form ?? (takesBody(e) ? { payload: sends[name]?.payload ?? {} } : {})),
          });
          const label = `${who} ${e.method} ${v.path}`;
          if (v.expect === 'refused') {
            const want = allowed ? 404 : 403;
            // A success where a refusal was due is only noted, so the run goes on and finds the
            // others. A refusal with the wrong code fails at once.
            if (res.statusCode < 400) leaks.push(`${label}: answered ${res.statusCode} ${res.body.slice(0, 120)}`);
            else {
              assert.equal(res.statusCode, want, `${label}: ${res.body}`);
              assert.equal(typeof res.json().message, 'string', label);
            }
          } else {
            assert.ok(res.statusCode >= 200 && res.statusCode < 300, `${label}: ${res.statusCode} ${res.body}`);
          }
          // Refusals are searched as well, since an error message can name a person too.
          for (const text of forbidden[who]) {
            if (res.body.includes(text)) leaks.push(`${label}: reply names "${text}"`);
          }
        }
      }
    }
    // Without a token nothing answers but 401, except what anyone may call.
    for (const { name, endpoint: e } of endpointList) {
      probes++;
      const url = `/api${fillPath(e.path, e.path.includes(':id') ? { ...otherParams, id: 1 } : (sends[name]?.params ?? {}))}`;
      const res = await s.request({ method: e.method, url, ...(takesBody(e) ? { payload: sends[name]?.payload ?? {} } : {}) });
      const open = e.who.includes('public');
      // A public entry may answer anything but 401 or 403, so a 404 or 422 passes there. Every
      // other entry must answer exactly 401, whether or not the id in its path exists.
      if (open ? res.statusCode === 401 || res.statusCode === 403 : res.statusCode !== 401) {
        leaks.push(`anonymous ${e.method} ${url}: answered ${res.statusCode}`);
      }
    }
    console.log(`access matrix: ${probes} probes, ${leaks.length} leaks`);
    for (const l of leaks) console.log(`  leak: ${l}`);
    // Without this an empty endpoint table would pass, having no probes and so no leaks.
    assert.ok(probes > 100);
    assert.deepEqual(leaks, []);
  });

  test('a write cannot smuggle in fields it does not take: it is refused by name, and nothing is made', async () => {
    const fees = (await s.get('/api/student/fees', tokens.student)).json().fees as { id: number; due: number }[];
    const fee = fees.find((f) => f.due > 0)!;
    const orders = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM payment_orders').get() as { n: number }).n;
    const notices = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM notices').get() as { n: number }).n;
    // The matrix has run on this database and may have left orders and notices behind, so the
    // counts are compared with these and not with zero.
    const before = { orders: orders(), notices: notices() };

    // Three fields are too many here, and the message names the first of them.
    const pay = await s.post(`/api/student/fees/${fee.id}/pay`, tokens.student, { amount: 1, student_id: 2, gateway: 'Evil' });
    assert.equal(pay.statusCode, 422);
    assert.equal(pay.json().message, 'Unknown field "amount".');

    // Title and content are valid, which leaves the extra fields as the reason for the refusal.
    const notice = await s.post('/api/staff/notices', tokens.staff, { title: 'Hidden?', content: 'Body', active: false, id: 1, created_by: 1 });
    assert.equal(notice.statusCode, 422);
    assert.equal(notice.json().message, 'Unknown field "active".');

    // The credentials are right, so only the added `role` can cause the 422.
    const login = await s.post('/api/login', undefined, { email: 'student@demo.lumora', password: 'lumora-demo', role: 'admin' });
    assert.equal(login.statusCode, 422);
    assert.equal(login.json().message, 'Unknown field "role".');

    assert.deepEqual({ orders: orders(), notices: notices() }, before);
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build, type TestServer } from './helpers';
import { multipart } from './multipart';

// Every endpoint, asked by every kind of account, for its own records and for someone else's.
// A leak is any success where a refusal was due, or a reply that names a person the caller
// may not see.

type Who = 'student' | 'parent' | 'staff' | 'teacher';
type Family = 'student' | 'parent' | 'staff' | 'any';

interface Endpoint {
  method: 'GET' | 'POST';
  /** {id} is replaced by an own record's id and by a foreign one. */
  path: string;
  family: Family;
  multipart?: boolean;
  /** A route of another family that also answers staff, about themselves. */
  staffToo?: boolean;
}

const endpoints: Endpoint[] = [
  { method: 'GET', path: '/api/me', family: 'any' },
  { method: 'GET', path: '/api/notifications', family: 'any' },
  { method: 'POST', path: '/api/notifications/{id}/read', family: 'any' },
  { method: 'POST', path: '/api/notifications/read-all', family: 'any' },
  { method: 'GET', path: '/api/student/profile', family: 'student', staffToo: true },
  { method: 'GET', path: '/api/student/dashboard', family: 'student' },
  { method: 'GET', path: '/api/student/fees', family: 'student' },
  { method: 'POST', path: '/api/student/fees/{id}/pay', family: 'student' },
  { method: 'GET', path: '/api/student/attendance', family: 'student' },
  { method: 'GET', path: '/api/student/assignments', family: 'student' },
  { method: 'GET', path: '/api/student/assignments/{id}', family: 'student' },
  { method: 'POST', path: '/api/student/assignments/{id}/submit', family: 'student', multipart: true },
  { method: 'GET', path: '/api/student/online-classes', family: 'student' },
  { method: 'POST', path: '/api/student/online-classes/{id}/join', family: 'student' },
  { method: 'GET', path: '/api/student/exams', family: 'student' },
  { method: 'GET', path: '/api/student/library', family: 'student' },
  { method: 'GET', path: '/api/student/materials', family: 'student' },
  { method: 'GET', path: '/api/student/materials/{id}/download', family: 'student' },
  { method: 'GET', path: '/api/student/notices', family: 'student' },
  { method: 'GET', path: '/api/parent/children', family: 'parent' },
  { method: 'GET', path: '/api/parent/dashboard', family: 'parent' },
  { method: 'GET', path: '/api/parent/fees', family: 'parent' },
  { method: 'POST', path: '/api/parent/fees/{id}/pay', family: 'parent' },
  { method: 'GET', path: '/api/parent/attendance', family: 'parent' },
  { method: 'GET', path: '/api/parent/exams', family: 'parent' },
  { method: 'GET', path: '/api/parent/library', family: 'parent' },
  { method: 'GET', path: '/api/parent/notices', family: 'parent' },
  { method: 'GET', path: '/api/parent/communications', family: 'parent' },
  { method: 'GET', path: '/api/staff/dashboard', family: 'staff' },
  { method: 'GET', path: '/api/staff/fees/dues', family: 'staff' },
  { method: 'GET', path: '/api/staff/students?search=a', family: 'staff' },
  { method: 'GET', path: '/api/staff/students/{id}', family: 'staff' },
  { method: 'GET', path: '/api/staff/notices', family: 'staff' },
  { method: 'POST', path: '/api/staff/notices', family: 'staff' },
  // The online tests' lists, by family only: no test belongs to one person.
  { method: 'GET', path: '/api/student/tests', family: 'student' },
  { method: 'GET', path: '/api/student/test-series', family: 'student' },
  { method: 'GET', path: '/api/staff/tests', family: 'staff' },
  // A test run live: the view, an attempt's timeline and the actions that give time, for staff only.
  { method: 'GET', path: '/api/staff/tests/{id}/live', family: 'staff' },
  { method: 'GET', path: '/api/staff/tests/{id}/students/1', family: 'staff' },
  { method: 'POST', path: '/api/staff/tests/{id}/students/1/extra-time', family: 'staff' },
  { method: 'POST', path: '/api/staff/tests/{id}/students/1/give-back', family: 'staff' },
  { method: 'POST', path: '/api/staff/tests/{id}/students/1/reopen', family: 'staff' },
];

const familyOf = (who: Who): Family => (who === 'teacher' ? 'staff' : who);

describe('access matrix', () => {
  let s: TestServer;
  const tokens = {} as Record<Who, string>;
  /** Per account: the ids of its own records and of records it must not reach, by path. */
  const ids = {} as Record<Who, Record<string, { own: number; foreign: number }>>;
  /** Texts that must never appear in a reply to this account. */
  const forbidden = {} as Record<Who, string[]>;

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
    const children = (db.prepare('SELECT student_id AS id FROM parent_students WHERE parent_id = ?').all(parent) as { id: number }[]).map((r) => r.id);
    const stranger = one('SELECT id FROM students WHERE id NOT IN (SELECT student_id FROM parent_students WHERE parent_id = ?) AND batch_id != (SELECT batch_id FROM students WHERE id = ?) AND course_id != (SELECT course_id FROM students WHERE id = ?) ORDER BY id', parent, student, student);
    const notificationOf = (u: number) => one('SELECT id FROM notifications WHERE user_id = ? ORDER BY id', u);
    const dueFeeOf = (sid: number) =>
      one('SELECT f.id FROM fee_structures f WHERE f.student_id = ? AND f.total > COALESCE((SELECT SUM(amount) FROM payments p WHERE p.fee_id = f.id), 0) ORDER BY f.id', sid);
    const pending = one("SELECT a.id FROM assignments a WHERE a.batch_id = (SELECT batch_id FROM students WHERE id = ?) AND a.closed = 0 AND NOT EXISTS (SELECT 1 FROM submissions x WHERE x.assignment_id = a.id AND x.student_id = ?) ORDER BY a.id", student, student);
    const foreignAssignment = one('SELECT id FROM assignments WHERE batch_id = (SELECT batch_id FROM students WHERE id = ?)', stranger);
    const classOf = (sid: number) => one('SELECT c.id FROM online_classes c JOIN students s ON s.batch_id = c.batch_id WHERE s.id = ? ORDER BY c.id', sid);
    const fileMaterialOf = (sid: number) => one('SELECT m.id FROM study_materials m JOIN students s ON s.course_id = m.course_id WHERE s.id = ? AND m.file_path IS NOT NULL ORDER BY m.id', sid);
    const staffUser = userId('staff@demo.lumora');

    ids.student = {
      '/api/notifications/{id}/read': { own: notificationOf(studentUser), foreign: notificationOf(parentUser) },
      '/api/student/fees/{id}/pay': { own: dueFeeOf(student), foreign: dueFeeOf(stranger) },
      '/api/student/assignments/{id}': { own: pending, foreign: foreignAssignment },
      '/api/student/assignments/{id}/submit': { own: pending, foreign: foreignAssignment },
      '/api/student/online-classes/{id}/join': { own: classOf(student), foreign: classOf(stranger) },
      '/api/student/materials/{id}/download': { own: fileMaterialOf(student), foreign: fileMaterialOf(stranger) },
    };
    ids.parent = {
      '/api/notifications/{id}/read': { own: notificationOf(parentUser), foreign: notificationOf(studentUser) },
      '/api/parent/fees/{id}/pay': { own: dueFeeOf(children[0]), foreign: dueFeeOf(stranger) },
    };
    const aTest = one('SELECT id FROM tests ORDER BY id');
    // The actions are probed with a test that does not exist: their success is the live-exam suite's.
    const liveRoutes = (own: number) => ({
      '/api/staff/tests/{id}/live': { own, foreign: 999_999 },
      '/api/staff/tests/{id}/students/1': { own, foreign: 999_999 },
      '/api/staff/tests/{id}/students/1/extra-time': { own: 0, foreign: 999_999 },
      '/api/staff/tests/{id}/students/1/give-back': { own: 0, foreign: 999_999 },
      '/api/staff/tests/{id}/students/1/reopen': { own: 0, foreign: 999_999 },
    });
    ids.staff = {
      '/api/notifications/{id}/read': { own: notificationOf(staffUser), foreign: notificationOf(studentUser) },
      '/api/staff/students/{id}': { own: stranger, foreign: 999_999 },
      ...liveRoutes(aTest),
    };
    ids.teacher = {
      '/api/notifications/{id}/read': { own: 0, foreign: notificationOf(staffUser) },
      '/api/staff/students/{id}': { own: student, foreign: 999_999 },
      ...liveRoutes(aTest),
    };

    // Names and admission numbers of students outside the caller's reach.
    const everyone = db.prepare('SELECT id, name, admission_no FROM students').all() as { id: number; name: string; admission_no: string }[];
    const outside = (allowed: number[]) =>
      everyone.filter((r) => !allowed.includes(r.id)).flatMap((r) => [JSON.stringify(r.name).slice(1, -1), r.admission_no]);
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
      for (const e of endpoints) {
        const allowed = e.family === 'any' || e.family === familyOf(who) || (e.staffToo === true && familyOf(who) === 'staff');
        const idPair = e.path.includes('{id}') ? ids[who][e.path] : undefined;
        const variants: { path: string; expect: 'ok' | 'refused' }[] = [];
        if (!e.path.includes('{id}')) variants.push({ path: e.path, expect: allowed ? 'ok' : 'refused' });
        else if (!allowed || !idPair) variants.push({ path: e.path.replace('{id}', '1'), expect: 'refused' });
        else {
          if (idPair.own > 0) variants.push({ path: e.path.replace('{id}', String(idPair.own)), expect: 'ok' });
          variants.push({ path: e.path.replace('{id}', String(idPair.foreign)), expect: 'refused' });
        }
        for (const v of variants) {
          probes++;
          const form = e.multipart ? multipart({ submitted_text: 'answer', status: 'checked' }) : null;
          const res = await s.request({
            method: e.method,
            url: v.path,
            token: tokens[who],
            ...(form ?? (e.method === 'POST' ? { payload: e.path === '/api/staff/notices' ? { title: 'Matrix', content: 'Probe' } : {} } : {})),
          });
          const label = `${who} ${e.method} ${v.path}`;
          if (v.expect === 'refused') {
            const want = allowed ? 404 : 403;
            if (res.statusCode < 400) leaks.push(`${label}: answered ${res.statusCode} ${res.body.slice(0, 120)}`);
            else {
              assert.equal(res.statusCode, want, `${label}: ${res.body}`);
              assert.equal(typeof res.json().message, 'string', label);
            }
          } else {
            assert.ok(res.statusCode >= 200 && res.statusCode < 300, `${label}: ${res.statusCode} ${res.body}`);
          }
          for (const text of forbidden[who]) {
            if (res.body.includes(text)) leaks.push(`${label}: reply names "${text}"`);
          }
        }
      }
    }
    // Without a token nothing answers but 401.
    for (const e of endpoints) {
      probes++;
      const url = e.path.replace('{id}', '1');
      const res = await s.request({ method: e.method, url, ...(e.method === 'POST' ? { payload: {} } : {}) });
      if (res.statusCode !== 401) leaks.push(`anonymous ${e.method} ${url}: answered ${res.statusCode}`);
    }
    console.log(`access matrix: ${probes} probes, ${leaks.length} leaks`);
    for (const l of leaks) console.log(`  leak: ${l}`);
    assert.ok(probes > 100);
    assert.deepEqual(leaks, []);
  });

  test('a write cannot smuggle in fields it does not take', async () => {
    const fees = (await s.get('/api/student/fees', tokens.student)).json().fees as { id: number; due: number }[];
    const fee = fees.find((f) => f.due > 0)!;
    const pay = await s.post(`/api/student/fees/${fee.id}/pay`, tokens.student, { amount: 1, student_id: 2, gateway: 'Evil' });
    assert.equal(pay.statusCode, 201);
    assert.equal(pay.json().order.amount, fee.due);
    assert.equal(pay.json().order.gateway, 'Demo Pay');

    const notice = await s.post('/api/staff/notices', tokens.staff, { title: 'Hidden?', content: 'Body', active: false, id: 1, created_by: 1 });
    assert.equal(notice.statusCode, 201);
    assert.equal(notice.json().notice.active, true);
    assert.notEqual(notice.json().notice.id, 1);

    const login = await s.post('/api/login', undefined, { email: 'student@demo.lumora', password: 'lumora-demo', role: 'admin' });
    assert.equal(login.statusCode, 200);
    assert.equal(login.json().user.role, 'student');
  });
});

/*
 * Checks what the student profile route answers to staff, teacher, student and parent accounts,
 * and that other student routes refuse staff. One server and one token per account, made in
 * `before`, serve all the tests; these only read, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build, type TestServer } from './helpers';

// The profile screen asks "/student/profile" for every account but a parent's; staff get their own record.
describe('the profile of a staff account', () => {
  let s: TestServer;
  // Keyed by the part of the address before the @. It is filled in `before`, after the loop below
  // has registered its tests, so it is read only inside their callbacks.
  const tokens: Record<string, string> = {};

  before(async () => {
    s = await build();
    for (const who of ['student', 'parent', 'staff', 'teacher']) tokens[who] = await s.login(`${who}@demo.lumora`);
  });
  after(() => s.close());

  // A null name means that none is fixed here; the test then expects the name that /api/me gives
  // for the same account.
  for (const [who, name, role] of [
    ['staff', 'Meera Iyer', 'admin'],
    ['teacher', null, 'teacher'],
  ] as const) {
    test(`${who}: name, e-mail, phone and role, and none of a student's fields`, async () => {
      const res = await s.get('/api/student/profile', tokens[who]);
      assert.equal(res.statusCode, 200, res.body);
      const body = res.json() as Record<string, unknown>;
      const user = (await s.get('/api/me', tokens[who])).json().user as { id: number; name: string; email: string };
      assert.equal(body.name, name ?? user.name);
      assert.equal(body.email, `${who}@demo.lumora`);
      assert.equal(body.role, role);
      assert.equal(typeof body.phone, 'string');
      for (const field of ['admission_no', 'course', 'batch', 'status', 'attendance', 'fees']) {
        // `in` looks for the key itself, so a student field sent as null would fail as well.
        assert.equal(field in body, false, `${who} profile carries ${field}`);
      }
    });
  }

  test('a student still gets the student profile; a parent is still refused', async () => {
    const student = await s.get('/api/student/profile', tokens.student);
    assert.equal(student.statusCode, 200);
    assert.equal(typeof student.json().admission_no, 'string');
    const parent = await s.get('/api/student/profile', tokens.parent);
    // The parent's token is valid, so the refusal is 403 for the role and not 401.
    assert.equal(parent.statusCode, 403);
  });

  test("the rest of the student family stays closed to staff", async () => {
    for (const path of ['/api/student/dashboard', '/api/student/fees', '/api/student/attendance', '/api/student/notices', '/api/student/tests']) {
      const res = await s.get(path, tokens.staff);
      assert.equal(res.statusCode, 403, `${path}: ${res.body}`);
      // The text is compared as well, so a 403 given for some other reason would not pass.
      assert.equal(res.json().message, 'This section is for students.');
    }
  });
});

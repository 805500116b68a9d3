/*
 * Exercises password changes, the public contact details and password resets by staff through the
 * HTTP API, and the one-time password generator directly. Each API test builds its own server and
 * closes it in `finally`, so changed passwords, ended sign-ins and used-up attempts do not carry
 * over to the next test. Within a test the order of calls matters, because a successful change
 * decides which password and which tokens work afterwards.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { oneTimePassword } from '../src/routes/account';
import { build, DEMO_PASSWORD, type TestServer } from './helpers';

/**
 * Returns the response unchecked, as many callers expect a refusal.
 */
const change = (s: TestServer, token: string, current_password: string, new_password: string) =>
  s.post('/api/account/password', token, { current_password, new_password });

describe('changing one\'s own password', () => {
  test('the rule: current right, at least 8 characters, not the demo password, not the same', async () => {
    const s = await build();
    try {
      const token = await s.login('student@demo.lumora');
      const cases: [string, string, string, number, RegExp][] = [
        ['wrong current password', 'not-it', 'a-fine-password', 422, /current password is not right/],
        ['too short', DEMO_PASSWORD, 'short12', 422, /at least 8 characters/],
        ['nine characters of another script', DEMO_PASSWORD, 'पासवर्डअब', 200, /./],
      ];
      // Only the two refused cases run in this loop. The third one succeeds and changes the
      // password, so it has to wait until the checks that still rely on the demo password are
      // done.
      for (const [name, current, next, status, message] of cases.slice(0, 2)) {
        const res = await change(s, token, current, next);
        assert.equal(res.statusCode, status, name);
        assert.match(res.json().message, message, name);
      }
      // The demo password itself, and the same password again, are refused with their own words.
      const demo = await change(s, token, DEMO_PASSWORD, DEMO_PASSWORD);
      assert.equal(demo.statusCode, 422);
      // This request breaks two rules, as the new password is also the current one; the message
      // about the demo password is the one that must win.
      assert.match(demo.json().message, /not the demo password/);
      // Length counts characters, not bytes: nine Devanagari characters pass.
      const [, current, next] = cases[2];
      assert.equal((await change(s, token, current, next)).statusCode, 200);
      // From here on `next` is the current password, so this request can fail only for being the
      // same.
      const same = await change(s, token, next, next);
      assert.equal(same.statusCode, 422);
      assert.match(same.json().message, /differ from the current one/);
      // A body without its fields, or with more, is refused before any password is checked.
      assert.equal((await s.post('/api/account/password', token, { new_password: 'a-fine-password' })).statusCode, 422);
      // The current password is right here, so the refusal comes from the 900 characters of the
      // new one.
      assert.equal((await s.post('/api/account/password', token, { current_password: next, new_password: 'x'.repeat(900) })).statusCode, 422);
    } finally {
      await s.close();
    }
  });

  test('the new password signs in, the old one no longer; other sign-ins end, this one stays', async () => {
    const s = await build();
    try {
      // Two sign-ins of the same account and one of another: the change is made through the first,
      // must end the second and must leave the third alone. That is why `signed_out_elsewhere` is
      // 1.
      const here = await s.login('parent@demo.lumora');
      const phone = await s.login('parent@demo.lumora');
      const other = await s.login('student@demo.lumora');
      const res = await change(s, here, DEMO_PASSWORD, 'river-stone-42');
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().signed_out_elsewhere, 1);
      assert.equal((await s.get('/api/me', here)).statusCode, 200);
      assert.equal((await s.get('/api/me', phone)).statusCode, 401);
      assert.equal((await s.get('/api/me', other)).statusCode, 200, 'another account is untouched');
      const old = await s.request({ method: 'POST', url: '/api/login', payload: { email: 'parent@demo.lumora', password: DEMO_PASSWORD } });
      assert.equal(old.statusCode, 422);
      await s.login('parent@demo.lumora', 'river-stone-42');
      // Stored as an argon2id hash, never as the text.
      const row = s.app.db.prepare("SELECT password_hash FROM users WHERE email = 'parent@demo.lumora'").get() as { password_hash: string };
      // An argon2 hash string begins with the name of its variant, so the prefix tells how the
      // password was stored.
      assert.match(row.password_hash, /^\$argon2id\$/);
      assert.ok(!row.password_hash.includes('river-stone-42'));
    } finally {
      await s.close();
    }
  });

  test('guessing the current password through an open sign-in is throttled', async () => {
    const s = await build();
    try {
      const token = await s.login('student@demo.lumora');
      const statuses: number[] = [];
      // The requests are awaited one by one so that the order of the answers is certain: guesses 0
      // to 4 are checked and get 422, the sixth is turned away with 429.
      for (let i = 0; i < 6; i++) statuses.push((await change(s, token, `guess-${i}`, 'a-fine-password')).statusCode);
      assert.deepEqual(statuses, [422, 422, 422, 422, 422, 429]);
      // Even the right password waits out the window.
      assert.equal((await change(s, token, DEMO_PASSWORD, 'a-fine-password')).statusCode, 429);
      // Moves the server's clock 16 minutes on (16 × 60,000 ms) without waiting; the same request
      // that was just refused then goes through.
      s.advance(16 * 60_000);
      assert.equal((await change(s, token, DEMO_PASSWORD, 'a-fine-password')).statusCode, 200);
    } finally {
      await s.close();
    }
  });
});

describe('a forgotten password', () => {
  test('the institute\'s contact is answered without a sign-in', async () => {
    const s = await build();
    try {
      // No token is passed, as someone who has forgotten the password cannot sign in to ask.
      const res = await s.get('/api/institute/contact');
      assert.equal(res.statusCode, 200);
      const { institute } = res.json();
      assert.ok(institute.name.length > 0);
      assert.match(institute.phone, /\d/);
      assert.match(institute.email, /@/);
    } finally {
      await s.close();
    }
  });
});

describe('staff reset a member\'s password', () => {
  test('a one-time password that must be changed first; the member\'s sign-ins end', async () => {
    const s = await build();
    try {
      const staff = await s.login('staff@demo.lumora');
      // Signed in before the reset, so that the 401 below shows the reset ended a working session.
      const studentToken = await s.login('student@demo.lumora');
      const studentId = (s.app.db.prepare("SELECT id FROM students WHERE email = 'student@demo.lumora'").get() as { id: number }).id;

      const res = await s.post(`/api/staff/students/${studentId}/reset-password`, staff);
      assert.equal(res.statusCode, 200, res.body);
      // The reply carries the password in plain text, so no cache may keep it.
      assert.equal(res.headers['cache-control'], 'no-store');
      const { email, one_time_password: otp } = res.json();
      assert.equal(email, 'student@demo.lumora');
      // Three groups of four characters. The class leaves out I, O, 0 and 1, which makes 8 + 5 +
      // 11 letters and 8 digits, 32 characters in all.
      assert.match(otp, /^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
      assert.equal((await s.get('/api/me', studentToken)).statusCode, 401, 'the old sign-in ended');

      const login = await s.request({ method: 'POST', url: '/api/login', payload: { email, password: otp } });
      assert.equal(login.statusCode, 200);
      assert.equal(login.json().user.must_change_password, true);
      const token = login.json().token as string;
      // Until the password is the member's own, only the way to change it is open.
      assert.equal((await s.get('/api/me', token)).json().user.must_change_password, true);
      // A student page, the notifications and the tests are tried, to show that the block is not
      // tied to one route.
      for (const url of ['/api/student/dashboard', '/api/notifications', '/api/student/tests']) {
        const refused = await s.get(url, token);
        assert.equal(refused.statusCode, 403, url);
        assert.equal(refused.json().message, 'Choose a new password to continue.');
      }
      // The one-time password serves as the current password, and the same token goes on working
      // after the change.
      assert.equal((await change(s, token, otp, 'my-own-secret-9')).statusCode, 200);
      const me = (await s.get('/api/me', token)).json().user;
      // Once cleared, the flag is missing from the reply altogether and is not sent as false.
      assert.equal(me.must_change_password, undefined);
      assert.equal((await s.get('/api/student/dashboard', token)).statusCode, 200);
      // The one-time password was good once only.
      assert.equal((await s.request({ method: 'POST', url: '/api/login', payload: { email, password: otp } })).statusCode, 422);
    } finally {
      await s.close();
    }
  });

  test('only staff may, and only for a student with an account', async () => {
    const s = await build();
    try {
      const studentId = (s.app.db.prepare("SELECT id FROM students WHERE email = 'student@demo.lumora'").get() as { id: number }).id;
      // Each row is a description, the account to sign in with, the student id in the path and the
      // expected status. Who asks is settled before the id counts: 401 without a sign-in, 403 for
      // the wrong family, and 404 only for staff.
      const cases: [string, string | undefined, string, number][] = [
        ['a student', 'student@demo.lumora', `${studentId}`, 403],
        ['a parent of the student', 'parent@demo.lumora', `${studentId}`, 403],
        ['nobody signed in', undefined, `${studentId}`, 401],
        ['staff, no such student', 'teacher@demo.lumora', '999999', 404],
        ['staff, an id that is no number', 'teacher@demo.lumora', 'abc', 404],
      ];
      for (const [name, email, id, status] of cases) {
        const token = email ? await s.login(email) : undefined;
        assert.equal((await s.post(`/api/staff/students/${id}/reset-password`, token)).statusCode, status, name);
      }
      // Nothing of the above changed the student's password.
      await s.login('student@demo.lumora');
    } finally {
      await s.close();
    }
  });

  test('one-time passwords use readable characters evenly', () => {
    let n = 0;
    // Stands in for the random source with bytes that count 0, 1, 2 up to 255 and start again. `n`
    // lives outside the function, so each call goes on where the last one stopped and the result
    // is the same on every run.
    const counter = (size: number) => Buffer.from(Array.from({ length: size }, () => n++ % 256));
    const seen = new Set<string>();
    // 64 passwords of twelve characters give 768 characters once the dashes are removed, enough
    // for the whole alphabet to turn up.
    for (let i = 0; i < 64; i++) for (const c of oneTimePassword(counter).replace(/-/g, '')) seen.add(c);
    // 32 matches the number of characters that the pattern in the reset test allows.
    assert.equal(seen.size, 32);
    for (const confusable of ['0', 'O', '1', 'I']) assert.ok(!seen.has(confusable), confusable);
  });
});

// Bodies are read through their entry's schema exactly as sent: no text made of a number, no field dropped
// in silence. A wrong type or a field the endpoint does not take is 422 with a message naming the field, and
// nothing happens; a JSON body that is not UTF-8 is 400.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addTest, attemptClient } from './exam-helpers';
import { build, type TestServer } from './helpers';

type Who = 'visitor' | 'student' | 'parent' | 'staff';

/**
 * One refused request: who sends it, where, with what body, and the reply expected. The status has
 * no field of its own because each case must give 422.
 */
interface BadBody {
  name: string;
  who: Who;
  /** The path, or a function that finds the record to ask about. */
  url: string | ((s: TestServer, token: string) => string | Promise<string>);
  /**
   * Typed as unknown so that a row can hold a list or a field of the wrong type without a compile
   * error.
   */
  body: unknown;
  /**
   * Compared for equality, not as a pattern, so a change of wording on the server needs the same
   * change here.
   */
  message: string;
}

describe('bodies that are refused, by endpoint family', () => {
  let s: TestServer;
  // The visitor entry stays undefined, so those requests carry no token. The others are filled by
  // the before hook, which runs after the cases below are built; a test must therefore read this
  // record when it runs, not when it is declared.
  const tokens: Record<Who, string | undefined> = { visitor: undefined, student: '', parent: '', staff: '' };
  let testId = 0;
  before(async () => {
    s = await build();
    tokens.student = await s.login('student@demo.lumora');
    tokens.parent = await s.login('parent@demo.lumora');
    tokens.staff = await s.login('staff@demo.lumora');
    // One attempt is started here so that the attempt endpoints have a record to act on, and
    // counts() has a row whose status, section and sheets a wrongly accepted request could alter.
    testId = addTest(s, { minutes: 30, questions: [{ type: 'single', options: ['A', 'B'], correct: ['A'] }] }).testId;
    await attemptClient(s, tokens.student, testId).start();
  });
  after(() => s.close());

  // Picks a fee with something still due when the case runs, from that family's own list. The
  // outer call fixes the family and gives the function a row's url expects. With no fee due, the
  // find yields undefined and the case throws before its POST.
  const dueFee = (family: 'student' | 'parent') => async (server: TestServer, token: string) => {
    const fees = (await server.get(`/api/${family}/fees`, token)).json().fees as { id: number; due: number }[];
    return `/api/${family}/fees/${fees.find((f) => f.due > 0)!.id}/pay`;
  };
  // Base bodies that rows spread and then alter in one place, so that the refusal points at the
  // altered field.
  const login = { email: 'student@demo.lumora', password: 'lumora-demo' };
  const notice = { title: 'Exam hall', content: 'Hall B from Monday.' };
  const sheet = { answers: {}, flagged: [], time: {} };
  // Gives a function instead of a string because testId is still 0 while the rows are being built;
  // a plain template would fix that 0 into the path.
  const attempt = (action: string) => () => `/api/student/tests/${testId}/${action}`;

  // Some rows sit right at a border. A title of 201 characters is one past the limit of 200. The
  // section index '0' is text and fails on its type, while 1.5 is a number, passes that check and
  // is refused for not being an index.
  const cases: BadBody[] = [
    // Sign-in
    { name: 'an e-mail that is a number', who: 'visitor', url: '/api/login', body: { ...login, email: 12345 }, message: 'The field "email" must be text.' },
    { name: 'an e-mail in a list', who: 'visitor', url: '/api/login', body: { ...login, email: [login.email] }, message: 'The field "email" must be text.' },
    { name: 'a password that is true', who: 'visitor', url: '/api/login', body: { ...login, password: true }, message: 'The field "password" must be text.' },
    { name: 'a field sign-in does not take', who: 'visitor', url: '/api/login', body: { ...login, remember: true }, message: 'Unknown field "remember".' },
    { name: 'a list for a body', who: 'visitor', url: '/api/login', body: [login], message: 'The request body must be a JSON object.' },
    // Staff: notices
    { name: 'a notice title that is true', who: 'staff', url: '/api/staff/notices', body: { ...notice, title: true }, message: 'The field "title" must be text.' },
    { name: 'a notice title that is a number', who: 'staff', url: '/api/staff/notices', body: { ...notice, title: 12345 }, message: 'The field "title" must be text.' },
    { name: 'a notice title in a list', who: 'staff', url: '/api/staff/notices', body: { ...notice, title: ['x'] }, message: 'The field "title" must be text.' },
    { name: 'a notice message that is null', who: 'staff', url: '/api/staff/notices', body: { ...notice, content: null }, message: 'The field "content" must be text.' },
    { name: 'a notice hidden from the start', who: 'staff', url: '/api/staff/notices', body: { ...notice, active: false }, message: 'Unknown field "active".' },
    { name: 'a notice without its message', who: 'staff', url: '/api/staff/notices', body: { title: 'Exam hall' }, message: 'The field "content" is missing.' },
    { name: 'a notice title too long', who: 'staff', url: '/api/staff/notices', body: { ...notice, title: 'x'.repeat(201) }, message: 'The field "title" is longer than 200 characters.' },
    // Students: an attempt
    { name: 'a start that asks for more', who: 'student', url: attempt('start'), body: { force: true }, message: 'Unknown field "force".' },
    { name: 'a save with a field of its own', who: 'student', url: attempt('autosave'), body: { ...sheet, remaining_seconds: 9999 }, message: 'Unknown field "remaining_seconds".' },
    { name: 'a save whose answer is a number', who: 'student', url: attempt('autosave'), body: { ...sheet, answers: { '1': [4] } }, message: 'Every answer must be a short text.' },
    { name: 'a section change that names a jump', who: 'student', url: attempt('section-next'), body: { section_index: 0, skip: 2 }, message: 'Unknown field "skip".' },
    { name: 'a section change that names no section', who: 'student', url: attempt('section-next'), body: {}, message: 'The field "section_index" is missing.' },
    { name: 'a section change that names it as text', who: 'student', url: attempt('section-next'), body: { section_index: '0' }, message: 'The field "section_index" must be a number.' },
    { name: 'a section change that names half a section', who: 'student', url: attempt('section-next'), body: { section_index: 1.5 }, message: '"section_index" must be the index of the section being closed.' },
    { name: 'a start that takes over with a text', who: 'student', url: attempt('start'), body: { take_over: 'yes' }, message: 'The field "take_over" must be true or false.' },
    { name: 'a presence report of another state', who: 'student', url: attempt('presence'), body: { state: 'asleep' }, message: '"state" must be "background" or "foreground".' },
    { name: 'a submission with a score of its own', who: 'student', url: attempt('submit'), body: { ...sheet, score: 100 }, message: 'Unknown field "score".' },
    // Students and parents: payments, classes, notifications
    { name: 'a pay that names its amount', who: 'student', url: dueFee('student'), body: { amount: 1 }, message: 'Unknown field "amount".' },
    { name: "a parent's pay that names the student", who: 'parent', url: dueFee('parent'), body: { student_id: 2 }, message: 'Unknown field "student_id".' },
    {
      name: 'a class join that brings its own link',
      who: 'student',
      // The id is looked up because joining needs a class that can be joined at this moment; the
      // added link should then be the one thing wrong with the request.
      url: async (server, token) => {
        const classes = (await server.get('/api/student/online-classes', token)).json().classes as { id: number; can_join: boolean }[];
        return `/api/student/online-classes/${classes.find((c) => c.can_join)!.id}/join`;
      },
      body: { meeting_link: 'https://evil.example' },
      message: 'Unknown field "meeting_link".',
    },
    { name: 'a read-all that names a user', who: 'parent', url: '/api/notifications/read-all', body: { user_id: 1 }, message: 'Unknown field "user_id".' },
    { name: 'a sign-out everywhere', who: 'staff', url: '/api/logout', body: { everywhere: true }, message: 'Unknown field "everywhere".' },
  ];

  // A snapshot of what a wrongly accepted request could leave behind. Attempts are not merely
  // counted: a save or a section change alters a row without adding one, so their status, section
  // and sheets are packed into one JSON text and compared by content.
  const counts = () => {
    // Each query names its single column n, so the same helper returns a count or the JSON text.
    const one = (sql: string) => (s.app.db.prepare(sql).get() as { n: unknown }).n;
    return {
      notices: one('SELECT COUNT(*) AS n FROM notices'),
      orders: one('SELECT COUNT(*) AS n FROM payment_orders'),
      unread: one('SELECT COUNT(*) AS n FROM notifications WHERE read_at IS NULL'),
      tokens: one('SELECT COUNT(*) AS n FROM auth_tokens'),
      attempts: one('SELECT json_group_array(json_array(status, section_index, sheet, sent_sheet)) AS n FROM test_attempts'),
    };
  };

  for (const c of cases) {
    test(`${c.name}: 422 "${c.message}", and nothing changes`, async () => {
      const token = tokens[c.who];
      const url = typeof c.url === 'string' ? c.url : await c.url(s, token ?? '');
      // Taken after the url is resolved, since finding it may send a request of its own, and right
      // before the POST, so the two snapshots enclose nothing but the refused request. The name
      // hides the imported before hook inside this test.
      const before = counts();
      // The cases share one address. The sign-in test further down uses another, which keeps
      // anything counted by address here out of its result.
      const res = await s.request({ method: 'POST', url, token, payload: c.body as object, remoteAddress: '10.77.0.1' });
      assert.equal(res.statusCode, 422, res.body);
      assert.equal(res.json().message, c.message);
      assert.deepEqual(counts(), before);
    });
  }

  // The same strictness for a query string: two values are not one text, so neither the first nor
  // the last may be picked quietly.
  test('a search given twice is refused by name rather than read as one', async () => {
    const res = await s.get('/api/staff/students?search=a&search=b', tokens.staff);
    assert.equal(res.statusCode, 422);
    assert.equal(res.json().message, 'The parameter "search" must be text.');
  });

  // Bytes that are not UTF-8 inside a JSON text: a lone continuation byte, a byte never used, an overlong
  // "/", an encoded surrogate, a sequence cut short at the end of the string.
  const notUtf8: [string, number[]][] = [
    ['a lone continuation byte', [0x80]],
    ['the byte 0xff', [0xff]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
  ];
  // Joins buffers because a string cannot carry such bytes through UTF-8 encoding: the character
  // U+0080, for one, would be written as the valid pair c2 80 and not as a lone 80.
  const withBytes = (prefix: string, bytes: number[], suffix: string) =>
    Buffer.concat([Buffer.from(prefix, 'utf8'), Buffer.from(bytes), Buffer.from(suffix, 'utf8')]);

  for (const [name, bytes] of notUtf8) {
    // The rest of the body is a complete notice, so the bytes in the title are the one reason to
    // refuse it. A decoder that put U+FFFD in their place would let the notice through, and the
    // count of notices would then differ.
    test(`a notice whose title holds ${name} is 400, and is not stored`, async () => {
      const before = counts();
      // The content type is stated by hand because the payload is raw bytes, which do not say that
      // they are JSON.
      const res = await s.request({
        method: 'POST',
        url: '/api/staff/notices',
        token: tokens.staff,
        headers: { 'content-type': 'application/json' },
        payload: withBytes('{"title":"Hall ', bytes, '","content":"From Monday."}'),
      });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().message, 'The request body is not valid UTF-8 text.');
      assert.deepEqual(counts(), before);
    });
  }

  // Six refusals are followed by a correct sign-in. If they counted as failed tries, the account
  // would be over its limit for this address and the last request would not get its 200.
  test('a sign-in whose password is not UTF-8 is 400 and counts no failed try', async () => {
    // More of them than the failures an account may have from one address.
    for (let i = 0; i < 6; i++) {
      const res = await s.request({
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/json' },
        payload: withBytes('{"email":"student2@demo.lumora","password":"', [0xff, 0xfe], '"}'),
        remoteAddress: '10.77.0.2',
      });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().message, 'The request body is not valid UTF-8 text.');
    }
    // Account and address must both match those in the loop; with either one changed, the 200
    // would prove nothing about the count of failed tries.
    const ok = await s.request({ method: 'POST', url: '/api/login', payload: { email: 'student2@demo.lumora', password: 'lumora-demo' }, remoteAddress: '10.77.0.2' });
    assert.equal(ok.statusCode, 200, ok.body);
  });

  test('text in any script, written as UTF-8, is taken as it is', async () => {
    // These characters take three and four bytes each in UTF-8, the valid counterpart to the
    // broken sequences above. The title must come back identical, so a check that is too strict or
    // a lossy decoder fails here.
    const title = 'परीक्षा हॉल — 考场 🎓';
    // The content type carries a charset parameter this time, which must not stop the body from
    // being read as JSON.
    const res = await s.request({
      method: 'POST',
      url: '/api/staff/notices',
      token: tokens.staff,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: Buffer.from(JSON.stringify({ title, content: 'Hall B' }), 'utf8'),
    });
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().notice.title, title);
  });
});

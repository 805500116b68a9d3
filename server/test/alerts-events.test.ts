// Each event the server tells people of: who hears, in what words, opening which screen; and that nobody
// hears of an event twice, whether the request is retried, the scheduler runs again or the server restarts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { notifyPaymentConfirmed } from '../src/alerts/hooks';
import { addTest, attemptClient, HOUR, MINUTE, studentToken } from './exam-helpers';
import { at, bootAlerts, type RestartableServer } from './alerts-helpers';

const STUDENT = 'student@demo.lumora';
const PARENT = 'parent@demo.lumora';
const OTHER_STUDENT = 'student3@demo.lumora';

/** Every event notification, as "email|key|title|body", sorted: what a retry or a restart must leave alone. */
function everything(s: RestartableServer): string[] {
  // Rows without an event_key are left out. A notification written twice would show as two equal
  // lines, as nothing here removes duplicates, and sorting on the whole line makes two snapshots
  // comparable whatever order the rows were written in.
  return (
    s.app.db
      .prepare(
        `SELECT u.email || '|' || n.event_key || '|' || n.title || '|' || n.body AS line FROM notifications n
         JOIN users u ON u.id = n.user_id WHERE n.event_key IS NOT NULL ORDER BY line`,
      )
      .all() as { line: string }[]
  ).map((r) => r.line);
}

/**
 * Keeps the oldest-first order of alertsOf. A prefix with an id must end in its colon: `notice:1:`
 * does not match `notice:12:published`, while `notice:1` would.
 */
function keyed(s: RestartableServer, email: string, prefix: string) {
  return s.alertsOf(email).filter((n) => n.event_key.startsWith(prefix));
}

/**
 * The id returned is students.id, the one fees, payments, submissions and attendance use;
 * notifications hang on users.id, which s.userId gives. The cast hides the undefined that get
 * returns for an e-mail with no student, so pass a student's e-mail.
 */
function studentRow(s: RestartableServer, email: string) {
  return s.app.db.prepare('SELECT s.id, s.batch_id, s.name FROM students s JOIN users u ON u.id = s.user_id WHERE u.email = ?').get(email) as {
    id: number;
    batch_id: number;
    name: string;
  };
}

/** Runs the scheduler now, again, across a restart and again: the second and later runs add nothing. */
async function tickTwiceAndRestart(s: RestartableServer): Promise<void> {
  await s.app.alerts.tick();
  // The snapshot is taken after the first run, so what that run rightly adds is not held against
  // the later ones. The clock stands still throughout: each run sees the same moment and would
  // find the same events due again.
  const once = everything(s);
  await s.app.alerts.tick();
  // restart replaces the server behind s.app, and s.app is a getter, so the next line reaches the
  // new one; a variable holding the old app would be the closed server. Options given to an
  // earlier restart are gone, those given to bootAlerts remain.
  await s.restart();
  await s.app.alerts.tick();
  assert.deepEqual(everything(s), once, 'a second run or a restart told someone again');
}

describe('events become notifications, once per person', () => {
  let s: RestartableServer;
  before(async () => {
    s = await bootAlerts();
  });
  after(() => s.close());

  test('a notice reaches every student and parent account, none of the staff, once each across a restart', async () => {
    // broadcastSlice is set by a restart, as this group boots without it. Options passed to
    // restart last for that one server, which is why the second restart below has to repeat them.
    await s.restart({ alerts: { broadcastSlice: 7 } });
    const staff = await s.login('staff@demo.lumora');
    const res = await s.post('/api/staff/notices', staff, { title: 'Holiday on Friday', content: 'The centre is closed on Friday.' });
    assert.equal(res.statusCode, 201);
    const id = (res.json() as { notice: { id: number } }).notice.id;
    // Stopped before the background writing finished: the rest is written after the restart, nobody twice.
    await s.restart({ alerts: { broadcastSlice: 7 } });
    await s.app.alerts.flush();
    // The event key stands in the ON clause, so an account without the notice still gives a row,
    // with n.id null: COUNT(n.id) skips it and COUNT(DISTINCT u.id) counts it. Three parents of
    // whom one was told twice give got 4 and accounts 3. In a WHERE clause the key would drop the
    // untold accounts, and the roles that must hear nothing would not be listed.
    const counts = s.app.db
      .prepare(
        `SELECT u.role, COUNT(n.id) AS got, COUNT(DISTINCT u.id) AS accounts FROM users u
         LEFT JOIN notifications n ON n.user_id = u.id AND n.event_key = ? GROUP BY u.role`,
      )
      .all(`notice:${id}:published`) as { role: string; got: number; accounts: number }[];
    for (const c of counts) {
      if (c.role === 'student' || c.role === 'parent') assert.equal(c.got, c.accounts, `${c.role}: one each`);
      else assert.equal(c.got, 0, `${c.role} hears nothing`);
    }
    const [n] = keyed(s, PARENT, `notice:${id}:`);
    assert.deepEqual(
      { title: n.title, body: n.body, kind: n.kind, route: n.route },
      { title: 'Holiday on Friday', body: 'The centre is closed on Friday.', kind: 'notice', route: '/notices' },
    );
    const list = await s.get('/api/notifications', await s.login(PARENT));
    assert.equal((list.json() as { notifications: { title?: string; route?: string }[] }).notifications[0].title, 'Holiday on Friday');
  });

  test('a submitted attempt tells the student and each parent the score, once', async () => {
    const fx = addTest(s, {
      title: 'Kinematics quiz',
      minutes: 30,
      questions: [
        { type: 'single', options: ['a', 'b'], correct: ['a'], marks: 4 },
        { type: 'single', options: ['a', 'b'], correct: ['a'], marks: 4 },
      ],
    });
    const client = attemptClient(s, studentToken(s, 1), fx.testId);
    assert.equal((await client.start()).statusCode, 200);
    // Only the first of the two questions is answered, and rightly, so the score is 4 out of 4 + 4
    // = 8.
    const [q1] = fx.questionIds;
    assert.equal((await client.submit({ [q1]: ['a'] })).statusCode, 200);
    assert.equal((await client.submit({ [q1]: ['a'] })).statusCode, 200, 'a retried submit');
    // The list is compared whole, so a second notification from the retried submit would fail
    // here. studentToken(s, 1) has to be the account of STUDENT.
    assert.deepEqual(
      keyed(s, STUDENT, 'result:').map((n) => [n.title, n.body, n.route]),
      [['Result ready', 'You scored 4/8 in Kinematics quiz.', `/test/${fx.testId}/result`]],
    );
    assert.deepEqual(
      keyed(s, PARENT, 'result:').map((n) => n.body),
      ['Aarav scored 4/8 in Kinematics quiz.'],
    );
    assert.deepEqual(keyed(s, OTHER_STUDENT, 'result:'), []);
  });

  test('an attempt that runs out of time with nobody looking is graded by the scheduler and told', async () => {
    const fx = addTest(s, { title: 'Optics sprint', minutes: 10, questions: [{ type: 'single', options: ['a'], correct: ['a'], marks: 2 }] });
    const client = attemptClient(s, studentToken(s, 3), fx.testId);
    assert.equal((await client.start()).statusCode, 200);
    // One minute past the 10 allowed. No request follows from the student, so it takes the
    // scheduler run to close the attempt; with no answer given the score is 0 of the single
    // question's 2 marks.
    s.advance(11 * MINUTE);
    await tickTwiceAndRestart(s);
    const got = keyed(s, OTHER_STUDENT, 'result:');
    assert.deepEqual(got.map((n) => n.body), ['You scored 0/2 in Optics sprint.']);
    s.setNow(at('10:00'));
  });

  test('paying through the checkout tells the student and each parent once; a second tab paying again tells nobody', async () => {
    const token = await s.login(STUDENT);
    const fees = (await s.get('/api/student/fees', token)).json() as { fees: { id: number; due: number }[] };
    const fee = fees.fees.find((f) => f.due > 0)!;
    const order = (await s.post(`/api/student/fees/${fee.id}/pay`, token)).json() as { order: { status_url: string } };
    const local = new URL(order.order.status_url, 'http://x');
    const page = await s.get(local.pathname + local.search);
    // The action is read from HTML, where `&` is written `&#38;`. Left as it is, the `#` would
    // start a fragment and cut off the rest of the query. The pattern needs method before action
    // in the form tag.
    const action = /<form method="post" action="([^"]+)"/.exec(page.body)![1].replace(/&#38;/g, '&');
    const payAt = (method: string) =>
      s.request({ method: 'POST', url: action, payload: `method=${method}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal((await payAt('upi')).statusCode, 303);
    assert.equal((await payAt('card')).statusCode, 409);
    const student = keyed(s, STUDENT, 'payment:');
    const parent = keyed(s, PARENT, 'payment:');
    assert.equal(student.length, 1);
    assert.equal(parent.length, 1);
    assert.match(student[0].body, /^₹[\d,]+ received for .+\. Receipt RCPT-/);
    assert.match(parent[0].body, /^₹[\d,]+ received for Aarav's .+\. Receipt RCPT-/);
    assert.equal(parent[0].route, '/fees');
  });

  test('a confirmed payment tells the student and the parents once, however often it is reported', () => {
    const { id: studentId } = studentRow(s, STUDENT);
    const fee = Number(
      s.app.db
        .prepare("INSERT INTO fee_structures (student_id, title, total, due_date, created_at) VALUES (?, 'Lab fee', 2500, '2026-03-20', ?)")
        .run(studentId, new Date(s.now()).toISOString()).lastInsertRowid,
    );
    // The row is inserted directly, past the checkout route, so nothing has announced it before
    // the two calls below. It pays the whole 2500 of the fee, and the message shows that as
    // ₹2,500, so the column holds rupees.
    const payment = Number(
      s.app.db
        .prepare("INSERT INTO payments (fee_id, student_id, amount, mode, receipt_no, paid_on, created_at) VALUES (?, ?, 2500, 'online', 'RCPT-T1', '2026-03-10', ?)")
        .run(fee, studentId, new Date(s.now()).toISOString()).lastInsertRowid,
    );
    notifyPaymentConfirmed(s.app.db, payment);
    notifyPaymentConfirmed(s.app.db, payment);
    // The key holds the payment's id, so both calls lead to one notification. The prefix includes
    // that id because the checkout test left another payment notification for the same accounts.
    assert.deepEqual(keyed(s, STUDENT, `payment:${payment}:`).map((n) => [n.title, n.body, n.route]), [
      ['Payment received', '₹2,500 received for Lab fee. Receipt RCPT-T1.', '/fees'],
    ]);
    assert.deepEqual(keyed(s, PARENT, `payment:${payment}:`).map((n) => n.body), ["₹2,500 received for Aarav's Lab fee. Receipt RCPT-T1."]);
  });
});

describe('the scheduler', () => {
  let s: RestartableServer;
  before(async () => {
    s = await bootAlerts({ at: at('08:00') });
  });
  after(() => s.close());

  const addFee = (email: string, title: string, due: string, total = 12000) =>
    Number(
      s.app.db
        .prepare('INSERT INTO fee_structures (student_id, title, total, due_date, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(studentRow(s, email).id, title, total, due, new Date(s.now()).toISOString()).lastInsertRowid,
    );

  test('fee reminders go out from 09:00 for 7, 3 and 1 days ahead and the first day overdue; paid fees and other days stay quiet', async () => {
    // Today is 2026-03-10, so the 17th, 13th and 11th are 7, 3 and 1 days ahead and the 9th is one
    // day past. The 12th (2 ahead) and the 8th (2 past) are no reminder days, and the paid fee,
    // due on the 13th, would earn a reminder if anything were still owed.
    const fees = {
      seven: addFee(STUDENT, 'Term fee A', '2026-03-17'),
      three: addFee(STUDENT, 'Term fee B', '2026-03-13'),
      one: addFee(STUDENT, 'Term fee C', '2026-03-11'),
      overdue: addFee(STUDENT, 'Term fee D', '2026-03-09'),
      two: addFee(STUDENT, 'Term fee E', '2026-03-12'),
      longOverdue: addFee(STUDENT, 'Term fee F', '2026-03-08'),
      paid: addFee(STUDENT, 'Term fee G', '2026-03-13', 500),
    };
    s.app.db
      .prepare("INSERT INTO payments (fee_id, student_id, amount, mode, receipt_no, paid_on, created_at) VALUES (?, ?, 500, 'cash', 'RCPT-G', '2026-03-01', ?)")
      .run(fees.paid, studentRow(s, STUDENT).id, new Date(s.now()).toISOString());
    const mine = () => s.alertsOf(PARENT).filter((n) => Object.values(fees).some((f) => n.event_key.startsWith(`fee:${f}:`)));

    s.setNow(at('08:59'));
    await s.app.alerts.tick();
    assert.deepEqual(mine(), [], 'nothing before the morning run');

    s.setNow(at('09:00'));
    await tickTwiceAndRestart(s);
    const rows: [number, string, string][] = [
      [fees.seven, 'Fee due in 7 days', "Aarav's Term fee A: ₹12,000 due on 17 Mar."],
      [fees.three, 'Fee due in 3 days', "Aarav's Term fee B: ₹12,000 due on 13 Mar."],
      [fees.one, 'Fee due tomorrow', "Aarav's Term fee C: ₹12,000 due on 11 Mar."],
      [fees.overdue, 'Fee overdue', "Aarav's Term fee D: ₹12,000 was due on 9 Mar."],
    ];
    // alertsOf sorts by notification id, so the reminders must also be written in the order of
    // rows, and index i pairs each row with its key suffix. As the list is compared whole, the
    // fees named two, longOverdue and paid are shown to be silent too.
    assert.deepEqual(
      mine().map((n) => [n.event_key, n.title, n.body, n.route]),
      rows.map(([fee, title, body], i) => [`fee:${fee}:${['due-7', 'due-3', 'due-1', 'overdue-1'][i]}`, title, body, '/fees']),
    );
    assert.equal(s.alertsOf(STUDENT).filter((n) => n.event_key === `fee:${fees.three}:due-3`)[0]?.body, 'Term fee B: ₹12,000 due on 13 Mar.');
  });

  test('a server that was down at 09:00 sends that morning\'s reminders when it is back, not the day before\'s', async () => {
    // The day after: fee C (due the 11th) is due today, fee B is now 2 days away, A is 6; nothing of those.
    const late = addFee(STUDENT, 'Hostel fee', '2026-03-18');
    // Added after the 09:00 run of the 10th, so its 7-day reminder for that day was missed. On the
    // 11th it is 6 days away, which is no reminder day, while the Hostel fee due on the 18th is
    // exactly 7.
    const yesterdays = addFee(STUDENT, 'Bus fee', '2026-03-17');
    s.setNow(at('23:30', 0));
    await s.restart();
    s.setNow(at('11:40', 1));
    await s.app.alerts.tick();
    const keys = s.alertsOf(STUDENT).map((n) => n.event_key);
    assert.ok(keys.includes(`fee:${late}:due-7`), 'this morning\'s reminder is sent late');
    assert.ok(!keys.some((k) => k.startsWith(`fee:${yesterdays}:`)), 'yesterday\'s stale reminder is not sent');
    s.setNow(at('08:00'));
  });

  test('a test opening within 30 minutes tells the students, once; one opening later waits for its turn', async () => {
    s.setNow(at('12:00'));
    // addTest counts opensIn and closesIn from the clock, hence setNow first: the two tests open
    // at 12:20 and 12:45, 20 and 45 minutes away, on either side of the 30-minute limit.
    const soon = addTest(s, { title: 'Thermo mock', minutes: 60, opensIn: 20 * MINUTE, closesIn: 5 * HOUR, questions: [{ type: 'single', options: ['a'], correct: ['a'] }] });
    const later = addTest(s, { title: 'Waves mock', minutes: 60, opensIn: 45 * MINUTE, closesIn: 5 * HOUR, questions: [{ type: 'single', options: ['a'], correct: ['a'] }] });
    await tickTwiceAndRestart(s);
    assert.deepEqual(keyed(s, STUDENT, `test:${soon.testId}:`).map((n) => [n.title, n.body, n.route]), [
      ['Test opens soon', 'Thermo mock opens at 12:20.', `/test/${soon.testId}`],
    ]);
    assert.deepEqual(keyed(s, STUDENT, `test:${later.testId}:`), []);
    assert.deepEqual(keyed(s, PARENT, 'test:'), [], 'parents are not told of tests');
    s.advance(20 * MINUTE);
    await s.app.alerts.tick();
    assert.equal(keyed(s, STUDENT, `test:${later.testId}:opens-30`).length, 1);
  });

  test('a live test closing within 2 hours tells only the students who have not started it', async () => {
    s.setNow(at('13:00'));
    const fx = addTest(s, { title: 'Algebra live', minutes: 30, opensIn: -HOUR, closesIn: 90 * MINUTE, questions: [{ type: 'single', options: ['a'], correct: ['a'] }] });
    // The test was added at 13:00, so it opened at 12:00 and closes at 14:30. The clock goes back
    // to 12:00 to let student 1 start; by 13:00 that 30-minute attempt has run out, but it still
    // counts as started.
    s.setNow(at('12:00'));
    assert.equal((await attemptClient(s, studentToken(s, 1), fx.testId).start()).statusCode, 200);
    s.setNow(at('13:00'));
    await tickTwiceAndRestart(s);
    assert.deepEqual(keyed(s, STUDENT, `test:${fx.testId}:`), []);
    assert.deepEqual(keyed(s, OTHER_STUDENT, `test:${fx.testId}:`).map((n) => n.body), [
      'Algebra live closes at 14:30 and you have not started it.',
    ]);
  });

  test('an assignment due tomorrow tells, from 18:00, the students of its batch who have not handed it in', async () => {
    const { batch_id: batch, id: me } = studentRow(s, STUDENT);
    // No ORDER BY is needed: whichever classmate comes back, the assignment is new and only
    // STUDENT gets a submission for it.
    const classmate = s.app.db.prepare("SELECT u.email FROM students s JOIN users u ON u.id = s.user_id WHERE s.batch_id = ? AND s.id <> ? LIMIT 1").get(batch, me) as { email: string };
    const outsider = s.app.db.prepare('SELECT u.email FROM students s JOIN users u ON u.id = s.user_id WHERE s.batch_id <> ? LIMIT 1').get(batch) as { email: string };
    const id = Number(
      s.app.db.prepare("INSERT INTO assignments (batch_id, title, subject, due_date, total_marks, created_at) VALUES (?, 'Vectors sheet', 'Physics', '2026-03-11', 10, ?)").run(batch, new Date(s.now()).toISOString()).lastInsertRowid,
    );
    s.app.db.prepare("INSERT INTO submissions (assignment_id, student_id, submitted_text, submitted_at) VALUES (?, ?, 'done', ?)").run(id, me, new Date(s.now()).toISOString());
    s.setNow(at('17:59'));
    await s.app.alerts.tick();
    assert.deepEqual(keyed(s, classmate.email, `assignment:${id}:`), []);
    s.setNow(at('18:00'));
    await tickTwiceAndRestart(s);
    assert.deepEqual(keyed(s, classmate.email, `assignment:${id}:`).map((n) => [n.title, n.body, n.route]), [
      ['Assignment due tomorrow', 'Vectors sheet (Physics) is due tomorrow and not handed in yet.', `/assignment/${id}`],
    ]);
    assert.deepEqual(keyed(s, STUDENT, `assignment:${id}:`), [], 'handed in');
    assert.deepEqual(keyed(s, outsider.email, `assignment:${id}:`), [], 'another batch');
  });

  test('an online class starting within 10 minutes tells its batch; a cancelled one tells nobody', async () => {
    const { batch_id: batch } = studentRow(s, STUDENT);
    s.setNow(at('15:52'));
    // scheduled_at is stored as UTC: 16:00 at +05:30 becomes 10:30Z, and the message has to turn
    // it back to 16:00. At 15:52 the class is 8 minutes away, inside the 10. Both classes share
    // batch, teacher and time, so the cancelled flag decides which one is told.
    const add = (title: string, cancelled: number) =>
      Number(
        s.app.db
          .prepare("INSERT INTO online_classes (batch_id, title, teacher, scheduled_at, cancelled) VALUES (?, ?, 'Mr Rao', ?, ?)")
          .run(batch, title, new Date(at('16:00')).toISOString(), cancelled).lastInsertRowid,
      );
    const live = add('Rotational motion', 0);
    const off = add('Fluids', 1);
    await tickTwiceAndRestart(s);
    assert.deepEqual(keyed(s, STUDENT, `class:${live}:`).map((n) => [n.title, n.body, n.route]), [
      ['Class starts soon', 'Rotational motion with Mr Rao starts at 16:00.', '/classes'],
    ]);
    assert.deepEqual(keyed(s, STUDENT, `class:${off}:`), []);
  });
});

describe('roll call and absences', () => {
  let s: RestartableServer;
  before(async () => {
    s = await bootAlerts({ at: at('10:00') });
  });
  after(() => s.close());

  const put = (token: string, student: number, day: string, status: string) =>
    s.request({ method: 'PUT', url: `/api/staff/attendance/${student}/${day}`, token, payload: { status } });

  test('the roll lists the batch with everyone present until marked; a mark is stored and read back by the family', async () => {
    const staff = await s.login('teacher@demo.lumora');
    const me = studentRow(s, STUDENT);
    const batches = (await s.get('/api/staff/roll-call/batches', staff)).json() as { batches: { id: number; students: number }[] };
    assert.ok(batches.batches.some((b) => b.id === me.batch_id && b.students > 0));
    // A fresh day, nobody marked yet.
    const roll = (await s.get(`/api/staff/roll-call?batch_id=${me.batch_id}&date=2026-03-10`, staff)).json() as {
      students: { student_id: number; status: string; marked: boolean }[];
    };
    // Kept as the baseline: after the mark, the student's entry must equal this one except for
    // status and marked.
    const entry = roll.students.find((r) => r.student_id === me.id);
    assert.ok(entry);
    const res = await put(staff, me.id, '2026-03-10', 'absent');
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { student_id: me.id, date: '2026-03-10', status: 'absent' });
    const again = (await s.get(`/api/staff/roll-call?batch_id=${me.batch_id}`, staff)).json() as {
      date: string;
      students: { student_id: number; status: string; marked: boolean }[];
    };
    assert.equal(again.date, '2026-03-10', 'today by default');
    assert.deepEqual(again.students.find((r) => r.student_id === me.id), { ...entry, status: 'absent', marked: true });
    const parent = (await s.get('/api/parent/attendance', await s.login(PARENT))).json() as { records: { date: string; status: string }[] };
    assert.equal(parent.records.find((r) => r.date === '2026-03-10')?.status, 'absent');
  });


  // Each row breaks one rule only, with today at 2026-03-10: the first three send a valid status
  // for a bad day, the last a valid day with an unknown status. 2026-02-30 has the right shape but
  // is not in the calendar, and 2025-11-01 lies 129 days back. The 11th is refused only while the
  // clock says the 10th; the absence test moves the clock on and marks it.
  const refusals: [string, string, string, number][] = [
    ['a day not yet come', '2026-03-11', 'absent', 422],
    ['no such day', '2026-02-30', 'absent', 422],
    ['a day too long ago', '2025-11-01', 'absent', 422],
    ['another word', '2026-03-10', 'late', 422],
  ];
  for (const [name, day, status, code] of refusals) {
    // The loop runs while the tests are being registered, before the before hook has set s, so
    // everything that uses s stays inside the callback.
    test(`a mark for ${name} is refused`, async () => {
      const staff = await s.login('teacher@demo.lumora');
      assert.equal((await put(staff, studentRow(s, STUDENT).id, day, status)).statusCode, code);
    });
  }

  test('students and parents cannot take the roll; an unknown student is 404', async () => {
    const me = studentRow(s, STUDENT);
    for (const email of [STUDENT, PARENT]) {
      assert.equal((await put(await s.login(email), me.id, '2026-03-10', 'absent')).statusCode, 403);
    }
    // This account may take the roll, so the answer comes from the unknown id and not from the
    // role check.
    assert.equal((await put(await s.login('staff@demo.lumora'), 999999, '2026-03-10', 'absent')).statusCode, 404);
  });

  test('an absence reaches the parents 15 minutes after the mark, once; one undone in time reaches nobody', async () => {
    const staff = await s.login('staff@demo.lumora');
    const aarav = studentRow(s, STUDENT);
    const diya = studentRow(s, 'student2@demo.lumora');
    s.setNow(at('10:00', 1));
    await put(staff, aarav.id, '2026-03-11', 'absent');
    await put(staff, diya.id, '2026-03-11', 'absent');
    s.advance(5 * MINUTE);
    await put(staff, diya.id, '2026-03-11', 'present');
    // A retried absent mark does not restart the wait.
    await put(staff, aarav.id, '2026-03-11', 'absent');
    // Aarav was marked at 10:00, so this is 14 minutes on, one short of the wait. The mark for the
    // 10th from the roll test is still in this database, and the empty list requires that it is
    // not told a day later.
    s.setNow(at('10:14', 1));
    await s.app.alerts.tick();
    assert.deepEqual(keyed(s, PARENT, 'absence:'), []);
    // 10:00 plus 15 minutes. Had the repeated mark at 10:05 reset the wait, the absence would be
    // due at 10:20 and this run would find nothing.
    s.setNow(at('10:15', 1));
    await tickTwiceAndRestart(s);
    // The key is the student's id and the day, so a child's absence on one day has one key however
    // often it is marked. The body takes the name as stored in students, and pluck gives the batch
    // name as a bare value instead of a row.
    assert.deepEqual(keyed(s, PARENT, 'absence:').map((n) => [n.event_key, n.title, n.body, n.route]), [
      [`absence:${aarav.id}:2026-03-11`, 'Aarav was absent', `${aarav.name} was marked absent on Wed, 11 Mar (${s.app.db.prepare('SELECT name FROM batches WHERE id = ?').pluck().get(aarav.batch_id)}).`, '/attendance'],
    ]);
    assert.deepEqual(keyed(s, STUDENT, 'absence:'), [], 'the student is not told');
  });
});

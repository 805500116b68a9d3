// The server's own texts in each person's language: the language an account keeps from its requests, the
// alerts written for it with no request to ask, the payment pages, and the texts a reply composes (the exam
// receipt, a test's opening date, the staff timeline). Unknown languages and requests without one get English.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { notifyPaymentConfirmed } from '../src/alerts/hooks';
import { ALERT_TEXTS } from '../src/alerts/texts';
import { TIMELINE_TEXTS } from '../src/exam/live';
import { PAGE_TEXTS } from '../src/payments/pages';
import { partsIn, type TextTable } from '../src/wording';
import { at, bootAlerts, type RestartableServer } from './alerts-helpers';
import { addTest, HOUR, MINUTE } from './exam-helpers';
import { build, DEMO_PASSWORD, type TestServer } from './helpers';

/**
 * Full headers with weights, as browsers send them. The Hindi one lists English as well, so the
 * server has to choose by weight and not by finding a language anywhere in the text.
 */
const HINDI = 'hi-IN, hi;q=0.9, en;q=0.5';
const ENGLISH = 'en-IN, en;q=0.9';
const STUDENT = 'student@demo.lumora';
const PARENT = 'parent@demo.lumora';
const OTHER_STUDENT = 'student3@demo.lumora';

describe('the tables of texts', () => {
  // Texts that are the same in both languages: names people write in Latin letters in Hindi too.
  const SAME: Record<string, readonly string[]> = { alerts: [], pages: ['methodUpi'], timeline: ['because'] };
  const tables: [string, TextTable][] = [
    ['alerts', ALERT_TEXTS],
    ['pages', PAGE_TEXTS],
    ['timeline', TIMELINE_TEXTS],
  ];
  for (const [name, table] of tables) {
    test(`${name}: every text in both languages, the same parts in braces, Hindi in Devanagari`, () => {
      // The key is part of each message because one test walks a whole table and stops at the
      // first text that fails.
      for (const [key, texts] of Object.entries(table)) {
        assert.equal(typeof texts.en, 'string', `${key}: English`);
        assert.ok(texts.hi.trim().length > 0, `${key}: Hindi`);
        // A part in braces found in one language alone would mean a value, such as an amount or a
        // name, that the other language's reader never gets.
        assert.deepEqual(partsIn(texts.hi), partsIn(texts.en), `${key}: the parts in braces`);
        // Texts listed in `SAME` have by now been checked for presence and for their parts; they
        // skip just the two checks that Hindi differs from English and uses its own script.
        if (SAME[name].includes(key)) continue;
        assert.notEqual(texts.hi, texts.en, `${key}: left in English`);
        // One Devanagari character is enough, since a Hindi text may also hold Latin names, digits
        // and parts in braces.
        assert.match(texts.hi, /[\u0900-\u097F]/, `${key}: no Devanagari`);
      }
    });
  }
});

/** Signs in asking for a language (none: the header is left out). */
async function signIn(s: TestServer, email: string, language?: string): Promise<string> {
  // This goes through `request` because `s.login` takes no headers. Signing in with a language
  // also stores it on the account, so the suites below use this call to set what an account reads.
  const res = await s.request({
    method: 'POST',
    url: '/api/login',
    payload: { email, password: DEMO_PASSWORD },
    headers: language === undefined ? {} : { 'accept-language': language },
  });
  assert.equal(res.statusCode, 200, res.body);
  return (res.json() as { token: string }).token;
}

/**
 * `pluck` makes `get` answer the column's value instead of a row object. For an unknown address
 * the result would be undefined, whatever the cast says.
 */
const storedLanguage = (s: TestServer, email: string) =>
  s.app.db.prepare('SELECT language FROM users WHERE email = ?').pluck().get(email) as string;

describe('the language an account keeps', () => {
  let s: TestServer;
  before(async () => {
    s = await build();
  });
  after(() => s.close());

  // This has to stay ahead of the rows below: it reads the account before any request has given it
  // a language.
  test('a new account reads English', () => assert.equal(storedLanguage(s, STUDENT), 'en'));

  // Each row: what the account does, the Accept-Language it sends (none: left out), the language kept after.
  const rows: [string, (token: string, headers: Record<string, string>) => Promise<{ statusCode: number }>, string | undefined, string][] = [
    ['signs in in Hindi', (_t, headers) => s.request({ method: 'POST', url: '/api/login', payload: { email: STUDENT, password: DEMO_PASSWORD }, headers }), HINDI, 'hi'],
    ['reads its account with no language asked', (token) => s.get('/api/me', token), undefined, 'hi'],
    ['reads its account in English', (token, headers) => s.request({ method: 'GET', url: '/api/me', token, headers }), ENGLISH, 'en'],
    ['reads its dashboard in Hindi', (token, headers) => s.request({ method: 'GET', url: '/api/student/dashboard', token, headers }), 'hi', 'hi'],
    ['asks in a language the server lacks', (token, headers) => s.request({ method: 'GET', url: '/api/me', token, headers }), 'fr-FR, fr;q=0.9', 'en'],
    ['registers its phone in Hindi', (token, headers) => s.request({ method: 'POST', url: '/api/devices', token, headers, payload: { kind: 'expo', token: 'ExponentPushToken[lang-test-1]' } }), 'hi-IN', 'hi'],
    ['is refused at a parents\' address, in English', (token, headers) => s.request({ method: 'GET', url: '/api/parent/dashboard', token, headers }), 'en', 'en'],
  ];
  let token = '';
  // The rows are one sequence, each starting from the language the row before it left. The second
  // row, for example, expects `hi` without sending a header because the sign-in before it stored
  // `hi`; run alone it would find `en`. A new row should expect a different language from the one
  // before it, or it cannot show that its request stored anything.
  for (const [what, send, header, kept] of rows) {
    test(`the account ${what} → ${kept}`, async () => {
      // The first test to run signs in and the later ones reuse its token. The sign-in asks for no
      // language, so that the row's own request is the one that sets it.
      token ||= await signIn(s, STUDENT);
      const res = await send(token, header === undefined ? {} : { 'accept-language': header });
      // Any status below 500 will do, because the row at the parents' address is meant to be
      // refused and must still store its language.
      assert.ok(res.statusCode < 500, `${res.statusCode}`);
      assert.equal(storedLanguage(s, STUDENT), kept);
    });
  }

  test('a request without a valid token changes no account', async () => {
    const before = storedLanguage(s, PARENT);
    await s.request({ method: 'GET', url: '/api/me', token: 'not-a-token', headers: { 'accept-language': 'hi' } });
    // A failed sign-in does name a real account by its address, so this shows that the language is
    // stored only once the password has been accepted.
    await s.request({ method: 'POST', url: '/api/login', payload: { email: PARENT, password: 'wrong-password' }, headers: { 'accept-language': 'hi' } });
    assert.equal(storedLanguage(s, PARENT), before);
  });

  test('the account\'s row is written only when its language changes, not on every request', async () => {
    const token = await signIn(s, PARENT, 'hi');
    assert.equal(storedLanguage(s, PARENT), 'hi');
    // SQLite's `total_changes()` counts the rows written through one connection since it was
    // opened, so the question must go to the server's own `s.app.db`; a second connection would
    // not see the server's writes.
    const changes = () => s.app.db.prepare('SELECT total_changes() AS n').pluck().get() as number;
    // The count is taken after the sign-in, so that whatever the sign-in wrote stays out of the
    // comparison.
    const before = changes();
    // The account holds `hi` while the header is the long weighted form, so the server must reduce
    // the header to a language before comparing; comparing the raw texts would write each time.
    for (let i = 0; i < 5; i++) await s.request({ method: 'GET', url: '/api/me', token, headers: { 'accept-language': HINDI } });
    assert.equal(changes(), before, 'a request in the language already kept wrote to the database');
    await s.request({ method: 'GET', url: '/api/me', token, headers: { 'accept-language': ENGLISH } });
    assert.equal(changes(), before + 1);
  });
});

describe('alerts in each recipient\'s language', () => {
  let s: RestartableServer;
  let batchName = '';
  const student = () => s.app.db.prepare('SELECT s.id, s.name, s.batch_id FROM students s JOIN users u ON u.id = s.user_id WHERE u.email = ?').get(STUDENT) as { id: number; name: string; batch_id: number };
  // The tests of this suite share one server, so notifications pile up and each test picks its own
  // by the start of `event_key`. The colon that ends a prefix matters: `payment:1:` does not match
  // the keys of payment 12.
  const alertsOf = (email: string, prefix: string) => s.alertsOf(email).filter((n) => n.event_key.startsWith(prefix)).map((n) => [n.title, n.body]);

  before(async () => {
    s = await bootAlerts();
    // The parent reads Hindi, the student English; the other student Hindi.
    await signIn(s, PARENT, HINDI);
    // Later tests sign this student in again without a language and count on English still being
    // kept.
    await signIn(s, STUDENT, ENGLISH);
    await signIn(s, OTHER_STUDENT, 'hi');
    // The batch name is read from the database because the absence alert quotes it.
    batchName = s.app.db.prepare('SELECT name FROM batches WHERE id = ?').pluck().get(student().batch_id) as string;
  });
  after(() => s.close());

  test('a payment: the student in English, the parent in Hindi, the amount with lakh grouping', () => {
    const { id } = student();
    const fee = Number(
      s.app.db.prepare("INSERT INTO fee_structures (student_id, title, total, due_date, created_at) VALUES (?, 'Hostel fee', 123456, '2026-04-20', ?)").run(id, new Date(s.now()).toISOString()).lastInsertRowid,
    );
    const payment = Number(
      s.app.db
        .prepare("INSERT INTO payments (fee_id, student_id, amount, mode, receipt_no, paid_on, created_at) VALUES (?, ?, 123456, 'upi', 'RCPT-L1', '2026-03-10', ?)")
        .run(fee, id, new Date(s.now()).toISOString()).lastInsertRowid,
    );
    // The rows were inserted directly, past the payment routes, so the alert has to be asked for
    // by hand. The call gets just the payment's id, so the fee and the payment must both be stored
    // before it.
    notifyPaymentConfirmed(s.app.db, payment);
    // Lakh grouping sets off the last three digits and then pairs: 123456 becomes 1,23,456. The
    // fee title stays as stored in both languages, and the parent's text adds the child's first
    // name.
    assert.deepEqual(alertsOf(STUDENT, `payment:${payment}:`), [['Payment received', '₹1,23,456 received for Hostel fee. Receipt RCPT-L1.']]);
    assert.deepEqual(alertsOf(PARENT, `payment:${payment}:`), [['भुगतान मिल गया', 'Hostel fee (Aarav) के लिए ₹1,23,456 मिल गए। रसीद RCPT-L1।']]);
  });

  test('fee reminders: the due day in Hindi month names for the parent', async () => {
    const { id } = student();
    const add = (title: string, due: string) =>
      Number(s.app.db.prepare('INSERT INTO fee_structures (student_id, title, total, due_date, created_at) VALUES (?, ?, 250000, ?, ?)').run(id, title, due, new Date(s.now()).toISOString()).lastInsertRowid);
    // `add` runs while this array is being built, so the three fees exist before the tick below.
    // Counted from 10 March, 13 March is three days off, 11 March is tomorrow and 9 March has
    // passed, which gives one row for each wording.
    const rows: [number, [string, string], [string, string]][] = [
      [add('Term fee A', '2026-03-13'), ['Fee due in 3 days', 'Term fee A: ₹2,50,000 due on 13 Mar.'], ['फ़ीस 3 दिन में जमा करनी है', 'Term fee A (Aarav): 13 मार्च तक ₹2,50,000 जमा करने हैं।']],
      [add('Term fee B', '2026-03-11'), ['Fee due tomorrow', 'Term fee B: ₹2,50,000 due on 11 Mar.'], ['फ़ीस कल तक जमा करनी है', 'Term fee B (Aarav): 11 मार्च तक ₹2,50,000 जमा करने हैं।']],
      [add('Term fee C', '2026-03-09'), ['Fee overdue', 'Term fee C: ₹2,50,000 was due on 9 Mar.'], ['फ़ीस की आखिरी तारीख निकल गई', 'Term fee C (Aarav): 9 मार्च तक ₹2,50,000 जमा करने थे।']],
    ];
    s.setNow(at('09:30'));
    await s.app.alerts.tick();
    for (const [fee, own, parents] of rows) {
      // Comparing the whole list also shows that each account got exactly one reminder for the
      // fee.
      assert.deepEqual(alertsOf(STUDENT, `fee:${fee}:`), [own]);
      assert.deepEqual(alertsOf(PARENT, `fee:${fee}:`), [parents]);
    }
  });

  test('a result: each in their own words, the test title as it is', async () => {
    const fx = addTest(s, {
      title: 'Kinematics quiz',
      minutes: 30,
      questions: [
        { type: 'single', options: ['a', 'b'], correct: ['a'], marks: 4 },
        { type: 'single', options: ['a', 'b'], correct: ['a'], marks: 4 },
      ],
    });
    const token = await signIn(s, STUDENT);
    assert.equal((await s.post(`/api/student/tests/${fx.testId}/start`, token)).statusCode, 200);
    // Two questions carry 4 marks each and just the first is answered, correctly, so the score is
    // 4 of 8. The test must have been started first, by the request above.
    const submitted = await s.post(`/api/student/tests/${fx.testId}/submit`, token, { answers: { [fx.questionIds[0]]: ['a'] }, flagged: [], time: {} });
    assert.equal(submitted.statusCode, 200, submitted.body);
    // The prefix holds no test id. That works because no other test in this suite submits one, so
    // a single result exists; a second submission here would need a longer prefix.
    assert.deepEqual(alertsOf(STUDENT, 'result:'), [['Result ready', 'You scored 4/8 in Kinematics quiz.']]);
    assert.deepEqual(alertsOf(PARENT, 'result:'), [['रिज़ल्ट आ गया', 'Kinematics quiz में Aarav के 4/8 अंक आए।']]);
  });

  test('a test opening soon: a student set to Hindi and one set to English hear of the same test', async () => {
    // The clock is set before the test is added, because `opensIn` counts from it: 12:00 plus 20
    // minutes gives the 12:20 in both texts.
    s.setNow(at('12:00'));
    const fx = addTest(s, { title: 'Thermo mock', minutes: 60, opensIn: 20 * MINUTE, closesIn: 5 * HOUR, questions: [{ type: 'single', options: ['a'], correct: ['a'] }] });
    await s.app.alerts.tick();
    assert.deepEqual(alertsOf(STUDENT, `test:${fx.testId}:`), [['Test opens soon', 'Thermo mock opens at 12:20.']]);
    assert.deepEqual(alertsOf(OTHER_STUDENT, `test:${fx.testId}:`), [['टेस्ट जल्द शुरू होगा', 'Thermo mock 12:20 बजे शुरू होगा।']]);
  });

  test('an absence: the parent in Hindi, the day with its Hindi weekday and month', async () => {
    const staff = await signIn(s, 'staff@demo.lumora');
    const { id, name } = student();
    // The second argument of `at` moves the day on by one, to Wednesday 11 March 2026, which
    // matches the date in the address and the weekday in the alert.
    s.setNow(at('10:00', 1));
    const marked = await s.request({ method: 'PUT', url: `/api/staff/attendance/${id}/2026-03-11`, token: staff, payload: { status: 'absent' } });
    assert.equal(marked.statusCode, 200, marked.body);
    s.setNow(at('10:15', 1));
    await s.app.alerts.tick();
    // The title uses the first name and the body the full one, so the body is built from the
    // stored `name`.
    assert.deepEqual(alertsOf(PARENT, 'absence:'), [['Aarav की गैरहाज़िरी', `${name} को बुध, 11 मार्च (${batchName}) अनुपस्थित दर्ज किया गया।`]]);
  });

  test('a notice stays as staff wrote it, in every language', async () => {
    const staff = await signIn(s, 'staff@demo.lumora');
    const res = await s.post('/api/staff/notices', staff, { title: 'Holiday on Friday', content: 'The centre is closed on Friday.' });
    const id = (res.json() as { notice: { id: number } }).notice.id;
    await s.app.alerts.flush();
    // The two accounts keep different languages, so identical texts for both show that neither the
    // title nor the content was translated or wrapped in other words.
    for (const email of [STUDENT, PARENT]) assert.deepEqual(alertsOf(email, `notice:${id}:`), [['Holiday on Friday', 'The centre is closed on Friday.']]);
  });

  test('the push a device gets is the notification as written for its account', async () => {
    const parent = await signIn(s, PARENT, HINDI);
    const device = await s.request({ method: 'POST', url: '/api/devices', token: parent, payload: { kind: 'expo', token: 'ExponentPushToken[lang-parent]' } });
    assert.ok(device.statusCode === 200 || device.statusCode === 201, device.body);
    // The clock moves to 12 March, the payment's own `paid_on` day.
    s.setNow(at('12:00', 2));
    const { id } = student();
    const fee = Number(s.app.db.prepare("INSERT INTO fee_structures (student_id, title, total, due_date, created_at) VALUES (?, 'Lab fee', 2500, '2026-04-01', ?)").run(id, new Date(s.now()).toISOString()).lastInsertRowid);
    const payment = Number(
      s.app.db.prepare("INSERT INTO payments (fee_id, student_id, amount, mode, receipt_no, paid_on, created_at) VALUES (?, ?, 2500, 'upi', 'RCPT-L2', '2026-03-12', ?)").run(fee, id, new Date(s.now()).toISOString()).lastInsertRowid,
    );
    notifyPaymentConfirmed(s.app.db, payment);
    // The outbox is read instead of a sent push. Its row points to a notification and a device, so
    // the title and body come from the notification itself. The device was registered just before
    // the payment, and the exact match shows that nothing from the earlier tests was queued for
    // it.
    const queued = s.app.db
      .prepare('SELECT n.title, n.body FROM push_outbox o JOIN devices d ON d.id = o.device_id JOIN notifications n ON n.id = o.notification_id WHERE d.address = ?')
      .all('ExponentPushToken[lang-parent]') as { title: string; body: string }[];
    assert.deepEqual(queued, [{ title: 'भुगतान मिल गया', body: 'Lab fee (Aarav) के लिए ₹2,500 मिल गए। रसीद RCPT-L2।' }]);
  });
});

describe('the payment page in the payer\'s language', () => {
  let s: TestServer;
  let made = 0;
  before(async () => {
    s = await build();
  });
  after(() => s.close());

  /** A fresh fee of the demo student and its order, asked for with `language` (none: no header). */
  const order = async (language?: string) => {
    // The counter gives each fee a title of its own, by which it is found again in the fee list;
    // fees from earlier calls stay in the database.
    const title = `Language fee ${++made}`;
    s.app.db
      .prepare("INSERT INTO fee_structures (student_id, title, total, due_date, created_at) SELECT id, ?, 123456, '2026-04-01', '2026-03-01T00:00:00Z' FROM students WHERE email = ?")
      .run(title, STUDENT);
    // The sign-in sends no language, so the language of the order can come only from the headers
    // of the two requests that follow.
    const token = await signIn(s, STUDENT);
    const headers = language === undefined ? {} : { 'accept-language': language };
    const fees = (await s.request({ method: 'GET', url: '/api/student/fees', token, headers })).json() as { fees: { id: number; title: string }[] };
    const fee = fees.fees.find((f) => f.title === title)!;
    const res = await s.request({ method: 'POST', url: `/api/student/fees/${fee.id}/pay`, token, headers });
    assert.equal(res.statusCode, 201, res.body);
    // The base serves just to parse the address and is dropped again, since `inject` needs a path.
    // The query has to stay, because it carries the signature that opens the page.
    const url = new URL((res.json() as { order: { status_url: string } }).order.status_url, 'http://x');
    return url.pathname + url.search;
  };
  // No token is sent: the page opens on its signed address alone, as in a browser that knows
  // nothing of the app's sign-in. `language` here is the browser's, separate from the one the
  // order was made in.
  const page = (address: string, language?: string) =>
    s.request({ method: 'GET', url: address, headers: language === undefined ? {} : { 'accept-language': language } });

  const HINDI_PAGE = ['<html lang="hi">', 'अपना भुगतान पूरा करें', '>भुगतान करें</button>', '>रद्द करें</button>', '> कार्ड</label>', '> नेट बैंकिंग</label>', '₹1,23,456', 'Demo Pay · Lumora के लिए सुरक्षित भुगतान'];
  const ENGLISH_PAGE = ['<html lang="en">', 'Complete your payment', '>Pay</button>', '>Cancel</button>', '> Card</label>', '₹1,23,456', 'Demo Pay · Secure payment for Lumora'];

  // Each row: the language the app ordered in, the language of the browser that opens the page, the page's language.
  const rows: [string, string | undefined, string | undefined, 'hi' | 'en'][] = [
    ['ordered in Hindi, opened by a browser in English: the app\'s choice', HINDI, 'en-US,en;q=0.9', 'hi'],
    ['ordered in English, opened by a browser in Hindi: the app\'s choice', ENGLISH, 'hi-IN', 'en'],
    ['ordered without a language, opened in Hindi', undefined, 'hi-IN,hi;q=0.9', 'hi'],
    ['ordered without a language, opened in a language the server lacks', undefined, 'fr-FR', 'en'],
    ['no language anywhere', undefined, undefined, 'en'],
  ];
  // The order's language wins, then the browser's, then English. The third row also shows that the
  // account's stored language is not used: the row before it left the student on English, yet an
  // order without a language opens in Hindi when the browser asks for it.
  for (const [name, ordered, browser, language] of rows) {
    test(name, async () => {
      const res = await page(await order(ordered), browser);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-language'], language);
      for (const text of language === 'hi' ? HINDI_PAGE : ENGLISH_PAGE) assert.ok(res.body.includes(text), `missing ${text}`);
      // The texts above could all be present on a page that is partly English, so the English
      // heading is checked to be absent.
      if (language === 'hi') assert.ok(!res.body.includes('Complete your payment'));
    });
  }

  test('paying from the Hindi page answers in Hindi: the paid page, a second payment refused', async () => {
    const address = await order(HINDI);
    const checkout = (await page(address)).body;
    // The address is taken from the form as a browser would take it. In HTML its `&` is written
    // `&#38;`, which has to be turned back or the query's parameters would run together.
    const action = /<form method="post" action="([^"]+)" id="pay"/.exec(checkout)![1].replace(/&#38;/g, '&');
    // The form is posted without a token or an Accept-Language header, so the Hindi of the answers
    // can come only from the form's address.
    const pay = (method: string) => s.request({ method: 'POST', url: action, payload: `method=${method}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    const paid = await pay('card');
    assert.equal(paid.statusCode, 303);
    // `inject` does not follow redirects, so the page named in the 303 answer is fetched by hand.
    const after = await page(String(paid.headers.location));
    for (const text of ['<html lang="hi">', 'भुगतान मिल गया', '<dt>तरीका</dt><dd>कार्ड</dd>', '<dt>राशि</dt><dd>₹1,23,456</dd>', 'ऐप पर वापस जाएँ', '10 मार्च 2026']) {
      assert.ok(after.body.includes(text), `missing ${text}`);
    }
    const again = await pay('upi');
    assert.equal(again.statusCode, 409);
    assert.ok(again.body.includes('इस ऑर्डर का भुगतान पहले ही हो चुका है'));
    // The order is already paid, yet an unknown method gets 422 and not 409, so the method is
    // checked before the state of the order. The `lang=hi` in the body keeps the next try in
    // Hindi.
    const wrong = await pay('cash');
    assert.equal(wrong.statusCode, 422);
    assert.ok(wrong.body.includes('भुगतान का तरीका चुनें') && wrong.body.includes('lang=hi'));
  });

  test('a payment link that is not valid, in Hindi and in English', async () => {
    // Only the signature is changed and the order itself exists, so the 404 comes from the
    // signature. The order was made without a language, which leaves the choice to the header of
    // each request: Hindi for the first, English when there is none.
    const address = (await order()).replace(/sig=[0-9a-f]+/, `sig=${'0'.repeat(64)}`);
    const hi = await page(address, 'hi');
    assert.equal(hi.statusCode, 404);
    assert.ok(hi.body.includes('ऑर्डर नहीं मिला') && hi.body.includes('यह भुगतान लिंक सही नहीं है।'));
    const en = await page(address);
    assert.ok(en.body.includes('Order not found') && en.body.includes('<html lang="en">'));
  });
});

describe('texts a reply composes, in the request\'s language', () => {
  let s: TestServer;
  before(async () => {
    s = await build();
  });
  after(() => s.close());

  test('a test not yet open: its opening date written in the language asked', async () => {
    // The server's clock stands at 10:00 in Pune, so two hours on gives the 12:00 pm in the
    // messages.
    const fx = addTest(s, { title: 'Later mock', minutes: 30, opensIn: 2 * HOUR, closesIn: 5 * HOUR, questions: [{ type: 'single', options: ['a'], correct: ['a'] }] });
    const token = await signIn(s, STUDENT);
    const rows: [string | undefined, string][] = [
      ['hi-IN', 'यह टेस्ट 10 मार्च 2026, 12:00 pm को खुलेगा।'],
      [ENGLISH, 'This test opens on 10 Mar 2026, 12:00 pm.'],
      ['ta-IN', 'This test opens on 10 Mar 2026, 12:00 pm.'],
      [undefined, 'This test opens on 10 Mar 2026, 12:00 pm.'],
    ];
    // Each start is refused with 409 and leaves the test unopened, so the same test and token
    // serve all the rows. `String(language)` names the row that failed, also when it is undefined.
    for (const [language, message] of rows) {
      const res = await s.request({ method: 'POST', url: `/api/student/tests/${fx.testId}/start`, token, payload: {}, headers: language ? { 'accept-language': language } : {} });
      assert.equal(res.statusCode, 409);
      assert.equal((res.json() as { message: string }).message, message, String(language));
    }
  });

  test('the receipt of a submitted test and the staff timeline, in Hindi', async () => {
    const fx = addTest(s, { title: 'Receipt mock', minutes: 30, questions: [{ type: 'single', options: ['a'], correct: ['a'] }] });
    const token = await signIn(s, STUDENT);
    // The timeline shows a shortened device id: the first six characters in capitals, so
    // `abcdef123456` appears as ABCDEF.
    const hi = { 'accept-language': HINDI, 'x-device-id': 'abcdef123456' };
    assert.equal((await s.request({ method: 'POST', url: `/api/student/tests/${fx.testId}/start`, token, payload: {}, headers: hi })).statusCode, 200);
    const submitted = await s.request({ method: 'POST', url: `/api/student/tests/${fx.testId}/submit`, token, headers: hi, payload: { answers: {}, flagged: [], time: {} } });
    assert.equal(submitted.statusCode, 200, submitted.body);
    assert.equal((submitted.json() as { receipt: { submitted_text: string } }).receipt.submitted_text, '10 मार्च, 10:00:00 am');
    // The same receipt is asked for again, this time in English. Its text changes with the
    // request, so it is composed for each reply and not stored in Hindi at submission. The clock
    // has not moved, hence 10:00:00 in both.
    const result = await s.request({ method: 'GET', url: `/api/student/tests/${fx.testId}/result`, token, headers: { 'accept-language': 'en' } });
    assert.equal((result.json() as { receipt: { submitted_text: string } }).receipt.submitted_text, '10 Mar, 10:00:00 am');

    const staff = await signIn(s, 'staff@demo.lumora');
    const studentId = s.app.db.prepare('SELECT id FROM students WHERE email = ?').pluck().get(STUDENT) as number;
    const events = async (language?: string) =>
      ((await s.request({ method: 'GET', url: `/api/staff/tests/${fx.testId}/students/${studentId}`, token: staff, headers: language ? { 'accept-language': language } : {} })).json() as {
        events: { text: string }[];
      }).events.map((e) => e.text);
    assert.deepEqual(await events('hi'), ['डिवाइस ABCDEF पर शुरू किया', 'जमा किया']);
    // The request before this one asked for Hindi as the same staff account. Without a header the
    // timeline is English again, so a reply follows its own request and not the language the
    // account keeps.
    assert.deepEqual(await events(), ['Started on device ABCDEF', 'Submitted']);
  });

  test('a staff action on the timeline, and its refusal, in Hindi', async () => {
    const fx = addTest(s, { title: 'Action mock', minutes: 30, questions: [{ type: 'single', options: ['a'], correct: ['a'] }] });
    const token = await signIn(s, STUDENT);
    assert.equal((await s.request({ method: 'POST', url: `/api/student/tests/${fx.testId}/start`, token, payload: {}, headers: { 'x-device-id': 'abcdef123456' } })).statusCode, 200);
    const staff = await signIn(s, 'staff@demo.lumora');
    // The name is read from the database because the timeline entry quotes the staff member who
    // gave the time.
    const staffName = s.app.db.prepare("SELECT name FROM users WHERE email = 'staff@demo.lumora'").pluck().get() as string;
    const studentId = s.app.db.prepare('SELECT id FROM students WHERE email = ?').pluck().get(STUDENT) as number;
    const extra = (body: object) =>
      s.request({ method: 'POST', url: `/api/staff/tests/${fx.testId}/students/${studentId}/extra-time`, token: staff, payload: body, headers: { 'accept-language': 'hi' } });
    const given = await extra({ minutes: 5, reason: 'बिजली गई थी' });
    assert.equal(given.statusCode, 200, given.body);
    const texts = (given.json() as { events: { text: string }[] }).events.map((e) => e.text);
    // The reply to the action already holds the updated timeline, so no second request is needed.
    // `includes` is used because the start of the test is on it too. The reason appears as typed;
    // the words around it come from the table of texts.
    assert.ok(texts.includes(`अतिरिक्त समय +5 मिनट (${staffName} द्वारा): बिजली गई थी`), texts.join(' | '));
    // A reason of one character falls below the minimum of three, while the minutes are the same
    // as before, so the refusal can only be about the reason.
    const refused = await extra({ minutes: 5, reason: 'x' });
    assert.equal(refused.statusCode, 422);
    assert.equal((refused.json() as { message: string }).message, '3 से 200 अक्षरों में कारण लिखें।');
  });
});

/*
 * Drives the HTTP API of a freshly built test server over its seeded data: student search,
 * notices, material downloads, payment orders, notifications, dashboard figures and the format of
 * times. Most suites build one server in `before`, log in demo accounts for bearer tokens and
 * share both, so a row written by one test is there for the next. The others build a server inside
 * the test and close it in `finally`. Answers come through `s.get`, `s.post` and `s.request`,
 * while `s.app.db` plants or reads rows directly. `s.advance` moves the server's clock and nothing
 * moves it back, so tests that use it stand last in their suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build, type TestServer } from './helpers';
import { safeAppRoute } from '../../src/navigation/appRoute';

/**
 * Both constants are in milliseconds, the unit `s.advance` is given.
 */
const MINUTE = 60_000;
const DAY = 86_400_000;

describe('student search', () => {
  let s: TestServer;
  let staff: string;
  before(async () => {
    s = await build();
    staff = await s.login('staff@demo.lumora');
    // Values are bound through placeholders, so the quotes and the backslash in the names below
    // reach the table unchanged.
    const add = s.app.db.prepare(
      "INSERT INTO students (admission_no, name, status, phone) VALUES (?, ?, 'active', ?)",
    );
    // The names carry characters with a meaning in SQL: `%` and `_` are LIKE wildcards, quotes
    // delimit strings and identifiers, and a backslash is a common escape character. The shared
    // `ODD-000` prefix lets one search find the five together.
    add.run('ODD-0001', '100% Pure Ravi', '+91 7000000001');
    add.run('ODD-0002', 'Under_score Uma', '+91 7000000002');
    add.run('ODD-0003', "Liam O'Brien", '+91 7000000003');
    add.run('ODD-0004', 'Quote "Marks" Meena', '+91 7000000004');
    add.run('ODD-0005', 'Backslash \\ Bala', '+91 7000000005');
  });
  after(() => s.close());

  // Null leaves the parameter out, while an empty string still sends `search=`, so the two
  // requests can be told apart. Encoding is needed because a bare `%` in a query is not a valid
  // escape. Names are sorted so that a test depends on who matched and not on the order of the
  // reply.
  const names = async (search: string | null) => {
    const url = search === null ? '/api/staff/students' : `/api/staff/students?search=${encodeURIComponent(search)}`;
    const res = await s.get(url, staff);
    assert.equal(res.statusCode, 200, res.body);
    return (res.json().students as { name: string }[]).map((r) => r.name).sort();
  };

  // A search that treated `%` or `_` as a wildcard would match far more than the one name
  // expected. Matching ignores case (`SHARMA`, `o'b`) and covers name, admission number and phone,
  // the phone with or without country code and spaces. Expected names missing from the rows added
  // above, such as Rhea D'Souza, come from the seed.
  const cases: [string, string[]][] = [
    ['%', ['100% Pure Ravi']],
    ['_', ['Under_score Uma']],
    ["'", ["Liam O'Brien", "Rhea D'Souza"]],
    ["o'b", ["Liam O'Brien"]],
    ['"marks"', ['Quote "Marks" Meena']],
    ['\\', ['Backslash \\ Bala']],
    ['SHARMA', ['Aarav Sharma', 'Diya Sharma']],
    ['lum-2026-0002', ['Diya Sharma']],
    ['9845011001', ['Aarav Sharma']],
    ['+91 98450 11001', ['Aarav Sharma']],
    ['odd-000', ['100% Pure Ravi', 'Backslash \\ Bala', "Liam O'Brien", 'Quote "Marks" Meena', 'Under_score Uma']],
    ["' OR 1=1 --", []],
    ['zzz-nobody', []],
  ];
  for (const [search, expected] of cases) {
    test(`"${search}" matches ${expected.length === 0 ? 'nobody' : expected.join(', ')}`, async () => {
      // The whole list is compared, so an extra match fails as surely as a missing one. Both sides
      // go through the same default sort.
      assert.deepEqual(await names(search), expected.sort());
    });
  }

  test('a search holding a NUL is refused rather than cut short', async () => {
    // These strings are already percent-encoded and go into the address directly. Passed through
    // `names`, `%00` would become `%2500` and arrive as three ordinary characters instead of a
    // NUL.
    for (const search of ['a%00b', '%00', 'sharma%00']) {
      const res = await s.get(`/api/staff/students?search=${search}`, staff);
      assert.equal(res.statusCode, 422, search);
      assert.equal(res.json().message, 'The search cannot contain a NUL character.');
    }
  });

  test('no search, an empty one or blanks alone list everyone', async () => {
    const all = await names(null);
    // The lower bound keeps the comparisons below from passing on empty lists.
    assert.ok(all.length >= 46);
    assert.deepEqual(await names(''), all);
    assert.deepEqual(await names('   '), all);
  });
});

describe('notices', () => {
  let s: TestServer;
  let staff: string;
  before(async () => {
    s = await build();
    staff = await s.login('staff@demo.lumora');
  });
  after(() => s.close());

  // The body is typed `unknown` so that a field can be left out altogether. Blanks include
  // newlines and tabs, and a title of 201 characters is already too long.
  const invalid: [string, unknown][] = [
    ['an empty title', { title: '', content: 'Body' }],
    ['a title of blanks', { title: '   ', content: 'Body' }],
    ['a message of blanks', { title: 'Title', content: ' \n\t ' }],
    ['no message', { title: 'Title' }],
    ['no title', { content: 'Body' }],
    ['a title too long', { title: 'x'.repeat(201), content: 'Body' }],
  ];
  for (const [name, body] of invalid) {
    test(`publishing ${name} is refused with 422 and a message`, async () => {
      // The count is taken before and after the request, so a reply of 422 that had stored the
      // notice anyway would still fail. It is read afresh in each test, because the server is
      // shared.
      const count = (await s.get('/api/staff/notices', staff)).json().notices.length;
      const res = await s.post('/api/staff/notices', staff, body);
      assert.equal(res.statusCode, 422, res.body);
      assert.equal(typeof res.json().message, 'string');
      assert.equal((await s.get('/api/staff/notices', staff)).json().notices.length, count);
    });
  }

  test('a published notice is trimmed, active, and shows to students and parents at once', async () => {
    // The blanks around both texts are there to be trimmed: `  Exam hall change ` must come back
    // as `Exam hall change`.
    const res = await s.post('/api/staff/notices', staff, { title: '  Exam hall change ', content: ' Hall B from Monday.  ' });
    assert.equal(res.statusCode, 201, res.body);
    const student = await s.login('student@demo.lumora');
    const parent = await s.login('parent@demo.lumora');
    for (const [url, token] of [
      ['/api/student/notices', student],
      ['/api/parent/notices', parent],
      ['/api/staff/notices', staff],
    ]) {
      // The new notice is expected at the head of each list, ahead of the seeded ones. Its date is
      // the day on the test server's clock, not that of the machine running the tests.
      const first = (await s.get(url, token)).json().notices[0];
      assert.equal(first.title, 'Exam hall change', url);
      assert.equal(first.content, 'Hall B from Monday.');
      assert.equal(first.active, true);
      assert.equal(first.date, '2026-03-10');
    }
    // The dashboard lists notices as bare titles, so the entry itself is compared and not a
    // `title` field.
    assert.equal((await s.get('/api/student/dashboard', student)).json().notices[0], 'Exam hall change');
  });

  test('hidden notices show to staff only', async () => {
    const student = await s.login('student@demo.lumora');
    const staffList = (await s.get('/api/staff/notices', staff)).json().notices as { title: string; active: boolean }[];
    const hidden = staffList.filter((n) => !n.active).map((n) => n.title);
    // Without a hidden notice in the seed, the loop below would have nothing to check and the test
    // would pass empty.
    assert.ok(hidden.length > 0);
    // The comparison is by title, so it relies on a hidden notice not sharing its title with one
    // that students may see.
    const studentTitles = ((await s.get('/api/student/notices', student)).json().notices as { title: string }[]).map((n) => n.title);
    for (const title of hidden) assert.ok(!studentTitles.includes(title));
  });
});

describe('material downloads', () => {
  let s: TestServer;
  let token: string;
  // The suite relies on the seed holding three kinds of material: with a file, with an outside
  // link, and with neither. A test picks its material by these fields, so it does not depend on
  // fixed ids.
  let materials: { id: number; title: string; has_file: boolean; external_url?: string }[];
  before(async () => {
    s = await build();
    token = await s.login('student@demo.lumora');
    materials = (await s.get('/api/student/materials', token)).json().materials;
  });
  after(() => s.close());

  // Asks for the address of a material and returns it without opening it. Any status but 200 fails
  // here, so callers can go straight to the address.
  const download = async (id: number) => {
    const res = await s.get(`/api/student/materials/${id}/download`, token);
    assert.equal(res.statusCode, 200, res.body);
    return res.json().url as string;
  };

  test('an outside link comes back as it is; a material with neither answers an empty address', async () => {
    const link = materials.find((m) => m.external_url)!;
    assert.equal(await download(link.id), link.external_url);
    // Having neither link nor file is not an error: the request still answers 200, which
    // `download` checks, with an empty `url`.
    const none = materials.find((m) => !m.external_url && !m.has_file)!;
    assert.equal(await download(none.id), '');
  });

  test('a file comes back as a signed relative address served without a bearer token', async () => {
    const file = materials.find((m) => m.has_file)!;
    const url = await download(file.id);
    assert.match(url, /^\/files\/materials\/\d+\?expires=\d+&sig=[0-9a-f]{64}$/);
    // No token is passed. The expiry and signature in the query are what admit the request, so the
    // address can be opened where an Authorization header cannot be sent.
    const res = await s.get(url);
    assert.equal(res.statusCode, 200, res.body);
    // The pattern leaves quotes and slashes out of the file name, so it can neither end the header
    // value early nor carry a path. `attachment` tells a browser to save the file instead of
    // displaying it.
    assert.match(res.headers['content-disposition'] as string, /^attachment; filename="[^"/]+\.pdf"/);
    // `nosniff` stops a browser from guessing another type from the bytes, which leaves the
    // declared `application/pdf` to decide.
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.ok(res.body.startsWith('%PDF-'));
  });

  test('a tampered or expired address is refused', async () => {
    const file = materials.find((m) => m.has_file)!;
    const url = await download(file.id);
    // `find` returned the first material with a file, so the second in the filtered list is a
    // different one that also has a file. The address altered to point at it is therefore refused
    // for its signature, not for want of a file.
    const other = materials.filter((m) => m.has_file)[1];
    const sig = url.split('sig=')[1];
    // Replaces the last hex digit by `0`, or by `1` if it was `0` already. A signature ending in
    // `a7` becomes `a0`, and one ending in `a0` becomes `a1`, so the result differs while keeping
    // its length and alphabet.
    const flipped = sig.slice(0, -1) + (sig.endsWith('0') ? '1' : '0');
    // Each entry changes one part of a good address and leaves the rest. Refusing them shows that
    // the signature covers both the material id and the expiry, and that a missing or shortened
    // signature is turned down like a wrong one.
    const tampered: [string, string][] = [
      ['another signature', url.replace(sig, flipped)],
      ['another material', url.replace(`/materials/${file.id}?`, `/materials/${other.id}?`)],
      ['a later expiry', url.replace(/expires=(\d+)/, (_, e) => `expires=${Number(e) + 3600}`)],
      ['no signature', url.split('&sig=')[0]],
      ['a short signature', url.replace(sig, sig.slice(0, 10))],
    ];
    // The clock has not moved yet, so the unaltered address would still open and the 403 is due to
    // the change. The body is checked too, so that a refusal cannot carry the file along.
    for (const [name, bad] of tampered) {
      const res = await s.get(bad);
      assert.equal(res.statusCode, 403, name);
      assert.ok(!res.body.startsWith('%PDF'), name);
    }
    // At 14 minutes the address still opens and at 16 it does not, so its life ends between the
    // two. An expired address whose signature is right answers 410, which tells it apart from the
    // 403 for an altered one.
    s.advance(14 * MINUTE);
    assert.equal((await s.get(url)).statusCode, 200);
    s.advance(2 * MINUTE);
    const expired = await s.get(url);
    assert.equal(expired.statusCode, 410);
    assert.match(expired.json().message, /expired/);
  });
});

describe('payment orders', () => {
  let s: TestServer;
  let student: string;
  let parent: string;
  before(async () => {
    // The gateway name and public address are set here so that the tests can look for these exact
    // values in orders and on the status page.
    s = await build({ settings: { paymentGateway: 'Test Gateway', publicUrl: 'https://fees.lumora.test' } });
    student = await s.login('student@demo.lumora');
    parent = await s.login('parent@demo.lumora');
  });
  after(() => s.close());

  // Reads the list anew on each call, because orders and payments made by earlier tests change
  // what later ones find.
  const fees = async (family: 'student' | 'parent', token: string) =>
    (await s.get(`/api/${family}/fees`, token)).json().fees as { id: number; due: number; status: string }[];

  test('an order is for the outstanding amount, with a unique number, the gateway and a status page', async () => {
    // A partly paid fee is chosen because its outstanding amount differs from its full one: an
    // order made for the full fee would fail the check on `amount`.
    const partial = (await fees('student', student)).find((f) => f.status === 'partial')!;
    const first = await s.post(`/api/student/fees/${partial.id}/pay`, student);
    // It has to be another fee, since a second request for the same one would be given the same
    // open order and the same number.
    const other = (await fees('student', student)).find((f) => f.due > 0 && f.id !== partial.id)!;
    const second = await s.post(`/api/student/fees/${other.id}/pay`, student);
    assert.equal(first.statusCode, 201, first.body);
    const a = first.json().order;
    const b = second.json().order;
    assert.equal(a.amount, partial.due);
    assert.equal(a.gateway, 'Test Gateway');
    assert.match(a.number, /^LUM-\d{8}-[A-Z0-9]{10}$/);
    assert.notEqual(a.number, b.number);
    const stored = s.app.db.prepare('SELECT amount, gateway FROM payment_orders WHERE number = ?').get(a.number);
    // Strict `deepEqual` compares prototypes as well, so the row is spread into a plain object
    // before it is compared with the literal.
    assert.deepEqual({ ...(stored as object) }, { amount: partial.due, gateway: 'Test Gateway' });

    // The status address is absolute, built on the `publicUrl` set above. Only its path and query
    // are handed to the test server, and no token goes with them: the page opens on the signature
    // in the query.
    const statusUrl = new URL(a.status_url);
    assert.equal(statusUrl.origin, 'https://fees.lumora.test');
    const page = await s.get(statusUrl.pathname + statusUrl.search);
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.ok(page.body.includes(a.number));
    assert.ok(page.body.includes('Test Gateway'));
    // A wrong signature gets 404 here, not the 403 that a material file gives.
    const forged = await s.get(`${statusUrl.pathname}?sig=${'0'.repeat(64)}`);
    assert.equal(forged.statusCode, 404);
  });

  test('a settled fee has nothing to pay', async () => {
    // A fee with nothing due is refused with 422 and a message, so no order for a zero amount
    // comes of it.
    const paid = (await fees('student', student)).find((f) => f.due === 0)!;
    const res = await s.post(`/api/student/fees/${paid.id}/pay`, student);
    assert.equal(res.statusCode, 422);
    assert.equal(typeof res.json().message, 'string');
  });

  test('a fee has one open order: requests at once, and later ones, get that order', async () => {
    // Earlier tests in this suite have already ordered some fees. The exact count of one 201 below
    // holds only for a fee that has no order yet.
    const unordered = (id: number) => s.app.db.prepare('SELECT 1 FROM payment_orders WHERE fee_id = ?').get(id) === undefined;
    // More than 100 must be due, because 100 is paid at the counter further down and something has
    // to remain to be ordered.
    const due = (await fees('student', student)).find((f) => f.due > 100 && unordered(f.id))!;
    // The twenty requests are started together, so they can meet before the first order is stored.
    // A plain check followed by an insert could then make several orders.
    const replies = await Promise.all(Array.from({ length: 20 }, () => s.post(`/api/student/fees/${due.id}/pay`, student)));
    const numbers = new Set(replies.map((r) => r.json().order.number));
    assert.equal(numbers.size, 1);
    // One request creates the order and gets 201, and the other nineteen are given it with 200.
    // Sorting removes the chance of which one came first.
    assert.deepEqual(replies.map((r) => r.statusCode).sort(), [...Array(19).fill(200), 201]);
    // The table is counted as well, because equal numbers in the replies would not reveal a
    // surplus order left behind.
    const count = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM payment_orders WHERE fee_id = ?').get(due.id) as { n: number }).n;
    assert.equal(count(), 1);
    // The parent paying the same child's fee gets the same order.
    const byParent = await s.post(`/api/parent/fees/${due.id}/pay`, parent);
    assert.equal(byParent.statusCode, 200, byParent.body);
    assert.equal(byParent.json().order.number, [...numbers][0]);

    // Once part of the fee is paid at the counter, the open order's amount is no longer due: it is cancelled
    // and a new order is made for what is left.
    const feeRow = s.app.db.prepare('SELECT student_id FROM fee_structures WHERE id = ?').get(due.id) as { student_id: number };
    // The payment is written straight to the table, as no pay request is involved in cash taken at
    // the counter. The next pay request must notice it from the data alone.
    s.app.db
      .prepare("INSERT INTO payments (fee_id, student_id, amount, mode, receipt_no, paid_on, created_at) VALUES (?, ?, 100, 'cash', 'RCPT-T-1', '2026-03-10', '2026-03-10T05:00:00Z')")
      .run(due.id, feeRow.student_id);
    const after = await s.post(`/api/student/fees/${due.id}/pay`, student);
    assert.equal(after.statusCode, 201, after.body);
    // With 5,000 due before, the new order would be for 4,900. Handing back the old order would
    // ask for the 100 a second time.
    assert.equal(after.json().order.amount, due.due - 100);
    assert.notEqual(after.json().order.number, [...numbers][0]);
    // Ordered by id, the older order comes first: it is kept as `cancelled` and not deleted, and
    // the new one stands as `created`.
    const states = s.app.db.prepare('SELECT status FROM payment_orders WHERE fee_id = ? ORDER BY id').all(due.id) as { status: string }[];
    assert.deepEqual(states.map((r) => r.status), ['cancelled', 'created']);
  });

  test('an Idempotency-Key on a pay request replays its first reply', async () => {
    // The fee may already have an open order from an earlier test, so the first reply can be 200
    // or 201. The test therefore compares the two replies with each other. When the first is 201
    // the repeat must be 201 too, whereas a repeat without a key would answer 200.
    const due = (await fees('parent', parent)).find((f) => f.due > 0)!;
    const pay = (key: string) =>
      s.request({ method: 'POST', url: `/api/parent/fees/${due.id}/pay`, token: parent, payload: {}, headers: { 'idempotency-key': key } });
    const first = await pay('"pay-1"');
    const again = await pay('"pay-1"');
    assert.equal(again.statusCode, first.statusCode);
    assert.deepEqual(again.json(), first.json());
  });

  test("a parent pays a linked child's fee", async () => {
    const due = (await fees('parent', parent)).find((f) => f.due > 0)!;
    const res = await s.post(`/api/parent/fees/${due.id}/pay`, parent);
    // Either status is right: 201 if this request makes the order, 200 if an earlier test left one
    // open for the same fee. The amount must equal what is due in both cases.
    assert.ok([200, 201].includes(res.statusCode), res.body);
    assert.equal(res.json().order.amount, due.due);
  });
});

describe('notifications', () => {
  test('reading one and reading all persist', async () => {
    const s = await build();
    try {
      const token = await s.login('student@demo.lumora');
      const list = async () => (await s.get('/api/notifications', token)).json();
      const start = await list();
      // The exact counts here and below come from the seed, which is why this test builds its own
      // server and shares it with no other.
      assert.equal(start.unread_count, 3);
      const unread = start.notifications.find((n: { read: boolean }) => !n.read);
      const one = await s.post(`/api/notifications/${unread.id}/read`, token);
      assert.equal(one.statusCode, 200);
      const afterOne = await list();
      assert.equal(afterOne.unread_count, 2);
      assert.equal(afterOne.notifications.find((n: { id: number }) => n.id === unread.id).read, true);
      // Reading it again changes nothing.
      await s.post(`/api/notifications/${unread.id}/read`, token);
      assert.equal((await list()).unread_count, 2);
      // The dashboard has its own unread figure, which must follow the list.
      assert.equal((await s.get('/api/student/dashboard', token)).json().unread_notifications, 2);

      assert.equal((await s.post('/api/notifications/read-all', token)).statusCode, 200);
      const done = await list();
      assert.equal(done.unread_count, 0);
      assert.ok(done.notifications.every((n: { read: boolean }) => n.read));
      // Another account's notifications are untouched.
      const parent = await s.login('parent@demo.lumora');
      assert.equal((await s.get('/api/notifications', parent)).json().unread_count, 2);
      // Text, zero, a negative number, a fraction and an id that does not exist are answered alike
      // with 404.
      for (const bad of ['abc', '0', '-1', '1.5', '99999']) {
        assert.equal((await s.post(`/api/notifications/${bad}/read`, token)).statusCode, 404, bad);
      }
    } finally {
      await s.close();
    }
  });
});

describe('seeded notifications name what they are about', () => {
  test('every one has a kind, and a route the app opens that leads to a record of that account', async () => {
    const s = await build();
    try {
      // The API path behind each app route with a record id, for checking that the record is the account's own.
      const apiOf = (route: string): string | null => {
        const assignment = /^\/assignment\/(\d+)$/.exec(route);
        if (assignment) return `/api/student/assignments/${assignment[1]}`;
        const result = /^\/test\/(\d+)\/result$/.exec(route);
        if (result) return `/api/student/tests/${result[1]}/result`;
        // Other routes have no record to look up, so `safeAppRoute` is their only check.
        return null;
      };
      for (const email of ['student@demo.lumora', 'parent@demo.lumora', 'staff@demo.lumora']) {
        const token = await s.login(email);
        const { notifications } = (await s.get('/api/notifications', token)).json() as {
          notifications: { title?: string; kind?: string; route?: string }[];
        };
        assert.ok(notifications.length > 0, email);
        for (const n of notifications) {
          assert.ok(typeof n.kind === 'string' && n.kind !== '', `${email}: ${n.title} has no kind`);
          // A route is optional. A notification without one still needs a kind, which has been
          // checked by this point.
          if (n.route === undefined) continue;
          assert.notEqual(safeAppRoute(n.route), null, `${email}: ${n.route} is not an app route`);
          const api = apiOf(n.route);
          // The request carries the token of the account that got the notification, so a route
          // leading to a record that account may not read fails here.
          if (api) assert.equal((await s.get(api, token)).statusCode, 200, `${email}: ${n.route}`);
        }
      }
      const student = await s.login('student@demo.lumora');
      const kinds = ((await s.get('/api/notifications', student)).json().notifications as { kind: string }[]).map((n) => n.kind);
      // The student's seed must hold at least these five kinds; others may occur beside them.
      for (const kind of ['class', 'assignment', 'fee', 'result', 'notice']) assert.ok(kinds.includes(kind), kind);
    } finally {
      await s.close();
    }
  });
});

describe('figures follow the data and the clock', () => {
  let s: TestServer;
  let student: string;
  let parent: string;
  let staff: string;
  before(async () => {
    s = await build();
    student = await s.login('student@demo.lumora');
    parent = await s.login('parent@demo.lumora');
    staff = await s.login('staff@demo.lumora');
  });
  after(() => s.close());

  test('dashboards agree with the records they summarise', async () => {
    const dash = (await s.get('/api/student/dashboard', student)).json();
    const fees = (await s.get('/api/student/fees', student)).json().fees as { due: number; paid: number }[];
    // The expected totals are added up from the fee list itself, so the test holds whatever
    // amounts the seed contains.
    assert.equal(dash.fees.due, fees.reduce((t, f) => t + f.due, 0));
    assert.equal(dash.fees.paid, fees.reduce((t, f) => t + f.paid, 0));
    const att = (await s.get('/api/student/attendance', student)).json();
    assert.equal(att.records.length, 60);
    assert.equal(att.summary.present, att.records.filter((r: { status: string }) => r.status === 'present').length);
    // The comparison is strict, so the dashboard's attendance must have exactly these three
    // fields, with the values of the full attendance summary.
    assert.deepEqual(dash.attendance, { percentage: att.summary.percentage, present: att.summary.present, total: att.summary.total });

    const pd = (await s.get('/api/parent/dashboard', parent)).json();
    assert.equal(pd.total_fees_due, pd.children.reduce((t: number, c: { fees_due: number }) => t + c.fees_due, 0));
    // The seed gives the parent two contrasting children: the first attends at least 75 percent
    // and owes fees, the second is below 75 and owes nothing. The order of `children` matters
    // here.
    const [first, second] = pd.children;
    assert.ok(first.attendance_percentage >= 75 && second.attendance_percentage < 75);
    assert.ok(first.fees_due > 0 && second.fees_due === 0);

    const sd = (await s.get('/api/staff/dashboard', staff)).json();
    const dues = (await s.get('/api/staff/fees/dues', staff)).json().dues as { due: number }[];
    assert.equal(sd.stats.fees.pending_dues, dues.reduce((t, d) => t + d.due, 0));
    assert.ok(sd.stats.fees.collected_today > 0);
    assert.ok(sd.stats.attendance_today.marked > 0);
    // The percentage is a number once something is marked today; the next test shows it as null
    // when nothing is.
    assert.equal(typeof sd.stats.attendance_today.percentage, 'number');
    assert.ok(sd.stats.pending_enquiries > 0);
  });

  test('a new day starts with nothing marked or collected, and fees fall overdue', async () => {
    const before = (await s.get('/api/student/fees', student)).json().fees as { id: number; status: string; due_date: string }[];
    // Only the clock changes between the two readings. No row is written, so a status that differs
    // afterwards must have been worked out from the current time. The move is not undone, which is
    // why this test comes last.
    s.advance(11 * DAY);
    const sd = (await s.get('/api/staff/dashboard', staff)).json();
    // With nothing marked there is no share to work out, so the percentage is null. A zero would
    // read as everybody being absent.
    assert.deepEqual(sd.stats.attendance_today, { percentage: null, present: 0, marked: 0 });
    assert.equal(sd.stats.fees.collected_today, 0);
    const later = (await s.get('/api/student/fees', student)).json().fees as { id: number; status: string }[];
    // The fee is picked by its status before the move and found again by id, because the status is
    // the very thing expected to change.
    const kit = before.find((f) => f.status === 'pending')!;
    assert.equal(later.find((f) => f.id === kit.id)!.status, 'overdue');
    const classes = (await s.get('/api/student/online-classes', student)).json().classes as { status: string }[];
    assert.ok(classes.every((c) => c.status === 'completed'));
    const library = (await s.get('/api/student/library', student)).json();
    assert.ok(library.active.every((i: { status: string; fine: number }) => i.status === 'overdue' && i.fine > 0));
  });
});

describe('instants', () => {
  // Accepts UTC with milliseconds and a closing `Z`, the form `toISOString` gives. A time with a
  // blank in place of the `T`, or with an offset such as `+05:30`, does not match.
  const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

  test('every instant a student reads is sent as ISO 8601', async () => {
    const s = await build();
    try {
      const token = await s.login('student@demo.lumora');
      const read = async (url: string) => (await s.get(url, token)).json();
      // Gathers times from four lists. Optional ones are dropped when absent, so an assignment not
      // handed in adds nothing and does not count as a badly formed time.
      const seen: string[] = [
        ...(await read('/api/notifications')).notifications.map((n: { created_at: string }) => n.created_at),
        ...(await read('/api/student/assignments')).assignments.flatMap((a: { submission?: { submitted_at?: string } }) =>
          a.submission?.submitted_at ? [a.submission.submitted_at] : [],
        ),
        ...(await read('/api/student/online-classes')).classes.flatMap((c: { scheduled_at?: string }) => (c.scheduled_at ? [c.scheduled_at] : [])),
        ...(await read('/api/student/tests')).tests.flatMap((t: { starts_at?: string; ends_at?: string }) =>
          [t.starts_at, t.ends_at].filter((x): x is string => typeof x === 'string'),
        ),
      ];
      // Guards against passing on a handful of values or none, for instance if a list came back
      // empty.
      assert.ok(seen.length > 10, `only ${seen.length} instants seen`);
      // Comparing the misfits with an empty list makes a failure print the offending values.
      assert.deepEqual(seen.filter((at) => !ISO.test(at)), []);
    } finally {
      await s.close();
    }
  });

  // Older databases hold a hand-in time as the institute's wall clock.
  const zones: [string, string][] = [
    ['Asia/Kolkata', '2026-03-10T04:00:00.000Z'],
    ['UTC', '2026-03-10T09:30:00.000Z'],
  ];
  // The stored 09:30 names a different instant in each zone. Kolkata is 5 hours 30 minutes ahead
  // of UTC, so it is sent as 04:00Z, while under UTC it stays 09:30Z. The zone is a build setting,
  // so each case needs its own server.
  for (const [timeZone, sent] of zones) {
    test(`a hand-in time stored as a wall clock is sent as the instant it names in ${timeZone}`, async () => {
      const s = await build({ settings: { timeZone } });
      try {
        const token = await s.login('student@demo.lumora');
        const { assignments } = (await s.get('/api/student/assignments', token)).json();
        const handedIn = assignments.find((a: { submission?: unknown }) => a.submission);
        assert.ok(handedIn, 'the demo student has handed something in');
        // Overwrites the seeded hand-in time with the older form, which has neither seconds nor
        // zone, so that reading it back must convert it.
        s.app.db.prepare('UPDATE submissions SET submitted_at = ? WHERE assignment_id = ?').run('2026-03-10 09:30', handedIn.id);
        const detail = (await s.get(`/api/student/assignments/${handedIn.id}`, token)).json();
        assert.equal(detail.submission?.submitted_at, sent);
      } finally {
        await s.close();
      }
    });
  }
});

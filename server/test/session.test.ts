/*
 * Exercises sign-in, token life, guess throttling, cross-origin headers and the serving of the web
 * pages, through requests to servers made by `build`. The first two suites each make one server in
 * `before` and share it, so tokens, failed guesses and clock moves left by one test are still
 * there for the next. For that reason the token-life test puts the clock back, and the tests that
 * guess passwords send from addresses of their own. The tests of the last two suites each build a
 * server and close it in `finally`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { issueToken } from '../src/auth';
import { build, DEMO_PASSWORD, type TestServer } from './helpers';

describe('sign-in, current user and sign-out', () => {
  let s: TestServer;
  before(async () => {
    s = await build();
  });
  after(() => s.close());

  test('signs in each demo account and answers its user', async () => {
    for (const [email, role] of [
      ['student@demo.lumora', 'student'],
      ['parent@demo.lumora', 'parent'],
      ['staff@demo.lumora', 'admin'],
    ]) {
      // The second argument is the token, and a sign-in has none yet. The reply body serves as the
      // assertion message below, so a failure shows what the server answered.
      const res = await s.post('/api/login', undefined, { email, password: DEMO_PASSWORD });
      assert.equal(res.statusCode, 200, res.body);
      const body = res.json();
      assert.equal(typeof body.token, 'string');
      assert.ok(body.token.length >= 32);
      assert.equal(body.user.email, email);
      assert.equal(body.user.role, role);
      assert.equal(typeof body.user.name, 'string');
      // JSON cannot carry `undefined`, so this passes only when the field is absent; a hash sent
      // as null would fail too.
      assert.equal(body.user.password_hash, undefined);
    }
  });

  test('matches the e-mail address whatever its case and surrounding blanks', async () => {
    // Only the address is written loosely here. The password goes unchanged, and the "password
    // with extra blank" case below shows that it is not trimmed.
    const res = await s.post('/api/login', undefined, { email: '  Student@Demo.Lumora ', password: DEMO_PASSWORD });
    assert.equal(res.statusCode, 200);
  });

  // All four cases expect the same status and text, so the reply does not tell a caller whether
  // the account exists or the password was wrong.
  const refused = [
    { name: 'wrong password', body: { email: 'student@demo.lumora', password: 'nope' } },
    { name: 'password with extra blank', body: { email: 'student@demo.lumora', password: `${DEMO_PASSWORD} ` } },
    { name: 'unknown e-mail', body: { email: 'nobody@demo.lumora', password: DEMO_PASSWORD } },
    { name: 'empty e-mail', body: { email: '', password: DEMO_PASSWORD } },
  ];
  // The loop runs while the suite is being set up, before `before` has filled `s`, so `s` may be
  // read only inside the test callback.
  for (const c of refused) {
    test(`answers 422 with a message for a ${c.name}`, async () => {
      const res = await s.request({ method: 'POST', url: '/api/login', payload: c.body, remoteAddress: `10.1.0.${refused.indexOf(c) + 1}` });
      assert.equal(res.statusCode, 422);
      assert.equal(res.json().message, 'Invalid email or password.');
    });
  }

  test('answers 422 for a body that is not an e-mail and password', async () => {
    // One body lacks the password and the other has numbers where text belongs. The wording is
    // left open; the app only needs some text to show.
    for (const payload of [{ email: 'student@demo.lumora' }, { email: 1, password: 2 }]) {
      const res = await s.request({ method: 'POST', url: '/api/login', payload, remoteAddress: '10.2.0.1' });
      assert.equal(res.statusCode, 422);
      assert.equal(typeof res.json().message, 'string');
    }
  });

  test('"/me" answers the signed-in user; sign-out revokes the token', async () => {
    const token = await s.login('parent@demo.lumora');
    // With the headers the app puts on every request, GET included.
    const me = await s.request({
      method: 'GET',
      url: '/api/me',
      token,
      headers: { accept: 'application/json', 'content-type': 'application/json', 'bypass-tunnel-reminder': 'yes' },
    });
    // The request announced JSON but carried no body, and that must not end in a parse error.
    assert.equal(me.statusCode, 200);
    assert.equal(me.json().user.email, 'parent@demo.lumora');
    assert.equal(me.json().user.role, 'parent');

    // The second token has to exist before the sign-out. Taken afterwards, it would still work
    // even if signing out had removed every token of the account.
    const other = await s.login('parent@demo.lumora');
    const out = await s.post('/api/logout', token);
    assert.equal(out.statusCode, 200);
    assert.equal((await s.get('/api/me', token)).statusCode, 401);
    // Only the token that signed out is revoked.
    assert.equal((await s.get('/api/me', other)).statusCode, 200);
  });

  test('stores passwords as argon2id hashes and tokens only as hashes', async () => {
    // Signing in first puts at least one row into `auth_tokens` and gives the plain token to
    // compare the rows with.
    const token = await s.login('staff@demo.lumora');
    const users = s.app.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    assert.ok(users.every((u) => u.password_hash.startsWith('$argon2id$')));
    const rows = s.app.db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    // `every` is true for an empty list, so without this line the next check would pass on an
    // empty table.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });

  const unauthorised: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic c3R1ZGVudDpwdw==' }],
  ];
  for (const [name, headers] of unauthorised) {
    test(`answers 401 with a message for ${name}, on known and unknown paths`, async () => {
      // The unknown path is in the list to show that the token is checked before the route:
      // without a valid token it answers 401, and with one it answers 404, as the last test of
      // this suite shows.
      for (const [method, url] of [
        ['GET', '/api/me'],
        ['POST', '/api/logout'],
        ['GET', '/api/student/dashboard'],
        ['GET', '/api/no/such/path'],
      ] as const) {
        // The POST gets an empty JSON object as its body; the GETs get none.
        const res = await s.request({ method, url, headers, payload: method === 'POST' ? {} : undefined });
        assert.equal(res.statusCode, 401, `${method} ${url}`);
        assert.equal(typeof res.json().message, 'string');
      }
    });
  }

  test('a sign-in lasts while it is used and ends after the idle days; an old token no longer works', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    const start = s.now();
    try {
      const token = await s.login('student@demo.lumora');
      // Used every 20 days, it lasts; left alone for more than 30, it ends and stays ended.
      for (let i = 0; i < 3; i++) {
        // The uses fall on days 20, 40 and 60 after the sign-in. Days 40 and 60 lie beyond 30 days
        // from the start, so they pass only if each use starts the idle time anew.
        s.advance(20 * DAY);
        assert.equal((await s.get('/api/me', token)).statusCode, 200, `use ${i + 1}`);
      }
      // One second more than 30 days after the last use, which was on day 60.
      s.advance(30 * DAY + 1000);
      assert.equal((await s.get('/api/me', token)).statusCode, 401);
      // At this time the token was brand new, so comparing dates alone would let it in again. The
      // 401 below shows that the refusal ended it for good.
      s.setNow(start);
      assert.equal((await s.get('/api/me', token)).statusCode, 401);

      // A token made in 2020 and never used since.
      const user = s.app.db.prepare("SELECT id FROM users WHERE email = 'parent@demo.lumora'").get() as { id: number };
      // Calling `issueToken` directly lets the test choose the time of issue, so the server's
      // clock can stay where it is.
      const old = issueToken(s.app.db, user.id, randomBytes, Date.parse('2020-01-01T00:00:00Z'));
      assert.equal((await s.get('/api/me', old)).statusCode, 401);
    } finally {
      // Later tests sign in on the same server, so the clock goes back even when an assertion
      // above has failed.
      s.setNow(start);
    }
  });

  test('an unknown /api path with a valid token is a JSON 404', async () => {
    const token = await s.login('student@demo.lumora');
    const res = await s.get('/api/no/such/path', token);
    assert.equal(res.statusCode, 404);
    assert.equal(typeof res.json().message, 'string');
  });
});

describe('sign-in throttling', () => {
  let s: TestServer;
  before(async () => {
    // Small limits keep the tests short: three failures for one account from one address, six for
    // one address over all accounts, within a window of one minute on the test clock.
    s = await build({ loginThrottle: { perAccountAndAddress: 3, perAddress: 6, windowMs: 60_000 } });
  });
  after(() => s.close());

  // Answers the pending request without waiting for it, which is what lets a test below start ten
  // at once.
  const attempt = (email: string, password: string, remoteAddress: string) =>
    s.request({ method: 'POST', url: '/api/login', payload: { email, password }, remoteAddress });

  test('locks an account out from the guessing address only, and lets it in again later', async () => {
    for (let i = 0; i < 3; i++) {
      assert.equal((await attempt('student@demo.lumora', 'guess', '10.9.0.1')).statusCode, 422);
    }
    // The password is right this time, yet the three failures above have used up the count, so the
    // answer is 429 and not 200.
    const locked = await attempt('student@demo.lumora', DEMO_PASSWORD, '10.9.0.1');
    assert.equal(locked.statusCode, 429);
    assert.equal(typeof locked.json().message, 'string');
    // A missing header becomes NaN, and NaN > 0 is false, so this also fails when the header is
    // not sent.
    assert.ok(Number(locked.headers['retry-after']) > 0);

    // The same person signing in from elsewhere is not locked out.
    assert.equal((await attempt('student@demo.lumora', DEMO_PASSWORD, '10.9.0.2')).statusCode, 200);

    // 61 seconds carries the clock past the 60-second window, so the three failures no longer
    // count. The clock is not put back; the tests below use other addresses.
    s.advance(61_000);
    assert.equal((await attempt('student@demo.lumora', DEMO_PASSWORD, '10.9.0.1')).statusCode, 200);
  });

  test('guesses sent at once count as they arrive, not as their checks finish', async () => {
    // Ten at once, the right password last: only the first three are checked.
    const guesses = Array.from({ length: 10 }, (_, i) => attempt('student2@demo.lumora', i === 9 ? DEMO_PASSWORD : `guess${i}`, '10.9.3.1'));
    // `Promise.all` keeps the order of the requests, not of their finishing, so `codes[9]` belongs
    // to the right password.
    const codes = (await Promise.all(guesses)).map((r) => r.statusCode);
    // What remains after dropping the 429s are the guesses that were checked. If a failure were
    // counted only once its check had finished, more than three would get through, the right
    // password perhaps among them.
    assert.deepEqual(codes.filter((c) => c !== 429), [422, 422, 422]);
    assert.equal(codes[9], 429);
  });

  test('an address over its count slows the accounts that fail there, never one without failures of its own', async () => {
    // Six students behind the institute's one address each mistype once: the address is now busy.
    const address = '10.9.1.1';
    // Students 2 to 7 make six failures, which is the whole count of the address, while each
    // account stands at one of its three.
    for (let i = 2; i <= 7; i++) {
      assert.equal((await attempt(`student${i}@demo.lumora`, 'typo', address)).statusCode, 422);
    }
    // Everyone else signs in as usual.
    for (const email of ['parent@demo.lumora', 'student10@demo.lumora', 'staff@demo.lumora']) {
      assert.equal((await attempt(email, DEMO_PASSWORD, address)).statusCode, 200, email);
    }
    // A student who mistyped has one more try from there; a second failure is the last.
    assert.equal((await attempt('student2@demo.lumora', DEMO_PASSWORD, address)).statusCode, 200);
    assert.equal((await attempt('student3@demo.lumora', 'typo again', address)).statusCode, 422);
    // This is the third try for student3 after two failures. The account's own limit of three
    // would still allow it, so the 429 comes from the address being busy.
    const slowed = await attempt('student3@demo.lumora', DEMO_PASSWORD, address);
    assert.equal(slowed.statusCode, 429);
    assert.ok(Number(slowed.headers['retry-after']) > 0);
    // Someone spraying guesses gets two per account from the busy address.
    const sprayed = [];
    for (const email of ['user1@example.com', 'user2@example.com']) {
      for (let i = 0; i < 3; i++) sprayed.push((await attempt(email, `guess${i}`, address)).statusCode);
    }
    // The requests ran one after another, so the list reads as three answers per account. The
    // second account again starts with two checked guesses, so being refused on the first does not
    // carry over.
    assert.deepEqual(sprayed, [422, 422, 429, 422, 422, 429]);
    // The same accounts from elsewhere are untouched.
    assert.equal((await attempt('student3@demo.lumora', DEMO_PASSWORD, '10.9.1.2')).statusCode, 200);
  });
});

describe('calls from the development bundler on another origin', () => {
  test('preflights answer without a token and replies carry the allow-origin header', async () => {
    const s = await build();
    try {
      const origin = { origin: 'http://localhost:8081' };
      // A browser sends this OPTIONS request by itself and without the authorization header, so
      // asking for a token here would block the real call that follows.
      const pre = await s.request({
        method: 'OPTIONS',
        url: '/api/me',
        headers: { ...origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
      assert.equal(pre.statusCode, 204);
      assert.equal(pre.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.match(pre.headers['access-control-allow-headers'] as string, /Authorization/);
      // The request asked for `authorization` alone; the reply must name this header too, so it is
      // not a mere echo of what was asked.
      assert.match(pre.headers['access-control-allow-headers'] as string, /Idempotency-Key/);
      // The sign-in travels in a header and not in a cookie, so the browser needs no leave to send
      // credentials.
      assert.equal(pre.headers['access-control-allow-credentials'], undefined);
      const token = await s.login('student@demo.lumora');
      const me = await s.request({ method: 'GET', url: '/api/me', token, headers: origin });
      assert.equal(me.statusCode, 200);
      assert.equal(me.headers['access-control-allow-origin'], 'http://localhost:8081');
      // A refusal needs the allow-origin header as well. Without it the browser hides the reply
      // from the page, and the app could not see the 401.
      const refused = await s.request({ method: 'GET', url: '/api/me', headers: origin });
      assert.equal(refused.statusCode, 401);
      assert.equal(refused.headers['access-control-allow-origin'], 'http://localhost:8081');
    } finally {
      await s.close();
    }
  });
});

describe('web app serving', () => {
  test('without a web build, "/" and deep links answer a short page saying so', async () => {
    const s = await build();
    try {
      for (const url of ['/', '/test/12']) {
        const res = await s.get(url);
        assert.equal(res.statusCode, 200);
        assert.match(res.headers['content-type'] as string, /text\/html/);
        assert.match(res.body, /has not been built/);
      }
    } finally {
      await s.close();
    }
  });

  test('serves the web export, its files, and its index page for deep links', async () => {
    // The temp folder is a link on some systems; resolving it first gives the server a root
    // without links in its path.
    const web = fs.mkdtempSync(path.join(fs.realpathSync(os.tmpdir()), 'lumora-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    const s = await build({ webRoot: web });
    try {
      const home = await s.get('/');
      assert.equal(home.statusCode, 200);
      assert.match(home.body, /id="root"/);
      // No such file exists in the export. The index page is answered so that the app can open the
      // screen for that address itself.
      const deep = await s.get('/test/12/result');
      assert.equal(deep.statusCode, 200);
      assert.match(deep.body, /id="root"/);
      const js = await s.get('/_expo/app.js');
      assert.equal(js.statusCode, 200);
      assert.equal(js.body, 'console.log(1)');
      // Paths under /api must not fall back to the index page, or the app would get HTML where it
      // expects JSON.
      const api = await s.get('/api/nothing');
      assert.equal(api.statusCode, 401);
      assert.equal(typeof api.json().message, 'string');
    } finally {
      // The server is closed before the folder it serves is removed.
      await s.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
  });
});

// The server as an attacker probes it from outside: the API under other spellings of its address, what its
// replies let a cache, a page of another origin or a forged Host header do, and floods of sign-ins, writes
// and slow bodies.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { issueToken } from '../src/auth';
import { KEYS_PER_ACCOUNT } from '../src/routes/idempotency';
import { build, DEMO_PASSWORD, type TestServer } from './helpers';

/**
 * One day in milliseconds, the unit the test clock is advanced by.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('the API under any spelling of its address', () => {
  let s: TestServer;
  let token: string;
  // One server and one student token serve the whole group, so no test here may sign that student
  // out.
  before(async () => {
    s = await build();
    token = await s.login('student@demo.lumora');
  });
  after(() => s.close());

  // Each row: a request target the router takes for an /api route (or the API's "not found").
  const spellings: [method: 'GET' | 'POST', url: string, asked: string][] = [
    ['GET', '/%61pi/me', '/api/me'],
    ['GET', '/ap%69/me', '/api/me'],
    ['GET', '/%61%70%69/m%65', '/api/me'],
    ['GET', 'http://evil.example/api/me', '/api/me'],
    ['GET', '/%61pi/student/dashboard', '/api/student/dashboard'],
    ['GET', '/%61pi/no/such/path', '/api/no/such/path'],
    ['GET', '/%61pi', '/api'],
    ['POST', '/%61pi/notifications/read-all', '/api/notifications/read-all'],
    ['POST', '/%61pi/logout', '/api/logout'],
    ['POST', 'http://evil.example/api/logout', '/api/logout'],
    ['POST', '/ap%69/staff/notices', '/api/staff/notices'],
  ];

  for (const [method, url, asked] of spellings) {
    test(`${method} ${url} answers as ${asked} does: 401 without a token, never a server error`, async () => {
      // The POST rows send an empty JSON object, while the GET rows send no body.
      const payload = method === 'POST' ? {} : undefined;
      // Sends the odd spelling and the plain address to the same server and compares status and
      // message. A guard that looked for "/api" in the raw address would miss "/%61pi", although
      // the router decodes it to the same route.
      const bare = await s.request({ method, url, payload });
      const plain = await s.request({ method, url: asked, payload });
      assert.equal(bare.statusCode, 401, bare.body);
      assert.equal(plain.statusCode, 401);
      assert.equal(bare.json().message, plain.json().message);
    });
  }

  test('with a token, the other spellings reach the same route', async () => {
    for (const url of ['/%61pi/me', '/ap%69/me', 'http://evil.example/api/me']) {
      const res = await s.get(url, token);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.json().user.email, 'student@demo.lumora');
    }
    // With a token the unknown path gives 404, while the table above expects 401 for it without
    // one. The sign-in check therefore comes before the answer about whether a route exists.
    const missing = await s.get('/%61pi/no/such/path', token);
    assert.equal(missing.statusCode, 404);
    assert.equal(typeof missing.json().message, 'string');
  });

  test('an Idempotency-Key names the request the router matched, however its address was written', async () => {
    const fees = (await s.get('/api/student/fees', token)).json().fees as { id: number; due: number }[];
    // Relies on the demo student having a fee with something still due; the key test below needs a
    // second one as well.
    const fee = fees.find((f) => f.due > 0)!;
    // Keeps the token and body fixed, so that only the address and the key vary between calls.
    const pay = (url: string, key: string) => s.request({ method: 'POST', url, token, payload: {}, headers: { 'idempotency-key': key } });
    const first = await pay(`/api/student/fees/${fee.id}/pay`, 'spelled-1');
    assert.ok(first.statusCode < 300, first.body);
    for (const url of [`/%61pi/student/fees/${fee.id}/pay`, `http://evil.example/api/student/fees/${fee.id}/pay`]) {
      const again = await pay(url, 'spelled-1');
      assert.equal(again.statusCode, first.statusCode, `${url}: ${again.body}`);
      // An equal body shows that the reply of the first payment was returned again, not that a
      // second payment was made.
      assert.deepEqual(again.json(), first.json());
    }
    // The same key on another fee is another request.
    const other = fees.find((f) => f.due > 0 && f.id !== fee.id)!;
    // The key is already tied to the first fee's address, so using it for another fee is refused
    // with 422 instead of replaying the wrong reply.
    assert.equal((await pay(`/api/student/fees/${other.id}/pay`, 'spelled-1')).statusCode, 422);
  });

  test('a logout under another spelling signs nobody out without a token, and revokes its own with one', async () => {
    // Uses the parent's account because the logout below revokes the token, and the shared student
    // token has to stay valid.
    const own = await s.login('parent@demo.lumora');
    assert.equal((await s.post('/%61pi/logout', undefined)).statusCode, 401);
    // The refused logout must have had no effect, so the token is tried before it is really
    // revoked.
    assert.equal((await s.get('/api/me', own)).statusCode, 200);
    assert.equal((await s.post('/%61pi/logout', own)).statusCode, 200);
    assert.equal((await s.get('/api/me', own)).statusCode, 401);
  });
});

describe('what replies let others keep or read', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    // Adds one configured origin. The two local origins on port 8081 in the table below are
    // accepted without being listed here.
    s = await build({ settings: { corsOrigins: ['https://portal.example.org'] } });
    token = await s.login('student@demo.lumora');
  });
  after(() => s.close());

  const signedIn: [method: 'GET' | 'POST', url: string][] = [
    ['GET', '/api/me'],
    ['GET', '/api/student/fees'],
    ['GET', '/api/student/dashboard'],
    ['GET', '/api/notifications'],
    ['POST', '/api/notifications/read-all'],
  ];
  for (const [method, url] of signedIn) {
    test(`${method} ${url} with a bearer token is never stored by a cache`, async () => {
      // The reply depends on who asks, so a stored copy could be shown to another user of the same
      // cache.
      const res = await s.request({ method, url, token, payload: method === 'POST' ? {} : undefined });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.headers['cache-control'], 'no-store');
    });
  }

  test('the reply that hands out a token is never stored either', async () => {
    // This request carries no bearer token, so the no-store header cannot depend on one being
    // sent.
    const res = await s.post('/api/login', undefined, { email: 'staff@demo.lumora', password: DEMO_PASSWORD });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], 'no-store');
  });

  // Origins are compared whole: another port on localhost is refused, and so is a host that merely
  // begins with an allowed one. The text "null" is what browsers send for a page without an origin
  // of its own, such as a sandboxed frame.
  const origins: [origin: string, allowed: boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['https://portal.example.org', true],
    ['https://evil.example', false],
    ['http://localhost:8082', false],
    ['https://portal.example.org.evil.example', false],
    ['null', false],
  ];
  for (const [origin, allowed] of origins) {
    test(`a page from ${origin} ${allowed ? 'may' : 'may not'} read the API's replies`, async () => {
      // The preflight a browser sends before a request with an Authorization header. It carries no
      // token itself.
      const pre = await s.request({
        method: 'OPTIONS',
        url: '/api/me',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
      const me = await s.request({ method: 'GET', url: '/api/me', token, headers: { origin } });
      // A disallowed origin still gets 200. What keeps the page from reading the reply is the
      // missing allow-origin header, which the browser enforces.
      assert.equal(me.statusCode, 200);
      for (const res of [pre, me]) {
        assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined);
        // Vary must name Origin even when the origin is refused, or a cache could hand the reply
        // made for one origin to a page of another.
        assert.match(String(res.headers.vary), /Origin/);
      }
      if (!allowed) assert.equal(pre.headers['access-control-allow-methods'], undefined);
    });
  }

  test("the server's own public address is an allowed origin", async () => {
    const own = await build({ settings: { publicUrl: 'https://lumora.example.org' } });
    try {
      // No token is sent, because only the CORS header matters here and not the status.
      const res = await own.request({ method: 'GET', url: '/api/me', headers: { origin: 'https://lumora.example.org' } });
      assert.equal(res.headers['access-control-allow-origin'], 'https://lumora.example.org');
    } finally {
      await own.close();
    }
  });
});

describe('the payment status address', () => {
  // A null public address means the server has none set, and the link then has to start with a
  // slash and no host.
  const cases: [name: string, publicUrl: string | null, expected: RegExp][] = [
    ['on the public address when one is set', 'https://fees.lumora.example', /^https:\/\/fees\.lumora\.example\/pay\/orders\/LUM-/],
    ['relative when the server has none', null, /^\/pay\/orders\/LUM-/],
  ];
  for (const [name, publicUrl, expected] of cases) {
    test(`is ${name}, whatever the Host header says, first time and on replay`, async () => {
      const s = await build({ settings: { publicUrl } });
      try {
        const token = await s.login('student@demo.lumora');
        const fees = (await s.get('/api/student/fees', token)).json().fees as { id: number; due: number }[];
        const fee = fees.find((f) => f.due > 0)!;
        // Both calls use the same key, so the second is answered as a replay, and both send a Host
        // header that must not turn up in the link.
        const pay = () =>
          s.request({ method: 'POST', url: `/api/student/fees/${fee.id}/pay`, token, payload: {}, headers: { host: 'evil.example', 'idempotency-key': 'pay-1' } });
        const first = await pay();
        const replay = await pay();
        // Either success status is accepted, since the test is about the address in the body.
        assert.ok(first.statusCode === 200 || first.statusCode === 201, first.body);
        for (const res of [first, replay]) {
          const url = res.json().order.status_url as string;
          assert.match(url, expected);
          assert.doesNotMatch(url, /evil/);
        }
      } finally {
        await s.close();
      }
    });
  }
});

describe('sign-in floods', () => {
  // Sets the client address of the injected request, so that one test can act as many clients.
  const attempt = (s: TestServer, email: string, password: string, remoteAddress: string) =>
    s.request({ method: 'POST', url: '/api/login', payload: { email, password }, remoteAddress });

  test('one account guessed from many addresses is refused everywhere after its hourly failures, the owner too', async () => {
    const s = await build({ loginThrottle: { perAccount: 12 } });
    try {
      const codes: number[] = [];
      // Each guess comes from a new address, so the limits tied to an address do not come into
      // play and only the account's own count of 12 can refuse. Guesses 1 to 12 get 422 for a
      // wrong password, and 13 to 15 get 429.
      for (let i = 0; i < 15; i++) codes.push((await attempt(s, 'student@demo.lumora', `guess${i}`, `10.20.${i}.1`)).statusCode);
      assert.deepEqual(codes, [...Array(12).fill(422), 429, 429, 429]);
      const owner = await attempt(s, 'student@demo.lumora', DEMO_PASSWORD, '10.30.0.1');
      // Even the right password from an unused address is refused, so the limit is checked before
      // a correct password can let the sign-in through.
      assert.equal(owner.statusCode, 429);
      // The header is in seconds, so the wait must be longer than 900. It belongs to the account's
      // hourly count and not to a shorter one.
      assert.ok(Number(owner.headers['retry-after']) > 15 * 60, owner.headers['retry-after'] as string);
      // Other accounts are untouched, and an hour later the account signs in again.
      assert.equal((await attempt(s, 'student2@demo.lumora', DEMO_PASSWORD, '10.20.0.1')).statusCode, 200);
      // Moves the server's clock, not the real one, one second past the hour so that the failures
      // no longer count.
      s.advance(60 * 60 * 1000 + 1000);
      assert.equal((await attempt(s, 'student@demo.lumora', DEMO_PASSWORD, '10.30.0.1')).statusCode, 200);
    } finally {
      await s.close();
    }
  });

  test('an e-mail that names no account is counted like one that does', async () => {
    const s = await build({ loginThrottle: { perAccountAndAddress: 3, perAccount: 5 } });
    try {
      // The same sequence is run for a real account and for an unknown e-mail. Any difference in
      // the codes would tell a caller which accounts exist.
      for (const email of ['student@demo.lumora', 'nobody@demo.lumora']) {
        const fromOne: number[] = [];
        // Three failures from one address reach the limit for that pair, so the fourth gets 429.
        for (let i = 0; i < 4; i++) fromOne.push((await attempt(s, email, 'guess', '10.40.0.1')).statusCode);
        const fromMany: number[] = [];
        // The account already has 3 counted failures, and two more from new addresses bring it to
        // 5, so the third is refused. The 429 above was not counted: otherwise only one more guess
        // would have been let through.
        for (let i = 0; i < 3; i++) fromMany.push((await attempt(s, email, 'guess', `10.41.${i}.1`)).statusCode);
        assert.deepEqual([fromOne, fromMany], [[422, 422, 422, 429], [422, 422, 429]], email);
      }
    } finally {
      await s.close();
    }
  });

  test('the counts outlive a restart of the server', async () => {
    const first = await build({ loginThrottle: { perAccountAndAddress: 3 } });
    for (let i = 0; i < 3; i++) await attempt(first, 'student@demo.lumora', 'guess', '10.50.0.1');
    // Only the app is closed, because the data directory has to remain for the second server,
    // which is built on it.
    await first.app.close();
    const again = await build({ dataDir: first.dataDir, loginThrottle: { perAccountAndAddress: 3 } });
    try {
      // The right password is refused from the address that used up its 3 failures but accepted
      // from another one. The stored count therefore belongs to the account and address together.
      assert.equal((await attempt(again, 'student@demo.lumora', DEMO_PASSWORD, '10.50.0.1')).statusCode, 429);
      assert.equal((await attempt(again, 'student@demo.lumora', DEMO_PASSWORD, '10.50.0.2')).statusCode, 200);
    } finally {
      await again.close();
    }
  });

  test('a spray of one guess per account from a busy address is checked one at a time, each wait longer', async () => {
    const waits: number[] = [];
    let waiting = 0;
    let mostAtOnce = 0;
    // Stands in for the server's delay. It notes the requested time and how many callers are
    // waiting together, then really waits 1 ms so that overlapping delays would be seen.
    const sleep = async (ms: number) => {
      waits.push(ms);
      waiting++;
      mostAtOnce = Math.max(mostAtOnce, waiting);
      await new Promise((resolve) => setTimeout(resolve, 1));
      waiting--;
    };
    const s = await build({ loginThrottle: { perAddress: 6, slowStepMs: 50, slowMaxMs: 1000 }, sleep });
    try {
      // The 60 guesses start together and name different accounts, so no account's own limit is
      // reached and only the count for the shared address applies.
      const spray = await Promise.all(Array.from({ length: 60 }, (_, i) => attempt(s, `user${i}@example.com`, 'guess', '10.60.0.1')));
      // Every guess is answered (none refused: each account is new), but past the mark each waits its turn.
      assert.deepEqual(new Set(spray.map((r) => r.statusCode)), new Set([422]));
      // The first 6 guesses are within the limit for the address and go through without a delay,
      // which leaves 54 waits.
      assert.equal(waits.length, 60 - 6);
      // If delays ran side by side, a client could cancel their effect by sending its guesses in
      // parallel.
      assert.equal(mostAtOnce, 1);
      // Equal neighbours are allowed because the waits stop growing at the maximum: the first is
      // 50 ms and the last 1000 ms.
      assert.ok(waits.every((ms, i) => i === 0 || ms >= waits[i - 1]), waits.join(','));
      assert.equal(waits[0], 50);
      assert.equal(waits.at(-1), 1000);
      // A student without failures of their own behind that address still signs in, after the wait.
      const before = waits.length;
      assert.equal((await attempt(s, 'student5@demo.lumora', DEMO_PASSWORD, '10.60.0.1')).statusCode, 200);
      // The address is still past its mark, so a correct sign-in waits once too, but it is delayed
      // and not refused.
      assert.equal(waits.length, before + 1);
      // Another address is not slowed at all.
      assert.equal((await attempt(s, 'student6@demo.lumora', DEMO_PASSWORD, '10.61.0.1')).statusCode, 200);
      assert.equal(waits.length, before + 1);
    } finally {
      await s.close();
    }
  });
});

describe('write floods', () => {
  test('one account may make its writes a minute and no more, from any address; reads and others go on', async () => {
    const s = await build({ settings: { writesPerMinute: 20 } });
    try {
      const student = await s.login('student@demo.lumora');
      const other = await s.login('student2@demo.lumora');
      // The 25 writes come from 25 addresses at once, so a limit counted per address would let
      // them all through.
      const codes = await Promise.all(
        Array.from({ length: 25 }, (_, i) =>
          s.request({ method: 'POST', url: '/api/notifications/read-all', token: student, payload: {}, remoteAddress: `10.70.0.${i + 1}` }),
        ),
      ).then((replies) => replies.map((r) => r.statusCode));
      // Only the number of successes is checked, since parallel requests may finish in any order.
      // Exactly 20 pass, so the sign-in made just before does not use up one of the account's
      // writes.
      assert.deepEqual(codes.filter((c) => c === 200).length, 20);
      const refused = await s.post('/api/notifications/read-all', student);
      assert.equal(refused.statusCode, 429);
      assert.equal(typeof refused.json().message, 'string');
      assert.ok(Number(refused.headers['retry-after']) > 0);
      assert.equal((await s.get('/api/me', student)).statusCode, 200);
      // Another account writes within the same minute, which shows that the count is not shared by
      // the server as a whole.
      assert.equal((await s.post('/api/notifications/read-all', other)).statusCode, 200);
    } finally {
      await s.close();
    }
  });

  test('the replies kept for Idempotency-Keys are bounded per account, the newest kept', async () => {
    // The write limit is raised far above the number of payments sent below, or the loop would be
    // stopped by 429 replies.
    const s = await build({ settings: { writesPerMinute: 10_000 } });
    try {
      const token = await s.login('student@demo.lumora');
      const fee = ((await s.get('/api/student/fees', token)).json().fees as { id: number; due: number }[]).find((f) => f.due > 0)!;
      // Goes 30 keys past the limit, so that older replies have to be dropped.
      const count = KEYS_PER_ACCOUNT + 30;
      for (let i = 0; i < count; i++) {
        const res = await s.request({ method: 'POST', url: `/api/student/fees/${fee.id}/pay`, token, payload: {}, headers: { 'idempotency-key': `k-${i}` } });
        assert.ok(res.statusCode < 300, res.body);
      }
      const rows = s.app.db.prepare('SELECT key FROM idempotent_replies').all() as { key: string }[];
      // Only this student has sent keys to this server, so the total number of rows is the number
      // kept for one account.
      assert.equal(rows.length, KEYS_PER_ACCOUNT);
      const keys = new Set(rows.map((r) => r.key));
      // The last key sent must be kept and the first one dropped. A check of the number alone
      // would also pass if new replies were thrown away.
      assert.ok(keys.has(`k-${count - 1}`) && !keys.has('k-0'));
    } finally {
      await s.close();
    }
  });
});

describe('token lifetime', () => {
  test('a token in steady use ends after the most days a sign-in may last', async () => {
    const s = await build({ settings: { sessionMaxDays: 60 } });
    try {
      const token = await s.login('student@demo.lumora');
      const seen: number[] = [];
      // The token is used every 10 days, so it never lies idle for longer. It works on days 10 to
      // 50 and is refused on day 60, which means the limit of 60 days counts from the sign-in and
      // is not extended by use.
      for (let day = 10; day <= 70; day += 10) {
        s.advance(10 * DAY);
        seen.push((await s.get('/api/me', token)).statusCode);
      }
      assert.deepEqual(seen, [200, 200, 200, 200, 200, 401, 401]);
      // A token issued now still works: only the old one ended.
      const user = s.app.db.prepare("SELECT id FROM users WHERE email = 'student@demo.lumora'").get() as { id: number };
      // The new token is issued at the server's advanced time. With the real time it would look 70
      // days old and be refused as well.
      assert.equal((await s.get('/api/me', issueToken(s.app.db, user.id, randomBytes, s.now()))).statusCode, 200);
    } finally {
      await s.close();
    }
  });
});

describe('slow bodies', () => {
  /** Sends headers and part of a body, then nothing; answers how long the server kept the connection open. */
  const stall = (port: number) =>
    new Promise<{ ms: number; reply: string }>((resolve, reject) => {
      const started = Date.now();
      let reply = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        // The header announces 100 bytes but only 9 follow, so the server is left waiting for the
        // rest of the JSON.
        socket.write('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":');
      });
      socket.on('data', (chunk) => {
        reply += String(chunk);
      });
      // Resolves when the connection closes, with whatever reply arrived before that.
      socket.on('close', () => resolve({ ms: Date.now() - started, reply }));
      socket.on('error', reject);
      // Keeps the test from hanging if the server never closes the connection. The timer is
      // unreferenced so that it does not hold the process open, and a late reject after the
      // promise has settled changes nothing.
      setTimeout(() => {
        socket.destroy();
        reject(new Error('the server held a stalled body for 10 s'));
      }, 10_000).unref();
    });

  test('a body that stalls after its headers is cut off with 408, its slot freed', async () => {
    const s = await build({ requestTimeoutMs: 500 });
    try {
      // A stalled body needs a real socket, which injected requests do not have. Port 0 lets the
      // system choose a free port.
      await s.app.listen({ host: '127.0.0.1', port: 0 });
      const address = s.app.server.address();
      // The address may also be a string or null by its type, so it is narrowed before the port is
      // read.
      const { ms, reply } = await stall(typeof address === 'object' && address ? address.port : 0);
      assert.match(reply, /^HTTP\/1\.1 408/);
      // Leaves room above the 500 ms limit, because the server finds expired requests at intervals
      // and not at the exact moment.
      assert.ok(ms < 5_000, `${ms} ms`);
    } finally {
      await s.close();
    }
  });

  test('by default the time-outs free a stalled slot within 30 s', async () => {
    const s = await build();
    try {
      // A stalled request is cut off once its time is up, found at the next check of the connections.
      const http = s.app.server as typeof s.app.server & { connectionsCheckingInterval?: number };
      // The worst case is a request that expires just after a check and waits a full interval for
      // the next one. 30 seconds is Node's own default interval, used when the server object does
      // not show the value.
      const cutOffWithin = http.requestTimeout + (http.connectionsCheckingInterval ?? 30_000);
      // Zero would switch the time-out off in Node, and the sum alone could still look small
      // enough, so the value must also be above zero.
      assert.ok(http.requestTimeout > 0 && cutOffWithin <= 30_000, `${http.requestTimeout} + ${http.connectionsCheckingInterval}`);
      // This is the separate limit on a silent socket, where zero again means no limit.
      assert.ok(http.timeout > 0 && http.timeout <= 30_000, String(http.timeout));
    } finally {
      await s.close();
    }
  });
});

/*
 * Pins down how the API client turns an endpoint entry into a request and a reply into a value or
 * a kind of error. A fresh fake server stands behind fetch in every test; tests register routes on
 * it, make a call, then look at the recorded request or the outcome. Failures fall into three
 * kinds that callers can tell apart: the server refused (ApiError), the reply could not be read
 * (BadReplyError), or no reply came (NetworkError). The groups on time-outs and retries run on a
 * fake clock, which has to be moved forward by hand for a waiting call to end.
 */
import { fakeServer, type FakeServer, type Reply } from '@/test-utils/fakeServer';

import {
  api,
  ApiError,
  BadReplyError,
  getToken,
  NetworkError,
  newIdempotencyKey,
  RETRY_DELAYS_MS,
  setToken,
  timeouts,
} from '../client';
import { optional, record, Unread, v } from '../schema';
import { DEFAULT_API_URL, resolveApiUrl } from '../config';

// Entries of the shape the endpoint table holds, for paths of the tests' own.
const get = <S extends v.GenericSchema = typeof Unread>(path: string, reply?: S) =>
  ({ method: 'GET', path, who: ['signed-in'], reply: reply ?? Unread }) as { method: 'GET'; path: string; who: ['signed-in']; reply: S };
/**
 * v.unknown() accepts whatever body a test passes, so these tests are about sending and not about
 * checking the body.
 */
const post = (path: string) => ({ method: 'POST', path, who: ['signed-in'], body: v.unknown(), reply: Unread }) as const;
/**
 * The text 'form' in place of a schema marks an entry whose body is a FormData given as form.
 */
const upload = (path: string) => ({ method: 'POST', path, who: ['signed-in'], body: 'form', reply: Unread }) as const;

let server: FakeServer;
// A new server for each test keeps routes and recorded calls from leaking into the next one.
beforeEach(() => {
  server = fakeServer();
});
afterEach(() => server.restore());

/**
 * Both helpers look at the most recent fetch, so they have to be used right after the call they
 * check.
 */
const lastUrl = () => String((global.fetch as jest.Mock).mock.calls.at(-1)[0]);
const lastInit = () => (global.fetch as jest.Mock).mock.calls.at(-1)[1] as RequestInit & { headers: Record<string, string> };

describe('base address', () => {
  // A missing config or a missing key falls back to the default. A given address comes back
  // exactly as written, trailing slash included.
  test.each([
    [undefined, DEFAULT_API_URL],
    [{}, DEFAULT_API_URL],
    [{ apiUrl: '' }, DEFAULT_API_URL],
    [{ apiUrl: 'https://api.example.org' }, 'https://api.example.org'],
    [{ apiUrl: 'https://api.example.org/' }, 'https://api.example.org/'],
  ])('config %j gives %s', (extra, expected) => {
    expect(resolveApiUrl(extra)).toBe(expected);
  });

  test('requests go to the base address, then /api, then the path', async () => {
    server.on('GET /me', { body: { user: {} } });
    await api.call(get('/me'));
    expect(lastUrl()).toBe('http://localhost:8899/api/me');
  });

  test('the default is a local server on port 8899 over plain HTTP', () => {
    expect(DEFAULT_API_URL).toBe('http://localhost:8899');
  });
});

describe('headers and bodies', () => {
  test('JSON requests carry the fixed headers in order, GET included', async () => {
    server.on('GET /me', { body: {} });
    await api.call(get('/me'));
    const init = lastInit();
    // The order is checked on the keys because toEqual on the object below ignores it.
    expect(Object.keys(init.headers)).toEqual(['Accept', 'Content-Type', 'bypass-tunnel-reminder']);
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'bypass-tunnel-reminder': 'yes',
    });
    expect(init.method).toBe('GET');
    // A GET carries the JSON Content-Type although it has no body.
    expect(init.body).toBeUndefined();
  });

  test.each([
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'abc123', 'Bearer abc123'],
  ])('with %s the Authorization header is %s', async (_name, token, expected) => {
    setToken(token);
    server.on('GET /me', { body: {} });
    await api.call(get('/me'));
    expect(lastInit().headers.Authorization).toBe(expected);
    // The token is kept just as it was set; only the header depends on whether there is something
    // to send.
    expect(getToken()).toBe(token);
  });

  test('post without a body sends {} as JSON', async () => {
    server.on('POST /logout', { body: {} });
    await api.call(post('/logout'));
    expect(lastInit().method).toBe('POST');
    expect(lastInit().body).toBe('{}');
    expect(lastInit().headers['Content-Type']).toBe('application/json');
  });

  test('post sends its body as JSON', async () => {
    server.on('POST /login', { body: { token: 't' } });
    await api.call(post('/login'), { body: { email: 'a@b.c', password: ' x ' } });
    // The spaces around the password must survive: they can be part of it, so the client does not
    // trim.
    expect(lastInit().body).toBe('{"email":"a@b.c","password":" x "}');
  });

  // keepalive lets a request finish after its page is closed, but browsers limit the size of such
  // bodies. Here {"a":1}, 7 characters, gets it, and the long body of 8,008 characters does not.
  test.each([
    ['a small JSON post', () => api.call(post('/x'), { body: { a: 1 } }), true],
    ['a JSON post too large for the browser to keep', () => api.call(post('/x'), { body: { a: 'y'.repeat(8_000) } }), undefined],
    ['a GET', () => api.call(get('/x')), undefined],
    ['a form', () => api.call(upload('/x'), { form: new FormData() }), undefined],
  ])('%s asks to outlive the page: %p', async (_name, call, keepalive) => {
    server.on('POST /x', { body: {} }).on('GET /x', { body: {} });
    await call();
    expect(lastInit().keepalive).toBe(keepalive);
  });

  test('a form leaves the Content-Type to the platform', async () => {
    setToken('tok');
    server.on('POST /student/assignments/3/submit', { body: { ok: true } });
    const form = new FormData();
    form.append('submitted_text', 'hello');
    await api.call(upload('/student/assignments/3/submit'), { form });
    // The platform has to write this header itself, since it contains the boundary that separates
    // the form's parts. A value set by hand would lack it.
    expect(lastInit().headers['Content-Type']).toBeUndefined();
    expect(lastInit().headers.Authorization).toBe('Bearer tok');
    expect(lastInit().body).toBe(form);
  });

  test('the token is read when a request is built', async () => {
    setToken('first');
    // The real function is put in place when the route's handler runs. The request must therefore
    // reach the handler before release() is called below; otherwise the empty function runs and
    // the await never ends.
    let release: () => void = () => {};
    server.on('GET /slow', () => new Promise<Reply>((resolve) => (release = () => resolve({ body: {} }))));
    const pending = api.call(get('/slow'));
    // Changed while the first request is still open: that request must keep "first", the token it
    // was built with.
    setToken('second');
    release();
    await pending;
    expect(server.calls('GET /slow')[0].headers.Authorization).toBe('Bearer first');
  });
});

describe('calls through an entry of the endpoint table', () => {
  const entry = { method: 'GET', path: '/student/tests/:id/result', who: ['student'], reply: Unread } as const;
  const search = { method: 'GET', path: '/staff/students', who: ['staff'], query: v.object({ search: v.optional(v.string()) }), reply: Unread } as const;

  // Encoding keeps the value inside one segment: in 'a/b?c d' the slash becomes %2F, the question
  // mark %3F and the space %20. Left as they are, they would change the path and start a query.
  test.each([
    ['a number', 12, '/student/tests/12/result'],
    ['a text that needs encoding', 'a/b?c d', '/student/tests/a%2Fb%3Fc%20d/result'],
  ])('a path parameter given as %s is filled in as one segment', async (_name, id, path) => {
    server.on(`GET ${path}`, { body: {} });
    await api.call(entry, { params: { id } });
    expect(lastUrl()).toBe(`http://localhost:8899/api${path}`);
  });

  // The ampersand becomes %26, or it would begin a second parameter. With nothing to search for,
  // even the question mark is left out.
  test.each([
    ['a search', { search: 'Ravi & Co' }, '/staff/students?search=Ravi%20%26%20Co'],
    ['an empty search', { search: '' }, '/staff/students'],
    ['no query', undefined, '/staff/students'],
  ])('%s is sent as %s', async (_name, query, path) => {
    // The route is registered without a query, yet it answers the address that has one, so the
    // full address is checked separately.
    server.on('GET /staff/students', { body: {} });
    await api.call(search, query === undefined ? undefined : { query });
    expect(lastUrl()).toBe(`http://localhost:8899/api${path}`);
  });

  test("a view reads its part of the reply, whatever the rest holds; the entry's own schema needs the rest", async () => {
    const detail = {
      method: 'GET',
      path: '/x',
      who: ['student'],
      reply: record({ title: v.string(), note: optional(v.string()) }),
      views: { note: record({ note: optional(v.string()) }) },
    } as const;
    // title is a number where the full schema requires a text. The view does not list title, so it
    // can still read note from the same reply, while the full call fails.
    server.on('GET /x', { body: { title: 7, note: 'kept' } });
    await expect(api.callView(detail, 'note')).resolves.toEqual({ note: 'kept' });
    await expect(api.call(detail)).rejects.toBeInstanceOf(BadReplyError);
  });

  test('send takes a reply it does not read, and still refuses one that is not JSON', async () => {
    server.on('POST /x', { body: [1, 2] });
    await expect(api.send(post('/x'))).resolves.toBeUndefined();
    // Registering the same route again replaces its earlier answer.
    server.on('POST /x', { raw: '<html></html>' });
    await expect(api.send(post('/x'))).rejects.toBeInstanceOf(BadReplyError);
  });
});

describe('replies', () => {
  test('a success reply yields its decoded JSON', async () => {
    server.on('GET /student/dashboard', { body: { a: 1, b: [2] } });
    await expect(api.call(get('/student/dashboard'))).resolves.toEqual({ a: 1, b: [2] });
  });

  // A 401 gives one fixed sentence even if the server sends its own. For the other statuses a
  // non-empty text in message is shown; without one, as with the number 42, the status is named:
  // "Request failed (410)".
  test.each([
    ['401 with a message', 401, '{"message":"Token expired"}', 'Session expired — please log in again.'],
    ['401 without a body', 401, '', 'Session expired — please log in again.'],
    ['422 with a message', 422, '{"message":"Title is required."}', 'Title is required.'],
    ['422 with an empty body', 422, '', 'Request failed (422)'],
    ['422 with an empty message', 422, '{"message":""}', 'Request failed (422)'],
    ['500 with an HTML page', 500, '<html><body>Oops</body></html>', 'Request failed (500)'],
    ['403 with a message', 403, '{"message":"Not allowed."}', 'Not allowed.'],
    ['410 with a non-text message', 410, '{"message":42}', 'Request failed (410)'],
  ])('%s fails with ApiError', async (_name, status, raw, message) => {
    server.on('GET /x', { status, raw });
    // The failure is caught as a value so that its class, status and message can all be checked.
    // If the call succeeded by mistake, the class check below would fail.
    const failure = (await api.call(get('/x')).catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.status).toBe(status);
    expect(failure.message).toBe(message);
  });

  test('a 401 leaves the token alone', async () => {
    setToken('kept');
    server.on('GET /x', { status: 401, raw: '' });
    await expect(api.call(get('/x'))).rejects.toBeInstanceOf(ApiError);
    // The client only reports the 401; it does not clear the token itself.
    expect(getToken()).toBe('kept');
  });

  // These statuses count as success, so the failure lies in the body: neither an empty text nor
  // HTML is JSON.
  test.each([
    ['a 204 with an empty body', 204, ''],
    ['a 200 with an empty body', 200, ''],
    ['a 200 with HTML', 200, '<html></html>'],
  ])('%s fails with a decoding failure, not an ApiError', async (_name, status, raw) => {
    server.on('GET /x', { status, raw });
    const failure = (await api.call(get('/x')).catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(BadReplyError);
    expect(failure).not.toBeInstanceOf(ApiError);
    // The message must read as a sentence, from a capital letter to a full stop.
    expect(failure.message).toMatch(/^[A-Z].*\.$/);
  });

  test('a transport failure is its own kind with a short sentence', async () => {
    server.offline();
    const failure = (await api.call(get('/x')).catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(failure.message).toBe('Could not reach the server. Check your connection.');
  });
});

describe('every reply is read through its schema', () => {
  const Reply = record({ title: v.string(), note: optional(v.string()) });

  test('a readable reply arrives read, fields of the wrong type as absent, unknown fields left out', async () => {
    // note is optional, so the 7 is read as absent rather than failing the reply; extra is not in
    // the schema and is dropped.
    server.on('GET /x', { body: { title: 'T', note: 7, extra: true } });
    await expect(api.call(get('/x', Reply))).resolves.toEqual({ title: 'T', note: undefined });
  });

  test.each([
    ['without what the record needs', { note: 'n' }],
    ['a list instead of a record', [{ title: 'T' }]],
    ['null', null],
  ])('a success reply %s fails as unreadable, not as an ApiError', async (_name, body) => {
    // Sent as raw text, so that null really travels as the JSON text null.
    server.on('GET /x', { raw: JSON.stringify(body) });
    const failure = await api.call(get('/x', Reply)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadReplyError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });
});

describe('time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A reply that never settles, so only the client's own time limit can end the call.
  const hang = () => new Promise<Reply>(() => undefined);

  // The limit comes from the options if they name one; otherwise it is the standard time for JSON
  // and the upload time for a form. Undefined options in a row select the form call.
  test.each([
    ['a request that names no other time', {}, timeouts.standard],
    ['a save', { timeoutMs: timeouts.quick }, timeouts.quick],
    ['an upload', undefined, timeouts.upload],
  ])('%s that gets no reply ends as a failure of the connection after its time', async (_name, options, ms) => {
    server.on('POST /x', hang);
    const call = options === undefined ? api.call(upload('/x'), { form: new FormData() }) : api.call(post('/x'), {}, options);
    // Both outcomes are handled before the clock moves, so the later rejection is not reported as
    // unhandled.
    const outcome = call.then(
      () => 'answered',
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(ms - 1);
    // If the call had already ended, its outcome would win the race because it is listed first.
    // 'pending' therefore proves it is still waiting 1 ms before its limit.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    const failure = (await outcome) as NetworkError;
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure.timedOut).toBe(true);
    expect(failure.message).toBe('The server did not answer in time. Check your connection.');
  });

  test('a hung save ends, and the next save goes out and is answered', async () => {
    let first = true;
    server.on('POST /student/tests/1/autosave', () => {
      if (first) {
        first = false;
        return hang();
      }
      return { body: { status: 'in_progress', remaining_seconds: 600 } };
    });
    const hung = api.call(post('/student/tests/1/autosave'), {}, { timeoutMs: timeouts.quick }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(timeouts.quick);
    expect(await hung).toBeInstanceOf(NetworkError);
    await expect(api.call(post('/student/tests/1/autosave'), {}, { timeoutMs: timeouts.quick })).resolves.toEqual({
      status: 'in_progress',
      remaining_seconds: 600,
    });
    // Two requests for two calls: the save that timed out had no key, so it was not repeated.
    expect(server.calls('POST /student/tests/1/autosave')).toHaveLength(2);
  });

  test('the platform is asked to abort a request given up', async () => {
    server.on('GET /x', hang);
    const call = api.call(get('/x')).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(timeouts.standard);
    await call;
    // Giving up must also abort the fetch, not merely stop waiting for it.
    expect((lastInit().signal as AbortSignal).aborted).toBe(true);
  });
});

describe('safe retries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A route whose first `failures` requests break as a lost connection, then answers. */
  function flaky(route: string, failures: number) {
    // Counts the requests that arrived. With failures = 2, the first and second throw and the
    // third is answered. fetch reports a lost connection as a TypeError, hence the kind thrown.
    let n = 0;
    server.on(route, () => {
      n += 1;
      if (n <= failures) throw new TypeError('Network request failed');
      return { body: { status: 'in_progress' } };
    });
  }

  test('a post with a key is sent again after a lost connection, with the same key each time', async () => {
    flaky('POST /student/tests/1/section-next', 2);
    const key = newIdempotencyKey();
    const call = api.call(post('/student/tests/1/section-next'), {}, { idempotencyKey: key });
    // Moves past the waits before the second and third tries. The async form also lets promises
    // run between timers, which is needed because the second wait is only set after the second try
    // has failed.
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] + RETRY_DELAYS_MS[1]);
    await expect(call).resolves.toEqual({ status: 'in_progress' });
    const sent = server.calls('POST /student/tests/1/section-next');
    expect(sent).toHaveLength(3);
    // One key for all three tries lets a server recognise them as one action, even if an earlier
    // try arrived and only its reply was lost.
    expect(sent.map((r) => r.headers['Idempotency-Key'])).toEqual([key, key, key]);
  });

  test('the tries are bounded: the last failure reaches the caller', async () => {
    flaky('POST /x', 10);
    // retries counts the extra tries: 1 means two requests in all, though the route would go on
    // failing for ten.
    const call = api.call(post('/x'), {}, { idempotencyKey: 'k1', retries: 1 }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await call).toBeInstanceOf(NetworkError);
    expect(server.calls('POST /x')).toHaveLength(2);
  });

  // Without a key a repeat might carry out the action twice, as a lost connection does not tell
  // whether the request arrived. A 500 is an answer, so it is not retried even with a key.
  test.each([
    ['a post without a key', {}, 'POST'],
    ['a post with a key that the server refused', { idempotencyKey: 'k2' }, 'refused'],
  ])('%s is sent once', async (_name, options, kind) => {
    if (kind === 'refused') server.on('POST /x', { status: 500, body: { message: 'Down' } });
    else flaky('POST /x', 1);
    const call = api.call(post('/x'), {}, options).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await call).toBeInstanceOf(kind === 'refused' ? ApiError : NetworkError);
    expect(server.calls('POST /x')).toHaveLength(1);
  });

  test('a request without a key carries no Idempotency-Key header; keys differ from action to action', async () => {
    server.on('POST /x', { body: {} });
    await api.call(post('/x'));
    expect(lastInit().headers['Idempotency-Key']).toBeUndefined();
    expect(newIdempotencyKey()).toMatch(/^[0-9a-f]{32}$/);
    expect(newIdempotencyKey()).not.toBe(newIdempotencyKey());
  });
});

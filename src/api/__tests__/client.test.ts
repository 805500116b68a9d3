import { fakeServer, type FakeServer, type Reply } from '@/test-utils/fakeServer';

import { api, ApiError, BadReplyError, getToken, NetworkError, setToken } from '../client';
import { DEFAULT_API_URL, resolveApiUrl } from '../config';

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
});
afterEach(() => server.restore());

const lastUrl = () => String((global.fetch as jest.Mock).mock.calls.at(-1)[0]);
const lastInit = () => (global.fetch as jest.Mock).mock.calls.at(-1)[1] as RequestInit & { headers: Record<string, string> };

describe('base address', () => {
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
    await api.get('/me');
    expect(lastUrl()).toBe('http://localhost:8899/api/me');
  });

  test('the default is a local server on port 8899 over plain HTTP', () => {
    expect(DEFAULT_API_URL).toBe('http://localhost:8899');
  });
});

describe('headers and bodies', () => {
  test('JSON requests carry the fixed headers in order, GET included', async () => {
    server.on('GET /me', { body: {} });
    await api.get('/me');
    const init = lastInit();
    expect(Object.keys(init.headers)).toEqual(['Accept', 'Content-Type', 'bypass-tunnel-reminder']);
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'bypass-tunnel-reminder': 'yes',
    });
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  test.each([
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'abc123', 'Bearer abc123'],
  ])('with %s the Authorization header is %s', async (_name, token, expected) => {
    setToken(token);
    server.on('GET /me', { body: {} });
    await api.get('/me');
    expect(lastInit().headers.Authorization).toBe(expected);
    expect(getToken()).toBe(token);
  });

  test('post without a body sends {} as JSON', async () => {
    server.on('POST /logout', { body: {} });
    await api.post('/logout');
    expect(lastInit().method).toBe('POST');
    expect(lastInit().body).toBe('{}');
    expect(lastInit().headers['Content-Type']).toBe('application/json');
  });

  test('post sends its body as JSON', async () => {
    server.on('POST /login', { body: { token: 't' } });
    await api.post('/login', { email: 'a@b.c', password: ' x ' });
    expect(lastInit().body).toBe('{"email":"a@b.c","password":" x "}');
  });

  test.each([
    ['a small JSON post', () => api.post('/x', { a: 1 }), true],
    ['a JSON post too large for the browser to keep', () => api.post('/x', { a: 'y'.repeat(8_000) }), undefined],
    ['a GET', () => api.get('/x'), undefined],
    ['a form', () => api.postForm('/x', new FormData()), undefined],
  ])('%s asks to outlive the page: %p', async (_name, call, keepalive) => {
    server.on('POST /x', { body: {} }).on('GET /x', { body: {} });
    await call();
    expect(lastInit().keepalive).toBe(keepalive);
  });

  test('postForm leaves the Content-Type to the platform', async () => {
    setToken('tok');
    server.on('POST /student/assignments/3/submit', { body: { ok: true } });
    const form = new FormData();
    form.append('submitted_text', 'hello');
    await api.postForm('/student/assignments/3/submit', form);
    expect(lastInit().headers['Content-Type']).toBeUndefined();
    expect(lastInit().headers.Authorization).toBe('Bearer tok');
    expect(lastInit().body).toBe(form);
  });

  test('the token is read when a request is built', async () => {
    setToken('first');
    let release: () => void = () => {};
    server.on('GET /slow', () => new Promise<Reply>((resolve) => (release = () => resolve({ body: {} }))));
    const pending = api.get('/slow');
    setToken('second');
    release();
    await pending;
    expect(server.calls('GET /slow')[0].headers.Authorization).toBe('Bearer first');
  });
});

describe('replies', () => {
  test('a success reply yields its decoded JSON', async () => {
    server.on('GET /student/dashboard', { body: { a: 1, b: [2] } });
    await expect(api.get('/student/dashboard')).resolves.toEqual({ a: 1, b: [2] });
  });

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
    const failure = (await api.get('/x').catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.status).toBe(status);
    expect(failure.message).toBe(message);
  });

  test('a 401 leaves the token alone', async () => {
    setToken('kept');
    server.on('GET /x', { status: 401, raw: '' });
    await expect(api.get('/x')).rejects.toBeInstanceOf(ApiError);
    expect(getToken()).toBe('kept');
  });

  test.each([
    ['a 204 with an empty body', 204, ''],
    ['a 200 with an empty body', 200, ''],
    ['a 200 with HTML', 200, '<html></html>'],
  ])('%s fails with a decoding failure, not an ApiError', async (_name, status, raw) => {
    server.on('GET /x', { status, raw });
    const failure = (await api.get('/x').catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(BadReplyError);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(failure.message).toMatch(/^[A-Z].*\.$/);
  });

  test('a transport failure is its own kind with a short sentence', async () => {
    server.offline();
    const failure = (await api.get('/x').catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(failure.message).toBe('Could not reach the server. Check your connection.');
  });
});

/*
 * Checks what the running server sends over HTTP: a web export from disk, JSON replies under /api,
 * and the answer when no export exists. The first group writes a small export to a temporary
 * folder, builds a server on it, and compares status, headers and decoded bytes with the texts the
 * export was made from. Because expected pages and policy hashes come from the same helpers that
 * write the files, the two sides cannot drift apart. Its tests share one server and one folder, so
 * a test that changes a file has to put it back. The other two groups build a server without a
 * folder.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { build, type TestServer } from './helpers';

const SCRIPT = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/ionicons.0123456789abcdef0123.woff2';
/**
 * About 4,000 repeated letters make 4,017 characters in all, so a compressed copy is far smaller
 * than the plain text.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

/**
 * The style is a parameter because the policy allows it by hash: a page with another style needs
 * another policy, and one test relies on that.
 */
function page(style: string): string {
  return `<!DOCTYPE html><html><head><style id="expo-reset">${style}</style></head>` +
    `<body><div id="root"></div><script src="/${SCRIPT}" defer></script></body></html>`;
}
/**
 * A policy hash covers the exact text between the style tags, so one changed space gives another
 * value. The single quotes belong to the policy syntax.
 */
const cspHash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** A small web export: the page, a hashed script with its compressed twins, a hashed font, a plain file. */
function webExport(dir: string): void {
  // Parent folders are made first because the script lies several levels deep and writeFileSync
  // does not create them.
  const write = (file: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), body);
  };
  write('index.html', page('html, body { height: 100%; }'));
  write(SCRIPT, script);
  // Both twins are made from the same text as the plain script, so decoding either must give that
  // text back. index.html gets no twins here.
  write(`${SCRIPT}.br`, zlib.brotliCompressSync(script));
  write(`${SCRIPT}.gz`, zlib.gzipSync(script));
  write(FONT, Buffer.from('wOF2 font bytes'));
  write('metadata.json', '{"version":0}');
}

describe('the web export as the server sends it', () => {
  let s: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-web-'));
    webExport(webRoot);
    // The export has to be complete on disk before the server is built on its folder.
    s = await build({ webRoot });
  });
  after(async () => {
    // The server is closed before its folder is removed, so nothing is still serving from it.
    await s.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });


  test('the app page, for "/", /index.html and deep links: never cached, with its security policy', async () => {
    // The last three are routes inside the app with no file behind them, one with a query. They
    // must get the same page as "/".
    for (const url of ['/', '/index.html', '/test/12', '/staff/student/3', '/login?next=%2Ffees']) {
      for (const method of ['GET', 'HEAD'] as const) {
        const res = await s.request({ method, url });
        assert.equal(res.statusCode, 200, `${method} ${url}`);
        assert.match(String(res.headers['content-type']), /^text\/html/, url);
        assert.equal(res.headers['cache-control'], 'no-cache', url);
        // A HEAD reply has no body, so only its status and headers are compared.
        if (method === 'GET') assert.equal(res.body, page('html, body { height: 100%; }'), url);
        const csp = String(res.headers['content-security-policy']);
        assert.match(csp, /default-src 'self'/, url);
        assert.match(csp, /script-src 'self'/, url);
        assert.match(csp, /object-src 'none'/, url);
        assert.match(csp, /frame-ancestors 'none'/, url);
        assert.ok(csp.includes(cspHash('html, body { height: 100%; }')), `${url}: the page's inline style is allowed by hash`);
        // upgrade-insecure-requests would make browsers ask for the script over HTTPS, which a
        // plain HTTP server does not answer.
        assert.doesNotMatch(csp, /unsafe-eval|upgrade-insecure-requests/, url);
        // The space after style-src keeps the pattern from matching style-src-attr; the match ends
        // at the next semicolon, so other directives do not count.
        assert.doesNotMatch(csp.match(/style-src [^;]*/)?.[0] ?? '', /unsafe-inline/, `${url}: no inline <style> beyond the page's own`);
        assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
        assert.equal(res.headers['x-frame-options'], 'DENY', url);
        assert.equal(res.headers['strict-transport-security'], undefined, `${url}: the server speaks plain HTTP`);
      }
    }
  });

  test('the page goes out pre-compressed as the browser accepts it', async () => {
    // Each row holds the header sent, the encoding expected and its decoder. Where both br and
    // gzip are accepted, br wins.
    for (const [accept, encoding, decode] of [
      ['br, gzip, deflate', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const res = await s.request({ method: 'GET', url: '/test/12', headers: { 'accept-encoding': accept } });
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers.vary, 'accept-encoding');
      assert.equal(decode(res.rawPayload).toString(), page('html, body { height: 100%; }'));
    }
  });

  test('a new export under the running server gets a policy for its own page', async () => {
    const indexFile = path.join(webRoot, 'index.html');
    fs.writeFileSync(indexFile, page('body { margin: 0; }'));
    // The modification time is pushed 5 seconds ahead, so the rewritten file differs in time from
    // the first even where both writes fall close together.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(indexFile, later, later);
    const csp = String((await s.get('/')).headers['content-security-policy']);
    assert.ok(csp.includes(cspHash('body { margin: 0; }')));
    assert.ok(!csp.includes(cspHash('html, body { height: 100%; }')));
    // The first page is restored for the tests that share this folder, with a time 10 seconds
    // ahead so that this change stands out from the previous one too.
    fs.writeFileSync(indexFile, page('html, body { height: 100%; }'));
    const evenLater = new Date(Date.now() + 10_000);
    fs.utimesSync(indexFile, evenLater, evenLater);
  });

  test('hashed files are cached for a year and sent pre-compressed, as made at export time', async () => {
    // br wins wherever it stands in the list. The last two rows, identity and no header at all,
    // must both get the plain file.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ] as const) {
      const res = await s.request({ method: 'GET', url: `/${SCRIPT}`, headers: accept ? { 'accept-encoding': accept } : {} });
      assert.equal(res.statusCode, 200, String(accept));
      // 31,536,000 seconds is 365 days. That is fine only because changed content gets a new name.
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', String(accept));
      assert.equal(res.headers['content-encoding'], encoding, String(accept));
      assert.match(String(res.headers['content-type']), /javascript/, String(accept));
      // Vary is required on the plain replies too; without it a shared cache could hand a stored
      // plain or compressed copy to the wrong client.
      assert.equal(res.headers.vary, 'accept-encoding');
      const body = encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? zlib.gunzipSync(res.rawPayload) : res.rawPayload;
      assert.equal(body.toString(), script, String(accept));
    }
    const font = await s.get(`/${FONT}`);
    assert.equal(font.statusCode, 200);
    assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  test('files without a hash in their name are revalidated', async () => {
    const res = await s.get('/metadata.json');
    assert.equal(res.statusCode, 200);
    // The name stays the same when the content changes, so a browser may keep a copy but has to
    // ask before using it.
    assert.equal(res.headers['cache-control'], 'no-cache');
  });

  test('a missing file is a 404, never the app page; compressed twins are not served by name', async () => {
    // The second address has the shape of a real hashed script but is not in the export. The last
    // two do exist on disk and still must not be reachable by name.
    for (const url of ['/favicon.ico', '/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js', '/assets/logo.png', `/${SCRIPT}.br`, `/${SCRIPT}.gz`]) {
      const res = await s.get(url);
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(String(res.headers['content-type']), /text\/html/, url);
    }
    // GET on this same path gives the app page; the fallback must not extend to POST.
    assert.equal((await s.request({ method: 'POST', url: '/test/12' })).statusCode, 404);
  });
});

describe('API replies', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await build();
    token = await s.login('student@demo.lumora');
  });
  after(() => s.close());

  test('large JSON replies are compressed for a client that takes it; small ones and other clients get them plain', async () => {
    const big = await s.request({ method: 'GET', url: '/api/student/tests', token, headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(big.statusCode, 200);
    assert.equal(big.headers['content-encoding'], 'br');
    const plainBig = await s.get('/api/student/tests', token);
    assert.equal(plainBig.headers['content-encoding'], undefined);
    // Guards the test itself: if the fixture shrank below 1,024 bytes, this message would explain
    // the failure.
    assert.ok(plainBig.rawPayload.length >= 1024, `the fixture reply is large enough (${plainBig.rawPayload.length} bytes)`);
    // The parsed values are compared, so the check is on the content and not on the bytes sent.
    assert.deepEqual(JSON.parse(zlib.brotliDecompressSync(big.rawPayload).toString()), plainBig.json());
    assert.ok(big.rawPayload.length < plainBig.rawPayload.length);

    const gz = await s.request({ method: 'GET', url: '/api/student/tests', token, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.deepEqual(JSON.parse(zlib.gunzipSync(gz.rawPayload).toString()), plainBig.json());

    const small = await s.request({ method: 'GET', url: '/api/me', token, headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(small.statusCode, 200);
    assert.equal(small.headers['content-encoding'], undefined);
  });

  test('are never sniffed as another type, and carry no page policy', async () => {
    // Asked with and without a token, so the headers are checked for a signed-in caller and for an
    // unknown one.
    for (const res of [await s.get('/api/me', token), await s.get('/api/me')]) {
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['content-security-policy'], undefined);
    }
  });

  test('a compressed request body is refused, not inflated', async () => {
    const res = await s.request({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: zlib.gzipSync(JSON.stringify({ email: 'student@demo.lumora', password: 'x' })),
    });
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, String(res.statusCode));
  });
});

describe('without a web export', () => {
  let s: TestServer;
  before(async () => {
    s = await build();
  });
  after(() => s.close());

  test('pages say the app is not built, and their inline styling is allowed', async () => {
    const res = await s.get('/test/12');
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /has not been built yet/);
    assert.match(String(res.headers['content-security-policy']), /style-src-attr 'unsafe-inline'/);
    // A path that looks like a file stays a 404 here, while /test/12 gets the explanatory page
    // with a 200.
    assert.equal((await s.get('/favicon.ico')).statusCode, 404);
  });
});

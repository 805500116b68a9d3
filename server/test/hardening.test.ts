// What the server leaves behind: its log lines, the files of its data directory, its stored passwords and
// the banner it prints at start.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import { DB_FILE } from '../src/app';
import { addressForLog } from '../src/logging';
import { startServer } from '../src/server';
import { build } from './helpers';

/** A log stream that keeps its lines. */
function logSink() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      // One chunk may hold several lines and ends in a newline, so it is split and the blank rest
      // dropped; each entry can then be parsed as JSON on its own.
      lines.push(...String(chunk).split('\n').filter((l) => l.trim() !== ''));
      done();
    },
  });
  return { lines, stream };
}

describe('the log', () => {
  test('signed addresses are logged without their signature', async () => {
    const { lines, stream } = logSink();
    const s = await build({ logger: { level: 'info', stream } });
    try {
      const token = await s.login('student@demo.lumora');
      const materials = (await s.get('/api/student/materials', token)).json().materials as { id: number; has_file: boolean }[];
      const url = (await s.get(`/api/student/materials/${materials.find((m) => m.has_file)!.id}/download`, token)).json().url as string;
      const fees = (await s.get('/api/student/fees', token)).json().fees as { id: number; due: number }[];
      const order = (await s.post(`/api/student/fees/${fees.find((f) => f.due > 0)!.id}/pay`, token)).json().order;
      const status = new URL(order.status_url, 'http://localhost');
      const statusPath = status.pathname + status.search;
      // Both addresses must be answered with 200 first: that shows the signatures searched for
      // below are working ones that really went through the server.
      assert.equal((await s.get(url)).statusCode, 200);
      assert.equal((await s.get(statusPath)).statusCode, 200);

      const signatures = [url, statusPath].map((u) => u.split('sig=')[1]);
      // `every` is also true of an empty log, so this check alone proves little. The two
      // `includes` checks that follow show that the addresses were logged, with the mark in place
      // of the signature.
      for (const sig of signatures) assert.ok(lines.every((l) => !l.includes(sig)));
      const logged = lines.map((l) => JSON.parse(l).req?.url).filter((u): u is string => typeof u === 'string');
      assert.ok(logged.includes(url.replace(/sig=.*$/, 'sig=[redacted]')), logged.join('\n'));
      assert.ok(logged.includes(statusPath.replace(/sig=.*$/, 'sig=[redacted]')));
    } finally {
      await s.close();
    }
  });
});

describe('the address as logged', () => {
  // Each row: an address as requested, and as the log must write it. The query reader decodes a parameter's
  // name, so an encoded "sig" is the signature too.
  const rows: [string, string][] = [
    ['/files/materials/3?expires=9&sig=abc123', '/files/materials/3?expires=9&sig=[redacted]'],
    ['/pay/orders/LUM-1?sig=abc123', '/pay/orders/LUM-1?sig=[redacted]'],
    ['/pay/orders/LUM-1?%73ig=abc123', '/pay/orders/LUM-1?%73ig=[redacted]'],
    ['/pay/orders/LUM-1?%73%69%67=abc123&x=1', '/pay/orders/LUM-1?%73%69%67=[redacted]&x=1'],
    ['/pay/orders/LUM-1?SIG=abc123', '/pay/orders/LUM-1?SIG=[redacted]'],
    ['/api/student/materials?signal=1', '/api/student/materials?signal=1'],
  ];
  // The last row guards the other side: `signal` merely starts with `sig`, so its value must stay
  // readable. The row with `&x=1` shows that the cut ends at the next parameter.
  for (const [url, logged] of rows) {
    test(`${url} is logged as ${logged}`, () => {
      assert.equal(addressForLog(url), logged);
    });
  }
});

describe('the data directory', () => {
  test('a directory the server makes is for its own user only, and so is the database', async () => {
    // `mkdtempSync` already makes its directory private to the user, so checking that one would
    // prove nothing. Two missing levels below it, `data/nested`, leave the server to create the
    // directory that is checked.
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-modes-'));
    const dataDir = path.join(parent, 'data', 'nested');
    const s = await build({ dataDir });
    try {
      // The mask drops the file type bits from `mode` and leaves the permission bits, so 0o100600
      // for a plain file becomes 0o600.
      const mode = (p: string) => fs.statSync(p).mode & 0o777;
      assert.equal(mode(dataDir), 0o700);
      assert.equal(mode(path.join(dataDir, DB_FILE)), 0o600);
      assert.equal(mode(path.join(dataDir, 'download-secret')), 0o600);
      assert.equal(mode(path.join(dataDir, 'materials')), 0o700);
      for (const file of fs.readdirSync(path.join(dataDir, 'materials'))) assert.equal(mode(path.join(dataDir, 'materials', file)), 0o600);
    } finally {
      await s.close();
      // `close` removes the temporary directory `build` made for itself, not one passed in as an
      // option, so this tree has to be removed here.
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('stored passwords', () => {
  test('every seeded account has a salt of its own', async () => {
    const s = await build();
    try {
      const rows = s.app.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
      // A floor on the count keeps the two checks below from passing on an empty or nearly empty
      // table.
      assert.ok(rows.length > 40);
      // The salt is the fifth part of the stored text, split at `$`. A set as large as the list of
      // rows means that no two are equal; a missing part would read as undefined in each row and
      // shrink the set to one.
      assert.equal(new Set(rows.map((r) => r.password_hash.split('$')[4])).size, rows.length);
      assert.equal(new Set(rows.map((r) => r.password_hash)).size, rows.length);
    } finally {
      await s.close();
    }
  });
});

describe('the start banner', () => {
  const banner = async (demoPassword?: string) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-banner-'));
    // `console.log` is replaced for the whole process while the server starts and closes, and is
    // put back in `finally` so that a failed start does not silence later tests. The lines are
    // joined after that into one text to match against.
    const printed: string[] = [];
    const log = console.log;
    console.log = (...args: unknown[]) => printed.push(args.join(' '));
    try {
      const running = await startServer({ port: 0, host: '127.0.0.1', dataDir, webRoot: dataDir, printAccounts: true, demoPassword, logger: false });
      await running.close();
    } finally {
      console.log = log;
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    return printed.join('\n');
  };

  test('prints the password when it is the documented default, and never another one', async () => {
    assert.match(await banner(), /password for all: lumora-demo/);
    // With a password of one's own, the banner names the variable that holds it and still lists
    // the accounts, so hiding the password does not cost the reader the rest.
    const other = await banner('a-secret-of-ours');
    assert.doesNotMatch(other, /a-secret-of-ours/);
    assert.match(other, /LUMORA_DEMO_PASSWORD/);
    assert.match(other, /student@demo\.lumora/);
  });
});

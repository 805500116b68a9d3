/*
 * Checks what a person meets when the server's port is taken: the error `startServer` rejects
 * with, the text made from it for each launcher, and the output and exit status of the real
 * command. One server holds a port for the whole outer test, and the subtests run in turn against
 * that port and the same data directory. Cleanup is registered with `t.after`, so it runs once the
 * last subtest is done.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { repoRoot } from '../src/settings';
import { PortInUseError, startFailureText, startServer } from '../src/server';
import { DEMO_PASSWORD } from './helpers';

test('a port already in use is named, with the way to pick another, instead of a stack trace', async (t) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-port-'));
  const webRoot = path.join(dataDir, 'no-web-build');
  // Port 0 lets the system pick a free port; the real number is read back from `first.url`.
  const first = await startServer({ port: 0, host: '127.0.0.1', dataDir, webRoot, demoPassword: DEMO_PASSWORD });
  t.after(async () => {
    await first.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  const port = Number(new URL(first.url).port);

  await t.test('startServer refuses with PortInUseError and leaves the first server serving', async () => {
    const second = startServer({ port, host: '127.0.0.1', dataDir, webRoot, demoPassword: DEMO_PASSWORD });
    await assert.rejects(second, (e: unknown) => e instanceof PortInUseError && e.port === port);
    // Without a token a running server answers 401, while a stopped one would make `fetch` throw.
    const still = await fetch(`${first.url}/api/me`);
    assert.equal(still.status, 401);
  });

  await t.test('each launcher names its own command', () => {
    for (const [command, line] of [
      ['npm start', 'PORT=9000 npm start'],
      ['npm run server', 'PORT=9000 npm run server'],
      ['npm run dev', 'PORT=9000 npm run dev'],
    ]) {
      const text = startFailureText(new PortInUseError(8899, '127.0.0.1'), command);
      assert.match(text, /Port 8899 is already in use/);
      assert.ok(text.includes(line), text);
    }
    // Told to use 9000 when 9000 is the port taken would send the person round in a circle.
    assert.ok(startFailureText(new PortInUseError(9000, '127.0.0.1'), 'npm start').includes('PORT=9001 npm start'));
  });

  await t.test('the server command prints the two lines and exits 1, without a stack', () => {
    // A child process is needed to see the exit status and stderr. `spawnSync` blocks this process
    // meanwhile, but the first server's socket stays bound, so the port is still taken. The
    // overrides follow the spread of `process.env` so that they win.
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'server.ts')], {
      cwd: repoRoot,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', LUMORA_DATA_DIR: dataDir, LUMORA_DEMO_PASSWORD: DEMO_PASSWORD },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.status, 1, run.stderr);
    assert.match(run.stderr, new RegExp(`Port ${port} is already in use`));
    assert.match(run.stderr, /PORT=9000 npm run server/);
    assert.doesNotMatch(run.stderr, /^\s+at /m);
  });
});

// A demo server for one browser-test worker: a fresh seeded database in a temporary folder, on a free port.
// Prints "LISTENING <url>" once it accepts connections.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src/server';

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-'));
  // The browser tests move the server's clock forward with SIGUSR2 (16 minutes a time), then the scheduler runs.
  let offset = 0;
  const running = await startServer({ port: 0, host: '127.0.0.1', dataDir, now: () => Date.now() + offset });
  process.on('SIGUSR2', () => {
    offset += 16 * 60_000;
    void running.app.alerts.tick().then(() => console.log('CLOCK MOVED'));
  });
  console.log(`LISTENING ${running.url}`);
  const stop = () =>
    void running.close().finally(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

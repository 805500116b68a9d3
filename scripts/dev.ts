// `npm run dev`: the demo server beside the Expo development server (phones through Expo Go, and the web).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startServer } from '../server/src/server';

async function main() {
  // Listen on every interface so a phone on the same network can reach the API.
  const running = await startServer({ printAccounts: true, host: process.env.HOST ?? '0.0.0.0' });
  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
  });
  const stop = () => {
    expo.kill('SIGINT');
    void running.close().then(() => process.exit(0));
  };
  expo.on('exit', stop);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// `npm run dev`: the demo server beside the Expo development server (phones through Expo Go, and the web).
// Arguments go to `expo start` (`npm run dev -- --clear` starts the bundler with an empty cache).
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { startFailureText, startServer } from '../server/src/server';

const root = path.resolve(__dirname, '..');

/** How long the Expo server gets to close by itself before it is killed. */
const STOP_GRACE_MS = 5000;

function appJsonApiUrl(): string {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read once, as Expo reads it
    const config = require(path.join(root, 'app.json')) as { expo?: { extra?: { apiUrl?: unknown } } };
    const url = config.expo?.extra?.apiUrl;
    return typeof url === 'string' ? url : '';
  } catch {
    return '';
  }
}

function originOf(url: string): string | null {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
}

async function main() {
  // Listen on every interface so a phone on the same network can reach the API.
  // The address a phone reaches the server at is the app's `apiUrl`, when it has one: the server hands it out
  // in addresses to open elsewhere (a payment's status page) unless LUMORA_PUBLIC_URL names another.
  const apiOrigin = originOf(appJsonApiUrl());
  const running = await startServer({
    printAccounts: true,
    host: process.env.HOST ?? '0.0.0.0',
    ...(apiOrigin && !process.env.LUMORA_PUBLIC_URL?.trim() ? { settings: { publicUrl: apiOrigin } } : {}),
  });
  const port = new URL(running.url).port;

  // With no `apiUrl` of its own, the development app talks to this server on whatever port it got
  // (app.config.js hands the address to the app).
  const env = { ...process.env };
  if (!appJsonApiUrl()) env.LUMORA_DEV_API_URL = `http://localhost:${port}`;

  // The Expo CLI itself, not through npx, so that stopping it reaches the server it runs.
  const expo: ChildProcess = spawn(process.execPath, [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env,
  });

  let stopping: Promise<void> | null = null;
  const stop = (signal: NodeJS.Signals, code: number) => {
    stopping ??= (async () => {
      if (expo.exitCode === null && expo.signalCode === null) {
        const exited = new Promise<void>((resolve) => expo.once('exit', () => resolve()));
        expo.kill(signal);
        const timer = setTimeout(() => expo.kill('SIGKILL'), STOP_GRACE_MS);
        await exited;
        clearTimeout(timer);
      }
      await running.close();
      process.exit(code);
    })();
  };
  expo.on('exit', (exitCode) => stop('SIGTERM', exitCode ?? 0));
  process.on('SIGINT', () => stop('SIGINT', 130));
  process.on('SIGTERM', () => stop('SIGTERM', 143));
}

main().catch((e: unknown) => {
  console.error(startFailureText(e, 'npm run dev'));
  process.exit(1);
});

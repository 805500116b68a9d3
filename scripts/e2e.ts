// `npm run test:e2e`: the browser tests, in the system Chromium against the web export served by the demo server.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { chromiumPath } from '../e2e/chromium';

import { ensureWebExport } from './webExport';

/**
 * Looks for Chromium first, so a machine without it never pays for a web build, then refreshes the
 * export and passes Playwright's exit status on.
 */
const root = path.resolve(__dirname, '..');

async function main(): Promise<number> {
  const chromium = chromiumPath();
  if (!chromium) {
    const message = 'Chromium was not found (set CHROMIUM_PATH or install the "chromium" package).';
    // Only these two values make a missing browser fail; otherwise the skip exits 0, which
    // scripts/test.ts prints as PASS.
    if (process.env.CI === 'true' || process.env.CI === '1') {
      console.error(`\nBROWSER TESTS FAILED: ${message}\n`);
      return 1;
    }
    console.warn(`\n${'!'.repeat(72)}\n!! BROWSER TESTS SKIPPED: ${message}\n${'!'.repeat(72)}\n`);
    return 0;
  }
  await ensureWebExport();
  const run = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  // The status is null when a signal ended the child or it never started, which must count as
  // failure.
  return run.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error((e as Error).message);
    process.exit(1);
  },
);

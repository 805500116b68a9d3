/*
 * Runs the spec files beside it in headless Chromium on three workers, or two under CI, without
 * retries; a failed test leaves its trace and a screenshot in the output folder.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath, chromiumArgs } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../test-results',
  fullyParallel: false,
  workers: process.env.CI ? 2 : 3,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 420, height: 900 },
    launchOptions: { executablePath: chromiumPath() ?? undefined, args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});

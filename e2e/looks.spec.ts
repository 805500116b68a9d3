// Five of the student's screens in Hindi and in the dark theme, at a phone's size and a desktop's: each is
// checked for accessibility as every screen is, and saved as a screenshot among the run's output
// (test-results/), so a person can look at the Devanagari and the dark palette as the browser drew them.
import type { Page } from '@playwright/test';

import { PREFERENCES_KEY } from '../src/preferences/preferencesKey';

import { apiGet, expect, signIn, test } from './fixtures';

const SIZES = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } } as const;

const LOOKS = {
  hindi: { language: 'hi', theme: 'light' },
  dark: { language: 'en', theme: 'dark' },
} as const;

/** Devanagari, the script Hindi is written in. */
const DEVANAGARI = /[\u0900-\u097F]/;

async function screensOf(page: Page): Promise<[string, string][]> {
  const { tests } = await apiGet<{ tests: { id: number; attempt?: { status?: string } | null }[] }>(page, '/student/tests');
  const done = tests.find((t) => t.attempt?.status === 'submitted');
  if (!done) throw new Error('The demo student has no submitted test.');
  return [
    ['home', '/'],
    ['tests', '/tests'],
    ['result', `/test/${done.id}/result`],
    ['progress', '/progress'],
    ['fees', '/fees'],
  ];
}

test.describe('how the screens look', () => {
  // Each look is chosen outright here, not through the device's scheme.
  test.use({ bothThemes: false });

  for (const [look, preferences] of Object.entries(LOOKS)) {
    for (const [size, viewport] of Object.entries(SIZES)) {
      test(`five screens ${look === 'hindi' ? 'in Hindi' : 'in the dark theme'} at ${size} size`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await signIn(page, 'student');
        const screens = await screensOf(page);
        await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [PREFERENCES_KEY, JSON.stringify(preferences)] as const);
        for (const [name, address] of screens) {
          await page.goto(address);
          await expect.poll(() => page.evaluate(() => document.documentElement.style.colorScheme)).toBe(preferences.theme);
          if (look === 'hindi') await expect(page.locator('body')).toHaveText(DEVANAGARI);
          await page.waitForFunction(() => !Array.from(document.querySelectorAll('[aria-label="Loading"], [aria-label="लोड हो रहा है"]')).some((el) => (el as HTMLElement).offsetParent !== null));
          await page.waitForTimeout(300);
          await page.screenshot({ path: test.info().outputPath(`${look}-${size}-${name}.png`) });
        }
      });
    }
  }
});

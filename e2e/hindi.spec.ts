// A family's day in Hindi: the student's test runs out of time on the server and the server says so in Hindi,
// and the parent reads the child's attendance in Hindi, chart and days.
import type { Page } from '@playwright/test';

import { hi } from '../src/i18n/hi';
import { PREFERENCES_KEY } from '../src/preferences/preferencesKey';
import { HINDI } from '../server/src/messages';

import { alertButton, expect, expectAccessible, signIn, test } from './fixtures';

const DRILL = 'JEE Advanced Sectional Drill';

/** The server's Hindi for one of its English messages. */
function serverHindi(english: string): string {
  const found = HINDI.find(([en]) => en === english);
  if (!found) throw new Error(`The server has no Hindi for "${english}".`);
  return found[1];
}

async function chooseHindi(page: Page): Promise<void> {
  await page.evaluate((key) => window.localStorage.setItem(key, JSON.stringify({ language: 'hi', theme: 'light' })), PREFERENCES_KEY);
}

test.describe('a day in Hindi', () => {
  test('the student takes a test until the server’s time is over, is told so in Hindi and reads the result', async ({ page, demo }) => {
    test.setTimeout(120_000);
    await signIn(page, 'student');
    await chooseHindi(page);
    await page.goto('/tests');
    await page.getByRole('button', { name: DRILL }).first().click();
    await expect(page).toHaveURL(/\/test\/\d+$/);
    const testPath = new URL(page.url()).pathname;
    await page.getByRole('button', { name: hi.tests.startTest, exact: true }).click();
    await alertButton(page, hi.tests.confirmStart, hi.tests.start);
    await expect(page).toHaveURL(/\/take(\?|$)/);
    await page.getByRole('radio').first().click();
    await expect(page.getByText(hi.attempt.saved, { exact: true })).toBeVisible();

    // The drill's three sections take 30 minutes; the server's clock moves 32 on.
    await demo.passQuarterHour();
    await demo.passQuarterHour();

    // The next save is refused with the server's own words, in Hindi, and the result says the time ran out.
    const refused = page.waitForResponse((r) => r.url().includes('/autosave') && r.status() === 410);
    await page.getByRole('radio').nth(1).click();
    const reply = await refused;
    expect((await reply.json()).message).toBe(serverHindi('Time ran out. Your last saved answers were graded.'));
    await expect(page).toHaveURL(new RegExp(`${testPath}/result`));
    await expect(page.getByText(hi.result.timeRanOut, { exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('time-over-hindi.png') });
  });

  test('the parent reads the child’s attendance in Hindi: the months chart and the days', async ({ page }) => {
    await signIn(page, 'parent');
    await chooseHindi(page);
    await page.goto('/attendance');
    await expect(page.getByText(hi.records.monthByMonth, { exact: true })).toBeVisible();
    await expect(page.getByText(hi.records.recentDays, { exact: true })).toBeVisible();
    await expect(page.getByText(hi.records.present, { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: hi.charts.showAsTable }).first().click();
    await expect(page.getByRole('table').first()).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('attendance-hindi.png'), fullPage: true });
  });
});

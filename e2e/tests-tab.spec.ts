/*
 * Follows a student through the tests tab in English: from the list to a series and back, into a
 * sectional test, and on to the result of a test already submitted. The id is read from the
 * address once a test's page is open, and the later addresses are checked against it, so each flow
 * is shown to stay with one test. The start is first cancelled and then confirmed, in that order,
 * because confirming leaves the page.
 */
import { alertButton, expect, signIn, test } from './fixtures';

test.describe('tests tab, series and test detail', () => {
  test('a student browses series, opens a live sectional test, cancels and then starts it', async ({ page }) => {
    await signIn(page, 'student');
    await page.getByRole('tab', { name: /Tests/ }).click();
    await expect(page).toHaveURL(/\/tests$/);

    // A locator searches anew each time it is used, so this one still works after the visit to the
    // series page and back.
    const testsSegment = page.getByRole('button', { name: /^Tests \(\d+\)$/ });
    await expect(testsSegment).toBeVisible();
    await expect(page.getByRole('button', { name: 'JEE Advanced Sectional Drill' })).toBeVisible();

    await page.getByRole('button', { name: 'Series (3)' }).click();
    await expect(page.getByRole('button', { name: 'SSC & Railways Practice Pack' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Banking Prelims Booster' })).toBeVisible();
    await page.getByRole('button', { name: 'JEE 2027 Mock Test Series' }).click();

    await expect(page).toHaveURL(/\/series\/\d+$/);
    await expect(page.getByText('Tests in this series')).toBeVisible();
    // Progress reads as done out of total with a percentage, for example "1/4 · 25%".
    await expect(page.getByText(/^\d+\/\d+ · \d+%$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'NEET Biology Chapter Test: Genetics' })).toBeVisible();

    // Back on the tab the series list is still the one chosen.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Banking Prelims Booster' })).toBeVisible();
    await testsSegment.click();
    await page.getByRole('button', { name: 'JEE Advanced Sectional Drill' }).click();

    await expect(page).toHaveURL(/\/test\/\d+$/);
    // The address has just been checked against the same pattern, so there is a match to read.
    const id = /\/test\/(\d+)$/.exec(page.url())![1];
    await expect(page.getByText('LIVE NOW')).toBeVisible();
    await expect(page.getByText('SECTIONAL', { exact: true })).toBeVisible();
    await expect(page.getByText('Each section is on its own clock — finished sections lock.')).toBeVisible();
    await expect(page.getByText('1. Physics — Single Correct')).toBeVisible();
    await expect(page.getByText('2. Chemistry — Multi-correct')).toBeVisible();
    await expect(page.getByText('3. Mathematics — Numerical')).toBeVisible();
    // More than one section can carry this text, and a check on several matches fails, so the
    // first stands for them.
    await expect(page.getByText(/Qs · 10 min$/).first()).toBeVisible();
    await expect(page.getByText('Instructions', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Three sections, each on its own clock/)).toBeVisible();
    // This is the typographic minus sign and not a hyphen; typing a hyphen here would find
    // nothing.
    await expect(page.getByText('−1', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Start Test' }).click();
    await alertButton(page, 'Start test?', 'Cancel');
    // The pattern ends right after the id, so the take screen's address would not pass.
    await expect(page).toHaveURL(new RegExp(`/test/${id}$`));

    await page.getByRole('button', { name: 'Start Test' }).click();
    // The dialog's text is read before the button is pressed, since answering leads on to the take
    // screen.
    const dialog = page.getByRole('alert', { name: 'Start test?' });
    await expect(dialog.getByText(/The timer runs on the server — closing the app won't pause it\./)).toBeVisible();
    await alertButton(page, 'Start test?', 'Start');
    await expect(page).toHaveURL(new RegExp(`/test/${id}/take(\\?|$)`));
  });

  test('a submitted test offers its result', async ({ page }) => {
    await signIn(page, 'student');
    await page.getByRole('tab', { name: /Tests/ }).click();
    await page.getByRole('button', { name: 'SSC CGL Tier I Mock Test' }).click();
    await expect(page).toHaveURL(/\/test\/\d+$/);
    const id = /\/test\/(\d+)$/.exec(page.url())![1];
    await expect(page.getByText(/^Scored \d+/)).toBeVisible();
    // The typographic minus again, here with a fractional penalty.
    await expect(page.getByText('−0.5', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'View Result & Analysis' }).click();
    await expect(page).toHaveURL(new RegExp(`/test/${id}/result$`));
  });
});

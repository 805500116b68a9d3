/*
 * Follows scores over time as a student, a parent and a member of staff see them. Each test signs
 * in, reaches the screen through the app's own buttons and compares it with the API's reply for
 * the same role, so most expected names and figures come from the data. Some texts are fixed,
 * though, such as the rising trend and the top mark of 48, and these tie the tests to the demo
 * data.
 */
import type { ProgressReply, StaffTestsReply, TestListReply } from '../src/api/types';

import { apiGet, cardTitled, expect, expectAccessible, openFromMore, signIn, test } from './fixtures';

test.describe('progress over time', () => {
  test('a student opens progress from a result, reads the trend as a table, steps through points; attendance by month', async ({ page }) => {
    await signIn(page, 'student');
    const { tests } = await apiGet<TestListReply>(page, '/student/tests');
    const graded = tests.find((t) => t.attempt?.status === 'submitted');
    expect(graded).toBeTruthy();
    await page.goto(`/test/${graded!.id}/result`);
    await page.getByRole('button', { name: 'See progress' }).click();
    await expect(page).toHaveURL(/\/progress$/);

    const progress = await apiGet<ProgressReply>(page, '/student/progress');
    // The checks below index into the reply, so an empty list of tests has to fail here with a
    // clear message.
    expect(progress.tests.length).toBeGreaterThanOrEqual(8);
    const trend = page.getByTestId('progress-trend');
    await expect(trend).toContainText('Score and percentile');
    // The wording is fixed to "rose": demo results whose trend falls or stays level would fail
    // this.
    await expect(trend).toContainText(/Score rose from [\d.]+ % to [\d.]+ % over \d+ tests/);
    for (const title of ['Accuracy by subject', 'Weakest topics', 'Time per question']) await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(page.getByTestId('progress-topics')).toContainText(progress.weak_topics[0].topic);

    await trend.getByRole('button', { name: 'Next point' }).click();
    // One press from the untouched chart lands on the first point, which must be the first test in
    // the API's order.
    await expect(page.getByTestId('progress-trend-readout')).toContainText(`${progress.tests[0].title} (`);
    await expect(page.getByTestId('progress-trend-readout')).toContainText(`Score ${progress.tests[0].percentage} %`);

    await trend.getByRole('button', { name: 'Show as table, Score and percentile' }).click();
    const table = trend.getByRole('table');
    await expect(table).toBeVisible();
    // One row for each test and one for the header: 8 tests make 9 rows.
    await expect(table.getByRole('row')).toHaveCount(progress.tests.length + 1);
    // Run while the table is open, so the accessibility check covers it and not the chart view.
    await expectAccessible(page);
    await trend.getByRole('button', { name: 'Show as chart, Score and percentile' }).click();
    // The table must leave the page altogether; one merely hidden would still be counted if
    // matched, and is not what the switch promises.
    await expect(table).toHaveCount(0);

    await page.goto('/attendance');
    await expect(page.getByTestId('attendance-months')).toContainText('Month by month');
    await expect(page.getByTestId('attendance-months')).toContainText('Dashed line: 75 % attendance');
  });

  test("a parent reads a child's progress from the More menu", async ({ page }) => {
    await signIn(page, 'parent');
    await openFromMore(page, 'Progress', /\/progress$/);
    const progress = await apiGet<ProgressReply>(page, '/parent/progress');
    await expect(page.getByText(`${progress.child!.name}'s progress`)).toBeVisible();
  });

  test("staff open a test's spread from the tests overview", async ({ page }) => {
    await signIn(page, 'staff');
    await openFromMore(page, 'Tests', /\/staff\/tests$/);
    const { tests } = await apiGet<StaffTestsReply>(page, '/staff/tests');
    // The test is found by its title to get its id, which the address below must contain; without
    // it in the demo data the next line throws.
    const mock = tests.find((t) => t.title === 'JEE Main Full Mock Test 3')!;
    await page.getByRole('button', { name: cardTitled(mock.title) }).click();
    await expect(page).toHaveURL(new RegExp(`/staff/test/${mock.id}/spread$`));
    await expect(page.getByText('Spread of scores', { exact: true })).toBeVisible();
    await expect(page.getByTestId('spread-histogram')).toContainText(/\d+ results: median [\d.]+, top score [\d.]+ of 48\./);
    await page.getByTestId('spread-histogram').getByRole('button', { name: 'Next point' }).click();
    // The first bar covers a tenth of the 48 marks: 48 / 10 = 4.8. The range is written with an en
    // dash, and "results?" allows for a single result.
    await expect(page.getByTestId('spread-histogram-readout')).toContainText(/^0–4\.8: \d+ results?$/);
    await expect(page.getByTestId('spread-questions')).toContainText('Q');
  });
});

/*
 * Checks that answers picked on the take screen still reach the server when the network or the tab
 * goes away before they are saved. Both tests begin with startPractice, which leaves the take
 * screen open on the first question. Each then interrupts the saving in its own way and asks the
 * API which answers it holds. ANSWERS is matched to questions by position, so the questions are
 * walked in order from the first.
 */
import type { Page } from '@playwright/test';

import { alertButton, apiGet, expect, signIn, test, tokenOf } from './fixtures';

const TITLE = 'UPSC Prelims GS Practice Set';

/** The demo student's answers, question by question, each the option to pick. */
const ANSWERS = ['42nd Amendment', 'Kosi', '1757', 'Article 280', 'Odisha'];

/** Signs the demo student in and starts the practice test from its detail; the take screen is then open. */
async function startPractice(page: Page): Promise<{ detailPath: string; testId: string }> {
  await signIn(page, 'student');
  await page.getByRole('tab', { name: /Tests/ }).click();
  await page.getByRole('button', { name: TITLE }).first().click();
  await expect(page).toHaveURL(/\/test\/\d+$/);
  const detailPath = new URL(page.url()).pathname;
  // The last path segment is the id the API uses: '/test/7' gives '7'.
  const testId = detailPath.split('/').at(-1)!;
  await page.getByRole('button', { name: 'Start Test', exact: true }).click();
  await alertButton(page, 'Start test?', 'Start');
  // Accepts a query after /take but no longer path.
  await expect(page).toHaveURL(new RegExp(`${detailPath}/take(\\?|$)`));
  return { detailPath, testId };
}

test.describe('the answer journal', () => {
  test('answers given offline survive a closed tab and are counted by the result', async ({ context, page }) => {
    const { detailPath, testId } = await startPractice(page);

    // Waits for the counter first, so the click cannot land on the previous question: index 3
    // waits for '4/8'.
    const pick = async (index: number) => {
      await expect(page.getByText(`${index + 1}/8`, { exact: true })).toBeVisible();
      await page.getByRole('radio', { name: ANSWERS[index], exact: true }).click();
      await expect(page.getByRole('radio', { name: ANSWERS[index], exact: true })).toBeChecked();
    };
    const next = () => page.getByRole('button', { name: 'Next →', exact: true }).click();

    // Three answers while online: the server saves them.
    for (const i of [0, 1, 2]) {
      // The first question is already showing. Moving on before each later pick leaves question 3
      // open after the loop, which is why the offline loop starts with next().
      if (i > 0) await next();
      await pick(i);
    }
    // Must be seen before the network goes; otherwise the server might hold fewer than the three
    // answers expected below.
    await expect(page.getByText('All answers saved', { exact: true })).toBeVisible();

    // The network goes; two more answers, then the tab is closed.
    await context.setOffline(true);
    for (const i of [3, 4]) {
      await next();
      await pick(i);
    }
    // Longer than the 1.5 s save wait, so a save has come due while offline. Checked at once, the
    // missing text would prove little.
    await page.waitForTimeout(2000);
    await expect(page.getByText('All answers saved', { exact: true })).toHaveCount(0);
    await page.close();

    // Back online, in a new tab: its session storage holds no token, so the student signs in again.
    await context.setOffline(false);
    // The same browser context, so localStorage, where the journal is kept, is shared with the
    // closed tab.
    const tab = await context.newPage();
    await signIn(tab, 'student');
    const held = await apiGet<{ saved_answers?: Record<string, string[]> }>(tab, `/student/tests/${testId}`);
    // Read before the take screen reopens: the server has only the three online answers, so the
    // other two ticks below must come from the browser's journal.
    expect(Object.keys(held.saved_answers ?? {})).toHaveLength(3);

    await tab.goto(`${detailPath}/take`);
    for (let i = 0; i < ANSWERS.length; i++) {
      if (i > 0) await tab.getByRole('button', { name: 'Next →', exact: true }).click();
      await expect(tab.getByText(`${i + 1}/8`, { exact: true })).toBeVisible();
      await expect(tab.getByRole('radio', { name: ANSWERS[i], exact: true })).toBeChecked();
    }
    await expect(tab.getByText('All answers saved', { exact: true })).toBeVisible();
    const saved = await apiGet<{ saved_answers?: Record<string, string[]> }>(tab, `/student/tests/${testId}`);
    // The replies are keyed by question id, so only the values are compared, sorted on both sides.
    // Each answer is a list of one option, hence the wrapping.
    expect(Object.values(saved.saved_answers ?? {}).sort()).toEqual(ANSWERS.map((a) => [a]).sort());

    await tab.getByRole('button', { name: 'Submit', exact: true }).click();
    const confirm = tab.getByRole('alert', { name: 'Submit test?' });
    await expect(confirm).toContainText('5/8 answered. This cannot be undone.');
    // Scoped to the dialog, because the screen behind it has a Submit button of its own.
    await confirm.getByRole('button', { name: 'Submit', exact: true }).click();

    await expect(tab).toHaveURL(new RegExp(`${detailPath}/result$`));
    await expect(tab.getByText('5 Correct', { exact: true })).toBeVisible();
    await expect(tab.getByText('0 Wrong', { exact: true })).toBeVisible();
    // 5 correct, 0 wrong and 3 skipped add up to the 8 questions.
    await expect(tab.getByText('3 Skipped', { exact: true })).toBeVisible();
    // The attempt is over: its journal is gone from the browser.
    const left = await tab.evaluate(() => Object.keys(window.localStorage).filter((k) => k.includes('attempt-journal')));
    expect(left).toEqual([]);
  });

  test('an answer given just before leaving the take screen reaches the server', async ({ context, page }) => {
    const { detailPath, testId } = await startPractice(page);
    const savedAnswers = async () =>
      (await apiGet<{ saved_answers?: Record<string, string[]> }>(page, `/student/tests/${testId}`)).saved_answers ?? {};

    // The browser's back button, well within the save's 1.5 s wait.
    await page.getByRole('radio', { name: ANSWERS[0], exact: true }).click();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${detailPath}$`));
    // The limit is shorter than the 1.5 s wait, so the poll does not just sit out an ordinary
    // delayed save. One question is held, with one option.
    await expect.poll(async () => Object.values(await savedAnswers()), { timeout: 1000 }).toEqual([[ANSWERS[0]]]);
    // The id is needed to find the second answer, since saved_answers is keyed by question id.
    const questionTwo = (await apiGet<{ questions: { id: number }[] }>(page, `/student/tests/${testId}`)).questions[1].id;

    // A tab closed just after a change.
    await page.goto(`${detailPath}/take`);
    await page.getByRole('button', { name: 'Next →', exact: true }).click();
    await page.getByRole('radio', { name: ANSWERS[1], exact: true }).click();
    // Read while the tab is open: its session storage goes with it, and apiGet could no longer
    // fetch the token from the page.
    const token = await tokenOf(page);
    // With runBeforeUnload the page's beforeunload handlers run, as when a person closes the tab;
    // a plain close skips them.
    await page.close({ runBeforeUnload: true });
    await expect
      .poll(async () => {
        const res = await context.request.get(`/api/student/tests/${testId}`, { headers: { Authorization: `Bearer ${token}` } });
        return ((await res.json()) as { saved_answers?: Record<string, string[]> }).saved_answers?.[questionTwo];
      }, { timeout: 1000 })
      .toEqual([ANSWERS[1]]);
  });
});

/*
 * Takes one three-section test from its detail page to the result, answering 4 of its 10 questions
 * and checking each stage on screen. The sections go in order, each closed through a confirmation,
 * and saved answers are awaited before the first two are left. On the way it uses the flag, the
 * palette, the keyboard and a reload in the middle of the attempt. The answers given along the way
 * are what the review lists at the end, so changing one means changing its expected line there.
 */
import { alertButton, expect, expectAccessible, signIn, test } from './fixtures';

const TITLE = 'JEE Advanced Sectional Drill';

test.describe('taking a test', () => {
  test('the demo student takes the live sectional test end to end and reads the result', async ({ page }) => {
    await signIn(page, 'student');
    await page.getByRole('tab', { name: /Tests/ }).click();
    // A name given as a string matches part of the button's name, and the test may be listed more
    // than once, so the first match is taken.
    await page.getByRole('button', { name: TITLE }).first().click();
    await expect(page).toHaveURL(/\/test\/\d+$/);
    // The path, such as /test/7, is kept because the take, result and return addresses are all
    // built from it.
    const detailPath = new URL(page.url()).pathname;
    await page.getByRole('button', { name: 'Start Test', exact: true }).click();
    await alertButton(page, 'Start test?', 'Start');
    // The address may end after "take" or carry a query string, but no longer path is accepted.
    await expect(page).toHaveURL(new RegExp(`${detailPath}/take(\\?|$)`));

    // The take screen names the test and the browser tab says a test is under way.
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(page).toHaveTitle('Test in progress · Lumora');
    await expect(page.getByRole('button', { name: 'Exit', exact: true })).toBeVisible();

    // Section 1: single choice, a flag and the palette.
    await expect(page.getByText('Section 1/3: Physics — Single Correct · 10m', { exact: true })).toBeVisible();
    // A ten-minute section may already have ticked for a moment, so 10:00 and 09:50 to 09:59 are
    // accepted.
    await expect(page.getByRole('timer', { name: /^Time left (09:5\d|10:00)$/ })).toBeVisible();
    await expect(page.getByText('1/4', { exact: true })).toBeVisible();
    await page.getByRole('radio', { name: '2 m/s²', exact: true }).click();
    await expect(page.getByRole('radio', { name: '2 m/s²', exact: true })).toBeChecked();
    // The button's name changes with its state, so finding "Flagged" proves that the mark was set.
    await page.getByRole('button', { name: 'Mark for review', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Flagged', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Question palette', exact: true }).click();
    await expect(page.getByText('Question Palette', { exact: true })).toBeVisible();
    // Answered and flagged: the cell says both.
    await expect(page.getByRole('button', { name: 'Question 1, flagged, answered', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Question 3, new', exact: true })).toBeVisible();
    await expectAccessible(page);
    // Escape closes the palette from the keyboard.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Question Palette', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Question palette', exact: true }).click();
    // Choosing a cell must both close the palette and jump, here from question 1 straight to
    // question 3.
    await page.getByRole('button', { name: 'Question 3, new', exact: true }).click();
    await expect(page.getByText('Question Palette', { exact: true })).toHaveCount(0);
    await expect(page.getByText('3/4', { exact: true })).toBeVisible();
    await page.getByRole('radio', { name: 'four times', exact: true }).click();
    // The saved notice is awaited before the section is ended, so the second answer is not still
    // on its way.
    await expect(page.getByText('All answers saved', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'End Section', exact: true }).click();
    await alertButton(page, 'Finish Physics — Single Correct?', 'Next Section →');

    // Section 2: multi-correct; a reload brings the saved answers back.
    await expect(page.getByText('Section 2/3: Chemistry — Multi-correct · 10m', { exact: true })).toBeVisible();
    await expect(page.getByText('MULTI-CORRECT', { exact: true })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Benzene', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Cyclohexane', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Pyridine', exact: true }).click();
    // The second click clears this box, leaving Benzene and Pyridine. The reload below then shows
    // whether a removed choice is saved as well as the added ones.
    await page.getByRole('checkbox', { name: 'Cyclohexane', exact: true }).click();
    await expect(page.getByText('All answers saved', { exact: true })).toBeVisible();
    // The browser asks before reloading a page with an open attempt; the student goes ahead.
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.accept();
      }),
    );
    await page.reload();
    expect(await asked).toBe('beforeunload');
    // The reload must return to section 2, not to the start of the test.
    await expect(page.getByText('Section 2/3: Chemistry — Multi-correct · 10m', { exact: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Benzene', exact: true })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Pyridine', exact: true })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Cyclohexane', exact: true })).not.toBeChecked();

    await page.getByRole('button', { name: 'End Section', exact: true }).click();
    await alertButton(page, 'Finish Chemistry — Multi-correct?', 'Next Section →');

    // Section 3, the last: a numerical answer, then the submission.
    await expect(page.getByText('Section 3/3: Mathematics — Numerical · 10m', { exact: true })).toBeVisible();
    // The spaces around the number must not matter: the review below lists the answer as plain 6
    // with full marks.
    await page.getByLabel('Numerical answer').fill(' 6 ');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const confirm = page.getByRole('alert', { name: 'Submit test?' });
    // The count covers the current section only: one of three here, although three questions were
    // answered in the earlier sections.
    await expect(confirm).toContainText('1/3 answered. This cannot be undone.');
    // The page and the alert both have a Submit button, so this click is limited to the alert.
    await confirm.getByRole('button', { name: 'Submit', exact: true }).click();

    await expect(page).toHaveURL(new RegExp(`${detailPath}/result$`));
    await expect(page.getByText('Your performance', { exact: true })).toBeVisible();
    // Ten is the whole test: 4 questions in the first section and 3 in each of the others.
    await page.getByRole('tab', { name: 'Review (10)', exact: true }).click();
    // The test is still open for others: its key comes when it closes.
    await expect(page.getByText(/^Answers and explanations open when the test closes, \d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d{2} [ap]m$/)).toBeVisible();
    // The notice above is already visible, so the missing answer key is checked on a review that
    // has been drawn.
    await expect(page.getByText(/^Correct:/)).toHaveCount(0);
    // The student's own answers and marks are shown even while the key is held back. Four correct
    // answers at +4 make 16.
    await expect(page.getByText('Your answer: 2 m/s² (+4)', { exact: true })).toBeVisible();
    await expect(page.getByText('Your answer: four times (+4)', { exact: true })).toBeVisible();
    await expect(page.getByText('Your answer: Benzene, Pyridine (+4)', { exact: true })).toBeVisible();
    await expect(page.getByText('Your answer: 6 (+4)', { exact: true })).toBeVisible();
    // Six questions were left blank and share this text, so only the first is checked.
    await expect(page.getByText('Your answer: — skipped — (0)', { exact: true }).first()).toBeVisible();

    await page.goBack();
    // Going back from the result must land on the detail page, not on the finished take screen.
    await expect(page).toHaveURL(new RegExp(`${detailPath}$`));
    await expect(page.getByRole('button', { name: 'View Result & Analysis', exact: true })).toBeVisible();
  });
});

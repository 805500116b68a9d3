/*
 * Browser tests of a student's assignments: handing in an answer with a file, meeting the upload
 * limit, and reading work already submitted or graded. Each test signs in as the student and first
 * asks the API for the assignments, picking one by its state, so titles and ids come from the
 * server's data. The screen is then driven through its visible labels and roles. The two tests
 * that submit finish their work on the form by reading the same assignment from the API again, so
 * that what the screen claims is compared with what the server stored.
 */
import type { Page } from '@playwright/test';

import type { AssignmentDetailReply, AssignmentsReply } from '../src/api/types';

import { alertButton, apiGet, cardTitled, expect, signIn, test } from './fixtures';

async function openAssignments(page: Page) {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Assignments', exact: true }).click();
  await expect(page).toHaveURL(/\/assignments$/);
}

/**
 * Gives a locator, which is looked up anew at each use, so the same call reads PENDING before the
 * work is handed in and SUBMITTED afterwards.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: cardTitled(title) });

test.describe('assignments', () => {
  test('a student hands in a pending assignment with an answer and a file', async ({ page }) => {
    await signIn(page, 'student');
    const { assignments } = await apiGet<AssignmentsReply>(page, '/student/assignments');
    // Work that is overdue or closed is passed over, because the PENDING badge and an open form
    // are both expected below.
    const pending = assignments.find((a) => a.submission === null && !a.overdue && !a.closed);
    expect(pending, 'the demo student has pending work').toBeTruthy();

    await openAssignments(page);
    await expect(row(page, pending!.title).getByText('PENDING')).toBeVisible();
    await expect(row(page, pending!.title)).toContainText(`${pending!.subject} · Due ${pending!.due_date} · ${pending!.total_marks} marks`);
    await row(page, pending!.title).click();
    await expect(page).toHaveURL(new RegExp(`/assignment/${pending!.id}$`));
    await expect(page.getByText('Submit work')).toBeVisible();

    // The spaces at both ends are deliberate: the stored answer is compared without them further
    // down.
    await page.getByLabel('Your answer').fill('  Worked steps for problems 1–25; graphs on the sheet.  ');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach a file (optional)' }).click();
    // The file is made in memory, so the test needs no fixture on disk.
    await (await chooser).setFiles({ name: 'kinematics.txt', mimeType: 'text/plain', buffer: Buffer.from('v = u + at\n') });
    await expect(page.getByRole('button', { name: 'kinematics.txt' })).toBeVisible();

    await page.getByRole('button', { name: 'Submit Assignment' }).click();
    await expect(page.getByRole('alert', { name: 'Submitted' })).toContainText('Your assignment was submitted.');
    await alertButton(page, 'Submitted', 'OK');
    // The middle part accepts any time of submission; the anchors still require the line to end
    // with the note about the file.
    await expect(page.getByText(/^Status: SUBMITTED · .+ · file attached$/)).toBeVisible();
    await expect(page.getByText('Submit work')).toHaveCount(0);

    // What the server holds: the answer trimmed, the file under its own name.
    const { submission } = await apiGet<AssignmentDetailReply>(page, `/student/assignments/${pending!.id}`);
    // Compares just the listed fields, so others in the reply, such as marks, can't fail the test.
    expect(submission).toMatchObject({
      status: 'submitted',
      has_file: true,
      file_name: 'kinematics.txt',
      submitted_text: 'Worked steps for problems 1–25; graphs on the sheet.',
    });

    await page.goBack();
    await expect(page).toHaveURL(/\/assignments$/);
    // The list is reached by going back, not by a fresh load, so this also checks that it doesn't
    // keep showing the old state.
    await expect(row(page, pending!.title).getByText('SUBMITTED')).toBeVisible();
  });

  test('a file over the upload limit gets the server message, and the answer and file stay', async ({ page }) => {
    await signIn(page, 'student');
    const { assignments } = await apiGet<AssignmentsReply>(page, '/student/assignments');
    const pending = assignments.find((a) => a.submission === null && !a.closed)!;
    await page.goto(`/assignment/${pending.id}`);
    await page.getByLabel('Your answer').fill('See the scan.');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach a file (optional)' }).click();
    // One byte over the limit: 10 × 1024 × 1024 + 1 = 10,485,761 bytes. A smaller file would no
    // longer test the refusal.
    await (await chooser).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 1) });

    await page.getByRole('button', { name: 'Submit Assignment' }).click();
    await expect(page.getByRole('alert', { name: 'Submit failed' })).toContainText('The file is too large. The limit is 10 MB.');
    await alertButton(page, 'Submit failed', 'OK');
    await expect(page.getByLabel('Your answer')).toHaveValue('See the scan.');
    await expect(page.getByRole('button', { name: 'scan.pdf' })).toBeVisible();
    // The button must work again after the refusal, so that the student can change the file and
    // retry.
    await expect(page.getByRole('button', { name: 'Submit Assignment' })).toBeEnabled();
    // A refused file must not leave a submission holding the answer alone.
    const { submission } = await apiGet<AssignmentDetailReply>(page, `/student/assignments/${pending.id}`);
    expect(submission).toBeNull();
  });

  test('submitted and graded work show their cards without the form', async ({ page }) => {
    await signIn(page, 'student');
    const { assignments } = await apiGet<AssignmentsReply>(page, '/student/assignments');
    const submitted = assignments.find((a) => a.submission?.status === 'submitted')!;
    // Graded work without feedback won't do, since its feedback line is compared below. The
    // server's status "checked" appears as GRADED on the row but as CHECKED in the detail's status
    // line.
    const graded = assignments.find((a) => a.submission?.status === 'checked' && !!a.submission.feedback)!;
    // Fails here with a plain message if either is missing, before the titles are read from them.
    expect(submitted && graded, 'the demo student has submitted and graded work').toBeTruthy();

    await openAssignments(page);
    await expect(row(page, graded.title).getByText('GRADED')).toBeVisible();
    await row(page, submitted.title).click();
    await expect(page.getByText('Your submission')).toBeVisible();
    // The instant the server sent, on the institute's clock ("21 Dec, 06:40 pm").
    await expect(page.getByText(/^Status: SUBMITTED · \d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2} [ap]m$/i)).toBeVisible();
    await expect(page.getByText('Submit work')).toHaveCount(0);

    await page.goBack();
    await row(page, graded.title).click();
    await expect(page.getByText(`Scored ${graded.submission!.marks}`, { exact: true })).toBeVisible();
    await expect(page.getByText(`Feedback: ${graded.submission!.feedback}`, { exact: true })).toBeVisible();
    await expect(page.getByText(/^Status: CHECKED/)).toBeVisible();
    await expect(page.getByText('Submit work')).toHaveCount(0);
    await expect(page.getByLabel('Your answer')).toHaveCount(0);
  });
});

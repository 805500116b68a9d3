import type { Page } from '@playwright/test';

import { installAxe } from './accessibility';
import { alertButton, apiGet, expect, openFromMore, signIn, test } from './fixtures';

const TITLE = 'Physics Weekly Test (Live)';

/** Seconds on the take screen's clock, from its accessible name ("Time left 44:12"). */
async function clockSeconds(page: Page): Promise<number> {
  const label = (await page.getByTestId('attempt-clock').getAttribute('aria-label')) ?? '';
  const parts = label.replace('Time left ', '').split(':').map(Number);
  return parts.reduce((total, n) => total * 60 + n, 0);
}

test.describe('a test run live', () => {
  test('staff watch a student go offline, give the outage back, and see the receipt the student sees', async ({ browser, demo, page: staff }) => {
    test.setTimeout(240_000);

    // The student starts the live test, in a browser of their own.
    const studentContext = await browser.newContext({ baseURL: demo.url });
    const page = await studentContext.newPage();
    await installAxe(page);
    await signIn(page, 'student');
    const me = await apiGet<{ user: { name: string } }>(page, '/me');
    await page.getByRole('tab', { name: /Tests/ }).click();
    await page.getByRole('button', { name: new RegExp(TITLE.replace(/[()]/g, '\\$&')) }).first().click();
    await expect(page).toHaveURL(/\/test\/\d+$/);
    const detailPath = new URL(page.url()).pathname;
    await page.getByRole('button', { name: 'Start Test', exact: true }).click();
    await alertButton(page, 'Start test?', 'Start');
    await expect(page).toHaveURL(new RegExp(`${detailPath}/take(\\?|$)`));
    await expect(page.getByText('1/8', { exact: true })).toBeVisible();

    // Staff open the test's live view: the student's row is in progress.
    await signIn(staff, 'staff');
    await openFromMore(staff, 'Tests', /\/staff\/tests$/);
    await staff.getByRole('button', { name: `Live: ${TITLE}` }).click();
    await expect(staff).toHaveURL(/\/staff\/test\/\d+\/live$/);
    const row = staff.getByTestId(/^live-\d+$/).filter({ hasText: me.user.name });
    await expect(row).toContainText('IN PROGRESS');

    // The student's network is cut for a minute: the live view, refreshing by itself, says so.
    await page.context().setOffline(true);
    await expect(row).toContainText('OFFLINE', { timeout: 75_000 });
    // A little longer, so the silence is a full minute or so.
    await page.waitForTimeout(12_000);
    await page.context().setOffline(false);

    // Back online, an answer goes to the server: the silence becomes an outage of the timeline.
    await page.getByRole('radio').first().click();
    await expect(page.getByText('All answers saved', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(row).toContainText('IN PROGRESS', { timeout: 15_000 });
    await row.click();
    await expect(staff).toHaveURL(/\/staff\/test\/\d+\/student\/\d+$/);
    const giveBack = staff.getByRole('button', { name: /^Give back / });
    await expect(giveBack).toBeVisible();
    const outage = ((await giveBack.getAttribute('aria-label')) ?? '').replace('Give back ', '');
    const [m, s] = [/(\d+) min/.exec(outage)?.[1] ?? '0', /(\d+) s/.exec(outage)?.[1] ?? '0'].map(Number);
    const outageSeconds = m * 60 + s;
    expect(outageSeconds).toBeGreaterThan(45);

    // One tap gives it back; the student's clock grows by that much at the next save.
    const before = await clockSeconds(page);
    await giveBack.click();
    await alertButton(staff, `Gave back ${outage}`, 'OK');
    await expect(staff.getByText(`Outage given back +${outage}`, { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Next →', exact: true }).click();
    await expect(page.getByText('2/8', { exact: true })).toBeVisible();
    await page.getByRole('radio').first().click();
    await expect.poll(() => clockSeconds(page), { timeout: 20_000 }).toBeGreaterThan(before + outageSeconds - 20);
    await expect(page.getByText(/^Time added by staff: \+\d+ min$/)).toBeVisible();

    // The student submits; the receipt under the score is the one staff see in the timeline.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const confirm = page.getByRole('alert', { name: 'Submit test?' });
    await confirm.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${detailPath}/result$`));
    const receipt = page.getByTestId('submission-receipt');
    await expect(receipt).toHaveText(/^Submitted .+ · 2 answered · [0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{2}$/);
    await staff.reload();
    const receiptText = (await receipt.textContent()) ?? '';
    await expect(staff.getByTestId('staff-receipt')).toHaveText(receiptText);
    await studentContext.close();

    // The demo student's parent reads the same receipt on the child's result, opened from the child's progress.
    const parentContext = await browser.newContext({ baseURL: demo.url });
    const parent = await parentContext.newPage();
    await installAxe(parent);
    await signIn(parent, 'parent');
    const testId = /\/test\/(\d+)/.exec(detailPath)?.[1];
    const { children } = await apiGet<{ children: { id: number; name: string }[] }>(parent, '/parent/children');
    const child = children.find((c) => c.name === me.user.name);
    expect(child, `${me.user.name} is a child of the demo parent`).toBeTruthy();
    await parent.goto(`/progress`);
    if (children[0].id !== child!.id) await parent.getByTestId('child-switch').getByRole('button', { name: child!.name }).click();
    await parent.getByTestId(`progress-result-${testId}`).click();
    await expect(parent).toHaveURL(new RegExp(`/test/${testId}/result\\?child=${child!.id}$`));
    await expect(parent.getByTestId('submission-receipt')).toHaveText(receiptText);
    await parentContext.close();
  });
});

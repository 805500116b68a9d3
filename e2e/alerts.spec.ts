import type { Page } from '@playwright/test';

import type { NotificationsReply, RollCallBatchesReply, RollCallReply } from '../src/api/types';

import { apiGet, escapeRegExp, expect, openFromMore, signIn, test } from './fixtures';

/** The batch a student is in, found through the roll call's own endpoints, and their mark today. */
async function rollOf(page: Page, name: string) {
  const { batches } = await apiGet<RollCallBatchesReply>(page, '/staff/roll-call/batches');
  for (const b of batches) {
    const roll = await apiGet<RollCallReply>(page, `/staff/roll-call?batch_id=${b.id}`);
    const entry = roll.students.find((s) => s.name === name);
    if (entry) return { batch: b, entry };
  }
  throw new Error(`${name} is in no batch`);
}

/** Marks a student absent on the roll call screen (a student already absent is marked present, then absent). */
async function markAbsent(page: Page, name: string) {
  const { batch, entry } = await rollOf(page, name);
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(batch.name)}(,|$)`) }).click();
  const row = (mark: string) => page.getByRole('switch', { name: `${name}: ${mark}` });
  if (entry.status === 'absent') {
    await row('absent').click();
    await expect(row('present')).toContainText('Saved');
  }
  await row('present').click();
  await expect(row('absent')).toContainText('Saved');
  return row;
}

test.describe('alerts', () => {
  test('staff publish a notice and mark a student absent; the parent hears of both, and an absence undone in time tells nobody', async ({
    page,
    browser,
    demo,
  }) => {
    const parentContext = await browser.newContext({ baseURL: demo.url });
    const parent = await parentContext.newPage();
    await signIn(parent, 'parent');
    // Start from nothing unread, so the bell's count is the new alerts.
    await parent.getByRole('button', { name: /^Notifications/ }).first().click();
    await expect(parent).toHaveURL(/\/notifications$/);
    // The button shows once the list is in, and only with something unread.
    if ((await apiGet<NotificationsReply>(parent, '/notifications')).unread_count > 0) {
      await parent.getByRole('button', { name: 'Mark all as read' }).click();
    }
    await expect.poll(async () => (await apiGet<NotificationsReply>(parent, '/notifications')).unread_count).toBe(0);

    await signIn(page, 'staff');
    await openFromMore(page, 'Notices', /\/staff\/notices$/);
    await page.getByRole('button', { name: 'New notice' }).click();
    await page.getByPlaceholder('Title').fill('Exam hall change');
    await page.getByPlaceholder('Message to parents & students…').fill('Saturday’s mock test moves to Hall C.');
    await page.getByRole('button', { name: 'Publish Notice' }).click();
    await expect(page.getByPlaceholder('Title')).toHaveCount(0);
    await page.goBack();

    await openFromMore(page, 'Roll call', /\/staff\/roll-call$/);
    await expect(page.getByText(/^Today, /)).toBeVisible();
    await markAbsent(page, 'Aarav Sharma');
    // Diya is marked absent by mistake and put back at once.
    const diya = await markAbsent(page, 'Diya Sharma');
    await diya('absent').click();
    await expect(diya('present')).toContainText('Saved');

    // The notice is there at once; the absence after its quarter of an hour.
    await expect
      .poll(async () => (await apiGet<NotificationsReply>(parent, '/notifications')).notifications.map((n) => n.title))
      .toContain('Exam hall change');
    await demo.passQuarterHour();
    const { notifications, unread_count } = await apiGet<NotificationsReply>(parent, '/notifications');
    const titles = notifications.filter((n) => !n.read).map((n) => n.title);
    expect(titles).toEqual(expect.arrayContaining(['Exam hall change', 'Aarav was absent']));
    expect(titles).not.toContain('Diya was absent');

    // The bell on the parent's home shows the new count on its next focus.
    await parent.goto('/');
    const bell = parent.getByRole('button', { name: `Notifications, ${unread_count > 9 ? '9+' : unread_count} unread`, exact: true });
    await expect(bell).toBeVisible();
    await bell.click();
    await expect(parent).toHaveURL(/\/notifications$/);
    const entry = (title: string) => parent.getByTestId(`notification-${notifications.find((n) => n.title === title)!.id}`);
    await expect(entry('Exam hall change')).toBeVisible();
    await expect(entry('Aarav was absent')).toContainText('Aarav Sharma was marked absent');
    await expect(parent.getByText('Diya was absent', { exact: true })).toHaveCount(0);

    // Each opens its screen.
    await entry('Aarav was absent').click();
    await expect(parent).toHaveURL(/\/attendance$/);
    await expect(parent.getByText('ABSENT', { exact: true }).first()).toBeVisible();
    await parent.goBack();
    await expect(parent).toHaveURL(/\/notifications$/);
    await entry('Exam hall change').click();
    await expect(parent).toHaveURL(/\/notices$/);
    await expect(parent.getByText('Saturday’s mock test moves to Hall C.').last()).toBeVisible();
    await parentContext.close();
  });

  test('the Alerts screen keeps its switches on the server', async ({ page }) => {
    await signIn(page, 'parent');
    await openFromMore(page, 'Alerts', /\/alerts$/);
    const fee = page.getByRole('switch', { name: 'Fee reminders' });
    await expect(fee).toBeChecked();
    await fee.click();
    await expect(page.getByText('Saved')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Fee reminders' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Absences' })).toBeChecked();
  });
});

/*
 * Drives the app in a browser as a student, a staff member and a signed-out visitor, checking
 * where taps lead, what the screens say and how wide they are drawn. The first test asks the API
 * which notification and which closed test exist, then looks for those same records on screen, so
 * its expectations follow the server's data. The layout test measures bounding boxes in a wide
 * window. The accounts test runs two browser contexts side by side: staff make a one-time password
 * in one, and the student uses it up in the other.
 */
import type { NotificationsReply, StudentsReply, TestListReply } from '../src/api/types';

import { accounts, alertButton, apiGet, expect, signIn, test } from './fixtures';

test.describe('taps lead somewhere, and the words tell the truth', () => {
  test('a notification opens its assignment and is read; a home notice opens the notices; a closed test reads Ended', async ({ page }) => {
    await signIn(page, 'student');
    await expect(page).toHaveTitle('Home · Lumora');

    // The bell, then the returned assignment's notification.
    const { notifications } = await apiGet<NotificationsReply>(page, '/notifications');
    // The data must hold a notification with exactly this title; its route and id are what the
    // later steps compare against.
    const returned = notifications.find((n) => n.title === 'Assignment returned')!;
    // Checking the shape here also lets the route go into a regular expression below: it holds
    // only slashes, letters and digits, so nothing needs escaping.
    expect(returned.route).toMatch(/^\/assignment\/\d+$/);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page).toHaveTitle('Notifications · Lumora');
    // No pulling in a browser: a Refresh button instead, and no text asks for a pull.
    await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toBeVisible();
    // A count of zero passes at once on an empty page, so it comes after the Refresh button is
    // seen and the screen is known to be drawn.
    await expect(page.getByText(/pull to/i)).toHaveCount(0);
    await page.getByRole('button', { name: /^Assignment returned/ }).click();
    await expect(page).toHaveURL(new RegExp(`${returned.route}$`));
    await expect(page.getByText('Wave optics short notes', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Status: RETURNED/)).toBeVisible();
    // This is a single read with no retry; it comes after the assignment's text and status are on
    // screen.
    const after = await apiGet<NotificationsReply>(page, '/notifications');
    expect(after.notifications.find((n) => n.id === returned.id)?.read).toBe(true);

    // In the list the returned work says so, not "pending".
    await page.goto('/assignments');
    await expect(page.getByRole('button', { name: /^Wave optics short notes/ })).toContainText('RETURNED');

    // A notice on the home screen opens the notices.
    await page.goto('/');
    await page.getByRole('link').filter({ hasText: 'Holi holiday on Friday' }).click();
    await expect(page).toHaveURL(/\/notices$/);

    // A test whose window closed: "Ended" in the list, the day it closed on its detail.
    const { tests } = await apiGet<TestListReply>(page, '/student/tests');
    // Not live alone would also fit a test that has yet to open. The end time must exist and lie
    // in the past, and there must be no attempt.
    const closed = tests.find((t) => !t.is_live && !t.attempt && t.ends_at && Date.parse(t.ends_at) < Date.now())!;
    await page.goto('/tests');
    await expect(page).toHaveTitle('Tests · Lumora');
    const row = page.getByRole('button', { name: new RegExp(`^${closed.title}`) });
    await expect(row).toContainText('Ended');
    await expect(row).not.toContainText('Upcoming');
    await row.click();
    // The date is a day and a three-letter month, as in "3 Mar", and the button that carries it
    // can't be pressed.
    await expect(page.getByRole('button', { name: /^This test closed on \d{1,2} [A-Z][a-z]{2}$/ })).toBeDisabled();
    await expect(page.getByText('Not live yet')).toHaveCount(0);
  });

  test('on a desktop window the tab bar is centred and the screens keep a readable column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    // A visitor at "/" is moved to the sign-in screen; measure it once it is drawn.
    await expect(page.getByText('Welcome back')).toBeVisible();
    // The step ".." goes to the parent element: the text's own box says nothing about the width of
    // what holds it.
    const card = page.getByText('Welcome back').locator('xpath=..');
    expect((await card.boundingBox())!.width).toBeLessThanOrEqual(480);
    await signIn(page, 'staff');
    const bar = (await page.getByRole('tablist').first().boundingBox())!;
    expect(bar.width).toBeLessThanOrEqual(722);
    // Compares the gap left of the bar with the gap right of it. A bar 720 wide at x 280 leaves
    // 1280 - 280 - 720 = 280 on the right, a difference of 0.
    expect(Math.abs(bar.x - (1280 - bar.x - bar.width))).toBeLessThan(2);
    await page.goto('/staff/students');
    const list = page.getByTestId('students-list');
    // The hyphen matters: "students-list" does not start with "student-", so the list itself is
    // not taken for a row.
    const row = page.locator('[data-testid^="student-"]').first();
    await expect(row).toBeVisible();
    expect((await row.boundingBox())!.width).toBeLessThanOrEqual(720);
    // The list stays wider than the column its rows keep to, so the limit has to sit on the rows
    // and not on the list.
    expect((await list.boundingBox())!.width).toBeGreaterThan(720);
  });
});

test.describe('accounts', () => {
  test('forgot password names the institute; staff reset a student, who signs in once with it and chooses their own', async ({ page, browser }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.getByText(/The institute resets passwords/)).toBeVisible();
    await expect(page.getByRole('link', { name: /^Call / })).toBeVisible();

    await signIn(page, 'staff');
    const { students } = await apiGet<StudentsReply>(page, '/staff/students?search=Aarav');
    // The search may return several students, so the exact name decides. This must be the student
    // whose email signs in below, or the new password would not fit the account.
    const aarav = students.find((s) => s.name === 'Aarav Sharma')!;
    await page.goto(`/staff/student/${aarav.id}`);
    await page.getByRole('button', { name: 'Reset password' }).click();
    await alertButton(page, 'Reset password?', 'Reset');
    const shown = page.getByText(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    await expect(shown).toBeVisible();
    const otp = (await shown.textContent())!;

    // A context of its own has separate cookies and storage, so the student's sign-in leaves the
    // staff session alone. The origin comes from the staff page, which keeps both on one server.
    const student = await (await browser.newContext({ baseURL: new URL(page.url()).origin, viewport: { width: 420, height: 900 } })).newPage();
    await student.goto('/');
    await student.getByLabel('Email').fill(accounts.student);
    await student.getByLabel('Password', { exact: true }).fill(otp);
    await student.getByRole('button', { name: 'Sign In' }).click();
    await expect(student).toHaveURL(/\/change-password$/);
    await expect(student.getByText(/Choose a password of your own to continue/)).toBeVisible();
    await student.getByLabel('One-time password').fill(otp);
    // Without the exact match this label would also find "New password again", and two matches are
    // an error.
    await student.getByLabel('New password', { exact: true }).fill('river-stone-42');
    await student.getByLabel('New password again').fill('river-stone-42');
    await student.getByRole('button', { name: 'Change password' }).click();
    await expect(student).toHaveURL(/\/$/);
    await expect(student.getByText('Live Tests')).toBeVisible();
    // The context was made by hand in this test, so it is closed by hand too.
    await student.context().close();
  });
});

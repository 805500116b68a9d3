/*
 * Follows a session from the sign-in form to its end: a refused password, a reload, a cancelled
 * and a confirmed sign-out, a token ended by the server, a stopped server and a deep link without
 * a session. The URL shows where the app has sent the user, and the stored token shows whether the
 * session is really gone, so endings are checked on both. Role menus are checked for entries that
 * must be there and entries that must not.
 */
import { alertButton, accounts, apiPost, DEMO_PASSWORD, expect, openFromMore, signIn, storedToken, test, tokenOf } from './fixtures';

test.describe('signing in and out', () => {
  test('a student signs in, stays signed in across a reload, reads the menu and signs out', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await page.getByLabel('Email').fill(accounts.student);
    // The exact label keeps the locator from also matching longer labels that contain "Password".
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Invalid email or password.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // The address is padded and in capitals, so this sign-in passes only if spaces and letter case
    // in the email are ignored.
    await page.getByLabel('Email').fill(`  ${accounts.student.toUpperCase()} `);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/$/);

    await page.reload();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Welcome back')).toHaveCount(0);

    await page.getByRole('tab', { name: /More/ }).click();
    await expect(page).toHaveURL(/\/more$/);
    for (const entry of ['Attendance', 'Assignments', 'Online Classes', 'Exam Results', 'Study Materials', 'Library', 'Notices', 'Notifications', 'My Profile']) {
      await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    // This entry belongs to the parent menu. The student entries above are already visible, so its
    // absence is judged on a drawn menu.
    await expect(page.getByRole('button', { name: 'Messages from Institute' })).toHaveCount(0);
    await expect(page.getByText('STUDENT', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Sign Out' }).click();
    // Cancelling must leave the user on the same screen and still signed in, which lets the same
    // button be pressed again below.
    await alertButton(page, 'Sign out', 'Cancel');
    await expect(page).toHaveURL(/\/more$/);

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await alertButton(page, 'Sign out', 'Sign out');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Welcome back')).toBeVisible();
    // Reaching the sign-in screen is not enough; the token must have left storage too.
    expect(await storedToken(page)).toBeNull();
  });

  test('a sign-in the server ends while the app runs: the screen says so, and "Sign in again" leads to sign-in', async ({ page }) => {
    await signIn(page, 'student');
    // Another client signs this token out; the app still holds it.
    await apiPost(page, '/logout', {}, await tokenOf(page));
    await openFromMore(page, 'Notices', /\/notices$/);
    await expect(page.getByText('Session expired — please log in again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    // A 401 alone signs nobody out.
    await expect(page).toHaveURL(/\/notices$/);
    await page.getByRole('button', { name: 'Sign in again' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Welcome back')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });

  test.describe('each role sees its own menu', () => {
    // The literal types from "as const" keep the role names usable as keys in the loop below.
    const menus = {
      parent: { shown: ['Attendance', 'Messages from Institute', 'Library', 'Notices'], hidden: ['Assignments', 'Students'] },
      staff: { shown: ['Students', 'Fee Dues', 'Notices', 'Tests', 'My Profile'], hidden: ['Attendance', 'Library'] },
    } as const;
    // One test is registered per role, so a failure in the parent menu does not hide the result
    // for staff.
    for (const role of ['parent', 'staff'] as const) {
      test(role, async ({ page }) => {
        await signIn(page, role);
        await page.getByRole('tab', { name: /More/ }).click();
        // Visible entries are awaited first because a count of zero would also hold on a menu that
        // has not been drawn yet.
        for (const entry of menus[role].shown) await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
        for (const entry of menus[role].hidden) await expect(page.getByRole('button', { name: entry, exact: true })).toHaveCount(0);
      });
    }
  });

  test('with the server stopped, sign-in says it could not connect', async ({ page, demo }) => {
    await page.goto('/login');
    await expect(page.getByText('Welcome back')).toBeVisible();
    // The form has to be loaded before the server stops, so that the sign-in request is what fails
    // and not the page load.
    await demo.stop();
    await page.getByLabel('Email').fill(accounts.student);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Could not sign in. Check your connection and try again.')).toBeVisible();
  });

  test('a deep link opened without a session lands on sign-in', async ({ page }) => {
    await page.goto('/more');
    // The pattern is anchored at the end, so a sign-in address with a query string after it would
    // not match.
    await expect(page).toHaveURL(/\/login$/);
  });
});

/*
 * Opens the app at typed addresses and measures its layout on a wide window. The address tests
 * load a location afresh, then leave it by a button on the screen and expect to land on the home
 * tabs; an unknown address is tried both without and with a session. The width test reads the
 * counts from the API to find the tiles by name, then compares their boxes in pixels.
 */
import type { StaffDashboard } from '../src/api/types';

import { apiGet, expect, signIn, test } from './fixtures';

test.describe('addresses', () => {
  test('a screen opened by its address has the home tabs beneath it, so back leads home', async ({ page }) => {
    await signIn(page, 'student');
    for (const address of ['/test/1', '/notifications', '/profile', '/series/1', '/test/4/result']) {
      // A fresh load of the address, as a reload or a shared link gives it.
      await page.goto(address);
      // Anchored at the end, so a redirect, for instance to sign-in, fails here and not later at
      // the Back button.
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
      await expect(page.getByTestId('header-name')).toBeVisible();
    }
  });

  test('an address that matches no screen: "page not found" with the way home, or sign-in without a session', async ({ page }) => {
    // Has to run before `signIn`: the same address gives a different screen once there is a
    // session.
    await page.goto('/no/such/page');
    await expect(page).toHaveURL(/\/login$/);

    await signIn(page, 'parent');
    await page.goto('/no/such/page');
    await expect(page.getByText('There is no screen at this address.', { exact: false })).toBeVisible();
    // A count of zero also holds on a page not drawn yet, so this follows the wait for the
    // message.
    await expect(page.getByText(/sitemap/i)).toHaveCount(0);
    await page.getByRole('button', { name: 'Go to Home', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('header-name')).toBeVisible();
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app keeps a readable width, and the figure tiles line up with the cards under them', async ({ page }) => {
    await signIn(page, 'staff');
    const { stats } = await apiGet<StaffDashboard>(page, '/staff/dashboard');
    const box = async (name: string | RegExp) => (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    const students = await box(`${stats.students} Students`);
    const teachers = await box(`${stats.teachers} Teachers`);
    const pending = await box(/Pending dues →$/);
    const collected = (await page.getByText('Collected today', { exact: true }).locator('..').boundingBox())!;
    // Measured from the left edge of the first tile to the right edge of the second; a 720 px
    // column centred in 1280 px leaves 280 px on either side.
    expect(teachers.x + teachers.width - students.x).toBeLessThanOrEqual(720);
    expect(Math.abs(students.x - collected.x)).toBeLessThan(1);
    expect(Math.abs(students.width - collected.width)).toBeLessThan(1);
    expect(Math.abs(teachers.x - pending.x)).toBeLessThan(1);
    expect(Math.abs(teachers.x + teachers.width - (pending.x + pending.width))).toBeLessThan(1);
    // Centred in the window.
    const left = students.x;
    const right = 1280 - (teachers.x + teachers.width);
    expect(Math.abs(left - right)).toBeLessThan(2);
  });
});

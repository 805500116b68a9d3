/*
 * Checks the app without a network and as an installable one. The first test reads screens online
 * so that copies are saved, waits for the service worker, cuts the network and walks the same
 * screens again, then restores the connection and expects fresh data without a reload. Its order
 * matters: a screen not visited online would have no copy to show. The second test checks the
 * manifest, the icons' real sizes and the worker's control of the page.
 */
import type { Page } from '@playwright/test';

import type { FeeStatement, NoticesReply } from '../src/api/types';

import { apiGet, apiPost, apiToken, expect, openFromMore, signIn, test } from './fixtures';

/**
 * Matches the whole text, for example "Offline · saved 9:05 am, 12 Mar"; a 24-hour time or a month
 * longer than three letters would not match.
 */
const BANNER = /^Offline · saved \d{1,2}:\d{2} [ap]m, \d{1,2} [A-Z][a-z]{2}$/;
/** The offline mark of the screen in view (the tabs out of view keep theirs). */
const banner = (page: Page) => page.getByText(BANNER).filter({ visible: true }).first();

test.describe('offline', () => {
  test('a parent reloads without a network: the shell opens from the service worker, every screen read before shows its saved copy, "Pay" waits; back online fresh data shows', async ({
    page,
    context,
  }) => {
    await signIn(page, 'parent');
    const statement = await apiGet<FeeStatement>(page, '/parent/fees');
    // A fee still owed is needed twice: its title is looked for on the saved fees screen, and the
    // "Pay" buttons are checked online and offline.
    const owed = statement.fees.find((f) => f.due > 0);
    expect(owed, 'the demo child owes something').toBeTruthy();
    const notices = (await apiGet<NoticesReply>(page, '/parent/notices')).notices;

    // Online: home, fees, attendance and notices are read once.
    await expect(page.getByTestId('header-name')).toBeVisible();
    await page.getByRole('tab', { name: /Fees/ }).click();
    await expect(page.getByRole('button', { name: /^Pay / }).first()).toBeEnabled();
    await openFromMore(page, 'Attendance', /\/attendance$/);
    await expect(page.getByTestId('attendance-summary')).toBeVisible();
    await page.goBack();
    await openFromMore(page, 'Notices', /\/notices$/);
    await expect(page.getByTestId(`notice-${notices[0].id}`)).toBeVisible();
    // Shows that the mark is absent while online, so finding it later really tells of the lost
    // connection.
    await expect(banner(page)).toHaveCount(0);
    // The worker has installed and holds the shell.
    await page.evaluate(async () => {
      // `ready` resolves once a worker is active. Cutting the network before that could leave the
      // reload below with nothing to serve the page.
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await page.reload();
    // A page that loaded before its worker was active may have no controller; after this reload it
    // must have one, or the shell did not come through the worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null), 'the page is served by the worker').toBe(true);
    // Still signed in, on the screen that was open, from its saved copy.
    await expect(page).toHaveURL(/\/notices$/);
    await expect(page.getByTestId(`notice-${notices[0].id}`)).toBeVisible();
    await expect(banner(page)).toBeVisible();

    await page.goBack();
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(page.getByTestId('header-name')).toBeVisible();
    await expect(banner(page)).toBeVisible();
    await page.getByRole('tab', { name: /Fees/ }).click();
    await expect(page.getByText(owed!.title, { exact: true }).first()).toBeVisible();
    await expect(banner(page)).toBeVisible();
    // The same button was enabled before the network was cut, so it is the lost connection that
    // disables it.
    await expect(page.getByRole('button', { name: /^Pay / }).first()).toBeDisabled();
    await expect(page.getByText('You are offline').filter({ visible: true }).first()).toBeVisible();
    await openFromMore(page, 'Attendance', /\/attendance$/);
    await expect(page.getByTestId('attendance-summary')).toBeVisible();
    await expect(banner(page)).toBeVisible();
    await page.goBack();
    await openFromMore(page, 'Notices', /\/notices$/);
    await expect(banner(page)).toBeVisible();

    // Staff publish a notice meanwhile; once the connection is back the screen loads it by itself.
    const staff = await apiToken(page, 'staff');
    const title = 'Library closed on Monday';
    // Sent while the browser context is still offline, so it must not depend on the page's own
    // network. The notice is therefore new to the server and cannot be in the saved copy.
    const { notice } = await apiPost<{ notice: { id: number } }>(page, '/staff/notices', { title, content: 'Back on Tuesday at 8 am.' }, staff);
    await context.setOffline(false);
    // Nothing reloads or navigates after the connection returns: the notices screen opened last
    // must fetch the new notice itself within the expect timeout.
    await expect(page.getByTestId(`notice-${notice.id}`)).toContainText(title);
    await expect(banner(page)).toHaveCount(0);
  });

  test('the app is installable: a manifest with its icons, and a worker that controls the page', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    // `page.request` sends from the test's side and not from the page, so the answer is the
    // server's own and not one from the service worker.
    const res = await page.request.get(href!);
    expect(res.ok()).toBe(true);
    expect(res.headers()['content-type']).toMatch(/application\/manifest\+json/);
    const manifest = (await res.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Lumora', short_name: 'Lumora', start_url: '/', display: 'standalone', theme_color: '#4f46e5' });
    const icons = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`);
    // Other icons and any order are accepted, but these three pairs of size and purpose must be
    // there.
    expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      const image = await page.request.get(icon.src);
      expect(image.headers()['content-type']).toBe('image/png');
      // A PNG starts with an 8-byte signature, then a 4-byte chunk length and the 4-byte name
      // IHDR; the width follows at byte 16 and the height at byte 20, both big-endian. Bytes 00 00
      // 00 C0 in both places read as "192x192".
      const body = await image.body();
      // The PNG's own width and height are the size the manifest names.
      expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first load may have happened before the worker was active; loading again lets it take
    // control.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(/\/sw\.js$/);
    // The API never goes through the worker's cache.
    const sw = await (await page.request.get('/sw.js')).text();
    // A bare "/api/" prefix in the worker's source is accepted, while a named endpoint such as
    // "/api/me" fails.
    expect(sw).not.toMatch(/\/api\/[a-z]/);
  });
});

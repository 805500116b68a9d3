/*
 * Takes screenshots of staff and student screens at a desktop and a phone width, with no
 * assertions: a test fails only when a step or a wait does. The pictures go to fixed paths under
 * /tmp/nav, so a new run replaces the last one's.
 */
import { signIn, test } from './fixtures';

// Each size yields two tests; the width in titles and file names keeps them apart.
for (const [w, h] of [[1280, 800], [420, 900]]) {
  test(`shots ${w}`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await signIn(page, 'staff');
    await page.getByText('Recent Notices').waitFor();
    await page.screenshot({ path: `/tmp/nav/staff-${w}.png` });
    await page.goto('/more');
    await page.getByText('Sign Out').waitFor();
    await page.screenshot({ path: `/tmp/nav/more-${w}.png` });
    await page.goto('/no/such/page');
    await page.getByText('Page not found').first().waitFor();
    await page.screenshot({ path: `/tmp/nav/nf-${w}.png` });
  });
  test(`student ${w}`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await signIn(page, 'student');
    await page.screenshot({ path: `/tmp/nav/student-${w}.png`, fullPage: true });
    await page.getByRole('tab', { name: /Tests/ }).click();
    await page.getByRole('button', { name: /Series/ }).waitFor();
    await page.screenshot({ path: `/tmp/nav/tests-${w}.png`, fullPage: true });
    await page.getByRole('button', { name: /Series/ }).click();
    await page.getByText('View pack').first().waitFor();
    await page.screenshot({ path: `/tmp/nav/series-${w}.png` });
    await page.goto('/test/1');
    // No text is awaited on this screen, so a fixed pause gives it time to draw.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/nav/test1-${w}.png` });
  });
}

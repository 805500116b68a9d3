/*
 * Switches language and theme on the Settings screen and follows both choices outward: to the
 * labels, the page's colour settings, a reload, the request headers and a message from the server.
 * Each switch renames the controls, so the locators change language along with the screen. The
 * test finishes by returning to English and the light theme.
 */
import { darkTheme } from '../src/theme/palettes';

import { expect, expectAccessible, openFromMore, signIn, test } from './fixtures';

test.describe('settings', () => {
  // The choice itself is under test here: the run starts from the default, not from "System".
  test.use({ bothThemes: false });

  test('a student switches to Hindi and the dark theme; both hold over a reload and reach the server', async ({ page }) => {
    await signIn(page, 'student');
    await openFromMore(page, 'Settings', /\/settings$/);
    const language = page.getByRole('radiogroup', { name: 'Language' });
    // The defaults are pinned first; otherwise the later checks could pass without anything having
    // changed.
    await expect(language.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(page.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio', { name: 'Light' })).toBeChecked();

    await language.getByRole('radio', { name: 'हिन्दी' }).click();
    // The group's own name is translated, so the earlier English locator no longer finds it and a
    // new one is needed.
    const hindi = page.getByRole('radiogroup', { name: 'भाषा' });
    await expect(hindi.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    await expect(page.getByText('सेटिंग्स', { exact: true }).first()).toBeVisible();

    const theme = page.getByRole('radiogroup', { name: 'थीम' });
    await theme.getByRole('radio', { name: 'डार्क' }).click();
    await expect(theme.getByRole('radio', { name: 'डार्क' })).toBeChecked();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', darkTheme.colors.bg);
    // This reads the style once, without retrying. It comes after the retrying checks, by which
    // time the dark theme has been applied.
    expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('settings-hindi-dark.png') });

    // A reload keeps the session (the tab's) and the settings (the device's).
    await page.reload();
    await expect(page.getByRole('radiogroup', { name: 'भाषा' }).getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    await expect(page.getByRole('radiogroup', { name: 'थीम' }).getByRole('radio', { name: 'डार्क' })).toBeChecked();

    // Every request now asks for Hindi, and the server's own messages come in it.
    const asked = page.waitForRequest((r) => r.url().includes('/api/student/dashboard'));
    await page.goto('/');
    expect((await asked).headers()['accept-language']).toMatch(/^hi-IN/);
    // This call bypasses the app's own client, so the token and the language header are copied in
    // by hand. A student token on a parent route yields the 403 whose wording is compared.
    const refused = await page.request.get('/api/parent/dashboard', {
      headers: { authorization: `Bearer ${await page.evaluate(() => window.sessionStorage.getItem('auth_token'))}`, 'accept-language': (await asked).headers()['accept-language'] },
    });
    expect(refused.status()).toBe(403);
    expect((await refused.json()).message).toBe('यह हिस्सा अभिभावकों के लिए है।');

    // Back to English and the light theme.
    await page.goto('/settings');
    // The language group still has its Hindi name at this click. The next line looks for "Theme",
    // so it can only go on once English is back.
    await page.getByRole('radiogroup', { name: 'भाषा' }).getByRole('radio', { name: 'English' }).click();
    await page.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio', { name: 'Light' }).click();
    await expect(page.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio', { name: 'Light' })).toBeChecked();
    expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('light');
  });
});

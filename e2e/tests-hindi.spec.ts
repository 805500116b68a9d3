/*
 * Walks a student through the test screens after switching the language to Hindi in the settings,
 * up to starting a test and leaving it again. Every step depends on the one before: the language
 * choice has to outlive the page loads that follow, and the attempt has to be started before the
 * take screen and its palette can be checked. Accessibility checks and screenshots are taken along
 * the way, once the expected Hindi text is visible.
 */
import { alertButton, expect, expectAccessible, openFromMore, signIn, test } from './fixtures';

/**
 * The title is looked up in this English form on the Hindi screens too.
 */
const TITLE = 'JEE Advanced Sectional Drill';

test.describe('tests in Hindi', () => {
  test('a student reads the tests, a series and a test in Hindi, starts it and exits', async ({ page }) => {
    await signIn(page, 'student');
    await openFromMore(page, 'Settings', /\/settings$/);
    await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: 'हिन्दी' }).click();
    // The group is now found by its Hindi name, so this waits until the screen itself has changed
    // language before the next page load.
    await expect(page.getByRole('radiogroup', { name: 'भाषा' }).getByRole('radio', { name: 'हिन्दी' })).toBeChecked();

    // The tab: both lists, every card in Hindi.
    await page.goto('/tests');
    await expect(page.getByRole('button', { name: /^टेस्ट \(\d+\)$/ })).toBeVisible();
    await expect(page.getByText(/^JEE \/ NEET · \d+ प्रश्न · \d+ अंक · \d+ मिनट · सेक्शन-वार$/).first()).toBeVisible();
    await expectAccessible(page);
    // The number is part of the name, so the data must hold exactly three series.
    await page.getByRole('button', { name: 'सीरीज़ (3)' }).click();
    await expect(page.getByText('पैक देखें').first()).toBeVisible();
    await expectAccessible(page);
    // The output path belongs to this test run, so shots of parallel tests don't overwrite each
    // other.
    await page.screenshot({ path: test.info().outputPath('tests-tab-hindi.png') });

    await page.getByRole('button', { name: 'JEE 2027 Mock Test Series' }).click();
    await expect(page).toHaveURL(/\/series\/\d+$/);
    await expect(page.getByText('इस सीरीज़ के टेस्ट')).toBeVisible();
    await expectAccessible(page);

    // A test's page, and its start.
    await page.goto('/tests');
    await page.getByRole('button', { name: TITLE }).first().click();
    await expect(page).toHaveURL(/\/test\/\d+$/);
    await expect(page.getByText('अभी लाइव')).toBeVisible();
    await expect(page.getByText('हर सेक्शन का अपना समय है — खत्म हुआ सेक्शन बंद हो जाता है।')).toBeVisible();
    await expect(page.getByText('1. Physics — Single Correct')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('test-detail-hindi.png') });
    await page.getByRole('button', { name: 'टेस्ट शुरू करें', exact: true }).click();
    await alertButton(page, 'टेस्ट शुरू करें?', 'शुरू करें');
    // The address may end here or go on with a query, but not with a further path segment.
    await expect(page).toHaveURL(/\/test\/\d+\/take(\?|$)/);

    // The take screen: the section, the clock, the question and the palette.
    await expect(page.getByText('सेक्शन 1/3: Physics — Single Correct · 10 मिनट', { exact: true })).toBeVisible();
    // The time in the name keeps changing, so only its form is matched, two digits on each side of
    // the colon.
    await expect(page.getByRole('timer', { name: /^बचा समय \d\d:\d\d$/ })).toBeVisible();
    // Marking question 1 before the palette opens gives it two states to show: question 1 marked,
    // question 2 still new.
    await page.getByRole('button', { name: 'रिव्यू के लिए चिह्नित करें', exact: true }).click();
    await page.getByRole('button', { name: 'प्रश्न पैलेट', exact: true }).click();
    await expect(page.getByText('प्रश्न पैलेट', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'प्रश्न 1, चिह्नित', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'प्रश्न 2, नया', exact: true })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('take-test-hindi.png') });

    // Exit asks first, then leads back to the test's page, where the attempt can be resumed.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'बाहर निकलें', exact: true }).click();
    await alertButton(page, 'टेस्ट से बाहर निकलें?', 'बाहर निकलें');
    await expect(page).toHaveURL(/\/test\/\d+$/);
    await expect(page.getByRole('button', { name: 'टेस्ट जारी रखें', exact: true })).toBeVisible();
  });
});

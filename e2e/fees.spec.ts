import type { FeeDuesReply, FeeStatement } from '../src/api/types';

import { apiGet, escapeRegExp, expect, signIn, test } from './fixtures';

const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const money = (n: number) => `₹${rupees.format(n)}`;
const joined = (...parts: (string | undefined)[]) => parts.filter((p) => p).join(' · ');

test.describe('fees', () => {
  test('a student pays an unpaid fee and opens the order status page in a new tab', async ({ page, context }) => {
    await signIn(page, 'student');
    const statement = await apiGet<FeeStatement>(page, '/student/fees');
    const unpaid = statement.fees.find((f) => f.due > 0);
    expect(unpaid, 'the demo student owes something').toBeTruthy();
    const total = money(statement.fees.reduce((sum, f) => sum + f.due, 0));

    await page.getByRole('tab', { name: /Fees/ }).click();
    const summary = page.getByTestId('fees-summary');
    await expect(summary).toContainText('TOTAL OUTSTANDING');
    await expect(summary).toContainText(total);
    await expect(summary).toContainText('Tap a fee below to pay online');
    await expect(page.getByText(unpaid!.title, { exact: true }).first()).toBeVisible();

    await page.getByRole('button', { name: `Pay ${money(unpaid!.due)} Online` }).first().click();
    const dialog = page.getByRole('alert', { name: 'Payment order created' });
    await expect(dialog).toBeVisible();
    const message = new RegExp(`Order (\\S+) for ${escapeRegExp(money(unpaid!.due))} via [A-Z0-9 _-]+\\.`);
    await expect(dialog).toContainText(message);
    await expect(dialog).toContainText('Complete checkout on the web portal — native in-app payment needs a production build.');
    const order = message.exec((await dialog.textContent()) ?? '')![1];

    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Check status' }).click();
    const statusPage = await opened;
    await statusPage.waitForLoadState();
    expect(new URL(statusPage.url()).pathname).toBe(`/pay/orders/${encodeURIComponent(order)}`);
    await expect(statusPage.getByText(order, { exact: true })).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // An order is not a payment: the statement stays as it was.
    await expect(summary).toContainText(total);
  });

  test("a parent sees the child's name in the summary", async ({ page }) => {
    await signIn(page, 'parent');
    const statement = await apiGet<FeeStatement>(page, '/parent/fees');
    expect(statement.child?.name, 'the demo parent has a child').toBeTruthy();

    await page.getByRole('tab', { name: /Fees/ }).click();
    const summary = page.getByTestId('fees-summary');
    await expect(summary).toContainText(`${statement.child!.name.toUpperCase()}'S TOTAL OUTSTANDING`);
    await expect(summary).toContainText(money(statement.fees.reduce((sum, f) => sum + f.due, 0)));
  });

  test('staff see the dues in the Fees tab and on /staff/dues, whose entries open the student directory', async ({ page }) => {
    await signIn(page, 'staff');
    const { dues } = await apiGet<FeeDuesReply>(page, '/staff/fees/dues');
    expect(dues.length, 'the demo institute has pending dues').toBeGreaterThan(1);
    const total = money(dues.reduce((sum, d) => sum + d.due, 0));
    const count = `${dues.length} outstanding fees`;
    const last = dues[dues.length - 1];

    await page.getByRole('tab', { name: /Fees/ }).click();
    const tabSummary = page.getByTestId('staff-fees-summary');
    await expect(tabSummary).toContainText('INSTITUTE PENDING DUES');
    await expect(tabSummary).toContainText(total);
    await expect(tabSummary).toContainText(count);
    // The tab and the dues screen write an entry's lines alike.
    await expect(page.getByText(joined(last.admission_no, last.title), { exact: true }).first()).toBeVisible();
    if (last.due_date) await expect(page.getByText(`Due by ${last.due_date}`, { exact: true }).first()).toBeVisible();

    await page.getByRole('tab', { name: /More/ }).click();
    await page.getByRole('button', { name: 'Fee Dues', exact: true }).click();
    await expect(page).toHaveURL(/\/staff\/dues$/);
    const summary = page.getByTestId('dues-summary');
    await expect(summary).toContainText('TOTAL PENDING');
    await expect(summary).toContainText(total);
    await expect(summary).toContainText(count);

    // A due's card is named by what it shows: the student, then the fee's details and the amount.
    const lastCard = new RegExp(`^${escapeRegExp(last.student)} .*${escapeRegExp(last.title ?? "")}.* ${escapeRegExp(money(last.due))}(\\s|$)`);
    await page.getByRole('button', { name: lastCard }).first().click();
    await expect(page).toHaveURL(/\/staff\/students$/);
  });
});

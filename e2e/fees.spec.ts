/*
 * Drives the fee screens in a browser for three demo roles and compares what they show with what
 * the API answers the same signed-in user. Signing in comes first in each test, because apiGet
 * sends the bearer token that the page holds. Expected sums, titles and names are then taken from
 * the reply, so they follow the seeded data. The student tests go from the Fees tab through a
 * payment order to the checkout and back, then read the statement again to see what the server
 * kept. The parent and staff tests change nothing.
 */
import type { FeeDuesReply, FeeStatement } from '../src/api/types';

import { alertButton, apiGet, escapeRegExp, expect, signIn, test } from './fixtures';

/**
 * Indian digit grouping without decimals, as the screens write amounts: 125000 becomes ₹1,25,000.
 * Fractions are rounded, so 1499.6 would read ₹1,500.
 */
const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const money = (n: number) => `₹${rupees.format(n)}`;
/**
 * Drops undefined and empty parts before joining, so a missing title leaves no dangling separator:
 * 'A1' and undefined give 'A1', not 'A1 · '.
 */
const joined = (...parts: (string | undefined)[]) => parts.filter((p) => p).join(' · ');

test.describe('fees', () => {
  test('a student pays a fee through the checkout, sees it paid and opens its receipt; a second tab cannot pay again', async ({ page, context }) => {
    await signIn(page, 'student');
    const statement = await apiGet<FeeStatement>(page, '/student/fees');
    // Taken before anything is paid: the title, id and due amount of this fee are the expected
    // values right through to the receipt.
    const unpaid = statement.fees.find((f) => f.due > 0);
    expect(unpaid, 'the demo student owes something').toBeTruthy();
    // The summary adds up all fees, not just the one about to be paid: dues of 1000 and 500 read
    // ₹1,500.
    const total = money(statement.fees.reduce((sum, f) => sum + f.due, 0));

    await page.getByRole('tab', { name: /Fees/ }).click();
    const summary = page.getByTestId('fees-summary');
    await expect(summary).toContainText('TOTAL OUTSTANDING');
    await expect(summary).toContainText(total);
    await expect(summary).toContainText('Tap a fee below to pay online');
    const card = page.getByTestId(`fee-${unpaid!.id}`);
    await expect(card).toContainText(unpaid!.title);

    await card.getByRole('button', { name: `Pay ${money(unpaid!.due)} Online` }).click();
    const dialog = page.getByRole('alert', { name: 'Payment order created' });
    await expect(dialog).toBeVisible();
    // Group 1 captures the order id, which the checkout address must contain later. In 'Order X1
    // for ₹1,500 via DEMO.' it is X1; the id may hold any characters except spaces.
    const message = new RegExp(`Order (\\S+) for ${escapeRegExp(money(unpaid!.due))} via [A-Z0-9 _-]+\\.`);
    await expect(dialog).toContainText(message);
    await expect(dialog).toContainText('Complete the payment on the secure payment page.');
    // The dialog has already matched this pattern above, so exec finds it again and the non-null
    // assertion holds.
    const order = message.exec((await dialog.textContent()) ?? '')![1];
    // Behind the alert the fee now shows its open order.
    await expect(card).toContainText('Payment pending');
    await alertButton(page, 'Payment order created', 'Pay now');

    // The checkout opens in place of the app, on the server's signed order page, in the app's language.
    await expect(page).toHaveURL(new RegExp(`/pay/orders/${escapeRegExp(encodeURIComponent(order))}\\?sig=[0-9a-f]+&lang=en&return=%2Ffees$`));
    await expect(page.getByRole('heading', { name: 'Complete your payment' })).toBeVisible();
    await expect(page.getByText(unpaid!.title, { exact: true })).toBeVisible();
    await expect(page.getByText('Aarav Sharma', { exact: true }).first()).toBeVisible();
    // UPI is the preselected method. The test switches to Card below, so 'Card' on the receipt
    // shows that the choice was carried through and is not just the default.
    await expect(page.getByLabel('UPI')).toBeChecked();
    // Opened before the payment, so this tab keeps a checkout that still offers Pay. It works
    // without signing in. It also has no ScreenAudit, since only the fixture's own page is
    // registered for one.
    const second = await context.newPage();
    await second.goto(page.url());
    await expect(second.getByRole('button', { name: 'Pay' })).toBeVisible();

    await page.getByLabel('Card').check();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Payment received' })).toBeVisible();
    // Without a match this is undefined, and the next line fails with a readable message instead
    // of a type error here.
    const receiptNo = /RCPT-\d{8}-[A-Z0-9]{6}/.exec((await page.locator('dl').textContent()) ?? '')?.[0];
    expect(receiptNo, 'the page names the receipt').toBeTruthy();
    await expect(page.locator('dl')).toContainText('Card');

    // The tab that still shows the checkout cannot pay the order a second time.
    await second.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(second.getByRole('heading', { name: 'This order is already paid' })).toBeVisible();
    // The same receipt number as in the first tab: the late click is answered with the existing
    // payment.
    await expect(second.locator('dl')).toContainText(receiptNo!);
    await second.close();

    // Back in the app: the fee is paid, with its receipt.
    await page.getByRole('link', { name: 'Back to the app' }).click();
    await expect(page).toHaveURL(/\/fees$/);
    // A locator is looked up anew on each use, so the card found before the checkout still works
    // after leaving the app and coming back.
    await expect(card).toContainText('PAID');
    await expect(card).not.toContainText('Payment pending');
    const after = await apiGet<FeeStatement>(page, '/student/fees');
    // Exactly one: none would mean the payment was not recorded, two that the second tab had paid
    // again.
    expect(after.payments.filter((p) => p.receipt_no === receiptNo)).toHaveLength(1);
    await card.getByRole('button', { name: `Receipt ${receiptNo}` }).click();

    await expect(page).toHaveURL(/\/receipt\/\d+$/);
    const receipt = page.getByTestId('receipt');
    await expect(receipt).toContainText(receiptNo!);
    await expect(receipt).toContainText('Aarav Sharma');
    await expect(receipt).toContainText(unpaid!.title);
    // The amount comes from the statement read before paying, when the fee was still due.
    await expect(receipt).toContainText(money(unpaid!.due));
    await expect(receipt).toContainText('Card');
    await expect(receipt).toContainText('Date and time');

    // Printing leaves the receipt alone on the paper.
    await page.evaluate(() => {
      // The counter sits on window because each evaluate runs inside the page and shares no
      // variables with the test. Replacing print avoids a real print dialog, and the replacement
      // lasts only until the document is left, so it is set right before the click.
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => void ((window as unknown as { printed: number }).printed += 1);
    });
    await page.getByRole('button', { name: 'Print receipt' }).click();
    // Read once without retrying, so print must have been called by now; 2 would mean that one
    // click prints twice.
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    // Applies the print styles, so the visibility checks below judge the paper layout.
    await page.emulateMedia({ media: 'print' });
    await expect(receipt).toBeVisible();
    await expect(page.getByRole('tab', { name: /Fees/ })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Print receipt' })).toBeHidden();
    // The fixture checks the accessibility of the last screen after the test body; left in print
    // mode, it would look at the paper layout.
    await page.emulateMedia({ media: 'screen' });
  });

  test('a payment cancelled on the checkout leaves the fee due, and Cancel on the Fees screen ends an open order', async ({ page }) => {
    await signIn(page, 'student');
    const unpaid = (await apiGet<FeeStatement>(page, '/student/fees')).fees.find((f) => f.due > 0)!;
    await page.getByRole('tab', { name: /Fees/ }).click();
    const card = page.getByTestId(`fee-${unpaid.id}`);
    await card.getByRole('button', { name: `Pay ${money(unpaid.due)} Online` }).click();
    // OK only closes the alert. The order stays open, which is what the pending state and the
    // Continue button below depend on.
    await alertButton(page, 'Payment order created', 'OK');

    await expect(card).toContainText('Payment pending');
    await card.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Complete your payment' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
    await page.getByRole('link', { name: 'Back to the app' }).click();
    await expect(page).toHaveURL(/\/fees$/);
    // The Pay button is back with the full amount, so the order has ended and nothing was
    // deducted.
    await expect(card.getByRole('button', { name: `Pay ${money(unpaid.due)} Online` })).toBeVisible();

    // A new order, ended from the app.
    await card.getByRole('button', { name: `Pay ${money(unpaid.due)} Online` }).click();
    await alertButton(page, 'Payment order created', 'OK');
    await card.getByRole('button', { name: 'Cancel' }).click();
    // The card's Cancel only asks; the order ends once this second dialog is confirmed.
    await alertButton(page, 'Cancel this payment?', 'Cancel payment');
    await expect(card.getByRole('button', { name: `Pay ${money(unpaid.due)} Online` })).toBeVisible();
    const after = await apiGet<FeeStatement>(page, '/student/fees');
    expect(after.fees.find((f) => f.id === unpaid.id)).toMatchObject({ due: unpaid.due });
    // A missing fee would also give undefined here, but the line above has already failed in that
    // case.
    expect(after.fees.find((f) => f.id === unpaid.id)?.open_order).toBeUndefined();
  });

  test("a parent sees the child's name in the summary", async ({ page }) => {
    await signIn(page, 'parent');
    const statement = await apiGet<FeeStatement>(page, '/parent/fees');
    expect(statement.child?.name, 'the demo parent has a child').toBeTruthy();

    await page.getByRole('tab', { name: /Fees/ }).click();
    const summary = page.getByTestId('fees-summary');
    // The capitals have to be in the text itself, as the comparison is case-sensitive and reads
    // the text content, not its styling: a child named Asha gives ASHA'S TOTAL OUTSTANDING.
    await expect(summary).toContainText(`${statement.child!.name.toUpperCase()}'S TOTAL OUTSTANDING`);
    await expect(summary).toContainText(money(statement.fees.reduce((sum, f) => sum + f.due, 0)));
  });

  test('staff see the dues in the Fees tab and on /staff/dues, whose entries open the student directory', async ({ page }) => {
    await signIn(page, 'staff');
    const { dues } = await apiGet<FeeDuesReply>(page, '/staff/fees/dues');
    // More than one, because the count text below is written in the plural.
    expect(dues.length, 'the demo institute has pending dues').toBeGreaterThan(1);
    const total = money(dues.reduce((sum, d) => sum + d.due, 0));
    const count = `${dues.length} outstanding fees`;
    // Looking for the last entry shows that the list is rendered down to its end.
    const last = dues[dues.length - 1];

    await page.getByRole('tab', { name: /Fees/ }).click();
    const tabSummary = page.getByTestId('staff-fees-summary');
    await expect(tabSummary).toContainText('INSTITUTE PENDING DUES');
    await expect(tabSummary).toContainText(total);
    await expect(tabSummary).toContainText(count);
    // The tab and the dues screen write an entry's lines alike.
    await expect(page.getByText(joined(last.admission_no, last.title), { exact: true }).first()).toBeVisible();
    // The due date is optional; an entry without one has no such line to look for.
    if (last.due_date) await expect(page.getByText(`Due by ${last.due_date}`, { exact: true }).first()).toBeVisible();

    await page.getByRole('tab', { name: /More/ }).click();
    await page.getByRole('button', { name: 'Fee Dues', exact: true }).click();
    await expect(page).toHaveURL(/\/staff\/dues$/);
    const summary = page.getByTestId('dues-summary');
    await expect(summary).toContainText('TOTAL PENDING');
    // Total and count come from one reply, so the Fees tab and this screen must agree with each
    // other too.
    await expect(summary).toContainText(total);
    await expect(summary).toContainText(count);

    // A due's card is named by what it shows: the student, then the fee's details and the amount.
    const lastCard = new RegExp(`^${escapeRegExp(last.student)} .*${escapeRegExp(last.title ?? "")}.* ${escapeRegExp(money(last.due))}(\\s|$)`);
    // The pattern ends the amount at a space or the end of the name, so ₹15 does not match a card
    // showing ₹15,000. A missing title matches anything, and first() settles cards that read
    // alike.
    await page.getByRole('button', { name: lastCard }).first().click();
    await expect(page).toHaveURL(/\/staff\/students$/);
  });
});

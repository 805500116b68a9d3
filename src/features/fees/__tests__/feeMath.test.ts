/*
 * Pins down the sums, tones and wording of the fee helpers in feeMath and feeTexts. Tables of
 * cases run against English messages and formatters made once at the top. The Hindi group switches
 * the shared message language, reads the messages again and switches back afterwards.
 */
import {
  canPay,
  dueTone,
  feeBarPercent,
  feeTone,
  summaryGradient,
  totalOutstanding,
  totalPending,
} from '../feeMath';
import {
  countLine,
  orderMessage,
  paidLine,
  payTitle,
  receiptLine,
  statusLabel,
  summaryHint,
  summaryLabel,
} from '../feeTexts';
import { formattersFor, showMessagesIn } from '@/i18n';
import { feesText } from '@/i18n/screens';

/**
 * Read once while the file loads, so it keeps the English messages even after the Hindi test has
 * switched.
 */
const t = feesText.get();
const f = formattersFor('en');

/**
 * The second paragraph of each order message, after a blank line, whatever the gateway.
 */
const CHECKOUT = 'Complete the payment on the secure payment page.';

describe('summary', () => {
  test.each([
    ['no fees', [], 0, 'emerald', 'All fees cleared — nice!'],
    ['every fee settled', [0, 0], 0, 'emerald', 'All fees cleared — nice!'],
    ['some due', [1500, 0, 2500.5], 4000.5, 'amber', 'Tap a fee below to pay online'],
  ])('%s: total %p, gradient %p', (_name, dues, total, gradient, hint) => {
    // The rows hold bare numbers; the helpers need only `due`, so each number is wrapped: 1500 + 0
    // + 2500.5 = 4000.5.
    const sum = totalOutstanding(dues.map((due) => ({ due })));
    expect(sum).toBe(total);
    // The staff total must agree with the member total for the same dues.
    expect(totalPending(dues.map((due) => ({ due })))).toBe(total);
    expect(summaryGradient(sum)).toBe(gradient);
    expect(summaryHint(t, sum)).toBe(hint);
  });

  test.each([
    [undefined, 'Total outstanding'],
    ['', 'Total outstanding'],
    ['Aarav Sharma', "Aarav Sharma's Total outstanding"],
  ])('label for child %p', (child, label) => {
    // An empty name counts as no name, so no lone "'s" appears.
    expect(summaryLabel(t, child)).toBe(label);
  });
});

describe('a fee card', () => {
  test.each([
    ['a total of 0', { paid: 0, total: 0 }, 0],
    ['a total of 0 with something paid', { paid: 500, total: 0 }, 0],
    ['a quarter paid', { paid: 250, total: 1000 }, 25],
    ['paid above total', { paid: 1500, total: 1000 }, 100],
  ])('bar for %s is %p%', (_name, fee, share) => {
    // 250 of 1000 is 25, and 1500 of 1000 is held at 100 instead of 150. A total of 0 gives 0 even
    // with 500 paid, so there is no division by zero.
    expect(feeBarPercent(fee)).toBe(share);
  });

  test.each([
    ['nothing due', { paid: 1000, total: 1000, due: 0 }, false, 'Paid ₹1,000 of ₹1,000'],
    ['an amount due', { paid: 500, total: 12000, due: 11500 }, true, 'Paid ₹500 of ₹12,000 · ₹11,500 due'],
  ])('%s: pay button %p, line %p', (_name, fee, pay, line) => {
    expect(canPay(fee)).toBe(pay);
    expect(paidLine(t, f, fee)).toBe(line);
  });

  test('the pay button title, idle and busy', () => {
    expect(payTitle(t, f, { due: 11500 }, false)).toBe('Pay ₹11,500 Online');
    expect(payTitle(t, f, { due: 11500 }, true)).toBe('Starting…');
  });

  test.each([
    ['paid', 'success'],
    ['partial', 'warning'],
    ['pending', 'danger'],
    ['overdue', 'danger'],
    ['Paid', 'danger'],
  ])('status %p has the %p tone', (status, tone) => {
    // Matching respects case: "Paid" is not "paid" and ends up as "danger".
    expect(feeTone(status)).toBe(tone);
  });

  test.each([
    [{ receipt_no: 'R-1', mode: 'UPI', date: '2026-04-01' }, 'R-1 · UPI · 2026-04-01'],
    [{ receipt_no: 'R-2', mode: 'Cash', date: '' }, 'R-2 · Cash'],
    [{ receipt_no: 'R-3', mode: 'Card' }, 'R-3 · Card'],
    [{ receipt_no: 'R-5', mode: '' }, 'R-5'],
  ])('receipt line %#', (payment, line) => {
    expect(receiptLine(payment)).toBe(line);
  });
});

describe('payment order', () => {
  test.each([
    ['with a gateway', { number: 'ORD-7', amount: 11500, gateway: 'demopay' }, 'Order ORD-7 for ₹11,500 via DEMOPAY.'],
    ['without a gateway', { number: 42, amount: 999.6 }, 'Order 42 for ₹1,000 via GATEWAY.'],
    ['with an empty gateway', { number: 'ORD-8', amount: 0, gateway: '' }, 'Order ORD-8 for ₹0 via GATEWAY.'],
  ])('message %s', (_name, order, first) => {
    // Amounts are rounded to whole rupees, so 999.6 reads ₹1,000. The cast lets the row with the
    // numeric order number through the type check.
    expect(orderMessage(t, f, order as { number: string; amount: number })).toBe(`${first}\n\n${CHECKOUT}`);
  });
});

describe('staff dues', () => {
  test.each([
    [0, '0 outstanding fees'],
    [1, '1 outstanding fee'],
    [2, '2 outstanding fees'],
    [1000, '1000 outstanding fees'],
  ])('count line for %p', (count, line) => {
    // Only 1 takes the singular, and the count is not grouped: 1000 stays "1000", whereas money
    // reads "₹1,000".
    expect(countLine(t, count)).toBe(line);
  });

  test.each([
    ['overdue', 'danger'],
    ['partial', 'warning'],
    ['pending', 'warning'],
    ['OVERDUE', 'warning'],
  ])('status %p has the %p tone', (status, tone) => {
    // Differs from feeTone, where "pending" is "danger"; here it is a "warning".
    expect(dueTone(status)).toBe(tone);
  });
});

describe('in Hindi', () => {
  // The language is shared state, so it is reset even when an expectation fails; the returned
  // promise makes Jest wait for the switch.
  afterEach(() => showMessagesIn('en'));

  test('the lines keep Hindi word order, lakh grouping and the ₹ sign', async () => {
    await showMessagesIn('hi');
    // Must follow the awaited switch, or it would still be the English messages.
    const hi = feesText.get();
    const hf = formattersFor('hi');
    // The Hindi line names the total before the paid amount. Grouping takes the last three digits,
    // then pairs: 1250000 becomes 12,50,000.
    expect(paidLine(hi, hf, { paid: 50000, total: 1250000, due: 1200000 })).toBe('₹12,50,000 में से ₹50,000 जमा · ₹12,00,000 बाकी');
    expect(payTitle(hi, hf, { due: 150000 }, false)).toBe('₹1,50,000 ऑनलाइन भरें');
    expect(summaryLabel(hi, 'Aarav Sharma')).toBe('Aarav Sharma की कुल बाकी फ़ीस');
    expect([0, 1, 5].map((n) => countLine(hi, n))).toEqual(['0 फ़ीस बाकी', '1 फ़ीस बाकी', '5 फ़ीस बाकी']);
    expect(statusLabel(hi, 'overdue')).toBe('देर हो गई');
    // A status with no translation comes back as received.
    expect(statusLabel(hi, 'waived')).toBe('waived');
  });
});

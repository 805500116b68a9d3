// What the fee screens say: labels, lines, alert wording and failure messages.
import type { FeeItem, PaymentOrder } from '@/api/types';
import { money, plural } from '@/ui';

import { canPay } from './feeMath';

/** The summary label before it is put in capitals: the child's name in front on a parent's statement. */
export function summaryLabel(childName?: string | null): string {
  return childName ? `${childName}'s Total outstanding` : 'Total outstanding';
}

export function summaryHint(total: number): string {
  return total > 0 ? 'Tap a fee below to pay online' : 'All fees cleared — nice!';
}

export function payTitle(fee: Pick<FeeItem, 'due'>, busy: boolean): string {
  return busy ? 'Starting…' : `Pay ${money(fee.due)} Online`;
}

export function paidLine(fee: Pick<FeeItem, 'paid' | 'total' | 'due'>): string {
  const line = `Paid ${money(fee.paid)} of ${money(fee.total)}`;
  return canPay(fee) ? `${line} · ${money(fee.due)} due` : line;
}

export function receiptLine(p: { receipt_no: string; mode: string; date?: string | null }): string {
  const line = p.mode ? `${p.receipt_no} · ${p.mode}` : p.receipt_no;
  return p.date ? `${line} · ${p.date}` : line;
}

export const ORDER_TITLE = 'Payment order created';
export const PAY_FAILED_TITLE = 'Payment unavailable';

export function orderMessage(order: Pick<PaymentOrder, 'number' | 'amount' | 'gateway'>): string {
  const gateway = (order.gateway || 'gateway').toUpperCase();
  return (
    `Order ${order.number} for ${money(order.amount)} via ${gateway}.\n\n` + 'Complete the payment on the secure payment page.'
  );
}

/** The line of a fee whose order waits for the payer. */
export const PAYMENT_PENDING = 'Payment pending';
export const CHECKOUT_FAILED_TITLE = 'Could not open the payment page';
export const CANCEL_ORDER_TITLE = 'Cancel this payment?';
export const CANCEL_ORDER_MESSAGE = 'The order is cancelled and nothing is paid. You can start a new payment at any time.';
export const CANCEL_FAILED_TITLE = 'Could not cancel the payment';

/** A receipt's link on its fee's card. */
export function receiptLink(receiptNo: string): string {
  return `Receipt ${receiptNo}`;
}

export const DUES_LOAD_FAILED = 'Could not load dues.';

export function countLine(count: number): string {
  return plural(count, 'outstanding fee', 'outstanding fees');
}

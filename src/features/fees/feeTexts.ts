// What the fee screens say: labels, lines, alert wording and failure messages, in the chosen language.
import type { StoreValue } from 'nanostores';

import type { FeeItem, PaymentOrder } from '@/api/types';
import type { Formatters } from '@/i18n';
import type { feesText } from '@/i18n/screens';

import { canPay } from './feeMath';

export type FeeMessages = StoreValue<typeof feesText>;

/** The summary label before it is put in capitals: the child's name in front on a parent's statement. */
export function summaryLabel(t: FeeMessages, childName?: string | null): string {
  return childName ? t.childTotalOutstanding({ name: childName }) : t.totalOutstanding;
}

export function summaryHint(t: FeeMessages, total: number): string {
  return total > 0 ? t.tapToPay : t.allCleared;
}

export function payTitle(t: FeeMessages, f: Formatters, fee: Pick<FeeItem, 'due'>, busy: boolean): string {
  return busy ? t.starting : t.payOnline({ amount: f.money(fee.due) });
}

export function paidLine(t: FeeMessages, f: Formatters, fee: Pick<FeeItem, 'paid' | 'total' | 'due'>): string {
  const paid = f.money(fee.paid);
  const total = f.money(fee.total);
  return canPay(fee) ? t.paidOfDue({ paid, total, due: f.money(fee.due) }) : t.paidOf({ paid, total });
}

export function receiptLine(p: { receipt_no: string; mode: string; date?: string | null }): string {
  const line = p.mode ? `${p.receipt_no} · ${p.mode}` : p.receipt_no;
  return p.date ? `${line} · ${p.date}` : line;
}

export function orderMessage(t: FeeMessages, f: Formatters, order: Pick<PaymentOrder, 'number' | 'amount' | 'gateway'>): string {
  const gateway = (order.gateway || t.gateway).toUpperCase();
  return t.orderMessage({ number: String(order.number), amount: f.money(order.amount), gateway });
}

/** A fee's or a due's status as its badge names it; a status the app does not know is shown as received. */
export function statusLabel(t: FeeMessages, status: string): string {
  const known: Record<string, string> = {
    paid: t.statusPaid,
    partial: t.statusPartial,
    pending: t.statusPending,
    overdue: t.statusOverdue,
  };
  return known[status] ?? status;
}

export function countLine(t: FeeMessages, count: number): string {
  return t.outstandingFees(count);
}

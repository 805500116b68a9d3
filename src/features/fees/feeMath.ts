// What the fee screens compute from the server's records, kept apart from drawing and from the texts.
import { BadReplyError } from '@/api/client';
import type { FeeDue, FeeDuesReply, FeeItem, FeeStatement, PaymentOrder, PaymentOrderReply } from '@/api/types';
import type { GradientName } from '@/theme';
import type { BadgeTone } from '@/ui';

/** The sum of the amounts still due (0 for no fees). */
export function totalOutstanding(fees: readonly Pick<FeeItem, 'due'>[]): number {
  return fees.reduce((sum, fee) => sum + fee.due, 0);
}

/** The same sum over the institute's dues. */
export function totalPending(dues: readonly Pick<FeeDue, 'due'>[]): number {
  return dues.reduce((sum, d) => sum + d.due, 0);
}

/** Amber while anything is due, emerald when all is settled. */
export function summaryGradient(total: number): GradientName {
  return total > 0 ? 'amber' : 'emerald';
}

/** How much of a fee's bar is filled, in percent: nothing for a total of 0, never more than full. */
export function feeBarPercent(fee: Pick<FeeItem, 'paid' | 'total'>): number {
  if (fee.total === 0) return 0;
  return Math.max(0, Math.min(100, (fee.paid / fee.total) * 100));
}

/** A fee offers online payment only while something is due on it. */
export function canPay(fee: Pick<FeeItem, 'due'>): boolean {
  return fee.due > 0;
}

export function feeTone(status: string): BadgeTone {
  if (status === 'paid') return 'success';
  if (status === 'partial') return 'warning';
  return 'danger';
}

export function dueTone(status: string): BadgeTone {
  return status === 'overdue' ? 'danger' : 'warning';
}

/** The order of a pay reply; a success reply without one counts as a failure. */
export function orderOf(reply: unknown): PaymentOrder {
  const order = (reply as Partial<PaymentOrderReply> | null)?.order;
  if (!order || typeof order !== 'object') throw new BadReplyError(200);
  return order;
}

/** A statement must carry both of its lists; otherwise it is a reply the screen cannot read. */
export function readStatement(reply: unknown): FeeStatement {
  const s = reply as Partial<FeeStatement> | null;
  if (!s || !Array.isArray(s.fees) || !Array.isArray(s.payments)) throw new BadReplyError(200);
  return s as FeeStatement;
}

export function readDues(reply: unknown): FeeDue[] {
  const dues = (reply as Partial<FeeDuesReply> | null)?.dues;
  if (!Array.isArray(dues)) throw new BadReplyError(200);
  return dues;
}

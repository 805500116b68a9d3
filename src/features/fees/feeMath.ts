// What the fee screens compute from the server's records, kept apart from drawing and from the texts.
import type { FeeDue, FeeItem } from '@/api/types';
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

// The small rules the three dashboards share: greeting, first name, unread badge, fee share.
import type { StoreValue } from 'nanostores';

import type { homeText } from '@/i18n/screens';

/** "Good morning," before noon, "Good afternoon," before five, "Good evening," after. */
export function greeting(hour: number, t: StoreValue<typeof homeText>): string {
  if (hour < 12) return t.goodMorning;
  if (hour < 17) return t.goodAfternoon;
  return t.goodEvening;
}

/** The name up to its first space; the whole name when it has none. */
export function firstName(name: string | null | undefined): string {
  const text = name ?? '';
  const space = text.indexOf(' ');
  return space === -1 ? text : text.slice(0, space);
}

/** The bell's badge text: the count itself up to 9, "9+" beyond; null when nothing is unread. */
export function unreadBadgeText(count: number | null | undefined): string | null {
  const n = Number(count ?? 0);
  if (!(n > 0)) return null;
  return n > 9 ? '9+' : String(n);
}

/** The paid part of everything billed, in percent; a student with nothing billed counts as fully paid. */
export function paidOfBilled(due: number, paid: number): number {
  const total = due + paid;
  return total > 0 ? (paid / total) * 100 : 100;
}

import { formatDate } from '@/api/dates';
import type { StaffTest } from '@/api/types';
import type { BadgeTone } from '@/ui';
import { joinDetails } from '@/ui';

export const TESTS_FAILED = 'Could not load tests.';

/** The state badge: LIVE in place of the status while a test is live; otherwise its status in capitals, always neutral. */
export function testBadge(t: Pick<StaffTest, 'is_live' | 'status'>): { label: string; tone: BadgeTone } | null {
  if (t.is_live) return { label: 'LIVE', tone: 'danger' };
  const status = t.status ?? '';
  return status === '' ? null : { label: status.toUpperCase(), tone: 'neutral' };
}

/** The line under a test's title: subject, "{questions} Qs" and "ends {date}", the empty ones left out. */
export function testLine(t: Pick<StaffTest, 'subject' | 'questions' | 'ends_at'>): string {
  return joinDetails(t.subject, `${t.questions} Qs`, t.ends_at ? `ends ${formatDate(t.ends_at, 'dateTime')}` : '');
}

import { figure, listOf, recordsOf, text } from '@/api/read';
import type { StaffTest } from '@/api/types';
import { joinDetails, type BadgeTone } from '@/ui';

export const TESTS_FAILED = 'Could not load tests.';

/** The state badge: LIVE in place of the status while a test is live; otherwise its status in capitals, always neutral. */
export function testBadge(t: Pick<StaffTest, 'is_live' | 'status'>): { label: string; tone: BadgeTone } | null {
  if (t.is_live === true) return { label: 'LIVE', tone: 'danger' };
  const status = text(t.status);
  return status === '' ? null : { label: status.toUpperCase(), tone: 'neutral' };
}

/** The line under a test's title: subject, "{questions} Qs" and "ends {ends_at}", the empty ones left out. */
export function testLine(t: Pick<StaffTest, 'subject' | 'questions' | 'ends_at'>): string {
  const ends = text(t.ends_at);
  return joinDetails(text(t.subject), `${figure(t.questions)} Qs`, ends === '' ? '' : `ends ${ends}`);
}

/** The tests of a reply; a reply without its list cannot be drawn and fails like any load. */
export function readTests(reply: unknown): StaffTest[] {
  return recordsOf<StaffTest>(listOf(reply, 'tests'));
}

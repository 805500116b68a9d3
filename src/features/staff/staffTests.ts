import { BadReplyError } from '@/api/client';
import type { StaffTest } from '@/api/types';
import type { BadgeTone } from '@/ui';

import { figure, text } from './directory';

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
  return [text(t.subject), `${figure(t.questions)} Qs`, ends === '' ? '' : `ends ${ends}`].filter((p) => p !== '').join(' · ');
}

/** The tests of a reply; a reply without its list cannot be drawn and fails like any load. */
export function readTests(reply: unknown): StaffTest[] {
  const list = (reply as { tests?: unknown } | null)?.tests;
  if (!Array.isArray(list)) throw new BadReplyError(200);
  return list.filter((t): t is StaffTest => !!t && typeof t === 'object');
}

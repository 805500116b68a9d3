import type { StoreValue } from 'nanostores';

import type { StaffTest } from '@/api/types';
import type { Formatters } from '@/i18n';
import type { liveText } from '@/i18n/screens';
import type { BadgeTone } from '@/ui';
import { joinDetails } from '@/ui';

type Messages = StoreValue<typeof liveText>;

/** The words of the statuses the server sends; another status is shown as received, in capitals. */
function statusWord(status: string, t: Messages): string {
  switch (status) {
    case 'live':
      return t.statusLive;
    case 'upcoming':
      return t.statusUpcoming;
    case 'ended':
      return t.statusEnded;
    case 'draft':
      return t.statusDraft;
    default:
      return status.toUpperCase();
  }
}

/** The state badge: LIVE in place of the status while a test is live; otherwise its status in capitals, always neutral. */
export function testBadge(test: Pick<StaffTest, 'is_live' | 'status'>, t: Messages): { label: string; tone: BadgeTone } | null {
  if (test.is_live) return { label: t.statusLive, tone: 'danger' };
  const status = test.status ?? '';
  if (status === '') return null;
  return { label: statusWord(status, t), tone: 'neutral' };
}

/** The line under a test's title: subject, "{questions} Qs" and "ends {date}", the empty ones left out. */
export function testLine(test: Pick<StaffTest, 'subject' | 'questions' | 'ends_at'>, t: Messages, f: Formatters): string {
  return joinDetails(
    test.subject,
    t.questionsShort({ count: String(test.questions) }),
    test.ends_at ? t.endsAt({ when: f.when(test.ends_at, 'dateTime') }) : '',
  );
}

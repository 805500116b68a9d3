// What the classes screen shows of a class, as read through its schema.
import type { StoreValue } from 'nanostores';

import type { OnlineClass } from '@/api/types';
import type { Formatters } from '@/i18n';
import type { classesText } from '@/i18n/screens';
import { joinDetails, type BadgeTone } from '@/ui';

export type Badged = { label: string; tone: BadgeTone };

export type ClassMessages = StoreValue<typeof classesText>;

/**
 * The meeting platform as a badge label: a platform the institute uses by its name, any other with its first
 * "_" become a blank, in capitals ("ms_teams" → "MS TEAMS").
 */
export function platformLabel(t: ClassMessages, platform: string | undefined): string {
  const known: Record<string, string> = { google_meet: t.platformGoogleMeet, zoom: t.platformZoom };
  const code = platform ?? '';
  return known[code] ?? code.replace('_', ' ').toUpperCase();
}

/** A class's status as its badge names it; a status the app does not know is shown as received, in capitals. */
function statusLabel(t: ClassMessages, status: string): string {
  const known: Record<string, string> = {
    scheduled: t.statusScheduled,
    live: t.statusLive,
    completed: t.statusCompleted,
    cancelled: t.statusCancelled,
  };
  return known[status] ?? status.toUpperCase();
}

/** The class's badges, in order: live, platform, status; a live class's "live" status is its LIVE badge, not a second one. */
export function classBadges(t: ClassMessages, c: Pick<OnlineClass, 'is_live' | 'platform' | 'status'>): Badged[] {
  const badges: Badged[] = [];
  if (c.is_live) badges.push({ label: t.live, tone: 'danger' });
  const platform = platformLabel(t, c.platform);
  if (platform !== '') badges.push({ label: platform, tone: 'neutral' });
  const status = c.status.toUpperCase();
  if (status === '' || (c.is_live && status === 'LIVE')) return badges;
  badges.push({ label: statusLabel(t, c.status), tone: c.status === 'completed' ? 'neutral' : 'info' });
  return badges;
}

/** The line under the title: the subject and the scheduled time, on the institute's clock. */
export function classLine(f: Formatters, c: Pick<OnlineClass, 'subject' | 'scheduled_at'>): string {
  return joinDetails(c.subject, c.scheduled_at ? f.when(c.scheduled_at, 'dateTime') : '');
}

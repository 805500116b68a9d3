// What the classes screen shows of a class, as read through its schema.
import type { OnlineClass } from '@/api/types';
import { formatDate } from '@/api/dates';
import { joinDetails, type BadgeTone } from '@/ui';

export type Badged = { label: string; tone: BadgeTone };

/** The meeting platform as a badge label: its first "_" becomes a blank, in capitals ("google_meet" → "GOOGLE MEET"). */
export function platformLabel(platform: string | undefined): string {
  return (platform ?? '').replace('_', ' ').toUpperCase();
}

/** The class's badges, in order: live, platform, status; a live class's "live" status is its LIVE badge, not a second one. */
export function classBadges(c: Pick<OnlineClass, 'is_live' | 'platform' | 'status'>): Badged[] {
  const badges: Badged[] = [];
  if (c.is_live) badges.push({ label: 'LIVE', tone: 'danger' });
  const platform = platformLabel(c.platform);
  if (platform !== '') badges.push({ label: platform, tone: 'neutral' });
  const status = c.status.toUpperCase();
  if (status === '' || (c.is_live && status === 'LIVE')) return badges;
  badges.push({ label: status, tone: c.status === 'completed' ? 'neutral' : 'info' });
  return badges;
}

/** The line under the title: the subject and the scheduled time in the device's own locale. */
export function classLine(c: Pick<OnlineClass, 'subject' | 'scheduled_at'>): string {
  return joinDetails(c.subject, c.scheduled_at ? formatDate(c.scheduled_at, 'dateTime') : '');
}

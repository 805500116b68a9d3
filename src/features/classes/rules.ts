// What the classes screen shows of a class, read defensively: a field may be missing or of another type.
import { textOf } from '@/features/assignments/read';
import { fmtLocalDateTime, joinDetails, type BadgeTone } from '@/ui';

export type Badged = { label: string; tone: BadgeTone };

/** The meeting platform as a badge label: its first "_" becomes a blank, in capitals ("google_meet" → "GOOGLE MEET"). */
export function platformLabel(platform: unknown): string {
  return textOf(platform).replace('_', ' ').toUpperCase();
}

/** The class's badges, in order: live, platform, status. */
export function classBadges(c: { is_live?: unknown; platform?: unknown; status?: unknown }): Badged[] {
  const badges: Badged[] = [];
  if (c.is_live === true) badges.push({ label: 'LIVE', tone: 'danger' });
  const platform = platformLabel(c.platform);
  if (platform !== '') badges.push({ label: platform, tone: 'neutral' });
  const status = textOf(c.status);
  if (status !== '') badges.push({ label: status.toUpperCase(), tone: status === 'completed' ? 'neutral' : 'info' });
  return badges;
}

/** The line under the title: the subject and the scheduled time in the device's own locale. */
export function classLine(c: { subject?: unknown; scheduled_at?: unknown }): string {
  const at = textOf(c.scheduled_at);
  return joinDetails(textOf(c.subject), at === '' ? '' : fmtLocalDateTime(at));
}

/** The meeting link of a join reply; empty when it has none. */
export function meetingLinkOf(reply: unknown): string {
  return reply !== null && typeof reply === 'object' ? textOf((reply as { meeting_link?: unknown }).meeting_link) : '';
}

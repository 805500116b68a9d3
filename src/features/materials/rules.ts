// What the materials screen shows of a material and an issued item, read defensively.
import { textOf } from '@/features/assignments/read';
import type { BadgeTone } from '@/ui';

export type Badged = { label: string; tone: BadgeTone };

/** A material opens when it has a file or an outside link (the server gives the address to open). */
export function isOpenable(m: { external_url?: unknown; has_file?: unknown }): boolean {
  return textOf(m.external_url) !== '' || m.has_file === true;
}

/** The material's badges, each only when its field is non-empty: subject, exam category, type. */
export function materialBadges(m: { subject?: unknown; exam_category?: unknown; type?: unknown }): Badged[] {
  const badges: Badged[] = [];
  const subject = textOf(m.subject);
  const category = textOf(m.exam_category);
  const type = textOf(m.type);
  if (subject) badges.push({ label: subject, tone: 'info' });
  if (category) badges.push({ label: category, tone: 'violet' });
  if (type) badges.push({ label: type.toUpperCase(), tone: 'neutral' });
  return badges;
}

/**
 * The address to open for a download reply's `url`: a web address as it is, anything else relative to the
 * server's base address. Empty when the reply gives nothing to open.
 */
export function materialAddress(url: unknown, base: string): string {
  const u = textOf(url);
  if (u === '') return '';
  return u.startsWith('http') ? u : `${base}${u}`;
}

/** An issued item's name, with the count when more than one was handed over. */
export function issueName(i: { item?: unknown; quantity?: unknown }): string {
  const q = i.quantity;
  return `${textOf(i.item)}${typeof q === 'number' && q > 1 ? ` ×${q}` : ''}`;
}

/** "Issued {date} · by {who}"; a date that was not sent reads "—". */
export function issueLine(i: { issued_at?: unknown; issued_by?: unknown }): string {
  const by = textOf(i.issued_by);
  return `Issued ${textOf(i.issued_at) || '—'}${by ? ` · by ${by}` : ''}`;
}

export function issueBadge(i: { status?: unknown }): Badged {
  return i.status === 'returned' ? { label: 'Returned', tone: 'success' } : { label: 'With you', tone: 'warning' };
}

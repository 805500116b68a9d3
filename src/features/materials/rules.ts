// What the materials screen shows of a material and an issued item, as read through their schemas.
import type { MaterialIssue, StudyMaterial } from '@/api/types';
import { MISSING, type BadgeTone } from '@/ui';

export type Badged = { label: string; tone: BadgeTone };

/** A material opens when it has a file or an outside link (the server gives the address to open). */
export function isOpenable(m: Pick<StudyMaterial, 'external_url' | 'has_file'>): boolean {
  return !!m.external_url || m.has_file;
}

/** The material's badges, each only when its field is non-empty: subject, exam category, type. */
export function materialBadges(m: Pick<StudyMaterial, 'subject' | 'exam_category' | 'type'>): Badged[] {
  const badges: Badged[] = [];
  if (m.subject) badges.push({ label: m.subject, tone: 'info' });
  if (m.exam_category) badges.push({ label: m.exam_category, tone: 'violet' });
  if (m.type) badges.push({ label: m.type.toUpperCase(), tone: 'neutral' });
  return badges;
}

/**
 * The address to open for a download reply's `url`: a web address as it is, anything else relative to the
 * server's base address. Empty when the reply gives nothing to open.
 */
export function materialAddress(url: string | undefined, base: string): string {
  if (!url) return '';
  return url.startsWith('http') ? url : `${base}${url}`;
}

/** An issued item's name, with the count when more than one was handed over. */
export function issueName(i: Pick<MaterialIssue, 'item' | 'quantity'>): string {
  return `${i.item}${i.quantity > 1 ? ` ×${i.quantity}` : ''}`;
}

/** "Issued {date} · by {who}"; a date that was not sent reads "—". */
export function issueLine(i: Pick<MaterialIssue, 'issued_at' | 'issued_by'>): string {
  return `Issued ${i.issued_at || MISSING}${i.issued_by ? ` · by ${i.issued_by}` : ''}`;
}

export function issueBadge(i: Pick<MaterialIssue, 'status'>): Badged {
  return i.status === 'returned' ? { label: 'Returned', tone: 'success' } : { label: 'With you', tone: 'warning' };
}

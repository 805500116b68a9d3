// What the materials screen shows of a material and an issued item, as read through their schemas.
import type { StoreValue } from 'nanostores';

import type { MaterialIssue, StudyMaterial } from '@/api/types';
import type { materialsText } from '@/i18n/screens';
import { joinDetails, MISSING, type BadgeTone } from '@/ui';

export type Badged = { label: string; tone: BadgeTone };

export type MaterialMessages = StoreValue<typeof materialsText>;

/** A material's kind as its badge names it; a kind the app does not know is shown as received, in capitals. */
function typeLabel(t: MaterialMessages, type: string): string {
  const known: Record<string, string> = { pdf: t.typePdf, video: t.typeVideo, notes: t.typeNotes, link: t.typeLink };
  return known[type] ?? type.toUpperCase();
}

/** A material opens when it has a file or an outside link (the server gives the address to open). */
export function isOpenable(m: Pick<StudyMaterial, 'external_url' | 'has_file'>): boolean {
  return !!m.external_url || m.has_file;
}

/** The material's badges, each only when its field is non-empty: subject, exam category, type. */
export function materialBadges(t: MaterialMessages, m: Pick<StudyMaterial, 'subject' | 'exam_category' | 'type'>): Badged[] {
  const badges: Badged[] = [];
  if (m.subject) badges.push({ label: m.subject, tone: 'info' });
  if (m.exam_category) badges.push({ label: m.exam_category, tone: 'violet' });
  if (m.type) badges.push({ label: typeLabel(t, m.type), tone: 'neutral' });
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
export function issueName(t: MaterialMessages, i: Pick<MaterialIssue, 'item' | 'quantity'>): string {
  return i.quantity > 1 ? t.quantity({ item: i.item, quantity: String(i.quantity) }) : i.item;
}

/** "Issued {date} · by {who}"; a date that was not sent reads "—". */
export function issueLine(t: MaterialMessages, i: Pick<MaterialIssue, 'issued_at' | 'issued_by'>): string {
  return joinDetails(t.issued({ date: i.issued_at || MISSING }), i.issued_by ? t.issuedBy({ name: i.issued_by }) : '');
}

export function issueBadge(t: MaterialMessages, i: Pick<MaterialIssue, 'status'>): Badged {
  return i.status === 'returned' ? { label: t.returned, tone: 'success' } : { label: t.withYou, tone: 'warning' };
}

// What the student directory and a student's record show of the server's records, read through their schemas.
import type { StoreValue } from 'nanostores';

import type { StudentListEntry } from '@/api/types';
import type { staffText } from '@/i18n';
import { MISSING, textOf, type BadgeTone } from '@/ui';

/** The staff screens' messages in the language shown. */
export type StaffMessages = StoreValue<typeof staffText>;

/** The first character of a name in capitals, for an avatar; "?" when there is no name. */
export function initialOf(name: string): string {
  return name.length > 0 ? Array.from(name)[0].toUpperCase() : '?';
}

/** The non-empty ones of the given details, in order; parts that are not text or a finite number are left out. */
export function detailParts(...parts: unknown[]): string[] {
  return parts.map(textOf).filter((p) => p !== '');
}

/**
 * A details line as its pieces with " · " between them, to draw as the children of one text: each piece
 * (the server's own words, or one message) stays a text of its own, and reads as "a · b · c".
 */
export function dotted(parts: readonly string[]): string[] {
  return parts.flatMap((p, i) => (i === 0 ? [p] : [' · ', p]));
}

/** The details under a student's name: admission number, course and batch, the empty ones left out. */
export function studentDetails(s: Pick<StudentListEntry, 'admission_no' | 'course' | 'batch'>): string[] {
  return detailParts(s.admission_no, s.course, s.batch);
}

/** The line under a student's name as one text: its details joined with " · ". */
export function studentLine(s: Pick<StudentListEntry, 'admission_no' | 'course' | 'batch'>): string {
  return studentDetails(s).join(' · ');
}

const STATUS_WORDS = new Map<string, (t: StaffMessages) => string>([
  ['active', (t) => t.statusActive],
  ['inactive', (t) => t.statusInactive],
  ['on_hold', (t) => t.statusOnHold],
]);

/**
 * The status badge: the known statuses in the language shown (in English the status in capitals), any other
 * as received in capitals; success for "active", neutral for anything else; none without a status.
 */
export function statusBadge(status: string, t: StaffMessages): { label: string; tone: BadgeTone } | null {
  if (status === '') return null;
  const known = STATUS_WORDS.get(status);
  return { label: known ? known(t) : status.toUpperCase(), tone: status === 'active' ? 'success' : 'neutral' };
}

/** What a screen reader says for a student's row: name, line and status, in the order drawn. */
export function studentLabel(s: StudentListEntry, t: StaffMessages): string {
  const name = s.name || MISSING;
  const details = studentLine(s);
  const status = statusBadge(s.status, t)?.label ?? '';
  if (details !== '' && status !== '') return t.rowLabel({ name, details, status });
  if (details !== '') return t.rowLabelNoStatus({ name, details });
  if (status !== '') return t.rowLabelNoDetails({ name, status });
  return name;
}

/** Two rows draw the same when every field they show is the same: a row is memoised on its record. */
export function sameEntry(a: StudentListEntry, b: StudentListEntry): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.admission_no === b.admission_no &&
      a.course === b.course &&
      a.batch === b.batch &&
      a.status === b.status)
  );
}

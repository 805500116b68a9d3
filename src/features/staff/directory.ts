// What the student directory and a student's record show of the server's records, read through their schemas.
import type { StoreValue } from 'nanostores';

import type { StudentListEntry } from '@/api/types';
import type { staffText } from '@/i18n/screens';
import { joinDetails, MISSING, type BadgeTone } from '@/ui';

/** The staff screens' messages in the language shown. */
export type StaffMessages = StoreValue<typeof staffText>;

/** The first character of a name in capitals, for an avatar; "?" when there is no name. */
export function initialOf(name: string): string {
  return name.length > 0 ? Array.from(name)[0].toUpperCase() : '?';
}

/** The line under a student's name: admission number, course and batch, the empty ones left out. */
export function studentLine(s: Pick<StudentListEntry, 'admission_no' | 'course' | 'batch'>): string {
  return joinDetails(s.admission_no, s.course, s.batch);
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

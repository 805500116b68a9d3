// The roll call's marks as staff change them: each student's mark, what the server holds, and whether a
// save is under way or failed. A student's mark is saved on its own; while one save runs, that student's
// button waits, so answers can never arrive out of order.
import type { RollCallEntry } from '@/api/types';

import type { StaffMessages } from './directory';

export type Mark = 'present' | 'absent';

export interface MarkState {
  student: number;
  name: string;
  admissionNo?: string;
  /** What the server holds. */
  saved: Mark;
  /** A save under way, for this mark. */
  saving: Mark | null;
  /** The last save failed; the mark shown is the saved one. */
  failed: boolean;
  /** Changed on this screen and saved since it opened. */
  changed: boolean;
}

export const asMark = (status: string): Mark => (status === 'absent' ? 'absent' : 'present');

export function rollOf(entries: readonly RollCallEntry[]): MarkState[] {
  return entries.map((e) => ({
    student: e.student_id,
    name: e.name,
    ...(e.admission_no ? { admissionNo: e.admission_no } : {}),
    saved: asMark(e.status),
    saving: null,
    failed: false,
    changed: false,
  }));
}

/** The mark a row shows: the one being saved, else the saved one. */
export const shownMark = (m: MarkState): Mark => m.saving ?? m.saved;

/** A tap on a student: the mark flips and is to be saved; nothing while a save of theirs runs. */
export function tap(roll: readonly MarkState[], student: number): { roll: MarkState[]; send: { student: number; status: Mark } | null } {
  const row = roll.find((m) => m.student === student);
  if (!row || row.saving) return { roll: [...roll], send: null };
  const status: Mark = row.saved === 'present' ? 'absent' : 'present';
  return {
    roll: roll.map((m) => (m.student === student ? { ...m, saving: status, failed: false } : m)),
    send: { student, status },
  };
}

/** The server answered a save: stored, or failed (the row goes back to what the server holds). */
export function settle(roll: readonly MarkState[], student: number, ok: boolean): MarkState[] {
  return roll.map((m) => {
    if (m.student !== student || !m.saving) return m;
    return ok ? { ...m, saved: m.saving, saving: null, failed: false, changed: true } : { ...m, saving: null, failed: true };
  });
}

/** The small line under a student's name. */
export function rowNote(m: MarkState, t: Pick<StaffMessages, 'saving' | 'notSaved' | 'saved'>): string {
  if (m.saving) return t.saving;
  if (m.failed) return t.notSaved;
  if (m.changed) return t.saved;
  return '';
}

export function absentCount(roll: readonly MarkState[]): number {
  return roll.filter((m) => shownMark(m) === 'absent').length;
}

/** "YYYY-MM-DD" of a day `n` days from `day`. */
export function shiftDay(day: string, n: number): string {
  const t = Date.parse(`${day}T00:00:00Z`) + n * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

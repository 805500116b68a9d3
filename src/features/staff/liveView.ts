// What the live view and an attempt's timeline say: the state words, the clock and contact lines, and the
// comparison that lets an unchanged row skip its redraw when a refresh brings new objects.
import type { LiveRow, TimelineEvent } from '@/api/types';
import type { BadgeTone } from '@/ui';
import { fmtTime, joinDetails } from '@/ui';

/** The live view reloads this often while it is shown. */
export const LIVE_REFRESH_MS = 5_000;

export const LIVE_FAILED = 'Could not load the live view.';
export const TIMELINE_FAILED = 'Could not load the attempt.';
export const NO_STUDENTS_LIVE = 'No students take this test.';

const STATES: Record<string, { label: string; tone: BadgeTone }> = {
  not_started: { label: 'NOT STARTED', tone: 'neutral' },
  in_progress: { label: 'IN PROGRESS', tone: 'info' },
  submitted: { label: 'SUBMITTED', tone: 'success' },
  time_up: { label: 'TIME UP', tone: 'warning' },
};

/** The row's badge: offline beats every state while an attempt in progress is silent. */
export function liveBadge(row: Pick<LiveRow, 'state' | 'offline_seconds'>): { label: string; tone: BadgeTone } {
  if (row.offline_seconds !== undefined) return { label: `OFFLINE ${shortDuration(row.offline_seconds).toUpperCase()}`, tone: 'danger' };
  return STATES[row.state] ?? { label: row.state.replace(/_/g, ' ').toUpperCase(), tone: 'neutral' };
}

/** "45 s", "3 min", "1 h 5 min": a silence or an age, to the unit people read. */
export function shortDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 60) return `${s} s`;
  const minutes = Math.floor(s / 60);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** "12 s ago"; "never" before the server heard anything. */
export function lastContact(seconds: number | undefined): string {
  return seconds === undefined ? 'never' : `${shortDuration(seconds)} ago`;
}

/** The line under a student's name: time left, answered, last contact, trips away from the app, devices. */
export function liveLine(row: LiveRow): string {
  const inProgress = row.state === 'in_progress';
  return joinDetails(
    inProgress && row.remaining_seconds !== undefined ? `${fmtTime(row.remaining_seconds)} left` : '',
    row.state === 'not_started' ? '' : `${row.answered} answered`,
    row.state === 'not_started' ? '' : `last save ${lastContact(row.last_contact_seconds)}`,
    row.background_count > 0 ? `left the app ${row.background_count}×` : '',
    row.device_count > 1 ? `${row.device_count} devices` : '',
    row.added_seconds ? `+${Math.round(row.added_seconds / 60)} min added` : '',
  );
}

/** Two replies' rows that draw alike: a refresh redraws only the rows that changed. */
export function sameLiveRow(a: LiveRow, b: LiveRow): boolean {
  return (
    a.student_id === b.student_id &&
    a.name === b.name &&
    a.state === b.state &&
    a.remaining_seconds === b.remaining_seconds &&
    a.answered === b.answered &&
    a.last_contact_seconds === b.last_contact_seconds &&
    a.offline_seconds === b.offline_seconds &&
    a.background_count === b.background_count &&
    a.device_count === b.device_count &&
    a.added_seconds === b.added_seconds
  );
}

/** A length to the second, as an outage's: "3 min 10 s", "2 min", "30 s". */
export function exactDuration(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  const m = Math.floor(s / 60);
  const rest = s % 60;
  return m === 0 ? `${rest} s` : rest === 0 ? `${m} min` : `${m} min ${rest} s`;
}

/** The button of an outage that can still be given back, naming exactly what it grants: "Give back 3 min 10 s". */
export function giveBackLabel(event: Pick<TimelineEvent, 'seconds'>): string {
  return `Give back ${exactDuration(event.seconds ?? 0)}`;
}

/** The minutes field of extra time: a whole number from 1 to 180, or null. */
export function minutesOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n >= 1 && n <= 180 ? n : null;
}

/** A reason staff give for an action: 3 to 200 characters once trimmed. */
export function reasonOk(text: string): boolean {
  const t = text.trim();
  return t.length >= 3 && t.length <= 200;
}

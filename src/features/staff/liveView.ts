// What the live view and an attempt's timeline say: the state words, the clock and contact lines, and the
// comparison that lets an unchanged row skip its redraw when a refresh brings new objects.
import type { StoreValue } from 'nanostores';

import type { LiveRow, TimelineEvent } from '@/api/types';
import type { liveText } from '@/i18n/screens';
import type { BadgeTone } from '@/ui';
import { fmtTime, joinDetails } from '@/ui';

type Messages = StoreValue<typeof liveText>;

/** The live view reloads this often while it is shown. */
export const LIVE_REFRESH_MS = 5_000;

/** The state words of the server's states; a state the app does not know is shown as received. */
function stateBadge(state: string, t: Messages): { label: string; tone: BadgeTone } {
  switch (state) {
    case 'not_started':
      return { label: t.stateNotStarted, tone: 'neutral' };
    case 'in_progress':
      return { label: t.stateInProgress, tone: 'info' };
    case 'submitted':
      return { label: t.stateSubmitted, tone: 'success' };
    case 'time_up':
      return { label: t.stateTimeUp, tone: 'warning' };
    default:
      return { label: state.replace(/_/g, ' ').toUpperCase(), tone: 'neutral' };
  }
}

/** The row's badge: offline beats every state while an attempt in progress is silent. */
export function liveBadge(row: Pick<LiveRow, 'state' | 'offline_seconds'>, t: Messages): { label: string; tone: BadgeTone } {
  if (row.offline_seconds !== undefined) return { label: t.offline({ duration: shortDuration(row.offline_seconds, t) }).toUpperCase(), tone: 'danger' };
  return stateBadge(row.state, t);
}

/** "45 s", "3 min", "1 h 5 min": a silence or an age, to the unit people read. */
export function shortDuration(seconds: number, t: Messages): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s < 60) return t.seconds({ seconds: s });
  const minutes = Math.floor(s / 60);
  if (minutes < 60) return t.minutes({ minutes });
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? t.hours(hours) : t.hoursMinutes({ hours, minutes: rest });
}

/** "12 s ago"; "never" before the server heard anything. */
export function lastContact(seconds: number | undefined, t: Messages): string {
  return seconds === undefined ? t.never : t.ago({ duration: shortDuration(seconds, t) });
}

/** The line under a student's name: time left, answered, last contact, trips away from the app, devices. */
export function liveLine(row: LiveRow, t: Messages): string {
  const inProgress = row.state === 'in_progress';
  const started = row.state !== 'not_started';
  return joinDetails(
    inProgress && row.remaining_seconds !== undefined ? t.timeLeft({ time: fmtTime(row.remaining_seconds) }) : '',
    started ? t.answered({ count: row.answered }) : '',
    started ? t.lastSave({ when: lastContact(row.last_contact_seconds, t) }) : '',
    row.background_count > 0 ? t.leftTheApp({ count: row.background_count }) : '',
    row.device_count > 1 ? t.devices({ count: row.device_count }) : '',
    row.added_seconds ? t.minutesAdded({ minutes: Math.round(row.added_seconds / 60) }) : '',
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
export function exactDuration(seconds: number, t: Messages): string {
  const s = Math.max(0, Math.round(seconds));
  const m = Math.floor(s / 60);
  const rest = s % 60;
  return m === 0 ? t.seconds({ seconds: rest }) : rest === 0 ? t.minutes({ minutes: m }) : t.minutesSeconds({ minutes: m, seconds: rest });
}

/** The button of an outage that can still be given back, naming exactly what it grants: "Give back 3 min 10 s". */
export function giveBackLabel(event: Pick<TimelineEvent, 'seconds'>, t: Messages): string {
  return t.giveBack({ duration: exactDuration(event.seconds ?? 0, t) });
}

type EventParts = Pick<TimelineEvent, 'kind' | 'text' | 'seconds' | 'device' | 'section' | 'section_name' | 'by' | 'reason'>;

/** The sentence of a staff action: what it gave, by whom and why, as far as the event says. */
function actionText(event: EventParts, action: string, t: Messages): string {
  const done = event.by ? t.byStaff({ action, name: event.by }) : action;
  return event.reason ? t.withReason({ text: done, reason: event.reason }) : done;
}

/**
 * An event of the timeline in the reader's language, from its kind and parts; the server's own sentence
 * (`text`) when the event lacks a part its sentence needs, or is of a kind the app does not know.
 */
export function eventText(event: EventParts, t: Messages): string {
  const device = () => (event.device === '' ? t.deviceWithoutId : t.device({ id: event.device ?? '' }));
  const duration = () => exactDuration(event.seconds ?? 0, t);
  const hasDevice = event.device !== undefined;
  const hasSeconds = event.seconds !== undefined;
  switch (event.kind) {
    case 'started':
      return hasDevice ? t.eventStarted({ device: device() }) : event.text;
    case 'resumed':
      return hasDevice ? t.eventResumed({ device: device() }) : event.text;
    case 'moved':
      return hasDevice ? t.eventMoved({ device: device() }) : event.text;
    case 'section':
      if (event.section === undefined) return event.text;
      return event.section_name ? t.eventSectionNamed({ number: event.section, name: event.section_name }) : t.eventSection({ number: event.section });
    case 'background':
      return t.eventBackground;
    case 'foreground':
      return t.eventForeground;
    case 'outage':
      return hasSeconds ? t.eventOutage({ duration: duration() }) : event.text;
    case 'submitted':
      return t.eventSubmitted;
    case 'timed_out':
      return t.eventTimedOut;
    case 'extra_time':
      return hasSeconds ? actionText(event, t.eventExtraTime({ duration: duration() }), t) : event.text;
    case 'allowance':
      return hasSeconds ? actionText(event, t.eventAllowance({ duration: duration() }), t) : event.text;
    case 'outage_returned':
      return hasSeconds ? actionText(event, t.eventOutageReturned({ duration: duration() }), t) : event.text;
    case 'reopened':
      return hasSeconds ? actionText(event, t.eventReopened({ duration: duration() }), t) : event.text;
    default:
      return event.text;
  }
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

// Dates and times, as the app and the server write them. The server sends every instant as ISO 8601 with
// its offset ("2026-12-22T04:00:00.000Z") and every calendar day as "YYYY-MM-DD"; both are written here, in
// the institute's time zone and the en-IN locale, in one of the named forms below, on every screen and in
// the server's own sentences. The server's code imports this file too.

/**
 * The institute's time zone: where "today" is and how every time is written. The server's
 * `LUMORA_TIME_ZONE` defaults to it; a server set to another zone needs the same value here.
 */
export const INSTITUTE_TIME_ZONE = 'Asia/Kolkata';

/** The ways a date is written. */
const forms = {
  /** "22 Dec, 09:30 am": the test screens, classes, notifications, submissions, the staff's tests. */
  dateTime: { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' },
  /** "15 Jan 2027, 09:30 am": a time that may lie in another year (a sentence of the server's, a receipt). */
  dateTimeYear: { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' },
  /** "24 Jan, 6:00 pm": a moment said in a sentence (when a test's answers open). */
  dateClock: { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit', hour12: true },
  /** "12 Jan 2026": a day that may lie in another year. */
  dayMonthYear: { day: 'numeric', month: 'short', year: 'numeric' },
  /** "Tue, 22 Dec": an attendance day. */
  weekdayDay: { weekday: 'short', day: 'numeric', month: 'short' },
  /** "18 Jan": a point of a chart over days. */
  dayMonth: { day: 'numeric', month: 'short' },
  /** "Dec 2026": a month of a chart. */
  monthYear: { month: 'short', year: 'numeric' },
  /** "Dec": a month where space is short. */
  month: { month: 'short' },
  /** "24 Dec, 10:42:07 am": the moment a test was handed in, as its receipt states it. */
  dateTimeSeconds: { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit', second: '2-digit', hour12: true },
  /** "10:42:07 am": a moment of an attempt's timeline. */
  timeSeconds: { hour: 'numeric', minute: '2-digit', second: '2-digit', hour12: true },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateForm = keyof typeof forms;

/** The locale dates are written in unless a screen passes the reader's (`useFormat().when`). */
export const DATE_LOCALE = 'en-IN';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(key: string, timeZone: string, make: () => Intl.DateTimeFormat, locale = ''): Intl.DateTimeFormat {
  const id = `${key} ${timeZone} ${locale}`;
  let f = formatters.get(id);
  if (!f) {
    f = make();
    formatters.set(id, f);
  }
  return f;
}

/** The wall clock of an instant in a zone, field by field. */
function wallClock(ms: number, timeZone: string) {
  const f = formatter('parts', timeZone, () =>
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    }),
  );
  const p: Record<string, string> = {};
  for (const part of f.formatToParts(new Date(ms))) p[part.type] = part.value;
  return { year: p.year, month: p.month, day: p.day, hour: Number(p.hour), minute: Number(p.minute), second: Number(p.second) };
}

/** Milliseconds the zone's wall clock runs ahead of UTC at an instant. */
function offsetAt(ms: number, timeZone: string): number {
  const w = wallClock(ms, timeZone);
  const asUtc = Date.UTC(Number(w.year), Number(w.month) - 1, Number(w.day), w.hour, w.minute, w.second);
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/** The instant at which the zone's wall clock shows the given time. */
function fromWallClock(fields: number[], timeZone: string): number {
  const [y, mo, d, h = 0, mi = 0, s = 0, milli = 0] = fields;
  const guess = Date.UTC(y, mo - 1, d, h, mi, s, milli);
  const first = guess - offsetAt(guess, timeZone);
  // Once more at the found instant, for a guess that fell on the other side of a change of offset.
  return guess - offsetAt(first, timeZone);
}

const WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/i;
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const MONTH = /^\d{4}-\d{2}$/;

/** True for an instant as the server sends it: ISO 8601 date and time with "Z" or an offset. */
export function isIsoInstant(text: unknown): boolean {
  return typeof text === 'string' && WITH_OFFSET.test(text) && Number.isFinite(Date.parse(text));
}

/**
 * The instant a text names, in milliseconds; null when it names none. An ISO instant with its offset is read
 * as written; a calendar day ("YYYY-MM-DD"), a month ("YYYY-MM", its first day) or a date and time without
 * an offset is the institute's wall clock then (`timeZone`), never the phone's.
 */
export function readInstant(text: string | null | undefined, timeZone: string = INSTITUTE_TIME_ZONE): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (isIsoInstant(trimmed)) return Date.parse(trimmed);
  if (MONTH.test(trimmed)) return readInstant(`${trimmed}-01`, timeZone);
  const m = WALL_CLOCK.exec(trimmed);
  if (!m) return null;
  const fields = m.slice(1).map((x, i) => (x === undefined ? 0 : i === 6 ? Number(x.padEnd(3, '0')) : Number(x)));
  const [, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = fromWallClock(fields, timeZone);
  // "2026-02-30" names no day.
  return dayOf(ms, timeZone) === trimmed.slice(0, 10) ? ms : null;
}

/** An instant written in a named form, in the institute's time zone, in `locale` ("hi-IN" names the months in Hindi). */
export function formatInstant(ms: number, form: DateForm, timeZone: string = INSTITUTE_TIME_ZONE, locale: string = DATE_LOCALE): string {
  return formatter(form, timeZone, () => new Intl.DateTimeFormat(locale, { ...forms[form], timeZone }), locale).format(ms);
}

/**
 * A date the server sent, written in a named form: an instant or a calendar day. A text that names no date is
 * shown as received; none gives the empty string.
 */
export function formatDate(
  text: string | null | undefined,
  form: DateForm,
  timeZone: string = INSTITUTE_TIME_ZONE,
  locale: string = DATE_LOCALE,
): string {
  const ms = readInstant(text, timeZone);
  if (ms !== null) return formatInstant(ms, form, timeZone, locale);
  return typeof text === 'string' ? text : '';
}

/** The calendar day ("YYYY-MM-DD") of an instant in the institute's time zone. */
export function dayOf(ms: number, timeZone: string = INSTITUTE_TIME_ZONE): string {
  const w = wallClock(ms, timeZone);
  return `${w.year}-${w.month}-${w.day}`;
}

/** "YYYY-MM-DD HH:MM" of an instant on the institute's clock (for rules by the clock, such as quiet hours). */
export function dayTimeOf(ms: number, timeZone: string = INSTITUTE_TIME_ZONE): string {
  const w = wallClock(ms, timeZone);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${w.year}-${w.month}-${w.day} ${two(w.hour)}:${two(w.minute)}`;
}

/** The hour (0–23) of an instant on the institute's clock. */
export function hourOf(ms: number, timeZone: string = INSTITUTE_TIME_ZONE): number {
  return wallClock(ms, timeZone).hour;
}

/** An instant as the server sends it; a stored text that names none stays as it is. */
export function toIso(text: string, timeZone: string = INSTITUTE_TIME_ZONE): string {
  const ms = readInstant(text, timeZone);
  return ms === null ? text : new Date(ms).toISOString();
}

// Time as the server sees it. Everything that reads the time takes a Clock, so tests move time instead of sleeping.

/** The institute keeps Indian time: "today", due dates and attendance days are days in this zone. */
export const INSTITUTE_TIME_ZONE = 'Asia/Kolkata';

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that stands still until a test moves it. */
export interface ManualClock extends Clock {
  set(ms: number): void;
  advance(ms: number): void;
}

export function manualClock(start: number | string | Date): ManualClock {
  let t = new Date(start).getTime();
  return {
    now: () => t,
    set: (ms) => {
      t = ms;
    },
    advance: (ms) => {
      t += ms;
    },
  };
}

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: INSTITUTE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The institute's calendar day ("YYYY-MM-DD") at an instant. */
export function dayOf(ms: number): string {
  return dayFormat.format(new Date(ms));
}

/** A calendar day moved by a number of days ("2026-12-31" + 1 = "2027-01-01"). */
export function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Day of the week of a calendar day, 0 for Sunday. */
export function weekday(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

/** Whole days from one calendar day to another (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** The instant of a wall-clock time on an institute day, as an ISO string in UTC ("2026-12-22", "09:30" → "2026-12-22T04:00:00.000Z"). */
export function instituteInstant(day: string, time: string): string {
  // India has kept +05:30 all year since 1945.
  return new Date(`${day}T${time}:00+05:30`).toISOString();
}

/*
 * Converts between an account's stored alert row and the preferences object, and works out when a
 * push may leave. Only the muted kinds are stored, as a JSON array, so a kind absent from it
 * counts as on. Reading preferences and timing a push each fill null columns from the same
 * defaults, so the two must stay in step.
 */
import { ALERT_KINDS, type AlertKind, type AlertPreferences } from '../../../src/api/types';
import { statement, type Db } from '../db';
import { dayTimeOf } from '../time';

export const DEFAULT_QUIET = { enabled: true, start: '21:00', end: '07:00' } as const;

export function defaultPreferences(): AlertPreferences {
  return {
    kinds: Object.fromEntries(ALERT_KINDS.map((k) => [k, true])) as Record<AlertKind, boolean>,
    quiet_hours: { ...DEFAULT_QUIET },
  };
}

/** The stored form of an account's choices, as the outbox reads it beside each notification. */
export interface StoredPreferences {
  muted_kinds: string | null;
  quiet_enabled: number | null;
  quiet_start: string | null;
  quiet_end: string | null;
}

/**
 * Unreadable text mutes nothing instead of throwing, because pushTime runs inside the transaction
 * that writes the notifications and an exception would roll them back.
 */
function mutedOf(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export function preferencesOf(db: Db, userId: number): AlertPreferences {
  const row = statement(db, 'SELECT muted_kinds, quiet_enabled, quiet_start, quiet_end FROM alert_preferences WHERE user_id = ?').get(
    userId,
  ) as StoredPreferences | undefined;
  if (!row) return defaultPreferences();
  const muted = mutedOf(row.muted_kinds);
  return {
    kinds: Object.fromEntries(ALERT_KINDS.map((k) => [k, !muted.includes(k)])) as Record<AlertKind, boolean>,
    quiet_hours: {
      enabled: row.quiet_enabled !== 0,
      start: row.quiet_start ?? DEFAULT_QUIET.start,
      end: row.quiet_end ?? DEFAULT_QUIET.end,
    },
  };
}

export function savePreferences(db: Db, userId: number, prefs: AlertPreferences, at: string): void {
  // Only an explicit false mutes; a kind missing from the input stays on.
  const muted = ALERT_KINDS.filter((k) => prefs.kinds[k] === false);
  statement(
    db,
    `INSERT INTO alert_preferences (user_id, muted_kinds, quiet_enabled, quiet_start, quiet_end, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET muted_kinds = excluded.muted_kinds, quiet_enabled = excluded.quiet_enabled,
       quiet_start = excluded.quiet_start, quiet_end = excluded.quiet_end, updated_at = excluded.updated_at`,
  ).run(userId, JSON.stringify(muted), prefs.quiet_hours.enabled ? 1 : 0, prefs.quiet_hours.start, prefs.quiet_hours.end, at);
}

/**
 * Reads fixed positions, so hours need two digits: "21:00" gives 1260.
 */
const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/**
 * When a push of this kind may go out to the account: `now` outside its quiet hours, the end of the quiet
 * hours inside them (in the institute's time), null when the account turned the kind off.
 */
export function pushTime(stored: StoredPreferences | null, kind: string | null, now: number, timeZone: string): number | null {
  if (stored && kind && mutedOf(stored.muted_kinds).includes(kind)) return null;
  const enabled = stored?.quiet_enabled ?? 1;
  if (enabled === 0) return now;
  const start = minutesOf(stored?.quiet_start ?? DEFAULT_QUIET.start);
  const end = minutesOf(stored?.quiet_end ?? DEFAULT_QUIET.end);
  // Without this, equal ends would reach the midnight-crossing case below and be quiet all day.
  if (start === end) return now;
  const local = dayTimeOf(now, timeZone);
  const m = Number(local.slice(11, 13)) * 60 + Number(local.slice(14, 16));
  // 21:00 to 07:00 (1260 to 420) crosses midnight, so either side matches; the end minute itself
  // is already outside.
  const quiet = start < end ? m >= start && m < end : m >= start || m < end;
  if (!quiet) return now;
  // At 23:30 this is (420 - 1410 + 1440) % 1440 = 450 minutes; at 06:00 it is 60.
  const wait = (end - m + 1440) % 1440;
  // Seconds are dropped first, so the push falls due as the end minute begins.
  return now - (now % 60_000) + wait * 60_000;
}

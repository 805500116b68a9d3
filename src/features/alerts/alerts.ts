// The Alerts screen's rules, apart from drawing: what each change sends, and the words about pushes.
import type { StoreValue } from 'nanostores';

import type { AlertKind, AlertPreferences } from '@/api/types';
import type { alertsText } from '@/i18n/screens';

/** What the device allows: pushes on, refused, not asked yet, or not possible here at all. */
export type PushPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** A 24-hour "HH:MM". */
export function isClockTime(text: string): boolean {
  return /^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(text);
}

/** "7" or "7:5" or "07.30" → "07:00"/"07:05"/"07:30"; null when it is no time of day. */
export function normalClockTime(text: string): string | null {
  const m = /^\s*(\d{1,2})(?:[:.](\d{1,2}))?\s*$/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = m[2] === undefined ? 0 : Number(m[2]);
  if (h > 23 || min > 59) return null;
  return `${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}`;
}

/** The body of the request that turns one kind on or off, and the choices as they will be then. */
export function withKind(prefs: AlertPreferences, kind: AlertKind, on: boolean) {
  return { body: { kinds: { [kind]: on } }, next: { ...prefs, kinds: { ...prefs.kinds, [kind]: on } } };
}

export function withQuietHours(prefs: AlertPreferences, quiet: AlertPreferences['quiet_hours']) {
  return { body: { quiet_hours: quiet }, next: { ...prefs, quiet_hours: quiet } };
}

/** The line under the switches about pushes on this device; `help` says how to turn them back on here. */
export function pushStatusText(permission: PushPermission, help: string, t: StoreValue<typeof alertsText>): string {
  switch (permission) {
    case 'granted':
      return t.pushGranted;
    case 'undetermined':
      return t.pushUndetermined;
    case 'denied':
      return t.pushDenied({ help });
    default:
      return t.pushUnsupported;
  }
}

/**
 * Whether to ask for pushes now, register quietly, or leave it: only a signed-in person is asked, once,
 * and a refusal (the device's, or "Not now") is left alone; the Alerts screen asks again on request.
 */
export function pushStep(permission: PushPermission, declined: boolean): 'ask' | 'register' | 'none' {
  if (permission === 'granted') return 'register';
  if (permission === 'undetermined' && !declined) return 'ask';
  return 'none';
}

export { isAppRoute } from '@/navigation/appRoute';

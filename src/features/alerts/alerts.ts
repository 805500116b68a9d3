// The Alerts screen's rules, apart from drawing: what each change sends, and the words about pushes.
import type { AlertKind, AlertPreferences } from '@/api/types';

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

/** The line under the switches about pushes on this device. */
export function pushStatusText(permission: PushPermission, help: string): string {
  switch (permission) {
    case 'granted':
      return 'Alerts reach this device even when Lumora is closed.';
    case 'undetermined':
      return 'This device has not been asked yet. Turn alerts on to hear of them when Lumora is closed.';
    case 'denied':
      return `Alerts are turned off for Lumora on this device, so you see them only in Notifications. ${help}`;
    default:
      return 'This device cannot show alerts when Lumora is closed; they all appear in Notifications.';
  }
}

/** The one sentence the app asks with, after sign-in. */
export const ASK_TITLE = 'Turn on alerts?';
export const ASK_MESSAGE = 'Lumora can tell you about absences, fee dates, results and notices even when the app is closed.';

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

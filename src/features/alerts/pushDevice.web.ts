// Pushes in the browser: the Push API through a service worker (public/push-worker.js), with the server's
// VAPID key; a tapped push opens its screen through the worker.
import { api } from '@/api/client';
import { account } from '@/api/endpoints/account';
import type { DeviceBody } from '@/api/types';

import type { PushPermission } from './alerts';

/** The message that says how a person turns alerts back on, in the browser's site settings. */
export const PUSH_HELP: 'helpPhone' | 'helpBrowser' = 'helpBrowser';

/**
 * The service worker that shows pushes: the export's one worker (/sw.js, the offline shell with the push
 * handling pulled in); the development server has only the push handling.
 */
export const PUSH_WORKER = __DEV__ ? '/push-worker.js' : '/sw.js';

function supported(): boolean {
  return typeof window !== 'undefined' && 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window;
}

function asPermission(p: NotificationPermission): PushPermission {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'undetermined';
}

export async function pushPermission(): Promise<PushPermission> {
  return supported() ? asPermission(Notification.permission) : 'unsupported';
}

export async function askPushPermission(): Promise<PushPermission> {
  if (!supported()) return 'unsupported';
  return asPermission(await Notification.requestPermission());
}

function keyBytes(base64url: string): Uint8Array {
  const b64 = base64url.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(base64url.length / 4) * 4, '=');
  const raw = atob(b64);
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

/** The browser's push subscription, made with the server's key when there is none yet (a browser has no channels). */
export async function pushDevice(_channel: string): Promise<DeviceBody | null> {
  if (!supported()) return null;
  const registration = await navigator.serviceWorker.register(PUSH_WORKER);
  await navigator.serviceWorker.ready;
  let sub = await registration.pushManager.getSubscription();
  if (!sub) {
    const { public_key } = await api.call(account.webPushKey);
    sub = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(public_key) as BufferSource });
  }
  const json = sub.toJSON();
  if (!json.endpoint || !json.keys?.p256dh || !json.keys.auth) return null;
  return { kind: 'web', subscription: { endpoint: json.endpoint, keys: { p256dh: json.keys.p256dh, auth: json.keys.auth } } };
}

/**
 * Calls `open` with the route of each push tapped: the worker tells an open tab by message, and opens a
 * new one at "/?open=<route>" when none is open.
 */
export function listenForPushTaps(open: (route: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const params = new URLSearchParams(window.location.search);
  const asked = params.get('open');
  if (asked) {
    open(asked);
    params.delete('open');
    const rest = params.toString();
    window.history.replaceState(window.history.state, '', window.location.pathname + (rest ? `?${rest}` : '') + window.location.hash);
  }
  if (!('serviceWorker' in navigator)) return () => {};
  const onMessage = (e: MessageEvent) => {
    const d = e.data as { type?: unknown; route?: unknown } | null;
    if (d && d.type === 'lumora-open') open(d.route);
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}

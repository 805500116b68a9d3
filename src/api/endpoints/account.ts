// What every signed-in account has of its own, whatever its role.
import type { Endpoint } from '../endpoint';
import { NoBody } from '../schema';
import { PasswordChangeBody, PasswordChangeReply } from '../types/account';
import { AlertPreferencesBody, AlertPreferencesReply, DeviceBody, DeviceReply, WebPushKeyReply } from '../types/alerts';
import { NotificationsReply, UnreadCountReply } from '../types/notifications';

/**
 * Table entries that hold data only: a caller picks one, and its method, path, body and reply
 * schemas drive the request and the types. Each `who` is just "signed-in", so `familiesOf` returns
 * an empty list for these entries. Reading and saving alert preferences share one path and one
 * reply schema, so only the method tells the two routes apart. Both notification POSTs answer with
 * the same unread-count schema. `as const` keeps each path a literal type, from which `ParamsOf`
 * derives the required `id`; `satisfies` checks the shape without widening it.
 */
export const account = {
  notifications: { method: 'GET', path: '/notifications', who: ['signed-in'], reply: NotificationsReply },
  notificationRead: { method: 'POST', path: '/notifications/:id/read', who: ['signed-in'], body: NoBody, reply: UnreadCountReply },
  notificationsReadAll: { method: 'POST', path: '/notifications/read-all', who: ['signed-in'], body: NoBody, reply: UnreadCountReply },
  passwordChange: { method: 'POST', path: '/account/password', who: ['signed-in'], body: PasswordChangeBody, reply: PasswordChangeReply },
  alertPreferences: { method: 'GET', path: '/alerts/preferences', who: ['signed-in'], reply: AlertPreferencesReply },
  alertPreferencesSave: { method: 'PUT', path: '/alerts/preferences', who: ['signed-in'], body: AlertPreferencesBody, reply: AlertPreferencesReply },
  webPushKey: { method: 'GET', path: '/devices/web-key', who: ['signed-in'], reply: WebPushKeyReply },
  deviceAdd: { method: 'POST', path: '/devices', who: ['signed-in'], body: DeviceBody, reply: DeviceReply },
  deviceRemove: { method: 'DELETE', path: '/devices/:id', who: ['signed-in'], reply: DeviceReply },
} as const satisfies Record<string, Endpoint>;

// What every signed-in account has of its own, whatever its role.
import type { Endpoint } from '../endpoint';
import { NoBody } from '../schema';
import { NotificationsReply, UnreadCountReply } from '../types/notifications';

export const account = {
  notifications: { method: 'GET', path: '/notifications', who: ['signed-in'], reply: NotificationsReply },
  notificationRead: { method: 'POST', path: '/notifications/:id/read', who: ['signed-in'], body: NoBody, reply: UnreadCountReply },
  notificationsReadAll: { method: 'POST', path: '/notifications/read-all', who: ['signed-in'], body: NoBody, reply: UnreadCountReply },
} as const satisfies Record<string, Endpoint>;

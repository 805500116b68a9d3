/*
 * Serves the signed-in account's notifications and marks one or all of them read. Each reply
 * carries an unread count, so the caller can update it without another request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { account } from '../../../src/api/endpoints/account';
import { markAllRead, markRead, notificationsOf, unreadCount } from '../repos/notices';
import { notFound } from '../refusal';
import { route } from './route';
import { parseId } from './util';

/** Every signed-in account's own notifications. */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  route(app, account.notifications, async (request) => ({
    unread_count: unreadCount(app.db, request.user.id),
    notifications: notificationsOf(app.db, request.user.id, app.settings.timeZone),
  }));

  route(app, account.notificationsReadAll, async (request) => {
    markAllRead(app.db, request.user.id, new Date(app.now()).toISOString());
    return { unread_count: 0 };
  });

  route(app, account.notificationRead, async (request) => {
    const id = parseId(request.params.id);
    // An id that does not parse is refused before the database is touched.
    if (id === null || !markRead(app.db, request.user.id, id, new Date(app.now()).toISOString())) {
      throw notFound('notification');
    }
    // Counted after the mark is stored, so this notification is no longer included.
    return { unread_count: unreadCount(app.db, request.user.id) };
  });
};

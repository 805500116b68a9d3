import type { FastifyPluginAsync } from 'fastify';
import type { NotificationsReply } from '../../../src/api/types';
import { markAllRead, markRead, notificationsOf, unreadCount } from '../repos/notices';
import { idParams, notFound, parseId } from './util';

/** Every signed-in account's own notifications. */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  app.get('/notifications', async (request) => {
    const body: NotificationsReply = {
      unread_count: unreadCount(app.db, request.user.id),
      notifications: notificationsOf(app.db, request.user.id, app.settings.timeZone),
    };
    return body;
  });

  app.post('/notifications/read-all', async (request) => {
    markAllRead(app.db, request.user.id, new Date(app.now()).toISOString());
    return { unread_count: 0 };
  });

  app.post<{ Params: { id: string } }>(
    '/notifications/:id/read',
    { schema: { params: idParams } },
    async (request, reply) => {
      const id = parseId(request.params.id);
      if (id === null || !markRead(app.db, request.user.id, id, new Date(app.now()).toISOString())) {
        return notFound(reply, 'notification');
      }
      return { unread_count: unreadCount(app.db, request.user.id) };
    },
  );
};

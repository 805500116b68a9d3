import type { FastifyPluginAsync } from 'fastify';
import { requireStaff } from '../auth';

export const staffRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', requireStaff);
};

import type { FastifyPluginAsync } from 'fastify';
import { requireRole } from '../auth';
import type { Signer } from '../files/signing';

export const studentRoutes: FastifyPluginAsync<{ signer: Signer }> = async (app) => {
  app.addHook('onRequest', requireRole('student'));
};

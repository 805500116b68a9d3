import type { FastifyPluginAsync } from 'fastify';
import type { Signer } from '../files/signing';

export const publicFileRoutes: FastifyPluginAsync<{ signer: Signer }> = async () => {};

import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/** The window of the write limit. */
export const WRITE_WINDOW_MS = 60_000;

/**
 * Writes per signed-in account: at most `writesPerMinute` POSTs a minute, counted per account whatever
 * address they come from; past it 429 with Retry-After. Sign-in has a throttle of its own (auth/throttle.ts),
 * reads are not counted, and a route may opt out with `config: { rateLimit: false }` (autosave: it
 * overwrites one row and is sent on a timer). Registered in the API scope after the bearer check, so the
 * account is known when the count is taken.
 */
export const writeLimit = fp(
  async (app) => {
    await app.register(fastifyRateLimit, {
      global: true,
      hook: 'onRequest',
      timeWindow: WRITE_WINDOW_MS,
      max: () => app.settings.writesPerMinute,
      keyGenerator: (request: FastifyRequest) => `account:${request.user?.id ?? request.ip}`,
      allowList: (request: FastifyRequest) => request.method !== 'POST' || !request.user,
      errorResponseBuilder: (_request, context) =>
        Object.assign(new Error(`Too many changes in a short time. Please wait ${context.after} and try again.`), {
          statusCode: context.statusCode,
        }),
    });
  },
  { name: 'lumora-write-limit' },
);

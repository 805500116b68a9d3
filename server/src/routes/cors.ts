import fp from 'fastify-plugin';

export interface CorsOptions {
  /** Origins besides the server's own and the development server's (`LUMORA_CORS_ORIGINS`). */
  allowedOrigins?: readonly string[];
}

/** The Expo development server's web app, which serves the app from a port of its own. */
export const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/**
 * Lets pages of a few known origins call the API from the browser: the server's own (its public address),
 * the development server's and those of the setting. Any other origin gets no CORS headers, so its pages
 * cannot read a reply. The API signs requests with a bearer header, never a cookie; no credentials are
 * allowed. Registered in the API scope, so it runs for whatever the router puts there.
 */
export const corsPlugin = fp<CorsOptions>(
  async (app, opts) => {
    const fixed = new Set([...DEV_SERVER_ORIGINS, ...(opts.allowedOrigins ?? [])]);
    // The public address is read on each request: the server learns the one it announces once it listens.
    const allowed = (origin: string) => fixed.has(origin) || origin === app.settings.publicUrl;
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (origin === undefined) return;
      // The reply depends on the origin asking, so a cache must keep one per origin.
      reply.header('vary', 'Origin');
      if (!allowed(origin)) return;
      reply.header('access-control-allow-origin', origin);
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST')
          .header('access-control-allow-headers', 'Accept, Authorization, Content-Type, Idempotency-Key, X-Device-Id, bypass-tunnel-reminder')
          .header('access-control-max-age', '600')
          .send();
      }
    });
  },
  { name: 'lumora-cors' },
);

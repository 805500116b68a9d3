import fp from 'fastify-plugin';

function isApiPath(url: string): boolean {
  const p = url.split('?', 1)[0];
  return p === '/api' || p.startsWith('/api/');
}

/**
 * Lets the app's development bundler, which serves the web app from a port of
 * its own, call the API. The API signs requests with a bearer header, never a
 * cookie, so any origin may ask; no credentials are allowed.
 */
export const corsPlugin = fp(
  async (app) => {
    app.addHook('onRequest', async (request, reply) => {
      if (!isApiPath(request.url) || request.headers.origin === undefined) return;
      reply.header('access-control-allow-origin', '*');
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

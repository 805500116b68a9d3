import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

export interface WebOptions {
  /** The web export to serve at "/". */
  webRoot: string;
}

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Lumora</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: system-ui, sans-serif; max-width: 40rem; margin: 3rem auto; padding: 0 1rem">
<h1>Lumora</h1>
<p>The web app has not been built yet. Run <code>npm start</code> (or <code>npm run export:web</code>) to build it;
the API is running under <code>/api</code>.</p>
</body></html>`;

function isApiPath(url: string): boolean {
  const p = url.split('?', 1)[0];
  return p === '/api' || p.startsWith('/api/');
}

/**
 * Serves the web export at "/" and answers every other GET outside /api with
 * its index page, so that deep links such as /test/12 open the app.
 */
export const webRoutes = fp<WebOptions>(async (app, opts) => {
  const root = path.resolve(opts.webRoot);
  const hasIndex = fs.existsSync(path.join(root, 'index.html'));

  if (hasIndex) {
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url);
    if (!wantsPage) return reply.code(404).send({ message: 'Not found.' });
    if (!hasIndex || !fs.existsSync(path.join(root, 'index.html'))) {
      return reply.code(200).type('text/html; charset=utf-8').send(notBuiltPage);
    }
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html', root);
  });
});

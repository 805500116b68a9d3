import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyHelmetOptions } from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { refusal } from '../refusal';

interface WebOptions {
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

/** Files whose name carries their content's hash (the bundler's and the export's): cached for good. */
const HASHED_FILE = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+(?:\.(?:br|gz))?$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function isHashedAsset(file: string): boolean {
  return HASHED_FILE.test(path.basename(file));
}

/**
 * A request target whose path's last segment names a file (`/favicon.ico`, `/_expo/x.js`): a miss is a 404,
 * never the page. The target may be written in absolute form (`http://host/x.js`).
 */
function isFilePath(url: string): boolean {
  let p: string;
  try {
    p = new URL(url, 'http://localhost').pathname;
  } catch {
    p = url.split('?', 1)[0];
  }
  return /\.[a-z0-9]+$/i.test(p.slice(p.lastIndexOf('/') + 1));
}

/**
 * The hashes of the inline <style> and <script> blocks of the export's page, for its
 * Content-Security-Policy. Read again whenever the page changes (a new export under a running server).
 */
function inlineHashes(indexFile: string): () => { styles: string[]; scripts: string[] } {
  let seen = -1;
  let hashes = { styles: [] as string[], scripts: [] as string[] };
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const blocks = (html: string, tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'gi'))].map((m) => hashOf(m[1]));
  return () => {
    let mtime = 0;
    try {
      mtime = fs.statSync(indexFile).mtimeMs;
    } catch {
      mtime = 0;
    }
    if (mtime !== seen) {
      seen = mtime;
      const html = mtime ? fs.readFileSync(indexFile, 'utf8') : '';
      hashes = { styles: blocks(html, 'style'), scripts: blocks(html, 'script') };
    }
    return hashes;
  };
}

/** The CSP hash of an empty inline block. */
const EMPTY_BLOCK = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

/** The origin of the app's configured `apiUrl`, when it names another server than the page's own. */
function configuredApiOrigin(appJson: string): string | null {
  try {
    const url = (JSON.parse(fs.readFileSync(appJson, 'utf8')) as { expo?: { extra?: { apiUrl?: unknown } } }).expo?.extra?.apiUrl;
    return typeof url === 'string' && url ? new URL(url).origin : null;
  } catch {
    return null;
  }
}

/**
 * The security headers of every reply (helmet), with a Content-Security-Policy the exported web app runs
 * under: its scripts, styles, fonts and images from this origin only, inline blocks of its page by hash,
 * API calls to this origin (or the configured `apiUrl`), no framing, no plugins. Inline style attributes
 * stay allowed: the server's own small pages (payment status) are styled with them, and they cannot run
 * script. No HSTS and no upgrade of requests to https: the demo server speaks plain HTTP (on a phone's
 * network too), and whatever terminates TLS in front of it decides those.
 */
export function webSecurityHeaders(webRoot: string, appJson?: string): FastifyHelmetOptions {
  const page = inlineHashes(path.join(path.resolve(webRoot), 'index.html'));
  const apiOrigin = appJson ? configuredApiOrigin(appJson) : null;
  return {
    // Applied by `securityHeaders` below, to everything but the API.
    global: false,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        baseUri: ["'self'"],
        connectSrc: apiOrigin ? ["'self'", apiOrigin] : ["'self'"],
        fontSrc: ["'self'", 'data:'],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        objectSrc: ["'none'"],
        scriptSrc: ["'self'", () => page().scripts.join(' ')],
        scriptSrcAttr: ["'none'"],
        // The empty block's hash: react-native-web adds an empty <style> and fills it through the CSSOM.
        styleSrc: ["'self'", EMPTY_BLOCK, () => page().styles.join(' ')],
        styleSrcAttr: ["'unsafe-inline'"],
      },
    },
    frameguard: { action: 'deny' },
    strictTransportSecurity: false,
  };
}

/**
 * The headers of every API reply, set by the API scope's own hook: `nosniff`, and `no-store`, since API
 * replies are about a signed-in person (fee statements, results, a fresh token) and neither a shared family
 * phone's browser nor a proxy may keep them.
 */
const API_HEADERS = { 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' };

/**
 * API replies, which are JSON for the app and never documents, get just the headers above: helmet builds its
 * headers anew on each call, which costs the exam server half its autosave throughput when done for every save.
 */
export const apiHeaders: onRequestHookHandler = (_request, reply, done) => {
  reply.headers(API_HEADERS);
  done();
};

/** Adds helmet's full set of security headers to a page or file reply (everything outside the API scope). */
export const securityHeaders: onRequestHookHandler = (_request, reply, done) => {
  reply.helmet();
  done();
};

/**
 * Serves the web export at "/" and answers every other GET outside /api with
 * its index page, so that deep links such as /test/12 open the app.
 *
 * The export's files go out as they were made: pre-compressed (brotli or gzip, whichever the browser
 * takes, made by the export) and cached for a year when their name carries their hash. The page itself
 * is revalidated on every visit (`no-cache`), so a new export is picked up at once.
 */
export const webRoutes = fp<WebOptions>(async (app, opts) => {
  const root = path.resolve(opts.webRoot);
  const hasIndex = fs.existsSync(path.join(root, 'index.html'));

  if (hasIndex) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      // "/" goes to the fallback below like every deep link.
      index: false,
      redirect: false,
      preCompressed: true,
      cacheControl: false,
      // Folders ("/" among them) go to the fallback; the compressed twins are served in place of their
      // file, never by their own name.
      allowedPath: (pathname) => !pathname.endsWith('/') && !/\.(?:br|gz)$/i.test(pathname),
      setHeaders: (res, file) => {
        res.setHeader('cache-control', isHashedAsset(file) ? IMMUTABLE : 'no-cache');
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    // API addresses never come here: the API scope answers its own "not found".
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && !isFilePath(request.url);
    if (!wantsPage) throw refusal(404, 'Not found.');
    if (!hasIndex || !fs.existsSync(path.join(root, 'index.html'))) {
      return reply.code(200).type('text/html; charset=utf-8').send(notBuiltPage);
    }
    reply.header('cache-control', 'no-cache').header('vary', 'accept-encoding');
    return reply.sendFile('index.html', root);
  });
});

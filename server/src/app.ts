import { randomBytes as cryptoRandomBytes } from 'node:crypto';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { Alerts, type AlertOptions } from './alerts';
import { authPlugin } from './auth';
import type { ThrottleLimits } from './auth/throttle';
import type { RandomBytes } from './context';
import { isEmpty, openDatabase } from './db';
import { startCheckpointer } from './db/checkpointer';
import { closeLiveReader } from './exam/liveReader';
import { loadSigningSecret, Signer } from './files/signing';
import { loggerOptions } from './logging';
import { alertRoutes } from './routes/alerts';
import { registerJsonBodies } from './routes/body';
import { accountRoutes } from './routes/account';
import { API_PREFIX } from './routes/route';
import { writeLimit } from './routes/limits';
import { corsPlugin } from './routes/cors';
import { notificationRoutes } from './routes/notifications';
import { parentRoutes } from './routes/parent';
import { sessionRoutes } from './routes/session';
import { staffRoutes } from './routes/staff';
import { studentRoutes } from './routes/student';
import { progressRoutes } from './routes/progress';
import { testRoutes } from './routes/tests';
import { apiHeaders, securityHeaders, webRoutes, webSecurityHeaders } from './routes/web';
import { publicFileRoutes } from './routes/public-files';
import { paymentBook } from './payments/book';
import { gatewayFor } from './payments/gateway';
import { appSchemes } from './payments/appSchemes';
import { rollCallRoutes } from './routes/roll-call';
import { seedDatabase } from './seed';
import { sendFailure } from './refusal';
import { readSettings, repoRoot, type Settings } from './settings';
import './context';

export interface BuildOptions {
  /** Where the SQLite file, uploads and the download secret live. */
  dataDir?: string;
  /** The clock of the whole server, milliseconds since the epoch. */
  now?: () => number;
  /** Source of random bytes for tokens, order numbers and file names. */
  randomBytes?: RandomBytes;
  /** The web export served at "/" (default: the repository's dist folder). */
  webRoot?: string;
  /** The password of the seeded accounts. */
  demoPassword?: string;
  /** Whether a new, empty database gets the demo seed (default true). */
  seed?: boolean;
  logger?: FastifyServerOptions['logger'];
  /** Any other setting; the environment gives the rest. */
  settings?: Partial<Settings>;
  /** Sign-in throttling limits (tests lower them). */
  loginThrottle?: Partial<ThrottleLimits>;
  /** Waits the given milliseconds: the sign-in slow-down of a busy address (tests record the waits). */
  sleep?: (ms: number) => Promise<void>;
  /** How long a client may take to send a whole request (tests shorten it). */
  requestTimeoutMs?: number;
  /** The scheduler's and the push outbox's timers and limits (tests turn the timers off and drive them). */
  alerts?: AlertOptions;
}

export const DB_FILE = 'lumora.sqlite';

/** Smallest reply body that is compressed (see server/bench/autosave.ts for how it was chosen). */
const COMPRESS_THRESHOLD_BYTES = 1024;

/**
 * How long a client may take to send a whole request, headers and body; a request still arriving then is
 * answered 408 and its connection closed. Checked every `CONNECTION_CHECK_MS`, so a stalled body frees its
 * slot within 25 s. Phones on a slow network send an answer sheet (a few KB) or an assignment (up to
 * 10 MB, about 8 s at 10 Mbit/s) well inside it.
 */
export const REQUEST_TIMEOUT_MS = 20_000;
const CONNECTION_CHECK_MS = 5_000;
/** A connection on which nothing at all arrives (no request, no byte of one) for this long is closed. */
export const CONNECTION_TIMEOUT_MS = 30_000;

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const base = readSettings();
  const settings: Settings = {
    ...base,
    ...options.settings,
    ...(options.dataDir !== undefined ? { dataDir: path.resolve(options.dataDir) } : {}),
    ...(options.demoPassword !== undefined ? { demoPassword: options.demoPassword } : {}),
  };
  // An unknown gateway stops the start-up, before anything is opened.
  const gateway = gatewayFor(settings.paymentProvider);
  const now = options.now ?? Date.now;
  const randomBytes = options.randomBytes ?? cryptoRandomBytes;

  const db = openDatabase(path.join(settings.dataDir, DB_FILE));
  if ((options.seed ?? true) && isEmpty(db)) {
    await seedDatabase(db, { now: now(), password: settings.demoPassword, dataDir: settings.dataDir, timeZone: settings.timeZone });
  }
  const signer = new Signer(loadSigningSecret(settings.dataDir));
  const checkpointer = startCheckpointer(db);

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    requestTimeout,
    connectionTimeout: CONNECTION_TIMEOUT_MS,
    http: { connectionsCheckingInterval: Math.min(CONNECTION_CHECK_MS, requestTimeout), headersTimeout: requestTimeout },
  });
  app.decorate('db', db);
  app.decorate('now', now);
  app.decorate('settings', settings);
  app.decorate('randomBytes', randomBytes);
  app.decorate('writable', () => checkpointer?.ready());
  app.decorate('alerts', new Alerts(app, options.alerts));
  app.addHook('onClose', async () => {
    await app.alerts.close();
    await checkpointer?.stop();
    await closeLiveReader(db);
    db.close();
  });

  app.setErrorHandler(sendFailure);
  registerJsonBodies(app);

  const webRoot = options.webRoot ?? path.join(repoRoot, 'web-build');
  await app.register(fastifyHelmet, webSecurityHeaders(webRoot, path.join(repoRoot, 'app.json')));
  // Replies of a few KB and more go out compressed when the client takes it; the web export's files are
  // compressed once at export time and served as they are (routes/web.ts).
  await app.register(fastifyCompress, { threshold: COMPRESS_THRESHOLD_BYTES, encodings: ['br', 'gzip'], globalDecompression: false });

  // The API is one scope: its hooks (CORS, the bearer token, `nosniff`, `no-store`) run for the routes
  // registered in it and for its own "not found", whatever way the address was written; the router decides
  // what is under /api, never a test of the address text.
  await app.register(
    async (api) => {
      await api.register(corsPlugin, { allowedOrigins: settings.corsOrigins });
      api.addHook('onRequest', apiHeaders);
      await api.register(authPlugin);
      await api.register(writeLimit);
      // Each route takes its path under /api from its entry of the endpoint table (routes/route.ts).
      await api.register(sessionRoutes, { throttle: options.loginThrottle, sleep: options.sleep });
      await api.register(notificationRoutes);
      await api.register(accountRoutes);
      await api.register(studentRoutes, { signer });
      await api.register(parentRoutes, { signer });
      await api.register(staffRoutes);
      await api.register(rollCallRoutes);
      await api.register(alertRoutes);
      // Online tests, series and attempts: "/student/tests…", "/student/test-series…", "/staff/tests".
      await api.register(testRoutes);
      await api.register(progressRoutes);
      // Every other address under /api is the API's, not the web export's: asked for a token like the rest,
      // then a JSON 404. (Routes rather than a "not found" handler, so that the export's catch-all file route
      // never takes them.)
      const notFound = async (_request: unknown, reply: FastifyReply) => reply.code(404).send({ message: 'Not found.' });
      api.all('/', notFound);
      api.all('/*', notFound);
    },
    { prefix: API_PREFIX },
  );

  // Everything else: the signed addresses the system browser opens (files, the payment pages) and the web
  // export, under helmet's headers.
  await app.register(async (web) => {
    web.addHook('onRequest', securityHeaders);
    await web.register(publicFileRoutes, { signer });
    await web.register(gateway.routes, { signer, book: paymentBook(app), appSchemes: appSchemes(path.join(repoRoot, 'app.json')) });
    await web.register(webRoutes, { webRoot });
  });
  await app.ready();
  return app;
}

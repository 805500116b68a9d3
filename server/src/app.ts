import { randomBytes as cryptoRandomBytes } from 'node:crypto';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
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
import { corsPlugin } from './routes/cors';
import { notificationRoutes } from './routes/notifications';
import { parentRoutes } from './routes/parent';
import { sessionRoutes } from './routes/session';
import { staffRoutes } from './routes/staff';
import { studentRoutes } from './routes/student';
import { progressRoutes } from './routes/progress';
import { testRoutes } from './routes/tests';
import { securityHeaders, webRoutes, webSecurityHeaders } from './routes/web';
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
  /** The scheduler's and the push outbox's timers and limits (tests turn the timers off and drive them). */
  alerts?: AlertOptions;
}

export const DB_FILE = 'lumora.sqlite';

/** Smallest reply body that is compressed (see server/bench/autosave.ts for how it was chosen). */
const COMPRESS_THRESHOLD_BYTES = 1024;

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

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: 1024 * 1024,
    trustProxy: false,
  });
  app.decorate('db', db);
  app.decorate('now', now);
  app.decorate('settings', settings);
  app.decorate('randomBytes', randomBytes);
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
  app.addHook('onRequest', securityHeaders);
  // Replies of a few KB and more go out compressed when the client takes it; the web export's files are
  // compressed once at export time and served as they are (routes/web.ts).
  await app.register(fastifyCompress, { threshold: COMPRESS_THRESHOLD_BYTES, encodings: ['br', 'gzip'], globalDecompression: false });
  await app.register(corsPlugin);
  await app.register(authPlugin);
  // Each route takes its path under /api from its entry of the endpoint table (routes/route.ts).
  await app.register(sessionRoutes, { throttle: options.loginThrottle });
  await app.register(notificationRoutes);
  await app.register(studentRoutes, { signer });
  await app.register(parentRoutes, { signer });
  await app.register(staffRoutes);
  await app.register(rollCallRoutes);
  await app.register(alertRoutes);
  // Online tests, series and attempts: "/student/tests…", "/student/test-series…", "/staff/tests".
  await app.register(testRoutes);
  await app.register(progressRoutes);

  await app.register(publicFileRoutes, { signer });
  await app.register(gateway.routes, { signer, book: paymentBook(app), appSchemes: appSchemes(path.join(repoRoot, 'app.json')) });
  await app.register(webRoutes, { webRoot });
  await app.ready();
  return app;
}

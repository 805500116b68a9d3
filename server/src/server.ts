import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from './app';
import { demoAccounts } from './seed';
import { DEFAULT_DEMO_PASSWORD, readSettings } from './settings';

interface StartOptions extends BuildOptions {
  port?: number;
  host?: string;
  /** Print the address and the demo accounts once listening. */
  printAccounts?: boolean;
}

interface RunningServer {
  url: string;
  close: () => Promise<void>;
  /** The server itself (its clock, database and alerts), for the tools that run it. */
  app: FastifyInstance;
}

/** The port asked for is taken by another program (often a Lumora server started earlier). */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly host: string,
  ) {
    super(`Port ${port} is already in use.`);
    this.name = 'PortInUseError';
  }
}

/**
 * What a launcher prints when the server cannot start: for a port in use, what happened and how to pick
 * another port with the launcher's own command; for anything else, the failure itself.
 */
export function startFailureText(e: unknown, command: string): string {
  if (e instanceof PortInUseError) {
    const other = e.port === 9000 ? 9001 : 9000;
    return [
      `Port ${e.port} is already in use: another program (perhaps a Lumora server started earlier) listens there.`,
      `Stop that program, or start on another port:  PORT=${other} ${command}`,
    ].join('\n');
  }
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

/** Builds the server, listens and answers its address. Port 0 picks a free port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = readSettings();
  const { port = settings.port, host = settings.host, printAccounts = false, ...build } = options;
  const app = await buildServer({ logger: { level: process.env.LOG_LEVEL ?? 'warn' }, ...build });
  try {
    await app.listen({ port, host });
  } catch (e) {
    await app.close();
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(port, host);
    throw e;
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${actualPort}`;
  // Addresses handed out to open elsewhere (a payment's status page) are on the announced address unless
  // LUMORA_PUBLIC_URL names another.
  app.settings.publicUrl ??= url;
  if (printAccounts) {
    // Only the documented default is shown: a password of one's own stays off the screen and out of logs.
    const password = app.settings.demoPassword;
    const width = Math.max(...demoAccounts.map((a) => a.email.length));
    const lines = [
      `Lumora demo server listening on ${url}`,
      `Data directory: ${app.settings.dataDir}`,
      password === DEFAULT_DEMO_PASSWORD
        ? `Demo accounts (password for all: ${password}):`
        : 'Demo accounts (password for all: the one set in LUMORA_DEMO_PASSWORD):',
      ...demoAccounts.map((a) => `  ${a.email.padEnd(width)}  ${a.role.padEnd(8)} ${a.who}`),
    ];
    console.log(lines.join('\n'));
  }
  return { url, close: () => app.close(), app };
}

if (require.main === module) {
  startServer({ printAccounts: true }).then(
    (running) => {
      const stop = () => {
        running.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err: unknown) => {
      console.error(startFailureText(err, 'npm run server'));
      process.exit(1);
    },
  );
}

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildOptions } from '../src/app';

export const DEMO_PASSWORD = 'lumora-demo';

/** A fixed moment for tests: Tuesday 10 March 2026, 10:00 in Pune. */
export const TEST_NOW = Date.parse('2026-03-10T04:30:00Z');

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** The server's clock. */
  now: () => number;
  setNow: (ms: number) => void;
  advance: (ms: number) => void;
  /** Signs in and answers the bearer token. */
  login: (email: string, password?: string) => Promise<string>;
  request: (opts: InjectOptions & { token?: string }) => Promise<LightMyRequestResponse>;
  get: (url: string, token?: string) => Promise<LightMyRequestResponse>;
  post: (url: string, token?: string, payload?: unknown) => Promise<LightMyRequestResponse>;
  close: () => Promise<void>;
}

/** A server on a fresh temporary data directory with a clock the test moves. */
export async function build(options: BuildOptions & { at?: number } = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-test-'));
  const { at: _at, ...rest } = options;
  const clock = { ms: options.at ?? TEST_NOW };
  const app = await buildServer({
    dataDir,
    webRoot: path.join(dataDir, 'no-web-build'),
    now: () => clock.ms,
    demoPassword: DEMO_PASSWORD,
    ...rest,
    // The scheduler and the outbox run when a test drives them (app.alerts.tick / flush), not on timers.
    alerts: { timers: false, ...rest.alerts },
  });
  return { app, ...serverClient(() => app, dataDir, clock) };
}

/**
 * What a test does with a server: moving the clock the server reads (`clock.ms`), sign-ins and requests through
 * `inject`, and closing it with its data. `currentApp` answers the server of the moment, for one that restarts.
 */
export function serverClient(currentApp: () => FastifyInstance, dataDir: string, clock: { ms: number }): Omit<TestServer, 'app'> {
  const request = (opts: InjectOptions & { token?: string }) => {
    const { token, headers, ...inject } = opts;
    return currentApp().inject({
      ...inject,
      headers: { ...(headers ?? {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
  };
  return {
    dataDir,
    now: () => clock.ms,
    setNow: (ms) => {
      clock.ms = ms;
    },
    advance: (ms) => {
      clock.ms += ms;
    },
    login: async (email, password = DEMO_PASSWORD) => {
      const res = await currentApp().inject({ method: 'POST', url: '/api/login', payload: { email, password } });
      if (res.statusCode !== 200) throw new Error(`login ${email} failed: ${res.statusCode} ${res.body}`);
      return (res.json() as { token: string }).token;
    },
    request,
    get: (url, token) => request({ method: 'GET', url, token }),
    post: (url, token, payload = {}) => request({ method: 'POST', url, token, payload: payload as object }),
    close: async () => {
      await currentApp().close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}


// A test server whose data outlives it: stop it and start another on the same data directory, as a restart.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type BuildOptions } from '../src/app';
import { DEMO_PASSWORD, serverClient, TEST_NOW, type TestServer } from './helpers';

export interface RestartableServer extends TestServer {
  /** Stops the server (as a stop signal would) and starts a new one on the same data and clock. */
  restart: (options?: BuildOptions) => Promise<void>;
  /** The account id of a seeded e-mail. */
  userId: (email: string) => number;
  /** The notifications of an account that tell of events, oldest first. */
  alertsOf: (email: string) => { title: string; body: string; kind: string; route: string | null; event_key: string }[];
}

export async function bootAlerts(options: BuildOptions & { at?: number } = {}): Promise<RestartableServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-alerts-'));
  const clock = { ms: options.at ?? TEST_NOW };
  const { at: _at, ...base } = options;
  const make = (extra: BuildOptions = {}) =>
    buildServer({
      dataDir,
      webRoot: path.join(dataDir, 'no-web-build'),
      now: () => clock.ms,
      demoPassword: DEMO_PASSWORD,
      ...base,
      ...extra,
      alerts: { timers: false, ...base.alerts, ...extra.alerts },
      settings: { ...base.settings, ...extra.settings },
    });
  let app = await make();
  const s: RestartableServer = {
    get app() {
      return app;
    },
    ...serverClient(() => app, dataDir, clock),
    restart: async (extra) => {
      await app.close();
      app = await make(extra);
    },
    userId: (email) => (app.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id,
    alertsOf: (email) =>
      app.db
        .prepare(
          `SELECT n.title, n.body, n.kind, n.route, n.event_key FROM notifications n JOIN users u ON u.id = n.user_id
           WHERE u.email = ? AND n.event_key IS NOT NULL ORDER BY n.id`,
        )
        .all(email) as { title: string; body: string; kind: string; route: string | null; event_key: string }[],
  };
  return s;
}

/** A moment of the institute's day (Asia/Kolkata, +05:30) on the test day or a day after it. */
export function at(hhmm: string, dayOffset = 0): number {
  const [h, m] = hhmm.split(':').map(Number);
  return Date.parse('2026-03-10T00:00:00+05:30') + dayOffset * 86_400_000 + (h * 60 + m) * 60_000;
}

// A notice to a whole institute: 40,000 students and a parent each, every account with a phone registered.
//
//   npm run bench:alerts            (BENCH_STUDENTS=40000, BENCH_WEB=2000 by default)
//
// Prints: (1) the publish request's time beside the same request without alerts (a plain notice insert), and
// their ratio; (2) notifications written per second by the background fan-out; (3) pushes per second through
// the outbox to a local stand-in for Expo's push service, with the count lost and doubled; (4) the same for
// Web Push (each payload encrypted for its subscription) to a stand-in that decrypts every one.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';
import { issueToken } from '../src/auth';
import { PushStandIn } from '../test/push-stand-in';

const STUDENTS = Math.max(100, Number(process.env.BENCH_STUDENTS ?? 40_000));
const WEB = Math.max(0, Number(process.env.BENCH_WEB ?? 2_000));
const RUNS = 30;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (t0: bigint) => Number(process.hrtime.bigint() - t0) / 1e6;

async function main(): Promise<void> {
  const stand = await new PushStandIn().start();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-alerts-'));
  const app = await buildServer({
    dataDir,
    seed: false,
    webRoot: path.join(dataDir, 'none'),
    settings: { expoPushUrl: stand.url, webPushHosts: [stand.url] },
    alerts: { timers: false },
  });
  try {
    const db = app.db;
    const at = new Date().toISOString();
    const subs = Array.from({ length: WEB }, (_, i) => stand.subscription(`b${i}`));
    db.transaction(() => {
      const user = db.prepare("INSERT INTO users (email, name, role, password_hash, created_at) VALUES (?, ?, ?, 'x', ?)");
      const student = db.prepare("INSERT INTO students (user_id, admission_no, name, status) VALUES (?, ?, ?, 'active')");
      const parent = db.prepare('INSERT INTO parents (user_id, name) VALUES (?, ?)');
      const link = db.prepare('INSERT INTO parent_students (parent_id, student_id) VALUES (?, ?)');
      const device = db.prepare("INSERT INTO devices (user_id, kind, address, created_at) VALUES (?, 'expo', ?, ?)");
      const web = db.prepare("INSERT INTO devices (user_id, kind, address, p256dh, auth, created_at) VALUES (?, 'web', ?, ?, ?, ?)");
      // Every push goes out now, whatever the hour the benchmark runs at.
      const awake = db.prepare("INSERT INTO alert_preferences (user_id, quiet_enabled, updated_at) VALUES (?, 0, ?)");
      user.run('office@bench.lumora', 'Office', 'admin', at);
      for (let i = 1; i <= STUDENTS; i++) {
        const su = Number(user.run(`s${i}@bench.lumora`, `Student ${i}`, 'student', at).lastInsertRowid);
        const sid = Number(student.run(su, `B${i}`, `Student ${i}`).lastInsertRowid);
        const pu = Number(user.run(`p${i}@bench.lumora`, `Parent ${i}`, 'parent', at).lastInsertRowid);
        const pid = Number(parent.run(pu, `Parent ${i}`).lastInsertRowid);
        link.run(pid, sid);
        for (const u of [su, pu]) {
          device.run(u, `ExponentPushToken[bench-${u}]`, at);
          awake.run(u, at);
        }
        if (i <= WEB) web.run(pu, subs[i - 1].endpoint, subs[i - 1].keys.p256dh, subs[i - 1].keys.auth, at);
      }
    })();
    const staffId = (db.prepare("SELECT id FROM users WHERE email = 'office@bench.lumora'").get() as { id: number }).id;
    const token = issueToken(db, staffId, randomBytes, Date.now());
    const publish = (title: string) =>
      app.inject({
        method: 'POST',
        url: '/api/staff/notices',
        headers: { authorization: `Bearer ${token}` },
        payload: { title, content: 'The centre is closed on Friday for the festival.' },
      });

    // (1) The request alone: the fan-out is held back while the requests are timed.
    const alerts = app.alerts;
    const realPublished = alerts.noticePublished.bind(alerts);
    const realKick = alerts.kickBroadcasts.bind(alerts);
    alerts.kickBroadcasts = () => {};
    const plain: number[] = [];
    const withAlerts: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      alerts.noticePublished = () => {};
      let t0 = process.hrtime.bigint();
      if ((await publish(`Plain ${i}`)).statusCode !== 201) throw new Error('publish failed');
      plain.push(ms(t0));
      alerts.noticePublished = realPublished;
      t0 = process.hrtime.bigint();
      if ((await publish(`Alerted ${i}`)).statusCode !== 201) throw new Error('publish failed');
      withAlerts.push(ms(t0));
    }
    // Only the last notice is fanned out below.
    db.prepare('DELETE FROM alert_broadcasts WHERE id < (SELECT MAX(id) FROM alert_broadcasts)').run();
    alerts.kickBroadcasts = realKick;

    // (2) and (3): written out and pushed, both in the background as the server does it.
    const accounts = 2 * STUDENTS;
    const expected = accounts + WEB;
    let t0 = process.hrtime.bigint();
    let written = 0;
    let writtenMs = 0;
    let firstPush = 0;
    alerts.kickBroadcasts();
    const notificationsNow = db.prepare('SELECT COUNT(*) AS n FROM notifications');
    for (;;) {
      await new Promise((r) => setTimeout(r, 20));
      if (!writtenMs && (notificationsNow.get() as { n: number }).n >= accounts) writtenMs = ms(t0);
      if (!firstPush && stand.expo.length + stand.web.length > 0) firstPush = ms(t0);
      if (writtenMs && !alerts.outbox.hasDue()) {
        await alerts.flush();
        break;
      }
    }
    const doneMs = ms(t0);
    written = (notificationsNow.get() as { n: number }).n;

    const seenExpo = new Set(stand.expo.map((m) => `${m.to}|${m.data?.notification_id}`));
    const seenWeb = new Set(stand.web.map((w) => `${w.name}|${w.payload.id}`));
    const delivered = stand.expo.length + stand.web.length;
    const doubled = delivered - seenExpo.size - seenWeb.size;
    const lost = expected - seenExpo.size - seenWeb.size;
    t0 = process.hrtime.bigint();
    void t0;

    const ratio = median(withAlerts) / median(plain);
    console.log(`Institute: ${STUDENTS} students + ${STUDENTS} parents; ${accounts} phones, ${WEB} browsers.`);
    console.log(`(1) publish request: ${median(withAlerts).toFixed(2)} ms median vs plain notice insert ${median(plain).toFixed(2)} ms -> ${ratio.toFixed(2)}x (aim <= 1.5x)`);
    console.log(`(2) notifications written: ${written} in ${(writtenMs / 1000).toFixed(2)} s -> ${Math.round(written / (writtenMs / 1000))}/s`);
    console.log(
      `(3) pushes delivered: ${delivered} of ${expected} in ${((doneMs - firstPush) / 1000).toFixed(2)} s from the first -> ${Math.round(delivered / ((doneMs - firstPush) / 1000))}/s (aim >= 2000/s); lost ${lost}, doubled ${doubled}`,
    );
    console.log(`    (of them Web Push, each encrypted for its own subscription: ${stand.web.length}; stand-in problems: ${stand.problems().length})`);
    console.log(`    outbox: ${JSON.stringify(alerts.outbox.counts)}`);
    if (ratio > 1.5 || lost !== 0 || doubled !== 0) process.exitCode = 1;
  } finally {
    await app.close();
    await stand.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

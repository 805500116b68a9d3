// Pushes: devices and preferences as the app registers them, and the outbox against a local stand-in for
// Expo's push service and a browser's push service.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { saveDevice } from '../src/alerts/store';
import { at, bootAlerts, type RestartableServer } from './alerts-helpers';
import { PushStandIn, type Scripted } from './push-stand-in';

const PARENT = 'parent@demo.lumora';
/**
 * The same argument gives the same token, so a test can rebuild the address it expects. The
 * `ExponentPushToken[...]` form is what marks it as an Expo token; a bare `abc` is refused below.
 */
const token = (n: number | string) => `ExponentPushToken[test-${n}]`;

async function boot(stand: PushStandIn, when = at('10:00')): Promise<RestartableServer> {
  // 10:00 lies outside the default quiet hours, so pushes go out at once. The outbox figures are
  // what the tests count on: batches of 10, a first retry after 1000 ms, pauses of at most 8000
  // ms, receipts after 60 s. Given to bootAlerts, they hold across every restart, as restart
  // merges its own options over them.
  return bootAlerts({
    at: when,
    settings: { expoPushUrl: stand.url, webPushHosts: [stand.url], pushTimeoutMs: 300 },
    alerts: { outbox: { backoffMs: 1000, maxBackoffMs: 8000, receiptDelayMs: 60_000, batchSize: 10 } },
  });
}

async function publish(s: RestartableServer, title = 'Exam timetable'): Promise<number> {
  const res = await s.post('/api/staff/notices', await s.login('staff@demo.lumora'), { title, content: 'Posted on the board.' });
  assert.equal(res.statusCode, 201);
  return (res.json() as { notice: { id: number } }).notice.id;
}

/**
 * A state with no rows is missing from the result, so comparing with `{ sent: 1 }` also says that
 * nothing is pending, being sent or failed.
 */
function outboxStates(s: RestartableServer): Record<string, number> {
  const rows = s.app.db.prepare('SELECT state, COUNT(*) AS n FROM push_outbox GROUP BY state').all() as { state: string; n: number }[];
  return Object.fromEntries(rows.map((r) => [r.state, r.n]));
}

describe('devices and preferences', () => {
  let stand: PushStandIn;
  let s: RestartableServer;
  before(async () => {
    stand = await new PushStandIn().start();
    s = await boot(stand);
  });
  after(async () => {
    await s.close();
    await stand.close();
  });

  test('a phone registers its token once, and only its own account removes it', async () => {
    const parent = await s.login(PARENT);
    const first = await s.post('/api/devices', parent, { kind: 'expo', token: token('p1') });
    assert.equal(first.statusCode, 201);
    const { id } = first.json() as { id: number };
    const again = await s.post('/api/devices', parent, { kind: 'expo', token: token('p1') });
    assert.equal((again.json() as { id: number }).id, id, 'the same token keeps its device');
    const other = await s.login('parent2@demo.lumora');
    assert.equal((await s.request({ method: 'DELETE', url: `/api/devices/${id}`, token: other })).statusCode, 404);
    assert.equal((await s.request({ method: 'DELETE', url: `/api/devices/${id}`, token: parent })).statusCode, 200);
    assert.equal((await s.request({ method: 'DELETE', url: `/api/devices/${id}`, token: parent })).statusCode, 404);
  });

  const refused: [string, unknown][] = [
    ['not an Expo token', { kind: 'expo', token: 'abc' }],
    ['no token', { kind: 'expo' }],
    ['another kind', { kind: 'sms', token: token(1) }],
    ['a push service not on the list', { kind: 'web', subscription: { endpoint: 'https://evil.example/push', keys: {} } }],
    ['an address inside the network', { kind: 'web', subscription: { endpoint: 'http://127.0.0.1:1/web/x', keys: {} } }],
    ['keys that are not a subscription\'s', { kind: 'web', subscription: { endpoint: 'STAND/web/x', keys: { p256dh: 'AAAA', auth: 'AAAA' } } }],
  ];
  for (const [name, body] of refused) {
    test(`a device with ${name} is refused with 422`, async () => {
      const parent = await s.login(PARENT);
      const payload = JSON.parse(JSON.stringify(body).replace('STAND', stand.url)) as object;
      const res = await s.post('/api/devices', parent, payload);
      assert.equal(res.statusCode, 422, res.body);
    });
  }

  test('the Alerts choices start all on with quiet hours 21:00 to 07:00, are kept per account and checked', async () => {
    const parent = await s.login(PARENT);
    const initial = (await s.get('/api/alerts/preferences', parent)).json() as { preferences: { kinds: Record<string, boolean>; quiet_hours: unknown }; time_zone: string };
    assert.ok(Object.values(initial.preferences.kinds).every((on) => on));
    assert.deepEqual(initial.preferences.quiet_hours, { enabled: true, start: '21:00', end: '07:00' });
    assert.equal(initial.time_zone, 'Asia/Kolkata');
    const put = (body: unknown, t = parent) => s.request({ method: 'PUT', url: '/api/alerts/preferences', token: t, payload: body as object });
    // The two calls each send one half of the preferences. Fee must still be off after the second,
    // and absence still on after the first, so what a body leaves out is kept and not reset.
    assert.equal((await put({ kinds: { fee: false } })).statusCode, 200);
    assert.equal((await put({ quiet_hours: { enabled: false, start: '22:30', end: '06:15' } })).statusCode, 200);
    const stored = (await s.get('/api/alerts/preferences', parent)).json() as typeof initial;
    assert.equal(stored.preferences.kinds.fee, false);
    assert.equal(stored.preferences.kinds.absence, true);
    assert.deepEqual(stored.preferences.quiet_hours, { enabled: false, start: '22:30', end: '06:15' });
    const other = (await s.get('/api/alerts/preferences', await s.login('parent2@demo.lumora'))).json() as typeof initial;
    assert.equal(other.preferences.kinds.fee, true, 'another account keeps its own');
    // 25:00 has the form of a time but is no hour of the day, and 'no' is a string where a boolean
    // belongs; as a non-empty string it would count as true if taken unchecked.
    for (const bad of [{ quiet_hours: { enabled: true, start: '25:00', end: '07:00' } }, { kinds: { fee: 'no' } }]) {
      assert.equal((await put(bad)).statusCode, 422, JSON.stringify(bad));
    }
  });
});

describe('the push outbox', () => {
  let stand: PushStandIn;
  let s: RestartableServer;
  beforeEach(async () => {
    await s?.close();
    await stand?.close();
    stand = await new PushStandIn().start();
    s = await boot(stand);
  });
  after(async () => {
    await s.close();
    await stand.close();
  });

  test('a notice reaches each registered phone once, with its words and route, and its receipt is read later', async () => {
    const parent = await s.login(PARENT);
    await s.post('/api/devices', parent, { kind: 'expo', token: token('parent') });
    await s.post('/api/devices', await s.login('student@demo.lumora'), { kind: 'expo', token: token('student') });
    const id = await publish(s);
    await s.app.alerts.flush();
    await s.app.alerts.flush();
    assert.deepEqual(
      stand.expo.map((m) => [m.to, m.title, m.body, m.data?.route]).sort(),
      [
        [token('parent'), 'Exam timetable', 'Posted on the board.', '/notices'],
        [token('student'), 'Exam timetable', 'Posted on the board.', '/notices'],
      ],
    );
    const nid = s.app.db.prepare('SELECT id FROM notifications WHERE event_key = ? AND user_id = ?').pluck().get(`notice:${id}:published`, s.userId(PARENT));
    assert.ok(stand.expo.some((m) => m.data?.notification_id === nid));
    assert.deepEqual(stand.receiptsAsked, [], 'receipts wait');
    s.advance(61_000);
    await s.app.alerts.tick();
    assert.equal(stand.receiptsAsked.length, 2);
    // (The run may have queued reminders of its own, whose receipts are not due yet.)
    assert.equal(s.app.db.prepare('SELECT COUNT(*) FROM push_outbox WHERE ticket IS NOT NULL AND receipt_at <= ?').pluck().get(s.now()), 0);
  });

  // The SDK itself retries a 429 twice within one round, so that takes three answers to fail a round.
  const retried: [string, Scripted, number][] = [
    ['a 500', { status: 500 }, 1],
    ['a 503', { status: 503 }, 1],
    ['a 429', { status: 429 }, 3],
    ['a time-out', { hang: true }, 1],
  ];
  for (const [name, step, times] of retried) {
    test(`${name} from Expo is tried again after a pause, and the push arrives once`, async () => {
      await s.post('/api/devices', await s.login(PARENT), { kind: 'expo', token: token('p') });
      stand.expoScript = Array.from({ length: times }, () => step);
      await publish(s);
      await s.app.alerts.flush();
      assert.equal(stand.expo.length, 0);
      // The push goes back to pending and not to failed. Advancing 1000 ms, the first backoff,
      // makes it due exactly, so the second flush sends it.
      assert.deepEqual(outboxStates(s), { pending: 1 });
      stand.release();
      s.advance(1000);
      await s.app.alerts.flush();
      assert.deepEqual(stand.expo.map((m) => m.to), [token('p')]);
      assert.deepEqual(outboxStates(s), { sent: 1 });
    });
  }

  test('a 400 from Expo is not retried; a push that keeps failing is given up after its last try', async () => {
    await s.post('/api/devices', await s.login(PARENT), { kind: 'expo', token: token('p') });
    stand.expoScript = [{ status: 400 }];
    await publish(s, 'First');
    await s.app.alerts.flush();
    assert.deepEqual(outboxStates(s), { failed: 1 });
    // Eight failures are scripted for the second notice. Each step forward is 8000 ms, the longest
    // pause allowed, so every flush finds the push due again. The 9 requests checked below are 1
    // for the refused first notice plus 8 tries for the second, after which it counts as failed.
    stand.expoScript = Array.from({ length: 8 }, () => ({ status: 500 }));
    await publish(s, 'Second');
    for (let i = 0; i < 8; i++) {
      await s.app.alerts.flush();
      s.advance(8000);
    }
    assert.deepEqual(outboxStates(s), { failed: 2 });
    assert.equal(stand.expoRequests, 9);
  });

  test('a phone Expo no longer knows is removed, from its ticket or from its receipt', async () => {
    const parent = await s.login(PARENT);
    const a = (await s.post('/api/devices', parent, { kind: 'expo', token: token('ticket') })).json() as { id: number };
    const b = (await s.post('/api/devices', parent, { kind: 'expo', token: token('receipt') })).json() as { id: number };
    const c = (await s.post('/api/devices', parent, { kind: 'expo', token: token('fine') })).json() as { id: number };
    stand.unregisteredTickets.add(token('ticket'));
    stand.unregisteredReceipts.add(token('receipt'));
    await publish(s);
    await s.app.alerts.flush();
    const devices = () => s.app.db.prepare('SELECT id FROM devices ORDER BY id').pluck().all();
    // The ticket comes back with the send, so that phone is gone after the flush. The receipt is
    // read only after its delay of 60 s, so the second phone stays until the tick at 61 s.
    assert.deepEqual(devices(), [b.id, c.id]);
    s.advance(61_000);
    await s.app.alerts.tick();
    assert.deepEqual(devices(), [c.id]);
    assert.ok(!devices().includes(a.id));
  });

  test('a server stopped mid-send sends the rest once when it is back', async () => {
    // 30 phones in batches of 10 make three requests: one taken, one held, and one not yet made
    // when the server stops.
    const students = s.app.db.prepare("SELECT id FROM users WHERE role = 'student' ORDER BY id LIMIT 30").pluck().all() as number[];
    for (const u of students) saveDevice(s.app.db, u, { kind: 'expo', address: token(u) }, new Date().toISOString());
    // Ten go through, the next request is held when the server is told to stop.
    stand.expoScript = [{ status: 200 }, { hang: true }];
    await publish(s);
    // Not awaited, because the server has to be stopped while the second request is still held.
    // The loop polls in real time until that request has arrived; stopping sooner could leave
    // fewer than 10 sent.
    const flushing = s.app.alerts.flush();
    while (stand.expoRequests < 2) await new Promise((r) => setTimeout(r, 5));

    await s.restart({ settings: { expoPushUrl: stand.url, webPushHosts: [stand.url], pushTimeoutMs: 300 } });
    // The old server's flush is left to settle before the table is read. Of the 20 still pending,
    // 10 were in the held request and 10 had not been requested yet.
    await flushing;
    assert.deepEqual(outboxStates(s), { pending: 20, sent: 10 }, 'the held batch waits for its next try');
    // A server killed outright leaves its batch marked as being sent: that batch goes out again too.
    s.app.db.prepare("UPDATE push_outbox SET state = 'sending' WHERE state = 'pending' AND id IN (SELECT id FROM push_outbox WHERE state = 'pending' LIMIT 3)").run();
    await s.restart({ settings: { expoPushUrl: stand.url, webPushHosts: [stand.url], pushTimeoutMs: 300 } });
    stand.release();
    // 10 s is more than the longest pause of 8 s, so the held batch is due whatever backoff it was
    // given.
    s.advance(10_000);
    await s.app.alerts.flush();
    const delivered = stand.expo.map((m) => m.to).sort();
    assert.deepEqual(delivered, students.map((u) => token(u)).sort(), 'every phone once, none twice');
    assert.deepEqual(outboxStates(s), { sent: 30 });
  });

  test('quiet hours hold a push until the morning while the list has it at once; a kind turned off is never pushed', async () => {
    const parent = await s.login(PARENT);
    await s.post('/api/devices', parent, { kind: 'expo', token: token('p') });
    await s.request({ method: 'PUT', url: '/api/alerts/preferences', token: parent, payload: { kinds: { result: false } } });
    s.setNow(at('22:00'));
    await publish(s, 'Late notice');
    await s.app.alerts.flush();
    assert.equal(stand.expo.length, 0);
    const list = (await s.get('/api/notifications', parent)).json() as { notifications: { title?: string }[] };
    assert.equal(list.notifications[0].title, 'Late notice');
    // The hold ends at 07:00 itself: 06:59 still waits, 07:00 sends. The push held overnight stays
    // in the outbox, so a flush is all it takes.
    s.setNow(at('06:59', 1));
    await s.app.alerts.flush();
    assert.equal(stand.expo.length, 0);
    s.setNow(at('07:00', 1));
    await s.app.alerts.flush();
    assert.deepEqual(stand.expo.map((m) => m.title), ['Late notice']);

    s.setNow(at('12:00', 1));
    // Written straight through alerts.write, with no test attempt behind it. At noon quiet hours
    // cannot be what holds it back, so the missing push comes from the kind being off, while the
    // notification row is still stored.
    s.app.alerts.write({ key: 'result:900:graded', kind: 'result', route: '/tests', recipients: [{ userId: s.userId(PARENT), title: 'Result ready', body: 'x' }] });
    await s.app.alerts.flush();
    assert.deepEqual(stand.expo.map((m) => m.title), ['Late notice'], 'results are off');
    assert.equal(s.alertsOf(PARENT).filter((n) => n.event_key === 'result:900:graded').length, 1, 'the list still has it');
  });

  test('a browser gets a Web Push it decrypts with its own keys, signed with the server\'s VAPID key; 410 removes it', async () => {
    const parent = await s.login(PARENT);
    const key = ((await s.get('/api/devices/web-key', parent)).json() as { public_key: string }).public_key;
    const sub = stand.subscription('tab1');
    const gone = stand.subscription('tab2');
    assert.equal((await s.post('/api/devices', parent, { kind: 'web', subscription: sub })).statusCode, 201);
    const second = (await s.post('/api/devices', parent, { kind: 'web', subscription: gone })).json() as { id: number };
    // The second subscription is one its push service no longer has (404).
    s.app.db.prepare('UPDATE devices SET address = ? WHERE id = ?').run(`${stand.url}/web/missing`, second.id);
    const id = await publish(s, 'Fee camp');
    await s.app.alerts.flush();
    assert.deepEqual(stand.problems(), []);
    assert.equal(stand.web.length, 1);
    const [d] = stand.web;
    const nid = s.app.db.prepare('SELECT id FROM notifications WHERE event_key = ? AND user_id = ?').pluck().get(`notice:${id}:published`, s.userId(PARENT));
    assert.deepEqual(d.payload, { id: nid, title: 'Fee camp', body: 'Posted on the board.', route: '/notices', kind: 'notice' });
    // The topic is made from the notification's id. A push service replaces a message still
    // waiting with a newer one of the same topic, so repeats of one notification do not pile up,
    // while two notifications stay apart.
    assert.equal(d.topic, `n${nid}`);
    assert.equal(d.vapidKey, key);
    assert.equal(s.app.db.prepare('SELECT COUNT(*) FROM devices WHERE id = ?').pluck().get(second.id), 0, 'the 404 subscription is removed');
    // A browser's subscription is tied to the VAPID key it was made with, so a new key after a
    // restart would make the stored subscriptions useless.
    await s.restart({ settings: { expoPushUrl: stand.url, webPushHosts: [stand.url], pushTimeoutMs: 300 } });
    assert.equal(((await s.get('/api/devices/web-key', parent)).json() as { public_key: string }).public_key, key, 'the keys are kept');
  });

  test('a web push answered 410, or 500 and then taken', async () => {
    const parent = await s.login(PARENT);
    const sub = stand.subscription('tab');
    await s.post('/api/devices', parent, { kind: 'web', subscription: sub });
    // One 500 leaves the device in place and the push waiting, to be sent after the 1000 ms pause;
    // 410 says that the subscription is gone, so the device row goes with it.
    stand.webScript = [{ status: 500 }];
    await publish(s, 'One');
    await s.app.alerts.flush();
    assert.equal(stand.web.length, 0);
    s.advance(1000);
    await s.app.alerts.flush();
    assert.deepEqual(stand.web.map((w) => w.payload.title), ['One']);
    stand.webScript = [{ status: 410 }];
    await publish(s, 'Two');
    await s.app.alerts.flush();
    assert.equal(s.app.db.prepare('SELECT COUNT(*) FROM devices').pluck().get(), 0);
  });
});

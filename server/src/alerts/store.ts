// Everything alerts keep in the database: notifications written for events, broadcasts still being written
// out, devices, and the outbox of pushes.
import type { AlertKind } from '../../../src/api/types';
import { statement, type Db } from '../db';
import { pushTime, type StoredPreferences } from './preferences';

export interface Recipient {
  userId: number;
  title: string;
  body: string;
}

/** One event: who hears of it, in what words, and the screen it opens. */
export interface AlertEvent {
  /** "kind:record:milestone": each account hears of one key once. */
  key: string;
  kind: AlertKind;
  route: string | null;
  recipients: Recipient[];
}

function lastNotificationId(db: Db): number {
  return (statement(db, 'SELECT COALESCE(MAX(id), 0) AS n FROM notifications').get() as { n: number }).n;
}

/**
 * Queues a push to every device of the accounts that got a notification of `eventKey` with an id above
 * `afterId` (the ones just written), each at the time the account's quiet hours allow, none for a kind the
 * account turned off. Answers how many pushes were queued.
 */
function queuePushes(db: Db, eventKey: string, afterId: number, now: number, timeZone: string): number {
  const rows = statement(
    db,
    `SELECT n.id AS nid, n.kind, d.id AS did, p.muted_kinds, p.quiet_enabled, p.quiet_start, p.quiet_end
     FROM notifications n
     JOIN devices d ON d.user_id = n.user_id
     LEFT JOIN alert_preferences p ON p.user_id = n.user_id
     WHERE n.event_key = ? AND n.id > ?`,
  ).all(eventKey, afterId) as (StoredPreferences & { nid: number; kind: string | null; did: number })[];
  const insert = statement(db, 'INSERT OR IGNORE INTO push_outbox (notification_id, device_id, next_at) VALUES (?, ?, ?)');
  let queued = 0;
  for (const r of rows) {
    const at = pushTime(r.muted_kinds === null && r.quiet_enabled === null ? null : r, r.kind, now, timeZone);
    if (at === null) continue;
    queued += insert.run(r.nid, r.did, at).changes;
  }
  return queued;
}

export interface Written {
  notifications: number;
  pushes: number;
}

/**
 * Writes the event's notifications, one per recipient who has not had this event yet, and queues their
 * pushes. Safe to call again with the same key: nobody hears twice.
 */
export function writeEvent(db: Db, event: AlertEvent, now: number, timeZone: string): Written {
  if (event.recipients.length === 0) return { notifications: 0, pushes: 0 };
  return db.transaction((): Written => {
    const before = lastNotificationId(db);
    const insert = statement(
      db,
      `INSERT OR IGNORE INTO notifications (user_id, title, body, created_at, kind, route, event_key)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const at = new Date(now).toISOString();
    let notifications = 0;
    const seen = new Set<number>();
    for (const r of event.recipients) {
      if (seen.has(r.userId)) continue;
      seen.add(r.userId);
      notifications += insert.run(r.userId, r.title, r.body, at, event.kind, event.route, event.key).changes;
    }
    const pushes = notifications > 0 ? queuePushes(db, event.key, before, now, timeZone) : 0;
    return { notifications, pushes };
  })();
}

export function eventSent(db: Db, key: string): boolean {
  return statement(db, 'SELECT 1 FROM notifications WHERE event_key = ? LIMIT 1').get(key) !== undefined;
}

// ---- Broadcasts: one event for every student and parent, written out after the request has answered ----

export interface BroadcastInput {
  key: string;
  kind: AlertKind;
  title: string;
  body: string;
  route: string | null;
}

/** Records a broadcast (once per key); its notifications are written by `writeBroadcastSlice`. */
export function addBroadcast(db: Db, b: BroadcastInput, now: number): boolean {
  return (
    statement(
      db,
      `INSERT OR IGNORE INTO alert_broadcasts (event_key, kind, title, body, route, audience, created_at)
       VALUES (?, ?, ?, ?, ?, 'members', ?)`,
    ).run(b.key, b.kind, b.title, b.body, b.route, new Date(now).toISOString()).changes === 1
  );
}

interface BroadcastRow {
  id: number;
  event_key: string;
  kind: AlertKind;
  title: string;
  body: string;
  route: string | null;
  next_user: number;
  created_at: string;
}

export function openBroadcast(db: Db): BroadcastRow | undefined {
  return statement(
    db,
    'SELECT id, event_key, kind, title, body, route, next_user, created_at FROM alert_broadcasts WHERE done_at IS NULL ORDER BY id LIMIT 1',
  ).get() as BroadcastRow | undefined;
}

/**
 * Writes the next slice of an open broadcast's notifications (up to `size` accounts, in account order) and
 * queues their pushes, in one transaction; marks the broadcast done after its last slice. Answers what it wrote.
 */
export function writeBroadcastSlice(db: Db, size: number, now: number, timeZone: string): (Written & { done: boolean }) | null {
  return db.transaction(() => {
    const b = openBroadcast(db);
    if (!b) return null;
    const bound = statement(
      db,
      `SELECT MAX(id) AS last, COUNT(*) AS n FROM (
         SELECT id FROM users WHERE role IN ('student', 'parent') AND id >= ? ORDER BY id LIMIT ?)`,
    ).get(b.next_user, size) as { last: number | null; n: number };
    if (bound.last === null) {
      statement(db, 'UPDATE alert_broadcasts SET done_at = ? WHERE id = ?').run(new Date(now).toISOString(), b.id);
      return { notifications: 0, pushes: 0, done: true };
    }
    const before = lastNotificationId(db);
    const notifications = statement(
      db,
      `INSERT OR IGNORE INTO notifications (user_id, title, body, created_at, kind, route, event_key)
       SELECT id, ?, ?, ?, ?, ?, ? FROM users WHERE role IN ('student', 'parent') AND id >= ? AND id <= ? ORDER BY id`,
    ).run(b.title, b.body, b.created_at, b.kind, b.route, b.event_key, b.next_user, bound.last).changes;
    const pushes = queuePushes(db, b.event_key, before, now, timeZone);
    const done = bound.n < size;
    statement(db, 'UPDATE alert_broadcasts SET next_user = ?, done_at = ? WHERE id = ?').run(
      bound.last + 1,
      done ? new Date(now).toISOString() : null,
      b.id,
    );
    return { notifications, pushes, done };
  })();
}

// ---- Devices ----

export interface DeviceRow {
  id: number;
  user_id: number;
  kind: 'expo' | 'web';
  address: string;
  p256dh: string | null;
  auth: string | null;
}

/**
 * Registers a device for the account, answering its id. A device already known (the same token or endpoint)
 * keeps its id and now belongs to whoever registered it last: a phone passed on, or signed in as another.
 */
export function saveDevice(
  db: Db,
  userId: number,
  d: { kind: 'expo' | 'web'; address: string; p256dh?: string; auth?: string },
  at: string,
): number {
  return db.transaction(() => {
    statement(
      db,
      `INSERT INTO devices (user_id, kind, address, p256dh, auth, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (kind, address) DO UPDATE SET user_id = excluded.user_id, p256dh = excluded.p256dh, auth = excluded.auth`,
    ).run(userId, d.kind, d.address, d.p256dh ?? null, d.auth ?? null, at);
    return (statement(db, 'SELECT id FROM devices WHERE kind = ? AND address = ?').get(d.kind, d.address) as { id: number }).id;
  })();
}

/** Removes one of the account's devices; false when it has no such device. */
export function removeDevice(db: Db, userId: number, id: number): boolean {
  return statement(db, 'DELETE FROM devices WHERE id = ? AND user_id = ?').run(id, userId).changes === 1;
}

/** Removes a device the push service no longer knows (its pending pushes go with it). */
export function dropDevice(db: Db, id: number): void {
  statement(db, 'DELETE FROM devices WHERE id = ?').run(id);
}

// ---- Outbox ----

export interface OutboxItem {
  id: number;
  notification_id: number;
  attempts: number;
  device_id: number;
  kind: 'expo' | 'web';
  address: string;
  p256dh: string | null;
  auth: string | null;
  title: string | null;
  body: string | null;
  route: string | null;
  notification_kind: string | null;
}

/** Takes up to `limit` pushes that are due and marks them as being sent. */
export function claimDue(db: Db, now: number, limit: number): OutboxItem[] {
  return db.transaction(() => {
    const items = statement(
      db,
      `SELECT o.id, o.notification_id, o.attempts, d.id AS device_id, d.kind, d.address, d.p256dh, d.auth,
              n.title, n.body, n.route, n.kind AS notification_kind
       FROM push_outbox o JOIN devices d ON d.id = o.device_id JOIN notifications n ON n.id = o.notification_id
       WHERE o.state = 'pending' AND o.next_at <= ? ORDER BY o.next_at, o.id LIMIT ?`,
    ).all(now, limit) as OutboxItem[];
    const mark = statement(db, "UPDATE push_outbox SET state = 'sending', attempts = attempts + 1 WHERE id = ?");
    for (const item of items) mark.run(item.id);
    return items;
  })();
}

/** The earliest moment a pending push is due, or null when none is waiting. */
export function nextDue(db: Db): number | null {
  return (statement(db, "SELECT MIN(next_at) AS t FROM push_outbox WHERE state = 'pending'").get() as { t: number | null }).t;
}

/** Pushes a stopped server left in a request: their answer never came, so they are sent again. */
export function releaseSending(db: Db): number {
  return statement(db, "UPDATE push_outbox SET state = 'pending' WHERE state = 'sending'").run().changes;
}

export type Outcome =
  | { id: number; state: 'sent'; ticket?: string }
  | { id: number; state: 'retry'; error: string }
  | { id: number; state: 'failed'; error: string }
  | { id: number; state: 'gone'; deviceId: number; error: string };

export interface OutcomeOptions {
  now: number;
  /** When an Expo ticket's receipt is read. */
  receiptDelayMs: number;
  /** Delay before the next try of a push that has had `attempts` tries. */
  backoff: (attempts: number) => number;
  maxAttempts: number;
}

/** Stores what the push service answered for each push. */
export function applyOutcomes(db: Db, outcomes: Outcome[], attemptsOf: Map<number, number>, o: OutcomeOptions): void {
  db.transaction(() => {
    const sent = statement(
      db,
      "UPDATE push_outbox SET state = 'sent', sent_at = ?, ticket = ?, receipt_at = ?, error = NULL WHERE id = ?",
    );
    const retry = statement(db, "UPDATE push_outbox SET state = 'pending', next_at = ?, error = ? WHERE id = ?");
    const failed = statement(db, "UPDATE push_outbox SET state = 'failed', error = ? WHERE id = ?");
    for (const r of outcomes) {
      if (r.state === 'sent') sent.run(o.now, r.ticket ?? null, r.ticket ? o.now + o.receiptDelayMs : null, r.id);
      else if (r.state === 'gone') dropDevice(db, r.deviceId);
      else if (r.state === 'retry' && (attemptsOf.get(r.id) ?? 0) < o.maxAttempts) {
        retry.run(o.now + o.backoff(attemptsOf.get(r.id) ?? 1), r.error, r.id);
      } else failed.run(r.error, r.id);
    }
  })();
}

export interface TicketRow {
  id: number;
  ticket: string;
  device_id: number;
}

export function ticketsDue(db: Db, now: number, limit: number): TicketRow[] {
  return statement(
    db,
    'SELECT id, ticket, device_id FROM push_outbox WHERE ticket IS NOT NULL AND receipt_at <= ? ORDER BY receipt_at LIMIT ?',
  ).all(now, limit) as TicketRow[];
}

/** Stores read receipts: the ticket is done with; an error is kept on the push. */
export function settleTickets(db: Db, done: { id: number; error?: string }[]): void {
  db.transaction(() => {
    const s = statement(db, 'UPDATE push_outbox SET ticket = NULL, receipt_at = NULL, error = ? WHERE id = ?');
    for (const d of done) s.run(d.error ?? null, d.id);
  })();
}

// Requests that have an effect (a section change, a submission, a payment order) may carry an Idempotency-Key
// header: the app sends a fresh key for each thing the user does and the same key when it retries it after a
// lost reply. The first reply with a success status is kept with its key; a request that repeats the key gets
// that reply again and has no second effect. A request without a key runs as it is.
//
// Keys belong to the signed-in account and name one request: the same key sent to another address, or with
// another method, is refused with 422. The body is not compared, since a retried submission may carry a
// later sheet; the first one counts.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { statement } from '../db';
import { refusal } from '../refusal';

/** A reply before it is sent. */
export interface Outcome {
  statusCode: number;
  body: unknown;
}

/** How long a key's reply is kept. */
const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/**
 * Most replies kept per account: past it the oldest go first. An app retries a lost reply within seconds or
 * minutes, long before an account has made this many keyed requests (at most `writesPerMinute` a minute);
 * without a bound one account could keep a row per request for a day.
 */
export const KEYS_PER_ACCOUNT = 200;
const SWEEP_EVERY_MS = 60 * 60 * 1000;
const lastSweep = new WeakMap<object, number>();

/**
 * The request's Idempotency-Key, or null when it has none. The key is a structured-field string
 * ("…" in double quotes) or a bare token, of 1 to 255 visible characters; anything else is refused with 400.
 */
export function idempotencyKey(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  const text = typeof header === 'string' ? header.trim() : null;
  const match = text === null ? null : /^"([\x20\x21\x23-\x5b\x5d-\x7e]{1,255})"$|^([\x21\x23-\x5b\x5d-\x7e]{1,255})$/.exec(text);
  if (!match) {
    throw refusal(400, 'The Idempotency-Key header must be one key of 1 to 255 letters, digits or marks.');
  }
  return match[1] ?? match[2];
}

/**
 * The request's address as the router read it: the matched route with its parameters filled in, so that the
 * same request written another way (`/%61pi/…`, an absolute target) is the same request.
 */
function requestPath(request: FastifyRequest): string {
  const params = request.params as Record<string, string>;
  const route = request.routeOptions.url ?? request.url.split('?', 1)[0];
  return route.replace(/:([A-Za-z0-9_]+)/g, (_m, name: string) => encodeURIComponent(params[name] ?? ''));
}

/** Runs `run` once per Idempotency-Key of the signed-in account, and sends its reply (or the first one's). */
export function once(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, run: () => Outcome): FastifyReply {
  const key = idempotencyKey(request);
  if (key === null) {
    const outcome = run();
    return reply.code(outcome.statusCode).send(outcome.body);
  }
  const db = app.db;
  const now = app.now();
  if ((lastSweep.get(db) ?? 0) + SWEEP_EVERY_MS <= now) {
    lastSweep.set(db, now);
    statement(db, 'DELETE FROM idempotent_replies WHERE created_at <= ?').run(now - KEY_LIFETIME_MS);
  }
  const path = requestPath(request);
  const userId = request.user.id;
  // The effect and its kept reply are committed together.
  const outcome = db.transaction((): Outcome => {
    const seen = statement(
      db,
      'SELECT method, path, status, body FROM idempotent_replies WHERE user_id = ? AND key = ? AND created_at > ?',
    ).get(userId, key, now - KEY_LIFETIME_MS) as { method: string; path: string; status: number; body: string } | undefined;
    if (seen) {
      if (seen.method !== request.method || seen.path !== path) {
        throw refusal(422, 'This Idempotency-Key was already used for another request.');
      }
      return { statusCode: seen.status, body: JSON.parse(seen.body) };
    }
    const fresh = run();
    if (fresh.statusCode >= 200 && fresh.statusCode < 300) {
      statement(
        db,
        `INSERT INTO idempotent_replies (user_id, key, method, path, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, key) DO UPDATE SET method = excluded.method, path = excluded.path, status = excluded.status,
           body = excluded.body, created_at = excluded.created_at`,
      ).run(userId, key, request.method, path, fresh.statusCode, JSON.stringify(fresh.body), now);
      statement(
        db,
        `DELETE FROM idempotent_replies WHERE user_id = ? AND rowid IN (
           SELECT rowid FROM idempotent_replies WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      ).run(userId, userId, KEYS_PER_ACCOUNT);
    }
    return fresh;
  })();
  return reply.code(outcome.statusCode).send(outcome.body);
}

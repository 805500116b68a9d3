import { createHash } from 'node:crypto';
import { statement, type Db } from '../db';
import type { AuthUser, RandomBytes } from '../context';
import { isServerLanguage, type ServerLanguage } from '../messages';

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Creates a new bearer token for the user; only its hash is stored. */
export function issueToken(db: Db, userId: number, randomBytes: RandomBytes, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    new Date(now).toISOString(),
  );
  return token;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(hashToken(token));
}

/** Ends every sign-in of the user but the one of `keep` (a token, or none); answers how many ended. */
export function revokeOtherTokens(db: Db, userId: number, keep: string | null): number {
  if (keep === null) return db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId).changes;
  return db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?').run(userId, hashToken(keep)).changes;
}

/** Sets the user's password hash; `mustChange` marks a password someone else chose. */
export function setPasswordHash(db: Db, userId: number, hash: string, mustChange: boolean): void {
  db.prepare('UPDATE users SET password_hash = ?, must_change_password = ? WHERE id = ?').run(hash, mustChange ? 1 : 0, userId);
}

/** The stored password hash of a user, or null when there is no such user. */
export function passwordHashOf(db: Db, userId: number): string | null {
  const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as { password_hash: string } | undefined;
  return row?.password_hash ?? null;
}

interface UserRow {
  id: number;
  role: string;
  name: string;
  email: string;
  student_id: number | null;
  parent_id: number | null;
  must_change_password: number;
  language: string;
}

const userColumns = `u.id, u.role, u.name, u.email, u.must_change_password, u.language,
  (SELECT s.id FROM students s WHERE s.user_id = u.id) AS student_id,
  (SELECT p.id FROM parents p WHERE p.user_id = u.id) AS parent_id`;

const userSelect = `SELECT ${userColumns} FROM users u`;

function toAuthUser(row: UserRow): AuthUser {
  const user: AuthUser = {
    id: row.id,
    role: row.role,
    name: row.name,
    email: row.email,
    language: isServerLanguage(row.language) ? row.language : 'en',
  };
  if (row.student_id !== null) user.studentId = row.student_id;
  if (row.parent_id !== null) user.parentId = row.parent_id;
  if (row.must_change_password) user.mustChangePassword = true;
  return user;
}

/** How stale a token's last use may be before it is written again: a use counts to the hour. */
const USE_RECORDED_EVERY_MS = 60 * 60 * 1000;

/** How long a token lasts: `idleMs` since its last use, and `maxMs` since it was issued however much it is used. */
export interface TokenLifetime {
  idleMs: number;
  maxMs: number;
}

/**
 * The account of a token that has been used within `idleMs` of `now` and was issued within `maxMs` of it, or
 * null. A token past either has expired and is deleted. Every request asks this, so its statements are
 * prepared once, and the time of use is written at most once an hour.
 */
export function userForToken(db: Db, token: string, now: number, lifetime: TokenLifetime): AuthUser | null {
  const hash = hashToken(token);
  const row = statement(
    db,
    `SELECT ${userColumns}, COALESCE(t.last_used_at, t.created_at) AS seen_at, t.created_at AS issued_at
     FROM users u JOIN auth_tokens t ON t.user_id = u.id WHERE t.token_hash = ?`,
  ).get(hash) as (UserRow & { seen_at: string; issued_at: string }) | undefined;
  if (!row) return null;
  const seen = Date.parse(row.seen_at);
  if (!(seen > now - lifetime.idleMs) || !(Date.parse(row.issued_at) > now - lifetime.maxMs)) {
    statement(db, 'DELETE FROM auth_tokens WHERE token_hash = ?').run(hash);
    return null;
  }
  if (now - seen >= USE_RECORDED_EVERY_MS) {
    statement(db, 'UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?').run(new Date(now).toISOString(), hash);
  }
  return toAuthUser(row);
}

/** Keeps the language the account reads the server's texts in (alerts written without a request). */
export function setUserLanguage(db: Db, userId: number, language: ServerLanguage): void {
  statement(db, 'UPDATE users SET language = ? WHERE id = ?').run(language, userId);
}

export function userById(db: Db, id: number): AuthUser | null {
  const row = db.prepare(`${userSelect} WHERE u.id = ?`).get(id) as UserRow | undefined;
  return row ? toAuthUser(row) : null;
}

export function userByEmail(db: Db, email: string): (AuthUser & { passwordHash: string }) | null {
  const row = db.prepare(`${userSelect} WHERE u.email = ?`).get(email) as UserRow | undefined;
  if (!row) return null;
  const { password_hash } = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(row.id) as {
    password_hash: string;
  };
  return { ...toAuthUser(row), passwordHash: password_hash };
}

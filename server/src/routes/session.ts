/*
 * Signs users in, tells a signed-in user who they are, and signs them out. A login passes through
 * the throttle first, then the account lookup and password check, and gets a token once both
 * succeed. The routes share one throttle built at registration, which works on the database and
 * the app's clock. Login and the "me" route shape the user through the same function, so both give
 * the client the same fields.
 */
import type { FastifyPluginAsync } from 'fastify';
import { session } from '../../../src/api/endpoints/session';
import type { User } from '../../../src/api/types';
import { bearerToken, issueToken, keepLanguage, revokeToken, userByEmail, verifyPassword } from '../auth';
import { verifyNothing } from '../auth/passwords';
import { defaultThrottleLimits, LoginThrottle, type ThrottleLimits } from '../auth/throttle';
import type { AuthUser } from '../context';
import { refusal } from '../refusal';
import { route } from './route';

interface SessionRoutesOptions {
  throttle?: Partial<ThrottleLimits>;
  /** The wait of the busy-address slow-down (tests record it). */
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Copies named fields instead of spreading the user, so whatever else the account object carries
 * stays on the server. `must_change_password` is present when true and otherwise left out, never
 * sent as false.
 */
export function publicUser(user: AuthUser): User {
  const shown: User = { id: user.id, role: user.role, name: user.name, email: user.email };
  if (user.mustChangePassword) shown.must_change_password = true;
  return shown;
}

export const sessionRoutes: FastifyPluginAsync<SessionRoutesOptions> = async (app, opts) => {
  const throttle = new LoginThrottle(app.db, app.now, { ...defaultThrottleLimits, ...opts.throttle }, opts.sleep);

  route(app, session.login, async (request) => {
    // One normalised form serves both the throttle and the lookup, so a change of letter case or
    // surrounding spaces does not count as a different email.
    const email = request.body.email.trim().toLowerCase();
    const { password } = request.body;
    const address = request.ip;
    // Comes before the lookup and the password check, so an attempt refused here costs neither.
    const begun = throttle.begin(email, address);
    if (!begun.ok) {
      throw refusal(429, 'Too many sign-in attempts. Please wait a few minutes and try again.', {
        'retry-after': String(begun.retryAfterSeconds),
      });
    }
    const found = email === '' ? null : userByEmail(app.db, email);
    // A client that has gone while its check waited in a busy address's queue is not checked at all.
    const gone = () => request.raw.socket?.destroyed === true;
    // An unknown email still awaits a password routine before giving false, instead of answering
    // at once, and the refusal below has the same words for a wrong email and a wrong password.
    const ok = await throttle.check(
      begun.counted,
      async () => (found ? verifyPassword(found.passwordHash, password) : (await verifyNothing(password), false)),
      gone,
    );
    if (!found || !ok) throw refusal(422, 'Invalid email or password.');
    // Reached after the password has passed; it hands back the same `counted` value that `begin`
    // returned for this attempt.
    throttle.succeed(begun.counted);
    // Takes the password hash off the account, so the object used from here on does not carry it.
    const { passwordHash: _hash, ...user } = found;
    keepLanguage(app.db, user, request);
    return {
      token: issueToken(app.db, user.id, app.randomBytes, app.now()),
      user: publicUser(user),
    };
  });

  route(app, session.me, async (request) => ({ user: publicUser(request.user) }));

  route(app, session.logout, async (request) => {
    const token = bearerToken(request);
    if (token) revokeToken(app.db, token);
    return { ok: true };
  });
};

import type { FastifyPluginAsync } from 'fastify';
import { account } from '../../../src/api/endpoints/account';
import { session } from '../../../src/api/endpoints/session';
import { staff } from '../../../src/api/endpoints/staff';
import { newPasswordProblem } from '../../../src/api/passwordRule';
import type { InstituteContact } from '../../../src/api/types';
import { bearerToken, hashPassword, passwordHashOf, revokeOtherTokens, setPasswordHash, verifyPassword } from '../auth';
import { defaultThrottleLimits, LoginThrottle } from '../auth/throttle';
import { notFound, refusal } from '../refusal';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { route } from './route';
import { parseId } from './util';

/** Letters and digits that cannot be misread for one another (no 0/O, 1/I): 32 of them, so a byte's low five bits pick one evenly. */
const READABLE = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A one-time password of 12 readable characters (60 bits) in groups of four: "K7QM-2XPD-9HRT". */
export function oneTimePassword(randomBytes: (n: number) => Buffer): string {
  const bytes = randomBytes(12);
  const chars = [...bytes].map((b) => READABLE[b & 31]);
  return [chars.slice(0, 4), chars.slice(4, 8), chars.slice(8, 12)].map((g) => g.join('')).join('-');
}

/** The signed-in account's own password; the institute's contact (for a forgotten one); staff resets. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  // Guessing the current password through a sign-in left open is throttled like signing in.
  const throttle = new LoginThrottle(app.db, app.now, defaultThrottleLimits);
  const refused = [...new Set([app.settings.demoPassword, DEFAULT_DEMO_PASSWORD])];

  route(app, account.passwordChange, async (request) => {
    const user = request.user;
    const { current_password: current, new_password: next } = request.body;
    const begun = throttle.begin(`account:${user.id}`, request.ip);
    if (!begun.ok) {
      throw refusal(429, 'Too many tries. Please wait a few minutes and try again.', {
        'retry-after': String(begun.retryAfterSeconds),
      });
    }
    const stored = passwordHashOf(app.db, user.id);
    if (stored === null || !(await verifyPassword(stored, current))) throw refusal(422, 'Your current password is not right.');
    throttle.succeed(begun.counted);
    const problem = newPasswordProblem(next, current, refused);
    if (problem !== '') throw refusal(422, problem);
    setPasswordHash(app.db, user.id, await hashPassword(next), false);
    return { signed_out_elsewhere: revokeOtherTokens(app.db, user.id, bearerToken(request)) };
  });

  route(app, session.instituteContact, async () => {
    const row = app.db.prepare('SELECT name, phone, email, address FROM institute WHERE id = 1').get() as
      | { name: string; phone: string | null; email: string | null; address: string | null }
      | undefined;
    const institute: InstituteContact = { name: row?.name ?? 'Lumora' };
    if (row?.phone) institute.phone = row.phone;
    if (row?.email) institute.email = row.email;
    if (row?.address) institute.address = row.address;
    return { institute };
  });

  route(app, staff.studentPasswordReset, async (request, reply) => {
    const id = parseId(request.params.id);
    const found =
      id === null
        ? undefined
        : (app.db
            .prepare('SELECT u.id, u.email FROM students s JOIN users u ON u.id = s.user_id WHERE s.id = ?')
            .get(id) as { id: number; email: string } | undefined);
    if (!found) throw notFound('student account');
    const password = oneTimePassword(app.randomBytes);
    setPasswordHash(app.db, found.id, await hashPassword(password), true);
    // Whoever held the old password is signed out everywhere.
    revokeOtherTokens(app.db, found.id, null);
    reply.header('cache-control', 'no-store');
    return { email: found.email, one_time_password: password };
  });
};

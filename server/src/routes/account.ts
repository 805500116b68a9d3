import type { FastifyPluginAsync } from 'fastify';
import { newPasswordProblem, MAX_PASSWORD_LENGTH } from '../../../src/api/passwordRule';
import type { InstituteContactReply, PasswordChangeReply, PasswordResetReply } from '../../../src/api/types';
import {
  bearerToken,
  hashPassword,
  passwordHashOf,
  requireStaff,
  revokeOtherTokens,
  setPasswordHash,
  verifyPassword,
} from '../auth';
import { defaultThrottleLimits, LoginThrottle } from '../auth/throttle';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { idParams, notFound, parseId } from './util';

/** Letters and digits that cannot be misread for one another (no 0/O, 1/I): 32 of them, so a byte's low five bits pick one evenly. */
const READABLE = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A one-time password of 12 readable characters (60 bits) in groups of four: "K7QM-2XPD-9HRT". */
export function oneTimePassword(randomBytes: (n: number) => Buffer): string {
  const bytes = randomBytes(12);
  const chars = [...bytes].map((b) => READABLE[b & 31]);
  return [chars.slice(0, 4), chars.slice(4, 8), chars.slice(8, 12)].map((g) => g.join('')).join('-');
}

const changeBody = {
  type: 'object',
  required: ['current_password', 'new_password'],
  additionalProperties: false,
  properties: {
    current_password: { type: 'string', maxLength: 1024 },
    new_password: { type: 'string', maxLength: MAX_PASSWORD_LENGTH * 4 },
  },
} as const;

/** The signed-in account's own password; the institute's contact (for a forgotten one); staff resets. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  // Guessing the current password through a sign-in left open is throttled like signing in.
  const throttle = new LoginThrottle(app.now, defaultThrottleLimits);
  const refused = [...new Set([app.settings.demoPassword, DEFAULT_DEMO_PASSWORD])];

  app.post<{ Body: { current_password: string; new_password: string } }>(
    '/account/password',
    { schema: { body: changeBody } },
    async (request, reply) => {
      const user = request.user;
      const { current_password: current, new_password: next } = request.body;
      const begun = throttle.begin(`account:${user.id}`, request.ip);
      if (!begun.ok) {
        reply.header('retry-after', String(begun.retryAfterSeconds));
        return reply.code(429).send({ message: 'Too many tries. Please wait a few minutes and try again.' });
      }
      const stored = passwordHashOf(app.db, user.id);
      if (stored === null || !(await verifyPassword(stored, current))) {
        return reply.code(422).send({ message: 'Your current password is not right.' });
      }
      throttle.succeed(begun.counted);
      const problem = newPasswordProblem(next, current, refused);
      if (problem !== '') return reply.code(422).send({ message: problem });
      setPasswordHash(app.db, user.id, await hashPassword(next), false);
      const body: PasswordChangeReply = { signed_out_elsewhere: revokeOtherTokens(app.db, user.id, bearerToken(request)) };
      return body;
    },
  );

  app.get('/institute/contact', { config: { public: true } }, async () => {
    const row = app.db.prepare('SELECT name, phone, email, address FROM institute WHERE id = 1').get() as
      | { name: string; phone: string | null; email: string | null; address: string | null }
      | undefined;
    const institute: InstituteContactReply['institute'] = { name: row?.name ?? 'Lumora' };
    if (row?.phone) institute.phone = row.phone;
    if (row?.email) institute.email = row.email;
    if (row?.address) institute.address = row.address;
    const body: InstituteContactReply = { institute };
    return body;
  });

  app.post<{ Params: { id: string } }>(
    '/staff/students/:id/reset-password',
    { schema: { params: idParams }, onRequest: requireStaff },
    async (request, reply) => {
      const id = parseId(request.params.id);
      const account =
        id === null
          ? undefined
          : (app.db
              .prepare('SELECT u.id, u.email FROM students s JOIN users u ON u.id = s.user_id WHERE s.id = ?')
              .get(id) as { id: number; email: string } | undefined);
      if (!account) return notFound(reply, 'student account');
      const password = oneTimePassword(app.randomBytes);
      setPasswordHash(app.db, account.id, await hashPassword(password), true);
      // Whoever held the old password is signed out everywhere.
      revokeOtherTokens(app.db, account.id, null);
      reply.header('cache-control', 'no-store');
      const body: PasswordResetReply = { email: account.email, one_time_password: password };
      return body;
    },
  );
};

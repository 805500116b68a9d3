import type { FastifyPluginAsync } from 'fastify';
import type { LoginReply, MeReply, User } from '../../../src/api/types';
import { bearerToken, issueToken, revokeToken, userByEmail, verifyPassword } from '../auth';
import { verifyNothing } from '../auth/passwords';
import { defaultThrottleLimits, LoginThrottle, type ThrottleLimits } from '../auth/throttle';
import type { AuthUser } from '../context';

export interface SessionRoutesOptions {
  throttle?: Partial<ThrottleLimits>;
}

export function publicUser(user: AuthUser): User {
  const shown: User = { id: user.id, role: user.role, name: user.name, email: user.email };
  if (user.mustChangePassword) shown.must_change_password = true;
  return shown;
}

const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  additionalProperties: false,
  properties: {
    email: { type: 'string', maxLength: 320 },
    password: { type: 'string', maxLength: 1024 },
  },
} as const;

export const sessionRoutes: FastifyPluginAsync<SessionRoutesOptions> = async (app, opts) => {
  const throttle = new LoginThrottle(app.now, { ...defaultThrottleLimits, ...opts.throttle });

  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    { config: { public: true }, schema: { body: loginBody } },
    async (request, reply) => {
      const email = request.body.email.trim().toLowerCase();
      const { password } = request.body;
      const address = request.ip;
      const begun = throttle.begin(email, address);
      if (!begun.ok) {
        reply.header('retry-after', String(begun.retryAfterSeconds));
        return reply
          .code(429)
          .send({ message: 'Too many sign-in attempts. Please wait a few minutes and try again.' });
      }
      const found = email === '' ? null : userByEmail(app.db, email);
      const ok = found ? await verifyPassword(found.passwordHash, password) : (await verifyNothing(password), false);
      if (!found || !ok) {
        return reply.code(422).send({ message: 'Invalid email or password.' });
      }
      throttle.succeed(begun.counted);
      const { passwordHash: _hash, ...user } = found;
      const body: LoginReply = {
        token: issueToken(app.db, user.id, app.randomBytes, app.now()),
        user: publicUser(user),
      };
      return body;
    },
  );

  app.get('/me', async (request) => {
    const body: MeReply = { user: publicUser(request.user) };
    return body;
  });

  app.post('/logout', async (request) => {
    const token = bearerToken(request);
    if (token) revokeToken(app.db, token);
    return { ok: true };
  });
};

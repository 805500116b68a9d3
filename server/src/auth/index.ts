import fp from 'fastify-plugin';
import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { userForToken } from './tokens';
import { isStaffRole } from './roles';

export { hashPassword, verifyPassword } from './passwords';
export {
  hashToken,
  issueToken,
  passwordHashOf,
  revokeOtherTokens,
  revokeToken,
  setPasswordHash,
  userForToken,
  userById,
  userByEmail,
} from './tokens';
export { isStaffRole } from './roles';

const DAY_MS = 24 * 60 * 60 * 1000;

export const PASSWORD_CHANGE_FIRST = 'Choose a new password to continue.';

/** What an account that must change its password may still ask (routes as registered). */
const OPEN_WHILE_CHANGING = new Set(['GET /api/me', 'POST /api/logout', 'POST /api/account/password']);

function isApiPath(url: string): boolean {
  const path = url.split('?', 1)[0];
  return path === '/api' || path.startsWith('/api/');
}

/** The bearer token of a request, or null when it carries none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Resolves the bearer token of every /api request to `request.user` and answers
 * 401 when there is no valid token. Routes marked `config: { public: true }`
 * (sign-in) pass without one.
 */
export const authPlugin = fp(
  async (app) => {
    app.decorateRequest('user', null as never);
    app.addHook('onRequest', async (request, reply) => {
      if (!isApiPath(request.url)) return;
      if (request.routeOptions.config?.public === true) return;
      const token = bearerToken(request);
      const user = token ? userForToken(app.db, token, app.now(), app.settings.sessionDays * DAY_MS) : null;
      if (!user) {
        return reply.code(401).send({ message: 'Please sign in to continue.' });
      }
      request.user = user;
      // A one-time password from staff opens nothing but the way to choose one's own.
      if (user.mustChangePassword && !OPEN_WHILE_CHANGING.has(`${request.method} ${request.routeOptions.url ?? ''}`)) {
        return reply.code(403).send({ message: PASSWORD_CHANGE_FIRST });
      }
    });
  },
  { name: 'lumora-auth' },
);

function deny(reply: FastifyReply, message: string) {
  return reply.code(403).send({ message });
}

/**
 * Guards a route family: only accounts of the given role enter. A student or
 * parent account must also be linked to its student or parent record.
 */
export function requireRole(role: 'student' | 'parent'): onRequestHookHandler {
  return async function roleGuard(request, reply) {
    const user = request.user;
    if (!user) return reply.code(401).send({ message: 'Please sign in to continue.' });
    const linked = role === 'student' ? user.studentId !== undefined : user.parentId !== undefined;
    if (user.role !== role || !linked) {
      return deny(reply, role === 'student' ? 'This section is for students.' : 'This section is for parents.');
    }
  };
}

/** Guards the staff family: every role other than "student" and "parent". */
export const requireStaff: onRequestHookHandler = async function staffGuard(request, reply) {
  const user = request.user;
  if (!user) return reply.code(401).send({ message: 'Please sign in to continue.' });
  if (!isStaffRole(user.role)) {
    return deny(reply, 'This section is for institute staff.');
  }
};

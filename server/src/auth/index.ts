import fp from 'fastify-plugin';
import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { userForToken } from './tokens';
import { isStaffRole } from './roles';

export { hashPassword, verifyPassword } from './passwords';
export { hashToken, issueToken, revokeToken, userForToken, userById, userByEmail } from './tokens';
export { isStaffRole } from './roles';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The bearer token of a request, or null when it carries none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Resolves the bearer token of every request in the scope it is registered in (the API) to `request.user`
 * and answers 401 when there is no valid token. Whether a request needs one is the matched route's to say:
 * routes marked `config: { public: true }` (sign-in) pass without one; every other route of the scope, and
 * the scope's "not found", need one. The address as written is never looked at, so `/%61pi/me` or
 * `http://host/api/me` is asked for a token exactly as `/api/me` is.
 */
export const authPlugin = fp(
  async (app) => {
    app.decorateRequest('user', null as never);
    app.addHook('onRequest', async (request, reply) => {
      if (request.routeOptions.config?.public === true) return;
      const token = bearerToken(request);
      const lifetime = { idleMs: app.settings.sessionDays * DAY_MS, maxMs: app.settings.sessionMaxDays * DAY_MS };
      const user = token ? userForToken(app.db, token, app.now(), lifetime) : null;
      if (!user) {
        return reply.code(401).send({ message: 'Please sign in to continue.' });
      }
      request.user = user;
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

import fp from 'fastify-plugin';
import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Family } from '../../../src/api/endpoint';
import type { AuthUser } from '../context';
import type { Db } from '../db';
import { headerLanguage } from '../messages';
import { refusal } from '../refusal';
import { setUserLanguage, userForToken } from './tokens';
import { isStaffRole } from './roles';

export { hashPassword, verifyPassword } from './passwords';
export { issueToken, passwordHashOf, revokeOtherTokens, revokeToken, setPasswordHash, userByEmail } from './tokens';

/**
 * Keeps the account's language as its request asks for it (`Accept-Language`, read as every reply reads it),
 * so alerts written later without a request speak it too. A request without the header changes nothing, and
 * the account's row is written only when the language changed: the account was read with the token anyway.
 */
export function keepLanguage(db: Db, user: AuthUser, request: FastifyRequest): void {
  const asked = headerLanguage(request.headers['accept-language']);
  if (asked === null || asked === user.language) return;
  setUserLanguage(db, user.id, asked);
  user.language = asked;
}
export { isStaffRole } from './roles';

const DAY_MS = 24 * 60 * 60 * 1000;

const SIGN_IN_MESSAGE = 'Please sign in to continue.';

export const PASSWORD_CHANGE_FIRST = 'Choose a new password to continue.';

/** What an account that must change its password may still ask (routes as registered). */
const OPEN_WHILE_CHANGING = new Set(['GET /api/me', 'POST /api/logout', 'POST /api/account/password']);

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
    app.addHook('onRequest', async (request) => {
      if (request.routeOptions.config?.public === true) return;
      const token = bearerToken(request);
      const lifetime = { idleMs: app.settings.sessionDays * DAY_MS, maxMs: app.settings.sessionMaxDays * DAY_MS };
      const user = token ? userForToken(app.db, token, app.now(), lifetime) : null;
      if (!user) throw refusal(401, SIGN_IN_MESSAGE);
      request.user = user;
      keepLanguage(app.db, user, request);
      // A one-time password from staff opens nothing but the way to choose one's own.
      if (user.mustChangePassword && !OPEN_WHILE_CHANGING.has(`${request.method} ${request.routeOptions.url ?? ''}`)) {
        throw refusal(403, PASSWORD_CHANGE_FIRST);
      }
    });
  },
  { name: 'lumora-auth' },
);

/** Whether the account belongs to a role family; a student or parent account must also be linked to its record. */
function inFamily(user: AuthUser, family: Family): boolean {
  if (family === 'staff') return isStaffRole(user.role);
  if (family === 'student') return user.role === 'student' && user.studentId !== undefined;
  return user.role === 'parent' && user.parentId !== undefined;
}

const FAMILY_REFUSALS: Record<Family, string> = {
  student: 'This section is for students.',
  parent: 'This section is for parents.',
  staff: 'This section is for institute staff.',
};

/**
 * Guards a route of the endpoint table: only accounts of the families its entry names enter; anyone else is
 * refused with 403 and the message of the first family named.
 */
export function familyGuard(families: readonly Family[]): onRequestHookHandler {
  return async function guard(request) {
    const user = request.user;
    if (!user) throw refusal(401, SIGN_IN_MESSAGE);
    if (!families.some((family) => inFamily(user, family))) throw refusal(403, FAMILY_REFUSALS[families[0]]);
  };
}

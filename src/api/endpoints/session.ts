// Signing in and out: the only endpoints the sign-in screen needs, kept apart so that it loads no other schema.
import type { Endpoint } from '../endpoint';
import { NoBody } from '../schema';
import { InstituteContactReply } from '../types/account';
import { LoginBody, LoginReply, LogoutReply, MeReply } from '../types/session';

export const session = {
  login: { method: 'POST', path: '/login', who: ['public'], body: LoginBody, reply: LoginReply },
  me: { method: 'GET', path: '/me', who: ['signed-in'], reply: MeReply },
  logout: { method: 'POST', path: '/logout', who: ['signed-in'], body: NoBody, reply: LogoutReply },
  /** Whom to ask for a forgotten password: the sign-in screen's "Forgot password?". */
  instituteContact: { method: 'GET', path: '/institute/contact', who: ['public'], reply: InstituteContactReply },
} as const satisfies Record<string, Endpoint>;

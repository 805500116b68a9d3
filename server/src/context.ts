import type { Db } from './db';
import type { ServerLanguage } from './messages';
import type { Settings } from './settings';

/** The signed-in account behind a request's bearer token. */
export interface AuthUser {
  id: number;
  role: string;
  name: string;
  email: string;
  /** The language the account's alerts are written in: the one its requests last asked for. */
  language: ServerLanguage;
  /** Set for a student account: the student record it belongs to. */
  studentId?: number;
  /** Set for a parent account: the parent record it belongs to. */
  parentId?: number;
  /** Set while the account holds a one-time password and must choose its own first. */
  mustChangePassword?: boolean;
}

export type RandomBytes = (size: number) => Buffer;

declare module 'fastify' {
  interface FastifyInstance {
    /** The open database. */
    db: Db;
    /** The one clock of the server, milliseconds since the epoch. */
    now: () => number;
    settings: Settings;
    randomBytes: RandomBytes;
    /**
     * Undefined when a write may go ahead now; while the WAL is being started over (db/checkpointer.ts), a
     * promise of its end, which every write route awaits (routes/route.ts) rather than sleep on the lock.
     */
    writable: () => Promise<void> | undefined;
  }
  interface FastifyRequest {
    /**
     * The signed-in account. Every /api route except sign-in runs behind the
     * auth hook, which answers 401 before a handler runs when there is none.
     */
    user: AuthUser;
  }
  interface FastifyContextConfig {
    /** Marks a route under /api that answers without a bearer token. */
    public?: boolean;
  }
}

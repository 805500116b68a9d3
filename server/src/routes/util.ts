import type { FastifyInstance } from 'fastify';
import { dayOf } from '../time';

/** A record id from the path: a positive whole number, or null for anything else. */
export function parseId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,15}$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** Today's date in the institute's time zone, by the server's clock. */
export function today(app: FastifyInstance): string {
  return dayOf(app.now(), app.settings.timeZone);
}

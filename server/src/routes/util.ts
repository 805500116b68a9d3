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

/** True when a request's `Accept-Encoding` takes brotli: "br" listed with a weight above 0 (or none). */
export function acceptsBrotli(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name.trim().toLowerCase() !== 'br') return false;
    const q = params.map((p) => p.trim()).find((p) => /^q\s*=/i.test(p));
    return q === undefined || Number(q.split('=')[1]) > 0;
  });
}

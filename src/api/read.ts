// Reading the fields of a server reply one by one: any field may be missing or of another type, and the
// screens show what is there instead of breaking on what is not.
import { BadReplyError } from './client';

/** Shown wherever a figure the server should have sent is missing. */
export const NO_FIGURE = '—';

/** A text field as sent, or '' when it is missing or not text. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A number field as sent, or null when it is missing or not a finite number. */
export const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A number field as written in a line: its figure, or "—" when it is missing. */
export function figure(value: unknown): string {
  const n = finite(value);
  return n === null ? NO_FIGURE : String(n);
}

/** The value as a record (an object that is not a list), or null. */
export const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** A record's identity when it has one that can go into a path or a key: a finite number or non-empty text. */
export function idOf(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The elements of a list that are records; anything else in it (and anything that is no list) is passed over. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((x) => record(x) !== null) as T[]) : [];
}

/**
 * The list field a reply cannot do without. A reply without it is one the screen cannot draw: it fails like
 * a reply that could not be read.
 */
export function listOf(reply: unknown, field: string): unknown[] {
  const list = record(reply)?.[field];
  if (!Array.isArray(list)) throw new BadReplyError(200);
  return list;
}

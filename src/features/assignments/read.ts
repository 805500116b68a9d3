// Reading fields of a server record that may be missing or of another type, for the student record screens.

/** Text as sent, or empty when the field is missing or not text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A figure as written in a line; "—" when it is missing. */
export const figure = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '—');

/** A record's identity, when it has one that can go into a path. */
export function idOf(v: unknown): string | number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.length > 0) return v;
  return null;
}

/** The elements of a list that are records; anything else in it is passed over. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((x) => x !== null && typeof x === 'object' && !Array.isArray(x)) as T[]) : [];
}

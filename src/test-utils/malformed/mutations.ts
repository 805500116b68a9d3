// The ways a reply is spoiled: one field at a time (dropped, null, "NaN", a number for a text and the
// reverse, a list for a record and the reverse) or the whole body ({}, [], null, an HTML error page).
import type { Reply } from '../fakeServer';

export interface Mutation {
  /** Where and how, for the test's name: "fees.0.status: number". */
  name: string;
  /** The reply the fake server sends instead of the good one. */
  reply: Reply;
}

const HTML = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Body-level spoils, whatever the reply. */
export function bodyMutations(): Mutation[] {
  return [
    { name: 'body {}', reply: { body: {} } },
    { name: 'body []', reply: { body: [] } },
    { name: 'body null', reply: { raw: 'null' } },
    { name: 'body an HTML page', reply: { raw: HTML } },
    { name: 'an HTML error page with status 502', reply: { status: 502, raw: HTML } },
  ];
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every value in a body with its path; of a list only the first entry is walked, which stands for the rest. */
function nodes(value: Json, path: (string | number)[] = []): { path: (string | number)[]; value: Json }[] {
  const here = path.length > 0 ? [{ path, value }] : [];
  if (Array.isArray(value)) return value.length > 0 ? [...here, ...nodes(value[0], [...path, 0])] : here;
  if (value !== null && typeof value === 'object') {
    return [...here, ...Object.entries(value).flatMap(([k, v]) => nodes(v, [...path, k]))];
  }
  return here;
}

function replaced(body: Json, path: (string | number)[], next: Json | typeof DROP): Json {
  const copy = structuredClone(body);
  let at = copy as Record<string | number, Json>;
  for (const k of path.slice(0, -1)) at = at[k] as Record<string | number, Json>;
  const last = path[path.length - 1];
  if (next === DROP) {
    if (Array.isArray(at)) at.splice(Number(last), 1);
    else delete at[last];
  } else at[last] = next;
  return copy;
}

const DROP = Symbol('drop');

/** The spoils of one field, by the kind of value it holds. */
function spoilsOf(value: Json, inList: boolean): [string, Json | typeof DROP][] {
  const common: [string, Json | typeof DROP][] = [
    [inList ? 'entry removed' : 'dropped', DROP],
    ['null', null],
  ];
  if (typeof value === 'number') return [...common, ['"NaN"', 'NaN'], ['number as text', String(value)]];
  if (typeof value === 'string') return [...common, ['text as number', 42]];
  if (typeof value === 'boolean') return [...common, ['boolean as text', String(value)]];
  if (Array.isArray(value)) return [...common, ['list as record', { ...(value.length > 0 ? { 0: value[0] } : {}) }], ['list as text', 'none']];
  if (value !== null && typeof value === 'object') return [...common, ['record as list', [value]], ['record as {}', {}]];
  return [...common, ['null as number', 0]];
}

/** Every field-level spoil of a good body. */
export function fieldMutations(body: unknown): Mutation[] {
  return nodes(body as Json).flatMap(({ path, value }) =>
    spoilsOf(value, typeof path[path.length - 1] === 'number').map(([how, next]) => ({
      name: `${path.join('.')}: ${how}`,
      reply: { body: replaced(body as Json, path, next) },
    })),
  );
}

/** A small fast generator of numbers in [0, 1), the same for the same seed. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = s;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` entries of a list, chosen without repeats by the generator; all of them when count is not smaller. */
export function sample<T>(items: T[], count: number, random: () => number): T[] {
  if (count >= items.length) return items;
  const pool = [...items];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, count);
}

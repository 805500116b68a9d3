// A small checker for reply shapes: the fields the app reads, with their types.

export type Spec =
  | 'string'
  | 'number'
  | 'boolean'
  | 'string?'
  | 'number?'
  | 'boolean?'
  | 'string|null'
  | 'string|null?'
  | 'number|null'
  | 'number|null?'
  | { readonly kind: 'list'; readonly item: Spec; readonly min: number; readonly optional: boolean }
  | { readonly kind: 'nullable'; readonly spec: Spec }
  | { readonly kind: 'optional'; readonly spec: Spec }
  | { readonly [field: string]: Spec };

/**
 * An empty list is a mismatch unless the caller passes 0 as `min`, because without entries the
 * item spec would go unchecked.
 */
export const list = (item: Spec, min = 1) => ({ kind: 'list', item, min, optional: false }) as const;
/**
 * Lets null pass; anything else, a missing value included, goes on to the inner spec.
 */
export const nullable = (spec: Spec) => ({ kind: 'nullable', spec }) as const;
/**
 * Lets a missing value pass; null still goes on to the inner spec.
 */
export const optional = (spec: Spec) => ({ kind: 'optional', spec }) as const;

function isWrapper(spec: object): spec is { kind: string } {
  return 'kind' in spec && typeof (spec as { kind: unknown }).kind === 'string';
}

/** Answers every mismatch between a value and its spec, each with its path. */
export function mismatches(value: unknown, spec: Spec, path = '$'): string[] {
  if (typeof spec === 'string') {
    const optional = spec.endsWith('?');
    // For 'number|null?' this leaves 'number' and 'null', while the question mark lives on in
    // `optional`.
    const types = spec.replace('?', '').split('|');
    if (value === undefined) return optional ? [] : [`${path}: missing, expected ${spec}`];
    if (value === null) return types.includes('null') ? [] : [`${path}: null, expected ${spec}`];
    const type = typeof value;
    if (!types.includes(type)) return [`${path}: ${type}, expected ${spec}`];
    // `typeof` calls NaN and the infinities numbers too, so they need a check of their own.
    if (type === 'number' && !Number.isFinite(value)) return [`${path}: not a finite number`];
    return [];
  }
  // Has to come before the walk over the fields: a wrapper is an object as well, and its `kind`
  // would be taken for a field of the reply.
  if (isWrapper(spec)) {
    const w = spec as { kind: string; item?: Spec; min?: number; spec?: Spec };
    if (w.kind === 'nullable') return value === null ? [] : mismatches(value, w.spec!, path);
    if (w.kind === 'optional') return value === undefined ? [] : mismatches(value, w.spec!, path);
    // With the other two wrappers dealt with above, this is a list, so `min` and `item` are set.
    if (!Array.isArray(value)) return [`${path}: expected a list`];
    if (value.length < w.min!) return [`${path}: expected at least ${w.min} entries, got ${value.length}`];
    return value.flatMap((v, i) => mismatches(v, w.item!, `${path}[${i}]`));
  }
  // `typeof` answers 'object' for null and for arrays, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: expected an object`];
  // Walks the keys of the spec, not of the value, so extra fields in a reply are not reported. A
  // missing field arrives as undefined under its own path, such as `$.c`.
  return Object.entries(spec).flatMap(([k, s]) => mismatches((value as Record<string, unknown>)[k], s, `${path}.${k}`));
}

/*
 * Runs `mismatches` over one spec that mixes plain, optional, nullable and list fields, first with
 * values that fit and then with values broken in one place each.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { list, mismatches, nullable, optional } from './shape';

test('the shape checker catches every kind of mismatch it is used for', () => {
  const spec = {
    a: 'number',
    b: 'string?',
    c: 'number|null',
    d: list({ id: 'number' }),
    e: nullable({ x: 'boolean' }),
    f: optional({ name: 'string' }),
  } as const;
  // The barest value that fits: `b` and `f` are left out, and `c` and `e` are null.
  assert.deepEqual(mismatches({ a: 1, c: null, d: [{ id: 1 }], e: null }, spec), []);
  assert.deepEqual(mismatches({ a: 1, b: 'x', c: 2, d: [{ id: 2 }], e: { x: true }, f: { name: 'n' } }, spec), []);
  // The case with `f: null` marks the line between the two wrappers: `optional` lets a field be
  // missing, not null.
  const cases: [unknown, string][] = [
    [{ a: '1', c: null, d: [{ id: 1 }], e: null }, '$.a: string, expected number'],
    [{ a: 1, b: 3, c: null, d: [{ id: 1 }], e: null }, '$.b: number, expected string?'],
    [{ a: 1, d: [{ id: 1 }], e: null }, '$.c: missing, expected number|null'],
    [{ a: 1, c: null, d: [], e: null }, '$.d: expected at least 1 entries, got 0'],
    [{ a: 1, c: null, d: [{ id: 'x' }], e: null }, '$.d[0].id: string, expected number'],
    [{ a: 1, c: null, d: [{ id: 1 }], e: { x: 1 } }, '$.e.x: number, expected boolean'],
    [{ a: 1, c: null, d: [{ id: 1 }], e: null, f: null }, '$.f: expected an object'],
    [{ a: Number.NaN, c: null, d: [{ id: 1 }], e: null }, '$.a: not a finite number'],
  ];
  // Comparing with a list of one also shows that a fault is reported once and that the sound
  // fields add nothing.
  for (const [value, expected] of cases) assert.deepEqual(mismatches(value, spec), [expected]);
});

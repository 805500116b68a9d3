// The building blocks of the reply schemas in `types/`, and the two ways a reply is read through them.
//
// The app reads leniently: a field of the wrong type counts as absent, so each screen's own rule for an absent
// field applies (an optional field becomes undefined, a list drops the entries it cannot read); a reply that
// lacks what the record cannot do without fails as a whole. The server's tests read strictly: the same
// schemas, but anything the lenient reading would have mended, and any field the schema does not name, fails.
// The parts of valibot the schemas use, bundled on their own (see scripts/vendorValibot.ts).
import { isIsoInstant } from './dates';
import * as v from './vendor/valibot';

export { v };

/** What a strict reading found mended or unknown; null outside a strict reading. */
let findings: string[] | null = null;

function note(finding: string): void {
  findings?.push(finding);
}

function describeIssues(issues: readonly v.BaseIssue<unknown>[] | undefined): string {
  const first = issues?.[0];
  if (!first) return 'unreadable';
  const where = first.path?.map((p) => String(p.key)).join('.') ?? '';
  return `${where ? `${where}: ` : ''}${first.message}`;
}

type Schema = v.GenericSchema;

const plainObject = v.custom<Record<string, unknown>>(
  (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
  'Expected an object',
);

/**
 * A record: the named fields, read by their own schemas. Fields the schema does not name are left out of the
 * result (nothing reads them), and a strict reading reports them. A list is not a record.
 */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    plainObject,
    v.looseObject(entries),
    v.transform((input) => {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(input)) {
        if (Object.prototype.hasOwnProperty.call(entries, key)) out[key] = (input as Record<string, unknown>)[key];
        else note(`unknown field "${key}"`);
      }
      return out as v.InferOutput<v.ObjectSchema<E, undefined>>;
    }),
  );
}

/** An optional field: absent, or of the wrong type (null included), it is undefined. */
export function optional<S extends Schema>(schema: S) {
  return v.fallback(v.optional(schema), (dataset?: { value: unknown; issues?: unknown }) => {
    // Called without a dataset when the key is missing, which an optional field allows.
    if (dataset) note(`optional field unreadable: ${describeIssues(dataset.issues as v.BaseIssue<unknown>[])}`);
    return undefined;
  });
}

/** An optional field that the server may also send as null: null stays null, a wrong type becomes undefined. */
export function nullish<S extends Schema>(schema: S) {
  return optional(v.nullable(schema));
}

/** A field that is null or a value; of the wrong type, or missing, it is null. */
export function nullable<S extends Schema>(schema: S) {
  return v.fallback(v.nullable(schema), (dataset?: { value: unknown; issues?: unknown }) => {
    note(dataset ? `nullable field unreadable: ${describeIssues(dataset.issues as v.BaseIssue<unknown>[])}` : 'nullable field missing');
    return null;
  });
}

function readItems<S extends Schema>(item: S, items: unknown[]): v.InferOutput<S>[] {
  const out: v.InferOutput<S>[] = [];
  items.forEach((entry, i) => {
    const read = v.safeParse(item, entry);
    if (read.success) out.push(read.output);
    else note(`entry ${i} dropped: ${describeIssues(read.issues)}`);
  });
  return out;
}

/**
 * The list a screen is about: it must be there, and entries it cannot read are dropped. Without it the reply
 * cannot be shown at all.
 */
export function list<S extends Schema>(item: S) {
  return v.pipe(v.array(v.unknown()), v.transform((items) => readItems(item, items)));
}

/**
 * A list beside what a screen is about (the notices of a dashboard, the sections of a test): missing, or of
 * another type, it counts as empty, which is how the screens show an absent list; unreadable entries are dropped.
 */
export function listOrEmpty<S extends Schema>(item: S) {
  return v.pipe(
    v.fallback(v.array(v.unknown()), (dataset?: { value: unknown }) => {
      note(dataset ? 'list of another type read as empty' : 'list missing, read as empty');
      return [];
    }),
    v.transform((items) => readItems(item, items)),
  );
}

/** An optional list: missing or of another type it is undefined; unreadable entries are dropped. */
export function optionalList<S extends Schema>(item: S) {
  return optional(v.pipe(v.array(v.unknown()), v.transform((items) => readItems(item, items))));
}

/**
 * A list of money records: one unreadable entry fails the whole reply, since a total without it would be
 * wrong. A missing list, or one of another type, fails too.
 */
export function wholeList<S extends Schema>(item: S) {
  return v.array(item);
}

/** An object of text keys whose unreadable values are dropped, key by key. */
export function dictionary<S extends Schema>(value: S) {
  return v.pipe(
    plainObject,
    v.transform((input) => {
      const out: Record<string, v.InferOutput<S>> = {};
      for (const [key, entry] of Object.entries(input)) {
        const read = v.safeParse(value, entry);
        if (read.success) out[key] = read.output;
        else note(`key "${key}" dropped: ${describeIssues(read.issues)}`);
      }
      return out;
    }),
  );
}

/** A record identifier as the server gives it: a number, or for some records a text (never an empty one, which names nothing). */
export const id = v.union([v.number(), v.pipe(v.string(), v.minLength(1))]);

/** The schema of a reply whose fields nobody reads; it must still be JSON. */
export const Unread = v.unknown();

/** The body of an action that takes no fields: an empty object (the app sends `{}`). */
export const NoBody = v.strictObject({});

type DecodeResult<T> = { ok: true; value: T } | { ok: false; problem: string };

/** The app's reading: lenient per field; fails only when the reply lacks what its record cannot do without. */
export function decode<S extends Schema>(schema: S, value: unknown): DecodeResult<v.InferOutput<S>> {
  const read = v.safeParse(schema, value);
  return read.success ? { ok: true, value: read.output } : { ok: false, problem: describeIssues(read.issues) };
}

/**
 * The contract check: the reply must read without any mending and name no field the schema does not.
 * Answers every finding; an empty list means the reply keeps the contract exactly.
 */
export function contractFindings(schema: Schema, value: unknown): string[] {
  const outer = findings;
  findings = [];
  try {
    const read = v.safeParse(schema, value);
    if (!read.success) findings.push(`unreadable: ${describeIssues(read.issues)}`);
    return findings;
  } finally {
    findings = outer;
  }
}

/** An instant as the server sends every one: ISO 8601 date and time with "Z" or an offset. */
export const instant = v.custom<string>(isIsoInstant, 'Expected an ISO 8601 instant');

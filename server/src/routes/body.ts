// Reading what a request sends: JSON bodies as UTF-8 text, and bodies and queries through their entry's schema
// (src/api/endpoints), strictly. Nothing is converted: a number where a text belongs, or a field the schema
// does not name, is refused with 422 and a message naming the field, before the handler runs.
import { isUtf8 } from 'node:buffer';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { safeParse, type BaseIssue, type GenericSchema } from '../../../src/api/vendor/valibot';
import { refusal } from '../refusal';

/** The text of each JSON body, as it arrived: a save stores its sheet as sent (exam/sheet.ts). */
const bodyTexts = new WeakMap<object, string>();

export function bodyText(request: FastifyRequest): string | undefined {
  return bodyTexts.get(request);
}

/**
 * Takes JSON bodies for the whole app: refused with 400 unless they are UTF-8 (a byte sequence that is not
 * would otherwise be read as replacement characters and stored), then parsed as Fastify parses them.
 */
export function registerJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) {
      done(refusal(400, 'The request body is not valid UTF-8 text.'), undefined);
      return;
    }
    const text = bytes.toString('utf8');
    bodyTexts.set(request, text);
    parseJson(request, text, done);
  });
}

const KINDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  strict_object: 'an object',
};

function isPlainObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The sentence for the first thing a schema found wrong, naming the field. */
function problemText(issue: BaseIssue<unknown>, where: 'field' | 'parameter'): string {
  const name = issue.path?.map((p) => String(p.key)).join('.');
  // A check of its own (the answer sheet's) words its message itself.
  if (issue.type === 'custom') return issue.message;
  if (!name) return where === 'field' ? 'The request body must be a JSON object.' : 'The query cannot be read.';
  const field = `The ${where} "${name}"`;
  if (issue.type === 'strict_object' && issue.expected === 'never') return `Unknown ${where} "${name}".`;
  if (issue.received === 'undefined') return `${field} is missing.`;
  if (issue.type === 'max_length') return `${field} is longer than ${String(issue.expected).replace(/^<=/, '')} characters.`;
  const kind = KINDS[issue.type];
  return kind ? `${field} must be ${kind}.` : `${field} cannot be read.`;
}

/**
 * The value read through the schema, or a 422 refusal naming what is wrong. A body must be a JSON object
 * (an empty one when nothing was sent); a list is not one.
 */
export function readStrictly(schema: GenericSchema, value: unknown, where: 'field' | 'parameter'): unknown {
  if (where === 'field' && value !== undefined && !isPlainObject(value) && schema.type === 'strict_object') {
    throw refusal(422, 'The request body must be a JSON object.');
  }
  const read = safeParse(schema, value === undefined ? {} : value);
  if (read.success) return read.output;
  throw refusal(422, problemText(read.issues[0], where));
}

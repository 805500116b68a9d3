// The types of the vendored parts of valibot (valibot.js): those of the package itself.
export {
  array,
  boolean,
  custom,
  fallback,
  looseObject,
  minLength,
  nullable,
  number,
  object,
  optional,
  pipe,
  record,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { BaseIssue, GenericSchema, InferOutput, ObjectEntries, ObjectSchema } from 'valibot';

// The types of the vendored parts of valibot (valibot.js): those of the package itself.
export {
  array,
  boolean,
  custom,
  fallback,
  looseObject,
  maxLength,
  minLength,
  nullable,
  number,
  object,
  optional,
  pipe,
  record,
  safeParse,
  strictObject,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { BaseIssue, GenericSchema, InferInput, InferOutput, ObjectEntries, ObjectSchema } from 'valibot';

// What one entry of the endpoint table (endpoints/) says, and the types and paths read from it. Data only: the
// client, the server's routes and the test sweeps each read the entries their own way.
import type { GenericSchema, InferInput, InferOutput } from './vendor/valibot';

/**
 * Who may call an endpoint: anyone ("public", which needs no sign-in), any signed-in account ("signed-in"),
 * or the accounts of a role family. Staff are every role other than student and parent (see roles.ts).
 */
export type Caller = 'public' | 'signed-in' | 'student' | 'parent' | 'staff';

/** The role families an endpoint can be limited to. */
export type Family = Extract<Caller, 'student' | 'parent' | 'staff'>;

export interface Endpoint {
  /** PUT sets a record to its body (the same body again changes nothing more); DELETE removes one. */
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path after "/api", with its parameters written ":name" ("/student/tests/:id/start"). */
  readonly path: string;
  readonly who: readonly Caller[];
  /** The schema of the JSON body, read strictly by the server; "form" for a multipart form; none for a GET. */
  readonly body?: GenericSchema | 'form';
  /** The schema of the query's parameters, each a text. */
  readonly query?: GenericSchema;
  /** The schema the reply is read through: leniently by the app, strictly by the server's tests. */
  readonly reply: GenericSchema;
  /**
   * Other readings of the same reply, by name, for a screen that uses one part of it and must not fail over
   * the rest (`api.callView(entry, name, …)`). Each reads a part of `reply`.
   */
  readonly views?: Readonly<Record<string, GenericSchema>>;
}

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The path parameters of an entry as the client gives them. */
export type ParamsOf<E extends Endpoint> = { [K in ParamNames<E['path']>]: string | number };

/** The path parameters as the server receives them: texts. */
export type ParamTextsOf<E extends Endpoint> = { [K in ParamNames<E['path']>]: string };

/** The JSON body the client sends, and the server reads once its schema took it. */
export type BodyOf<E extends Endpoint> = E['body'] extends GenericSchema ? InferInput<E['body']> : never;

export type QueryOf<E extends Endpoint> = E['query'] extends GenericSchema ? InferInput<E['query']> : Record<string, never>;

/** The reply as the server builds it and the app reads it. */
export type ReplyOf<E extends Endpoint> = InferOutput<E['reply']>;

/** The names of a path's parameters, in order. */
export function paramNames(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map((m) => m[1]);
}

/** The path with its parameters filled in, each one encoded as a path segment. */
export function fillPath(path: string, params: Record<string, string | number> = {}): string {
  return path.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`The path ${path} needs its parameter "${name}".`);
    return encodeURIComponent(String(value));
  });
}

/** The query text ("?search=a%20b") of the parameters given, without those that are empty or absent. */
export function queryText(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** The families an entry lets in; empty for a public or any-signed-in entry. */
export function familiesOf(endpoint: Endpoint): Family[] {
  return endpoint.who.filter((c): c is Family => c === 'student' || c === 'parent' || c === 'staff');
}

/** "METHOD /path" of an entry, its path parameters filled in when given. */
export function routeOf(endpoint: Endpoint, params?: Record<string, string | number>): string {
  return `${endpoint.method} ${params ? fillPath(endpoint.path, params) : endpoint.path}`;
}

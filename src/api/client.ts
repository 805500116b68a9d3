// The app's only road to the server: every request names its entry of the endpoint table (endpoints/) and
// goes through `request` below.
import type { errors as errorsGroup } from '@/i18n/en/errors';

import { API_URL } from './config';
import { fillPath, queryText, type BodyOf, type Endpoint, type ParamsOf, type QueryOf, type ReplyOf } from './endpoint';
import { decode, Unread, v } from './schema';

export { API_URL };

export const SESSION_EXPIRED_MESSAGE = 'Session expired — please log in again.';

/** A reply with a failure status. `message` is fit to show to the user as it stands. */
export class ApiError extends Error {
  readonly status: number;
  /** The server's name for the refusal, when it gives one (`code` of the reply), for the app to act on. */
  readonly code: string | undefined;

  constructor(status: number, message: string, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

/**
 * A failure whose message was written for the person using the app (a broken connection, an unreadable
 * reply, an address the system cannot open); `errorText` shows it as it stands.
 */
export class ReadableError extends Error {
  /**
   * The failure's words in the message catalogue (a key of the `errors` group), so `errorText` writes them in
   * the language chosen; without one, `message` is shown as it stands.
   */
  readonly words: ReadableWords | undefined;

  constructor(message?: string, words?: ReadableWords) {
    super(message);
    this.words = words;
  }
}

/** The failures whose words the `errors` group holds as plain sentences. */
export type ReadableWords = {
  [K in keyof typeof errorsGroup]: (typeof errorsGroup)[K] extends string ? K : never;
}[keyof typeof errorsGroup];

/** What a refusal without words of its own says, as the client forms it. */
export function requestFailedMessage(status: number): string {
  return `Request failed (${status})`;
}

/** The server could not be reached, the connection broke before a reply arrived, or no reply came in time. */
export class NetworkError extends ReadableError {
  /** True when the request was given up because no reply came in time. */
  readonly timedOut: boolean;

  constructor(cause?: unknown, timedOut = false) {
    super(
      timedOut
        ? 'The server did not answer in time. Check your connection.'
        : 'Could not reach the server. Check your connection.',
      timedOut ? 'timedOut' : 'unreachable',
    );
    this.name = 'NetworkError';
    this.timedOut = timedOut;
    (this as { cause?: unknown }).cause = cause;
  }
}

/** A success reply the app cannot read: not JSON (an empty body included), or without what its record needs. */
export class BadReplyError extends ReadableError {
  readonly status: number;

  constructor(status: number, detail?: string) {
    super('The server sent a reply the app could not read.', 'badReply');
    this.name = 'BadReplyError';
    this.status = status;
    (this as { detail?: string }).detail = detail;
  }
}

export function isApiError(e: unknown, status?: number): e is ApiError {
  return e instanceof ApiError && (status === undefined || e.status === status);
}

let token: string | null = null;

export function setToken(next: string | null | undefined): void {
  token = next ?? null;
}

export function getToken(): string | null {
  return token;
}

let requestLanguage: string | null = null;

/** The `Accept-Language` every request sends from now on, so the server's own messages come in the chosen language. */
export function setRequestLanguage(next: string | null): void {
  requestLanguage = next;
}

/** How long a request waits for its reply before it ends as a failure of the connection. */
export const timeouts = {
  /** Every request that names no other. */
  standard: 15_000,
  /** Saves and sign-in: the person is waiting on them, and the next save must not queue behind a lost one. */
  quick: 10_000,
  /** Uploads of a file over a slow network. */
  upload: 120_000,
} as const;

/** Pauses before each further try of a request that carries an idempotency key. */
export const RETRY_DELAYS_MS = [1_000, 3_000] as const;

interface CallOptions {
  /** Milliseconds to wait for the whole reply; `timeouts.standard` when not given. */
  timeoutMs?: number;
  /**
   * Names one action of the person (a section change, a submission, a payment). The server does such an
   * action once per key, so after a failure of the connection the client sends the same request again with
   * the same key, up to `retries` more times, before the failure reaches the caller.
   */
  idempotencyKey?: string;
  /** Further tries after a failure of the connection; only with an idempotency key. Default 2. */
  retries?: number;
  /** Headers of this call besides the client's own (which they cannot replace). */
  headers?: Readonly<Record<string, string>>;
}

/** A fresh idempotency key for one action of the person. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

type RequestOptions = CallOptions & { method?: 'GET' | 'POST' | 'PUT' | 'DELETE'; body?: string | FormData };

/** The last good reply of one address, as it came over the wire, and when it came (ISO 8601). */
export interface SavedReply {
  text: string;
  savedAt: string;
}

/**
 * Where the replies of reading requests are kept for the signed-in account (the session installs it): every
 * GET whose reply was read successfully is handed to `keep`; `read` gives one back for a load made from saved
 * copies; `drop` forgets a copy that no longer reads.
 */
export interface ReplyKeeper {
  keep: (path: string, text: string, savedAt: string) => void;
  read: (path: string) => Promise<SavedReply | null>;
  drop: (path: string) => void;
}

let keeper: ReplyKeeper | null = null;

export function setReplyKeeper(next: ReplyKeeper | null): void {
  keeper = next;
}

/** Addresses whose last GET failed for want of a connection (until one succeeds again). */
const unreachable = new Set<string>();

/** True when some reading request has failed for want of a connection since its last success: a load that failed so may have copies to fall back on. */
export function readsAreUnreachable(): boolean {
  return unreachable.size > 0;
}

/** The load running from saved copies, and the times of the copies it read. */
let replay: { savedAt: string[] } | null = null;

/**
 * Runs `load` once more with every GET it makes answered from the saved copies instead of the network, each
 * read through the schema its call names. A GET without a copy, or whose copy no longer reads (the copy is
 * then dropped), fails as a failure of the connection would. Answers the load's value and the time of the
 * oldest copy it read.
 */
export async function fromSavedCopies<T>(load: () => Promise<T>): Promise<{ value: T; savedAt: string }> {
  const own = { savedAt: [] as string[] };
  const outer = replay;
  replay = own;
  try {
    const value = await load();
    if (own.savedAt.length === 0) throw new NetworkError();
    return { value, savedAt: [...own.savedAt].sort()[0] };
  } finally {
    replay = outer;
  }
}

async function savedReply<S extends v.GenericSchema>(path: string, schema: S, into: { savedAt: string[] }): Promise<v.InferOutput<S>> {
  const from = keeper;
  const copy = from ? await from.read(path) : null;
  if (!from || !copy) throw new NetworkError();
  let value: unknown;
  try {
    value = JSON.parse(copy.text);
  } catch {
    value = undefined;
  }
  const read = value === undefined ? null : decode(schema, value);
  if (!read || !read.ok) {
    from.drop(path);
    throw new NetworkError();
  }
  into.savedAt.push(copy.savedAt);
  return read.value;
}

/** True for a failure of the connection (none, broken, or no reply in time), as opposed to a reply the server gave. */
export function isConnectionFailure(e: unknown): e is NetworkError {
  return e instanceof NetworkError;
}

/**
 * Browsers cut off requests still under way when a page unloads (a reload, a closed tab), which would lose
 * an answer sheet saved on the way out. Small JSON posts therefore ask to outlive the page. Browsers refuse
 * such a request once those in flight pass 64 KiB together, so only bodies that stay far below that (even
 * at three bytes a character, two at once) ask; a sheet of 200 answers is about 6,000 characters. Phones'
 * HTTP clients ignore the flag.
 */
const KEEPALIVE_LIMIT = 8_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface RawReply {
  status: number;
  text: string;
}

/**
 * One exchange: the reply's status and its whole body, or a `NetworkError` when the connection fails or the
 * reply, body included, has not arrived within `timeoutMs`. The timer does not trust the platform to honour
 * the abort: a request that never settles still ends on time.
 */
async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<RawReply> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new NetworkError(undefined, true));
    }, timeoutMs);
  });
  const attempt = (async () => {
    let res: Response;
    try {
      res = await fetch(url, controller ? { ...init, signal: controller.signal } : init);
    } catch (e) {
      throw new NetworkError(e);
    }
    // A 401 is answered without reading the body.
    if (res.status === 401) return { status: 401, text: '' };
    try {
      return { status: res.status, text: await res.text() };
    } catch (e) {
      throw new NetworkError(e);
    }
  })();
  try {
    return await Promise.race([attempt, expired]);
  } finally {
    clearTimeout(timer);
    // The losing side of the race must not surface as an unhandled rejection.
    attempt.catch(() => undefined);
    expired.catch(() => undefined);
  }
}

async function request<S extends v.GenericSchema>(path: string, schema: S, options: RequestOptions = {}): Promise<v.InferOutput<S>> {
  const reading = (options.method ?? 'GET') === 'GET';
  if (reading && replay) return savedReply(path, schema, replay);
  const keptBy = reading ? keeper : null;
  const isForm = typeof FormData !== 'undefined' && options.body instanceof FormData;
  const headers: Record<string, string> = { ...options.headers, Accept: 'application/json' };
  if (!isForm) headers['Content-Type'] = 'application/json';
  headers['bypass-tunnel-reminder'] = 'yes';
  if (typeof token === 'string' && token.length > 0) headers.Authorization = `Bearer ${token}`;
  if (requestLanguage) headers['Accept-Language'] = requestLanguage;
  const key = options.idempotencyKey;
  if (key) headers['Idempotency-Key'] = key;

  const init: RequestInit = { method: options.method ?? 'GET', headers, body: options.body };
  const keepalive = typeof options.body === 'string' && options.body.length <= KEEPALIVE_LIMIT;
  const url = `${API_URL}/api${path}`;
  const timeoutMs = options.timeoutMs ?? timeouts.standard;
  // Only a request named by a key is safe to send again: the server does its action once.
  const retries = key ? Math.max(0, options.retries ?? RETRY_DELAYS_MS.length) : 0;

  let res: RawReply;
  for (let tried = 0; ; tried++) {
    try {
      res = await exchange(url, keepalive ? { ...init, keepalive: true } : init, timeoutMs);
      break;
    } catch (e) {
      if (e instanceof NetworkError && reading && tried >= retries) unreachable.add(path);
      if (!(e instanceof NetworkError) || tried >= retries) throw e;
      await sleep(RETRY_DELAYS_MS[Math.min(tried, RETRY_DELAYS_MS.length - 1)]);
    }
  }

  if (res.status === 401) throw new ApiError(401, SESSION_EXPIRED_MESSAGE);

  if (res.status >= 200 && res.status <= 299) {
    let value: unknown;
    try {
      value = JSON.parse(res.text);
    } catch {
      throw new BadReplyError(res.status);
    }
    const read = decode(schema, value);
    if (!read.ok) throw new BadReplyError(res.status, read.problem);
    // Kept only for the account that asked: a sign-out (or another sign-in) while it ran installs another keeper.
    if (keptBy && keptBy === keeper) keptBy.keep(path, res.text, new Date().toISOString());
    unreachable.delete(path);
    return read.value;
  }

  let record: unknown = {};
  try {
    record = JSON.parse(res.text);
  } catch {
    record = {};
  }
  const field = (name: string) => {
    const value = record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
    return typeof value === 'string' && value.length > 0 ? value : undefined;
  };
  throw new ApiError(res.status, field('message') ?? requestFailedMessage(res.status), field('code'));
}

type ParamsPart<E extends Endpoint> = keyof ParamsOf<E> extends never ? { params?: undefined } : { params: ParamsOf<E> };
type BodyPart<E extends Endpoint> = E['body'] extends 'form'
  ? { form: FormData }
  : E['body'] extends v.GenericSchema
    ? Record<string, never> extends BodyOf<E>
      ? { body?: BodyOf<E> }
      : { body: BodyOf<E> }
    : { body?: undefined };
type QueryPart<E extends Endpoint> = E['query'] extends v.GenericSchema ? { query?: QueryOf<E> } : { query?: undefined };

/** What a call gives besides its entry: the path's parameters, the body (or form) and the query, as the entry takes them. */
export type CallInput<E extends Endpoint> = ParamsPart<E> & BodyPart<E> & QueryPart<E>;
type CallArgs<E extends Endpoint> =
  Record<string, never> extends CallInput<E> ? [input?: CallInput<E>, options?: CallOptions] : [input: CallInput<E>, options?: CallOptions];

interface AnyInput {
  params?: Record<string, string | number>;
  body?: unknown;
  form?: FormData;
  query?: Record<string, unknown>;
}

function send<S extends v.GenericSchema>(endpoint: Endpoint, schema: S, input: AnyInput = {}, options: CallOptions = {}) {
  const path = fillPath(endpoint.path, input.params) + queryText(input.query);
  if (endpoint.method === 'GET' || endpoint.method === 'DELETE') return request(path, schema, { ...options, method: endpoint.method });
  if (endpoint.body === 'form') {
    return request(path, schema, { timeoutMs: timeouts.upload, ...options, method: 'POST', body: input.form });
  }
  return request(path, schema, { ...options, method: endpoint.method, body: JSON.stringify(input.body === undefined ? {} : input.body) });
}

/**
 * Every call names its entry of the endpoint table: its method, path and body come from there, and the reply
 * is read through the entry's schema before the caller sees it, so a field of the wrong type arrives as
 * absent, and a reply without what the record needs fails with `BadReplyError`. `callView` reads it through
 * one of the entry's named views; `send` is for an action whose reply the caller does not read: it must
 * still be JSON.
 */
export const api = {
  call: <E extends Endpoint>(endpoint: E, ...[input, options]: CallArgs<E>): Promise<ReplyOf<E>> =>
    send(endpoint, endpoint.reply, input as AnyInput | undefined, options) as Promise<ReplyOf<E>>,
  /** A call whose reply is read through one of the entry's views instead of its whole schema. */
  callView: <E extends Endpoint & { views: Record<string, v.GenericSchema> }, K extends keyof E['views'] & string>(
    endpoint: E,
    view: K,
    ...[input, options]: CallArgs<E>
  ): Promise<v.InferOutput<E['views'][K]>> => send(endpoint, endpoint.views[view], input as AnyInput | undefined, options),
  send: async <E extends Endpoint>(endpoint: E, ...[input, options]: CallArgs<E>): Promise<void> => {
    await send(endpoint, Unread, input as AnyInput | undefined, options);
  },
};

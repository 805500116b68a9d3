// The app's only road to the server: every request goes through `request` below.
import { API_URL } from './config';

export { API_URL };

export const SESSION_EXPIRED_MESSAGE = 'Session expired — please log in again.';

/** A reply with a failure status. `message` is fit to show to the user as it stands. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** The server could not be reached, or the connection broke before a reply arrived. */
export class NetworkError extends Error {
  constructor(cause?: unknown) {
    super('Could not reach the server. Check your connection.');
    this.name = 'NetworkError';
    (this as { cause?: unknown }).cause = cause;
  }
}

/** A success reply whose body is not JSON (an empty body included). */
export class BadReplyError extends Error {
  readonly status: number;

  constructor(status: number) {
    super('The server sent a reply the app could not read.');
    this.name = 'BadReplyError';
    this.status = status;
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

type RequestOptions = { method?: 'GET' | 'POST'; body?: string | FormData };

/**
 * Browsers cut off requests still under way when a page unloads (a reload, a closed tab), which would lose
 * an answer sheet saved on the way out. Small JSON posts therefore ask to outlive the page. Browsers refuse
 * such a request once those in flight pass 64 KiB together, so only bodies that stay far below that (even
 * at three bytes a character, two at once) ask; a sheet of 200 answers is about 6,000 characters. Phones'
 * HTTP clients ignore the flag.
 */
const KEEPALIVE_LIMIT = 8_000;

async function request<T>(path: string, options: RequestOptions = {}): Promise<T> {
  const isForm = typeof FormData !== 'undefined' && options.body instanceof FormData;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (!isForm) headers['Content-Type'] = 'application/json';
  headers['bypass-tunnel-reminder'] = 'yes';
  if (typeof token === 'string' && token.length > 0) headers.Authorization = `Bearer ${token}`;

  const init: RequestInit = { method: options.method ?? 'GET', headers, body: options.body };
  const keepalive = typeof options.body === 'string' && options.body.length <= KEEPALIVE_LIMIT;
  let res: Response;
  try {
    res = await fetch(`${API_URL}/api${path}`, keepalive ? { ...init, keepalive: true } : init);
  } catch (e) {
    throw new NetworkError(e);
  }

  if (res.status === 401) throw new ApiError(401, SESSION_EXPIRED_MESSAGE);

  let text: string;
  try {
    text = await res.text();
  } catch (e) {
    throw new NetworkError(e);
  }

  if (res.status >= 200 && res.status <= 299) {
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new BadReplyError(res.status);
    }
  }

  let record: unknown = {};
  try {
    record = JSON.parse(text);
  } catch {
    record = {};
  }
  const message =
    record && typeof record === 'object' && typeof (record as { message?: unknown }).message === 'string'
      ? (record as { message: string }).message
      : '';
  throw new ApiError(res.status, message.length > 0 ? message : `Request failed (${res.status})`);
}

export const api = {
  get: <T = unknown>(path: string) => request<T>(path),
  post: <T = unknown>(path: string, body?: unknown) =>
    request<T>(path, { method: 'POST', body: JSON.stringify(body === undefined ? {} : body) }),
  postForm: <T = unknown>(path: string, form: FormData) => request<T>(path, { method: 'POST', body: form }),
};

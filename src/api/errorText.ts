// The words for a failure, wherever one is shown: load displays, alerts after an action.
import { ApiError, ReadableError, SESSION_EXPIRED_MESSAGE } from './client';

/**
 * What a person reads about a failure: a refusal's message as the client formed it (the server's word, or
 * "Request failed (status)"), the session-expired text for a 401, the own sentence of a failure written for
 * people (`ReadableError`: a broken connection, an unreadable reply, an address that cannot be opened). Anything else (a fault in the app's own code, a value that is no error) gives
 * `fallback`, the caller's fixed text, so nothing meant for a developer reaches the screen.
 */
export function errorText(error: unknown, fallback: string): string {
  if (error instanceof ApiError) {
    if (error.status === 401) return SESSION_EXPIRED_MESSAGE;
    return error.message || fallback;
  }
  if (error instanceof ReadableError) return error.message || fallback;
  return fallback;
}

/** True for the failure of a sign-in that is no longer valid: its display offers to sign in again. */
export function isSessionExpired(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

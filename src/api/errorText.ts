// The words for a failure, wherever one is shown: load displays, alerts after an action.
import type { StoreValue } from 'nanostores';

import { errorsText } from '@/i18n';

import { ApiError, ReadableError, requestFailedMessage } from './client';

export type ErrorWords = StoreValue<typeof errorsText>;

/**
 * What a person reads about a failure, in the language shown (`words`, read when called unless given): a
 * refusal's message as the server wrote it (in the language the request asked for), "Request failed
 * (status)" for a refusal without words, the session-expired text for a 401, the own sentence of a failure
 * written for people (`ReadableError`: a broken connection, an unreadable reply, an address that cannot be
 * opened). Anything else (a fault in the app's own code, a value that is no error) gives `fallback`, the
 * caller's fixed text, so nothing meant for a developer reaches the screen.
 */
export function errorText(error: unknown, fallback: string, words: ErrorWords = errorsText.get()): string {
  if (error instanceof ApiError) {
    if (error.status === 401) return words.sessionExpired;
    if (error.message === requestFailedMessage(error.status)) return words.requestFailed({ status: error.status });
    return error.message || fallback;
  }
  if (error instanceof ReadableError) {
    if (error.words !== undefined) return words[error.words];
    return error.message || fallback;
  }
  return fallback;
}

/** True for the failure of a sign-in that is no longer valid: its display offers to sign in again. */
export function isSessionExpired(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

import type { ReactNode } from 'react';

import { ApiError } from '@/api/client';

import { Screen } from './Screen';
import { Empty, ErrorState, ErrorText, Loading } from './states';
import type { FocusLoad } from './useFocusLoad';

/**
 * How a screen shows a first load that failed:
 * - "default": `ErrorState` with its default message and "Retry"; it stays on screen while the retry runs;
 * - "message": `ErrorState` with the failure's own message (`failureMessage`) and "Retry";
 * - { message }: `ErrorState` with the text `message` makes of the failure, and "Retry";
 *   with either of these two, every load but a pull first clears the message, so "Retry" brings the spinner
 *   back until the answer arrives;
 * - { text }: a fixed faint text, on a screen that can be pulled to load again;
 * - { errorText }: the text `errorText` makes of the failure, alone and in red, with no retry; it stays until
 *   a load succeeds;
 * - { fallback }: the content drawn from a stand-in value (an empty list, say), as if that had been loaded;
 * - "spinner": nothing at all; the spinner stays until a later focus loads.
 */
export type FailureDisplay<T = never> =
  | 'default'
  | 'message'
  | 'spinner'
  | { text: string }
  | { message: (e: unknown) => string }
  | { errorText: (e: unknown) => string }
  | { fallback: T };

/** The text of any failure: an `ApiError`'s message, or the message the client gave it. */
export function failureMessage(e: unknown, fallback = ''): string {
  if (e instanceof ApiError) return e.message;
  if (e instanceof Error && e.message) return e.message;
  return fallback;
}

/** An `ApiError`'s message (the server's word, as the client forms it); `fallback` for a failure without a reply. */
export function apiMessageOr(fallback: string): (e: unknown) => string {
  return (e) => (e instanceof ApiError ? e.message : fallback);
}

/**
 * Turns a screen's load state into `Loading`, its failure display, or its content. The content draws its own
 * `Screen` (with pull-to-refresh where the screen has one); the spinner and the failure displays stand alone,
 * but for the fixed text, which is pulled to load again.
 */
export function LoadView<T>({
  state,
  failure,
  children,
}: {
  state: FocusLoad<T>;
  failure: FailureDisplay<T>;
  children: (data: T) => ReactNode;
}) {
  // A screen that asked for it hides whatever it holds behind the spinner while a load other than a pull runs.
  if (state.spinnerOnFocus && state.loading) return <Loading />;
  if (state.data !== null) return <>{children(state.data)}</>;
  if (state.error === null || failure === 'spinner') return <Loading />;
  if (failure === 'default') return <ErrorState onRetry={() => void state.reload()} />;
  if (failure === 'message' || 'message' in failure) {
    if (state.loading) return <Loading />;
    const message = failure === 'message' ? failureMessage(state.error) : failure.message(state.error);
    return <ErrorState message={message} onRetry={() => void state.reload()} />;
  }
  if ('text' in failure) {
    return (
      <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
        <Empty text={failure.text} />
      </Screen>
    );
  }
  if ('errorText' in failure) return <ErrorText text={failure.errorText(state.error)} />;
  return <>{children(failure.fallback)}</>;
}

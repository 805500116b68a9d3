import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, NetworkError } from '@/api/client';

import { OfflineBanner } from './offline';
import { Screen } from './Screen';
import { Empty, ErrorState, ErrorText, Loading } from './states';
import type { FocusLoad } from './useFocusLoad';

/**
 * How a screen shows a first load that failed:
 * - "default": `ErrorState` with its default message and "Retry"; it stays on screen while the retry runs;
 * - { message }: `ErrorState` with the text `message` makes of the failure, and "Retry"; every load but a
 *   pull first clears the message, so "Retry" (or a new focus) brings the spinner back until the answer
 *   arrives. The makers below give the usual texts: `failureMessageOr` (any failure's own message),
 *   `requestMessageOr` (a refusal's or a broken connection's) and `apiMessageOr` (a refusal's only), each
 *   with the screen's fixed text for the rest;
 * - { text }: a fixed faint text, on a screen that can be pulled to load again;
 * - { errorText }: the text `errorText` makes of the failure, alone and in red, with no retry; it stays until
 *   a load succeeds;
 * - { fallback }: the content drawn from a stand-in value (an empty list, say), as if that had been loaded;
 * - "spinner": nothing at all; the spinner stays until a later focus loads.
 */
export type FailureDisplay<T = never> =
  | 'default'
  | 'spinner'
  | { text: string }
  | { message: (e: unknown) => string }
  | { errorText: (e: unknown) => string }
  | { fallback: T };

/** The text of any failure: an `ApiError`'s message, or the message the client gave it. */
export function failureMessage(e: unknown, fallback = ''): string {
  if (e instanceof Error && e.message) return e.message;
  return fallback;
}

/**
 * Any failure's own message: a refusal's (`ApiError`), a broken connection's, or that of a reply the app
 * could not read; `fallback` for a failure that carries no text.
 */
export function failureMessageOr(fallback: string): (e: unknown) => string {
  return (e) => failureMessage(e, fallback);
}

/**
 * The message of a refusal (`ApiError`) or of a broken connection (`NetworkError`); `fallback` for a failure
 * of any other kind (a reply the app could not read, say).
 */
export function requestMessageOr(fallback: string): (e: unknown) => string {
  return (e) => (e instanceof ApiError || e instanceof NetworkError ? e.message || fallback : fallback);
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
  if (state.data !== null) {
    if (state.savedAt === null) return <>{children(state.data)}</>;
    return (
      <View style={styles.offline}>
        <OfflineBanner savedAt={state.savedAt} />
        {children(state.data)}
      </View>
    );
  }
  if (state.error === null || failure === 'spinner') return <Loading />;
  if (failure === 'default') return <ErrorState onRetry={() => void state.reload()} />;
  if ('message' in failure) {
    if (state.loading) return <Loading />;
    return <ErrorState message={failure.message(state.error)} onRetry={() => void state.reload()} />;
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

const styles = StyleSheet.create({
  offline: { flex: 1 },
});

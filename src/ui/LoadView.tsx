import type { ReactNode } from 'react';

import { ApiError } from '@/api/client';

import { Empty, ErrorState, Loading } from './states';
import type { FocusLoad } from './useFocusLoad';

/**
 * How a screen shows a first load that failed:
 * - "default": `ErrorState` with its default message and "Retry";
 * - "message": `ErrorState` with the failure's own message and "Retry";
 * - { text }: a fixed text;
 * - "spinner": nothing at all; the spinner stays until a later focus loads.
 */
export type FailureDisplay = 'default' | 'message' | 'spinner' | { text: string };

/** The text of any failure: an `ApiError`'s message, or the message the client gave it. */
export function failureMessage(e: unknown, fallback = ''): string {
  if (e instanceof ApiError) return e.message;
  if (e instanceof Error && e.message) return e.message;
  return fallback;
}

/** Turns a screen's load state into `Loading`, its failure display, or its content. */
export function LoadView<T>({
  state,
  failure,
  children,
}: {
  state: FocusLoad<T>;
  failure: FailureDisplay;
  children: (data: T) => ReactNode;
}) {
  if (state.data !== null) return <>{children(state.data)}</>;
  if (state.error === null || failure === 'spinner') return <Loading />;
  if (typeof failure === 'object') return <Empty text={failure.text} />;
  return (
    <ErrorState
      message={failure === 'message' ? failureMessage(state.error) : undefined}
      onRetry={() => void state.reload()}
    />
  );
}

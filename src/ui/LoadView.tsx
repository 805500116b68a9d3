import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, isSessionExpired } from '@/api/errorText';
import { errorsText, useMessages } from '@/i18n';
import { useAuth } from '@/session';

import { OfflineBanner } from './offline';
import { ErrorState, Loading } from './states';
import type { FocusLoad } from './useFocusLoad';

/**
 * What a screen says when its first load fails, next to "Retry":
 * - `fallback`: the failure's own message (`errorText`), the screen's text for a failure that has none;
 * - `fixedText`: always the screen's text, whatever the failure.
 */
export type FailureWords = { fallback: string; fixedText?: never } | { fixedText: string; fallback?: never };

/**
 * Turns a screen's load state into `Loading`, the failure display or its content. Every screen shows a
 * failed first load the same way: `ErrorState` with its words and "Retry", plus "Sign in again" when the
 * server no longer accepts the sign-in. A load other than a pull puts the spinner back in its place until
 * it ends, so "Retry" visibly does something. The content draws its own `Screen` (with pull-to-refresh
 * where the screen has one).
 */
export function LoadView<T>({
  state,
  children,
  ...failure
}: {
  state: FocusLoad<T>;
  children: (data: T) => ReactNode;
} & FailureWords) {
  const { signInAgain } = useAuth();
  const words = useMessages(errorsText);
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
  if (state.error === null || state.loading) return <Loading />;
  const message = failure.fixedText ?? errorText(state.error, failure.fallback ?? '', words);
  return (
    <ErrorState
      message={message}
      onRetry={() => void state.reload()}
      onSignInAgain={isSessionExpired(state.error) ? () => void signInAgain() : undefined}
    />
  );
}

const styles = StyleSheet.create({
  offline: { flex: 1 },
});

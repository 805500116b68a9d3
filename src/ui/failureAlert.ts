import { useCallback } from 'react';

import { errorText, isSessionExpired } from '@/api/errorText';
import { errorsText, kitText, useMessages } from '@/i18n';
import { useAuth } from '@/session';

import { showAlert, type AlertButton } from './alert';

/**
 * The alert after an action that failed: `title`, the failure's words (`errorText`, `fallback` for a
 * failure that has none) and "OK"; a sign-in the server no longer accepts also offers "Sign in again".
 */
export function useFailureAlert(): (title: string, error: unknown, fallback: string) => void {
  const { signInAgain } = useAuth();
  const kit = useMessages(kitText);
  const words = useMessages(errorsText);
  return useCallback(
    (title, error, fallback) => {
      const buttons: AlertButton[] = [{ text: kit.ok }];
      if (isSessionExpired(error)) buttons.push({ text: kit.signInAgain, onPress: () => void signInAgain() });
      showAlert(title, errorText(error, fallback, words), buttons);
    },
    [signInAgain, kit, words],
  );
}

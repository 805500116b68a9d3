import type { StoreValue } from 'nanostores';

import { ApiError } from '@/api/client';
import type { authText } from '@/i18n';

type Messages = StoreValue<typeof authText>;

/** The e-mail as it is sent: trimmed and in lower case. The password is sent exactly as typed. */
export const normaliseEmail = (email: string) => email.trim().toLowerCase();

/** Empty when both fields are filled in, else the message to show. */
export function checkInput(email: string, password: string, t: Messages): string {
  return email.trim() === '' || password === '' ? t.missingInput : '';
}

/** The message for a failed sign-in: only a 422 means the e-mail or password was wrong. */
export function signInFailureMessage(e: unknown, t: Messages): string {
  return e instanceof ApiError && e.status === 422 ? t.wrongCredentials : t.signInFailed;
}

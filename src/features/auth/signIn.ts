import { ApiError } from '@/api/client';

export const SIGN_IN_SUBTITLE = 'Sign in to your student, parent or staff account';
const MISSING_INPUT = 'Enter your email and password.';
const WRONG_CREDENTIALS = 'Invalid email or password.';
const SIGN_IN_FAILED = 'Could not sign in. Check your connection and try again.';

/** The e-mail as it is sent: trimmed and in lower case. The password is sent exactly as typed. */
export const normaliseEmail = (email: string) => email.trim().toLowerCase();

/** Empty when both fields are filled in, else the message to show. */
export function checkInput(email: string, password: string): string {
  return email.trim() === '' || password === '' ? MISSING_INPUT : '';
}

/** The message for a failed sign-in: only a 422 means the e-mail or password was wrong. */
export function signInFailureMessage(e: unknown): string {
  return e instanceof ApiError && e.status === 422 ? WRONG_CREDENTIALS : SIGN_IN_FAILED;
}

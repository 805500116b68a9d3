// What the change-password form checks before it sends anything, and what it says of the server's answer.
import { ApiError } from '@/api/client';
import { newPasswordProblem } from '@/api/passwordRule';

export const FILL_IN = 'Enter your current password and the new one twice.';
export const NOT_THE_SAME = 'The two new passwords are not the same.';
export const CHANGE_FAILED = 'Could not change the password. Check your connection and try again.';

export interface PasswordForm {
  current: string;
  next: string;
  again: string;
}

/** '' when the form may be sent, else what to fix first. */
export function formProblem(form: PasswordForm): string {
  if (form.current === '' || form.next === '' || form.again === '') return FILL_IN;
  const problem = newPasswordProblem(form.next, form.current);
  if (problem !== '') return problem;
  return form.next === form.again ? '' : NOT_THE_SAME;
}

/** The server's word for a refusal (a wrong current password, the demo password); its own text for anything else. */
export function changeFailure(e: unknown): string {
  return e instanceof ApiError && e.status >= 400 && e.status < 500 && e.status !== 401 ? e.message : CHANGE_FAILED;
}

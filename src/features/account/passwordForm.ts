// What the change-password form checks before it sends anything, and what it says of the server's answer.
import type { StoreValue } from 'nanostores';

import { ApiError } from '@/api/client';
import {
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  newPasswordProblem,
  PASSWORD_DEMO,
  PASSWORD_TOO_LONG,
  PASSWORD_TOO_SHORT,
  PASSWORD_UNCHANGED,
} from '@/api/passwordRule';
import { accountText } from '@/i18n/screens';

export type AccountWords = StoreValue<typeof accountText>;

export const FILL_IN = 'Enter your current password and the new one twice.';
export const NOT_THE_SAME = 'The two new passwords are not the same.';
export const CHANGE_FAILED = 'Could not change the password. Check your connection and try again.';

export interface PasswordForm {
  current: string;
  next: string;
  again: string;
}

/** The password rule's finding in the words of `t`. */
function ruleWords(problem: string, t: AccountWords): string {
  switch (problem) {
    case PASSWORD_TOO_SHORT:
      return t.tooShort({ min: MIN_PASSWORD_LENGTH });
    case PASSWORD_TOO_LONG:
      return t.tooLong({ max: MAX_PASSWORD_LENGTH });
    case PASSWORD_UNCHANGED:
      return t.unchanged;
    case PASSWORD_DEMO:
      return t.demo;
    default:
      return problem;
  }
}

/** '' when the form may be sent, else what to fix first, in the words of `t` (the language shown when not given). */
export function formProblem(form: PasswordForm, t: AccountWords = accountText.get()): string {
  if (form.current === '' || form.next === '' || form.again === '') return t.fillIn;
  const problem = newPasswordProblem(form.next, form.current);
  if (problem !== '') return ruleWords(problem, t);
  return form.next === form.again ? '' : t.notTheSame;
}

/** The server's word for a refusal (a wrong current password, the demo password); its own text for anything else. */
export function changeFailure(e: unknown, t: AccountWords = accountText.get()): string {
  return e instanceof ApiError && e.status >= 400 && e.status < 500 && e.status !== 401 ? e.message : t.changeFailed;
}

// The rule for a password someone chooses, which the app checks as it is typed and the server enforces.

export const MIN_PASSWORD_LENGTH = 8;

/** Longest password taken, in characters (a sign-in body is capped near it). */
export const MAX_PASSWORD_LENGTH = 200;

export const PASSWORD_TOO_SHORT = `The new password needs at least ${MIN_PASSWORD_LENGTH} characters.`;
export const PASSWORD_TOO_LONG = `The new password can have at most ${MAX_PASSWORD_LENGTH} characters.`;
export const PASSWORD_UNCHANGED = 'The new password must differ from the current one.';
export const PASSWORD_DEMO = 'Choose a password of your own, not the demo password.';

/**
 * '' when `next` may become the password, else why not: too short or too long (counted in characters, not
 * bytes), the same as the current one, or one of the `refused` passwords (the demo password everyone knows).
 */
export function newPasswordProblem(next: string, current: string | null, refused: readonly string[] = []): string {
  const length = [...next].length;
  if (length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  if (length > MAX_PASSWORD_LENGTH) return PASSWORD_TOO_LONG;
  if (refused.includes(next)) return PASSWORD_DEMO;
  if (current !== null && next === current) return PASSWORD_UNCHANGED;
  return '';
}

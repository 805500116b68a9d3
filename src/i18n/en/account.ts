// Changing the password.
import { params } from '@nanostores/i18n';

/**
 * Other catalogues take their keys from this object, so adding, renaming or removing one here
 * means changing them as well. The length limits come from the caller through `params`, which
 * keeps the numbers out of the wording. A placeholder's name must agree with the type beside it
 * and reappear in the Hindi text, where the catalogue test compares them.
 */
export const account = {
  forcedLead: 'Choose a password of your own to continue. The one you signed in with was for this one time.',
  oneTimePassword: 'One-time password',
  currentPassword: 'Current password',
  newPassword: 'New password',
  newPasswordAgain: 'New password again',
  hint: params<{ min: number }>('At least {min} characters. Other devices signed in to this account are signed out.'),
  saving: 'Saving…',
  changePassword: 'Change password',
  signOut: 'Sign out',
  changed: 'Password changed',
  useNew: 'Use the new password from now on.',
  useNewElsewhereEnded: 'Use the new password from now on. Your other sign-ins have ended.',
  fillIn: 'Enter your current password and the new one twice.',
  notTheSame: 'The two new passwords are not the same.',
  changeFailed: 'Could not change the password. Check your connection and try again.',
  tooShort: params<{ min: number }>('The new password needs at least {min} characters.'),
  tooLong: params<{ max: number }>('The new password can have at most {max} characters.'),
  unchanged: 'The new password must differ from the current one.',
  demo: 'Choose a password of your own, not the demo password.',
};

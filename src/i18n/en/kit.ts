// The kit's own words: spinners, failure displays, dialogs, the back button, form fields, the offline marks.
import { params } from '@nanostores/i18n';

export const kit = {
  loading: 'Loading',
  retry: 'Retry',
  loadFailed: 'Could not load. Check your connection.',
  signInAgain: 'Sign in again',
  progress: 'Progress',
  ok: 'OK',
  cancel: 'Cancel',
  back: 'Back',
  /** A tab's name for screen readers: its title, that it is a tab, and its place in the bar. */
  tab: params<{ title: string; index: number; count: number }>('{title}, tab, {index} of {count}'),
  /** The browser tab's names of the screens without a header of their own. */
  signInTitle: 'Sign in',
  testInProgressTitle: 'Test in progress',
  child: 'Child',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  refresh: 'Refresh',
  refreshing: 'Refreshing',
  refreshingNow: 'Refreshing…',
  /** How a screen is loaded again on phones. */
  pullToRetry: 'Pull down to try again.',
  /** How a screen is loaded again in the browser. */
  refreshToRetry: 'Use Refresh to try again.',
  offline: 'Offline',
  offlineSaved: params<{ when: string }>('Offline · saved {when}'),
  youAreOffline: 'You are offline',
  updateReady: 'A new version is ready',
  reload: 'Reload',
  /** The roles of an account, as its profile and menu name them (staff roles the server knows included). */
  roleStudent: 'Student',
  roleParent: 'Parent',
  roleAdmin: 'Admin',
  roleTeacher: 'Teacher',
  roleCounsellor: 'Counsellor',
  receipt: params<{ when: string; answered: string; fingerprint: string }>('Submitted {when} · {answered} answered · {fingerprint}'),
};

// The staff's screens: students, a student, notices, enquiries, roll call, tests and a test's spread.
import { params } from '@nanostores/i18n';

export const staff = {
  // The student directory.
  searchPlaceholder: 'Search name, ID, phone…',
  clearSearch: 'Clear search',
  noMatch: 'No students match your search.',
  noStudents: 'No students yet.',
  studentsFailed: 'Could not load students.',
  /** A student's status in the directory and on the record; another status is shown as received. */
  statusActive: 'ACTIVE',
  statusInactive: 'INACTIVE',
  statusOnHold: 'ON_HOLD',
  /** What a screen reader says for a row: the name, the details line and the status, in the order drawn. */
  rowLabel: params('{name}, {details}, {status}'),
  rowLabelNoStatus: params('{name}, {details}'),
  rowLabelNoDetails: params('{name}, {status}'),

  // A student's record.
  studentFailed: 'Could not load student.',
  call: 'Call',
  email: 'Email',
  overview: 'Overview',
  attendance: 'Attendance',
  attendanceDays: params('{present}/{total} days'),
  feeDue: 'Fee due',
  paid: params('Paid {amount}'),

  // The record's password reset.
  signIn: 'Sign-in',
  resetPassword: 'Reset password',
  resetting: 'Resetting…',
  resetTitle: 'Reset password?',
  resetMessage:
    'The student gets a one-time password to sign in with, and must choose their own at once. Every device signed in to the account is signed out.',
  resetMessageFor: params(
    '{name}: The student gets a one-time password to sign in with, and must choose their own at once. Every device signed in to the account is signed out.',
  ),
  reset: 'Reset',
  resetFailedTitle: 'Password not reset',
  resetFailed: 'Could not reset the password. Check your connection and try again.',
  oneTimeFor: params('One-time password for {email}:'),
  /** The password spoken character by character. */
  oneTimeSpoken: params('One-time password {characters}'),
  shownOnce: 'Shown only now: give it to the student. They choose their own password when they sign in with it.',

  // Notices.
  noticesFailed: 'Could not load notices.',
  newNotice: 'New notice',
  titlePlaceholder: 'Title',
  messagePlaceholder: 'Message to parents & students…',
  publish: 'Publish Notice',
  publishing: 'Publishing…',
  allNotices: 'All Notices',
  noNotices: 'No notices published yet.',
  missingFieldsTitle: 'Missing fields',
  missingFields: 'Add a title and message.',
  publishFailed: 'Could not publish',
  tryAgain: 'Try again.',
  /** Whether parents and students see a notice. */
  noticeActive: 'ACTIVE',
  noticeHidden: 'HIDDEN',

  // Enquiries.
  enquiriesFailed: 'Could not load enquiries.',
  toFollowUp: params('To follow up ({count})'),
  done: params('Done ({count})'),
  noneWaiting: 'No enquiries waiting.',
  enquiryNew: 'NEW',
  enquiryFollowUp: 'FOLLOW UP',
  enquiryJoined: 'JOINED',
  enquiryClosed: 'CLOSED',
  callBack: params('call back {date}'),
  asked: params('asked {date}'),

  // Roll call.
  batchesFailed: 'Could not load the batches.',
  rollFailed: 'Could not load the roll call.',
  noBatches: 'No batches yet.',
  batch: 'Batch',
  /** A batch's button for a screen reader: its name and its course. */
  batchLabel: params('{name}, {course}'),
  previousDay: 'Previous day',
  nextDay: 'Next day',
  today: params('Today, {day}'),
  noStudentsInBatch: 'No students in this batch.',
  rollSummary: params('{present} present, {absent} absent. Tap a student to mark them absent.'),
  markedPresent: params('{name}: present'),
  markedAbsent: params('{name}: absent'),
  present: 'PRESENT',
  absent: 'ABSENT',
  saving: 'Saving…',
  notSaved: 'Not saved. Tap to try again.',
  saved: 'Saved',
};

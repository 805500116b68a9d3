// Alerts: what a person is told, and when.
import { params } from '@nanostores/i18n';

export const alerts = {
  loadFailed: 'Could not load your alert choices.',
  saveFailed: 'Not saved. Check the connection and try again.',
  saving: 'Saving…',
  saved: 'Saved',
  turnOnAlerts: 'Turn on alerts',
  alertMeAbout: 'Alert me about',
  footnote: 'Everything also appears in Notifications, whatever is switched off here.',
  quietHours: 'Quiet hours',
  quietHoursHint: 'Alerts wait until the quiet hours end (institute time).',
  from: 'From',
  until: 'Until',
  quietFrom: 'Quiet hours from',
  quietUntil: 'Quiet hours until',

  // Each kind's switch: its name and what it tells of.
  notice: 'Notices',
  noticeHint: 'A new notice from the institute',
  result: 'Results',
  resultHint: 'A test has been graded',
  payment: 'Payments',
  paymentHint: 'A fee payment went through',
  fee: 'Fee reminders',
  feeHint: '7, 3 and 1 days before a fee is due, and the day after',
  test: 'Tests',
  testHint: 'A test opens in 30 minutes, or closes in 2 hours unstarted',
  assignment: 'Assignments',
  assignmentHint: 'Due tomorrow and not handed in',
  class: 'Online classes',
  classHint: 'Starting in 10 minutes',
  absence: 'Absences',
  absenceHint: 'Marked absent from a class',

  // Pushes on this device.
  pushGranted: 'Alerts reach this device even when Lumora is closed.',
  pushUndetermined: 'This device has not been asked yet. Turn alerts on to hear of them when Lumora is closed.',
  pushDenied: params<{ help: string }>('Alerts are turned off for Lumora on this device, so you see them only in Notifications. {help}'),
  pushUnsupported: 'This device cannot show alerts when Lumora is closed; they all appear in Notifications.',
  helpPhone: "To turn them on, open your phone's Settings, then Apps, Lumora, Notifications.",
  helpBrowser: 'To turn them on, click the icon left of the address bar, then allow Notifications for this site.',

  // The one question after sign-in.
  askTitle: 'Turn on alerts?',
  askMessage: 'Lumora can tell you about absences, fee dates, results and notices even when the app is closed.',
  notNow: 'Not now',
  turnOn: 'Turn on',
  /** The name of the phone's channel the alerts arrive on, as its settings list it. */
  channel: 'Alerts',
};

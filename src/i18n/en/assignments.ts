// The student's assignments and handing work in.
import { count, params } from '@nanostores/i18n';

export const assignments = {
  loadListFailed: 'Could not load assignments.',
  loadFailed: 'Could not load assignment.',
  noAssignments: 'No assignments yet.',
  /** A row's spoken name when the assignment has no title. */
  assignment: 'Assignment',
  // The state badges, in capitals.
  graded: 'GRADED',
  submitted: 'SUBMITTED',
  returned: 'RETURNED',
  overdue: 'OVERDUE',
  pending: 'PENDING',
  closed: 'CLOSED',
  /** A submission's status as its line names it, in capitals. */
  statusChecked: 'CHECKED',
  due: params<{ date: string }>('Due {date}'),
  overdueWasDue: params<{ date: string }>('OVERDUE · was due {date}'),
  marks: count({ one: '{count} mark', other: '{count} marks' }),
  scored: params<{ marks: string }>('Scored {marks}'),
  // The submission.
  yourSubmission: 'Your submission',
  status: params<{ status: string }>('Status: {status}'),
  fileAttached: 'file attached',
  feedback: params<{ feedback: string }>('Feedback: {feedback}'),
  submitWork: 'Submit work',
  answerPlaceholder: 'Type your answer here…',
  yourAnswer: 'Your answer',
  attachFile: 'Attach a file (optional)',
  removeFile: 'Remove attached file',
  submitting: 'Submitting…',
  submitAssignment: 'Submit Assignment',
  // Alerts.
  attachFailedTitle: 'Could not attach',
  attachFailedMessage: 'The file could not be opened. Please try again.',
  nothingTitle: 'Nothing to submit',
  nothingMessage: 'Write an answer or attach a file first.',
  submitFailedTitle: 'Submit failed',
  attachAgain: 'The chosen file can no longer be read. Please attach it again.',
  tryAgain: 'Please try again.',
  submittedTitle: 'Submitted',
  submittedMessage: 'Your assignment was submitted.',
};

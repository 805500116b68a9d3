// Taking a test: the clock, the questions, the palette, submitting.
import { params } from '@nanostores/i18n';

/**
 * Supplies the English wording for taking a test, as fixed strings and as templates that `params`
 * turns into functions of one object. A caller passes the named values and gets the finished
 * sentence: position 2, total 3, name "Physics" and minutes 60 make `sectionTimed` read "Section
 * 2/3: Physics · 60m". The names in braces must match the keys of the type beside them, since a
 * value whose name differs from its placeholder is not filled in. In `submitMessage`, `count` is
 * an ordinary value and chooses no plural form: 12 and 40 give "12/40 answered." Palette cells
 * have one whole phrase per state, so nothing is joined from fragments.
 */
export const attempt = {
  // The title bar and the way out.
  untitled: 'Test',
  exit: 'Exit',
  exitHint: 'The clock keeps running and your answers are saved',
  exitTitle: 'Exit the test?',
  exitMessage: 'The clock keeps running on the server while you are away, and your answers are saved. Come back before time runs out to carry on.',
  keepWriting: 'Keep writing',

  // The clock and the header.
  timeLeft: params<{ time: string }>('Time left {time}'),
  timeAdded: params<{ minutes: number }>('Time added by staff: +{minutes} min'),
  paletteButton: 'Question palette',
  section: params<{ position: number; total: number; name: string }>('Section {position}/{total}: {name}'),
  sectionTimed: params<{ position: number; total: number; name: string; minutes: number }>('Section {position}/{total}: {name} · {minutes}m'),
  saving: 'Saving…',
  saved: 'All answers saved',

  // The question.
  multiCorrect: 'MULTI-CORRECT',
  numerical: 'NUMERICAL',
  questionMarks: params<{ marks: number }>('+{marks} marks'),
  flagged: 'Flagged',
  markForReview: 'Mark for review',
  numericPlaceholder: 'Enter numerical answer',
  numericLabel: 'Numerical answer',
  numericHint: 'JEE Section-B style — type the value, no options.',

  // The palette.
  paletteTitle: 'Question Palette',
  legendAnswered: 'Answered',
  legendFlagged: 'Flagged',
  legendFlaggedAnswered: 'Flagged, answered',
  legendSeen: 'Seen',
  legendNew: 'New',
  cellFlagged: params<{ number: number }>('Question {number}, flagged'),
  cellFlaggedAnswered: params<{ number: number }>('Question {number}, flagged, answered'),
  cellAnswered: params<{ number: number }>('Question {number}, answered'),
  cellSeen: params<{ number: number }>('Question {number}, seen'),
  cellNew: params<{ number: number }>('Question {number}, new'),

  // The footer.
  prev: '← Prev',
  next: 'Next →',
  endSection: 'End Section',
  submit: 'Submit',

  // The alerts of an attempt.
  ok: 'OK',
  back: 'Back',
  openElsewhereTitle: 'Open on another device',
  openElsewhereMessage: 'This test is open on another device. Continue here?',
  continueHere: 'Continue here',
  movedAwayTitle: 'Continued elsewhere',
  movedAwayMessage: 'This test was continued on another device.',
  /** What the take screen shows once the attempt went on on another device. */
  movedAway: 'This test was continued on another device',
  noQuestionsTitle: 'No questions',
  noQuestionsMessage: 'This section has no active questions.',
  cannotStartTitle: 'Cannot start',
  tryAgain: 'Try again.',
  submitFailedTitle: 'Submit failed',
  advanceFailedTitle: 'Could not advance',
  checkConnection: 'Check your connection.',
  finishSectionTitle: params<{ name: string }>('Finish {name}?'),
  finishSectionMessage: 'Unused time is not carried over. You cannot return to this section.',
  nextSection: 'Next Section →',
  submitTitle: 'Submit test?',
  submitMessage: params<{ answered: number; count: number }>('{answered}/{count} answered. This cannot be undone.'),
};

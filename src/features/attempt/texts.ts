// What the take screen says: the save line, the note of added time and the wording of every alert of an
// attempt. The engine says what happened (a `Notice`); these put it in the reader's words, which come in
// as an argument so that all of it stays testable without a screen.
import type { StoreValue } from 'nanostores';

import { errorText } from '@/api/errorText';
import type { attemptText } from '@/i18n/screens';

import type { Notice, SaveState } from './engine';

/** The attempt's messages in the language shown. */
export type AttemptWords = StoreValue<typeof attemptText>;

/** What a button of an attempt's alert does; none only closes the alert. */
export type AlertAction = 'leave' | 'advance' | 'submit' | 'continueHere';

export interface AttemptAlert {
  title: string;
  message: string;
  buttons: { text: string; style?: 'cancel' | 'destructive'; action?: AlertAction }[];
}

/** The save line by what the last save did; a blank line (keeping its height) before any. */
export function saveLine(state: SaveState, w: AttemptWords): string {
  if (state === 'saving') return w.saving;
  if (state === 'saved') return w.saved;
  return ' ';
}

/** The Exit alert: leaving does not stop the server's clock, and nothing answered is lost. */
export function exitAlert(w: AttemptWords) {
  return { title: w.exitTitle, message: w.exitMessage, stay: w.keepWriting, exit: w.exit };
}

/** The clock line's note of time staff added, in whole minutes (at least one). */
export function addedTimeLine(seconds: number, w: AttemptWords): string {
  return w.timeAdded({ minutes: Math.max(1, Math.round(seconds / 60)) });
}

/** The alert of a notice of the engine, in the reader's words; a failure says what the server said of it. */
export function attemptAlert(notice: Notice, w: AttemptWords): AttemptAlert {
  const ok: AttemptAlert['buttons'] = [{ text: w.ok }];
  const back: AttemptAlert['buttons'] = [{ text: w.back, action: 'leave' }];
  switch (notice.kind) {
    case 'openElsewhere':
      return {
        title: w.openElsewhereTitle,
        message: w.openElsewhereMessage,
        buttons: [
          { text: w.back, style: 'cancel', action: 'leave' },
          { text: w.continueHere, action: 'continueHere' },
        ],
      };
    case 'movedAway':
      return { title: w.movedAwayTitle, message: w.movedAwayMessage, buttons: ok };
    case 'noQuestions':
      return { title: w.noQuestionsTitle, message: w.noQuestionsMessage, buttons: back };
    case 'cannotStart':
      return { title: w.cannotStartTitle, message: errorText(notice.error, w.tryAgain), buttons: back };
    case 'submitFailed':
      return { title: w.submitFailedTitle, message: errorText(notice.error, w.checkConnection), buttons: ok };
    case 'advanceFailed':
      return { title: w.advanceFailedTitle, message: errorText(notice.error, w.checkConnection), buttons: ok };
    case 'finishSection':
      return {
        title: w.finishSectionTitle({ name: notice.section }),
        message: w.finishSectionMessage,
        buttons: [
          { text: w.keepWriting, style: 'cancel' },
          { text: w.nextSection, action: 'advance' },
        ],
      };
    case 'submitTest':
      return {
        title: w.submitTitle,
        message: w.submitMessage({ answered: notice.answered, count: notice.count }),
        buttons: [
          { text: w.keepWriting, style: 'cancel' },
          { text: w.submit, style: 'destructive', action: 'submit' },
        ],
      };
  }
}

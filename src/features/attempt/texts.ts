// What the take screen says: the save line and the wording of every alert of an attempt.
import { errorText } from '@/api/errorText';

export const SAVE_LINE = { idle: ' ', saving: 'Saving…', saved: 'All answers saved' } as const;

/** What a button of an attempt's alert does; none only closes the alert. */
export type AlertAction = 'leave' | 'advance' | 'submit' | 'continueHere';

export interface AttemptAlert {
  title: string;
  message: string;
  buttons: { text: string; style?: 'cancel' | 'destructive'; action?: AlertAction }[];
}

/** The failure's words; `fallback` for a failure that has none. */
const refusal = (e: unknown, fallback: string) => errorText(e, fallback);

const OK: AttemptAlert['buttons'] = [{ text: 'OK' }];
const BACK: AttemptAlert['buttons'] = [{ text: 'Back', action: 'leave' }];

/** The Exit alert: leaving does not stop the server's clock, and nothing answered is lost. */
export function exitAlert() {
  return {
    title: 'Exit the test?',
    message: 'The clock keeps running on the server while you are away, and your answers are saved. Come back before time runs out to carry on.',
    stay: 'Keep writing',
    exit: 'Exit',
  };
}

/** The clock line's note of time staff added, in whole minutes (at least one). */
export function addedTimeLine(seconds: number): string {
  return `Time added by staff: +${Math.max(1, Math.round(seconds / 60))} min`;
}

/** What the take screen of a device says once the attempt was continued on another one. */
export const MOVED_AWAY = 'This test was continued on another device';

export const alerts = {
  openElsewhere: (): AttemptAlert => ({
    title: 'Open on another device',
    message: 'This test is open on another device. Continue here?',
    buttons: [
      { text: 'Back', style: 'cancel', action: 'leave' },
      { text: 'Continue here', action: 'continueHere' },
    ],
  }),
  movedAway: (): AttemptAlert => ({ title: 'Continued elsewhere', message: `${MOVED_AWAY}.`, buttons: OK }),
  noQuestions: (): AttemptAlert => ({ title: 'No questions', message: 'This section has no active questions.', buttons: BACK }),
  cannotStart: (e: unknown): AttemptAlert => ({ title: 'Cannot start', message: refusal(e, 'Try again.'), buttons: BACK }),
  submitFailed: (e: unknown): AttemptAlert => ({ title: 'Submit failed', message: refusal(e, 'Check your connection.'), buttons: OK }),
  advanceFailed: (e: unknown): AttemptAlert => ({ title: 'Could not advance', message: refusal(e, 'Check your connection.'), buttons: OK }),
  finishSection: (name: string): AttemptAlert => ({
    title: `Finish ${name}?`,
    message: 'Unused time is not carried over. You cannot return to this section.',
    buttons: [
      { text: 'Keep writing', style: 'cancel' },
      { text: 'Next Section →', action: 'advance' },
    ],
  }),
  submitTest: (answered: number, count: number): AttemptAlert => ({
    title: 'Submit test?',
    message: `${answered}/${count} answered. This cannot be undone.`,
    buttons: [
      { text: 'Keep writing', style: 'cancel' },
      { text: 'Submit', style: 'destructive', action: 'submit' },
    ],
  }),
};

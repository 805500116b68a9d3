// The running attempt: the timers (the clock, the save after changes, the periodic save), the requests and
// the app's moves between foreground and background. What to make of each reply is the engine's; this file
// runs the effects the engine's transitions return. Every timer and reply reads the state as it is when it
// fires, from the observable, never a copy taken when it was set. Every answer change is also written to the
// answer journal on the device at once; the journal follows the state (what a save's reply confirmed is
// dropped from it, and it goes when the attempt is over) and is put back when the screen opens again.
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { api, newIdempotencyKey, timeouts } from '@/api/client';
import { student } from '@/api/endpoints/student';
import { SectionNextReply } from '@/api/types';
import { showAlert } from '@/ui';

import { openAnswerJournal } from './answerJournal';
import * as engine from './engine';
import { createObservable, type Observable } from './observable';
import { onPageExit } from './pageExit';
import type { AlertAction, AttemptAlert } from './texts';

export const CLOCK_MS = 1000;
export const DEBOUNCE_MS = 1500;
export const PERIOD_MS = 20000;

export interface AttemptHooks {
  /** Replaces the take screen with the result. */
  onFinished: () => void;
  /** Leaves the take screen (the "Back" of the start alerts). */
  onLeave: () => void;
  /** Milliseconds of the clock the deadline is kept on; a monotonic clock unless a test gives another. */
  now?: () => number;
  /** Whose answer journal keeps the attempt's changes on the device (`ownerOf` the user); none without. */
  owner?: string | null;
}

export interface Attempt {
  /** What the take screen draws, observed slice by slice. */
  state: Observable<engine.AttemptState>;
  saveProgress: () => Promise<void>;
  submitTest: () => Promise<void>;
  advanceSection: () => Promise<void>;
  confirmSubmit: () => void;
  toggleFlag: () => void;
  chooseOption: (questionId: number, option: string) => void;
  typeNumeric: (questionId: number, text: string) => void;
  moveTo: (index: number) => void;
  prev: () => void;
  next: () => void;
  togglePalette: () => void;
  /** Starts the screen's timers and listener, and the start sequence the first time. */
  open: () => void;
  /** Stops everything; replies that arrive later change nothing on screen. */
  close: () => void;
}

/**
 * A clock that only moves forward: setting the phone's time while the app is away cannot eat into the
 * attempt. Where it stands still in deep sleep the clock is merely behind, until the save on return
 * brings the server's figure.
 */
function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

export function createAttempt(id: string, hooks: AttemptHooks): Attempt {
  const store = createObservable(engine.initialState);
  const now = () => (hooks.now ?? monotonicNow)();
  const get = store.get;

  let clockTimer: ReturnType<typeof setInterval> | null = null;
  let periodTimer: ReturnType<typeof setInterval> | null = null;
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let appStateSub: NativeEventSubscription | null = null;
  let pageExitSub: (() => void) | null = null;
  let appState: AppStateStatus | null = null;

  const journal = openAnswerJournal(hooks.owner, id);
  store.subscribe(() => {
    const s = get();
    if (s.finished) journal.clear();
    else journal.acknowledge(s.savedRevision);
  });

  const stopClock = () => {
    if (clockTimer !== null) clearInterval(clockTimer);
    clockTimer = null;
  };
  const startClock = () => {
    stopClock();
    clockTimer = setInterval(() => void perform(engine.clockTick(get())), CLOCK_MS);
  };
  const startPeriod = () => {
    if (periodTimer !== null) clearInterval(periodTimer);
    periodTimer = setInterval(() => void saveProgress(), PERIOD_MS);
  };
  const stopTimers = () => {
    stopClock();
    if (periodTimer !== null) clearInterval(periodTimer);
    if (saveTimer !== null) clearTimeout(saveTimer);
    periodTimer = null;
    saveTimer = null;
  };
  /** Every answer change and flag toggle: one save 1.5 s after the last of a burst. */
  const debounceSave = () => {
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = setTimeout(() => {
      saveTimer = null;
      void saveProgress();
    }, DEBOUNCE_MS);
  };
  /** The save waiting on the debounce, if any, goes now. */
  const flushSave = () => {
    if (saveTimer === null) return;
    clearTimeout(saveTimer);
    saveTimer = null;
    void saveProgress();
  };
  const watchAppState = (on: boolean) => {
    appStateSub?.remove();
    appStateSub = null;
    pageExitSub?.();
    pageExitSub = null;
    if (!on) return;
    appState = AppState.currentState;
    appStateSub = AppState.addEventListener('change', onAppState);
    pageExitSub = onPageExit(flushSave);
  };

  const actions: Record<AlertAction, () => void> = {
    leave: () => hooks.onLeave(),
    advance: () => void advanceSection(),
    submit: () => void submitTest(),
  };
  const alert = ({ title, message, buttons }: AttemptAlert) =>
    showAlert(
      title,
      message,
      buttons.map(({ text, style, action }) => ({ text, style, onPress: action ? actions[action] : undefined })),
    );

  /**
   * Puts a transition's state in place and runs its effects in order. Requests among them are awaited, so
   * their failures reach whoever performed the step.
   */
  const perform = async (step: engine.Step): Promise<void> => {
    store.set(step.state);
    for (const effect of step.effects) {
      switch (effect.type) {
        case 'startTimers':
          startClock();
          startPeriod();
          break;
        case 'resumeTimers':
          startPeriod();
          if (effect.clock) startClock();
          break;
        case 'stopClock':
          stopClock();
          break;
        case 'stopTimers':
          stopTimers();
          break;
        case 'watchAppState':
          watchAppState(effect.on);
          break;
        case 'start':
          await runStart(effect.first);
          break;
        case 'postStart': {
          const reply = await api.call(student.testStart, { params: { id } });
          await perform(engine.startArrived(get(), reply, now(), effect.first, await journal.loaded()));
          break;
        }
        case 'save':
          void saveProgress();
          break;
        case 'debounceSave':
          debounceSave();
          break;
        case 'flushSave':
          flushSave();
          break;
        case 'timeUp':
          handleTimeUp();
          break;
        case 'alert':
          alert(effect.alert);
          break;
        case 'showResult':
          hooks.onFinished();
          break;
      }
    }
  };

  /**
   * GET the test; resume when it carries questions and an attempt, else POST start. The first run alerts its
   * own failures; a later one (the server moved to another section) lets them reach the save that asked.
   */
  const runStart = async (first: boolean) => {
    // The device's journal is read while the GET is under way.
    const kept = journal.loaded();
    try {
      // Only the payload of an attempt in progress is read here, none of the test's own fields.
      const detail = await api.callView(student.test, 'attempt', { params: { id } });
      await perform(engine.detailArrived(get(), detail, now(), first, await kept));
    } catch (e) {
      if (!first) throw e;
      await perform(engine.startFailed(get(), e));
    }
  };

  const saveProgress = async () => {
    const begun = engine.saveBegins(get());
    if (!begun) return;
    store.set(begun.state);
    try {
      const reply = await api.call(student.testAutosave, { params: { id }, body: engine.answerSheet(get()) }, { timeoutMs: timeouts.quick });
      await perform(engine.saveArrived(get(), begun.ticket, reply, now()));
    } catch (e) {
      await perform(engine.saveFailed(get(), e));
    }
  };

  const submitTest = async () => {
    const begun = engine.submitBegins(get(), newIdempotencyKey());
    if (!begun) return;
    store.set(begun);
    try {
      // The client sends it again, with the same key, when the connection fails; the server submits once.
      await api.send(student.testSubmit, { params: { id }, body: engine.answerSheet(get()) }, { idempotencyKey: begun.actionKeys.submit ?? undefined });
    } catch (e) {
      await perform(engine.submitFailed(get(), e));
      return;
    }
    await perform(engine.submitArrived(get()));
  };

  const advanceSection = async () => {
    const begun = engine.advanceBegins(get(), newIdempotencyKey());
    if (!begun) return;
    const key = begun.state.actionKeys.advance ?? undefined;
    store.set(begun.state);
    try {
      await api.send(student.testAutosave, { params: { id }, body: engine.answerSheet(get()) }, { timeoutMs: timeouts.quick });
      store.set(engine.advanceSaved(get(), begun.ticket));
    } catch (e) {
      const stop = engine.advanceSaveFailed(get(), e);
      if (stop) return perform(stop);
    }
    let reply: SectionNextReply;
    try {
      // Sent again, with the same key, when the connection fails: the server moves one section per key.
      reply = await api.call(student.testSectionNext, { params: { id } }, { idempotencyKey: key });
    } catch (e) {
      return perform(engine.advanceFailed(get(), e));
    }
    await perform(engine.nextSectionArrived(get(), reply, now()));
  };

  const handleTimeUp = () => void (engine.timeUpMove(get()) === 'advance' ? advanceSection() : submitTest());

  const onAppState = (next: AppStateStatus) => {
    const before = appState;
    appState = next;
    if (next !== 'active') void saveProgress();
    else if (before !== 'active') void perform(engine.backInForeground(get(), now(), clockTimer !== null));
  };

  const change = (next: (state: engine.AttemptState) => engine.AttemptState) =>
    void perform(engine.changed(get(), next(get())));
  /** A change of one question's answer, written to the journal when it changed the sheet. */
  const answer = (questionId: number, next: (state: engine.AttemptState) => engine.AttemptState) => {
    const before = get().revision;
    change(next);
    const after = get();
    if (after.revision !== before) {
      journal.record(questionId, after.answers[questionId] ?? [], after.numericInputs[questionId], after.revision);
    }
  };

  return {
    state: store,
    saveProgress,
    submitTest,
    advanceSection,
    confirmSubmit: () => {
      const confirmation = engine.confirmation(get());
      if (confirmation) alert(confirmation);
    },
    toggleFlag: () => change(engine.toggleFlag),
    chooseOption: (questionId, option) => answer(questionId, (s) => engine.chooseOption(s, questionId, option)),
    typeNumeric: (questionId, text) => answer(questionId, (s) => engine.typeNumeric(s, questionId, text)),
    moveTo: (index) => store.set(engine.moveTo(get(), index)),
    prev: () => store.set(engine.moveTo(get(), get().index - 1)),
    next: () => store.set(engine.moveTo(get(), get().index + 1)),
    togglePalette: () => store.set(engine.togglePalette(get())),
    open: () => void perform(engine.open(get())),
    close: () => void perform(engine.close(get())),
  };
}

/**
 * The attempt of the take screen, alive while the screen is mounted. The hooks are taken from the first
 * render: the screen's id and its router do not change while it is shown.
 */
export function useAttempt(id: string, hooks: AttemptHooks): Attempt {
  const [attempt] = useState(() => createAttempt(id, hooks));
  useEffect(() => {
    attempt.open();
    return () => attempt.close();
  }, [attempt]);
  return attempt;
}

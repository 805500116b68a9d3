// The running attempt: the timers (the clock, the save after changes, the periodic save, the save on leaving
// the foreground), the exchanges with the server and the busy mark. Every timer and reply reads the state
// as it is when it fires, from the store, never a copy taken when it was set.
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { api, ApiError, isApiError, NetworkError, timeouts, Unread } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { AttemptPayload, SaveReply, SectionNextReply, StartReply } from '@/api/types';
import { showAlert } from '@/ui';

import * as engine from './engine';
import { createStore, type Store } from './store';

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
}

export interface Attempt {
  store: Store<engine.AttemptState>;
  loadAttempt: () => Promise<boolean>;
  saveProgress: () => Promise<void>;
  submitTest: () => Promise<void>;
  advanceSection: () => Promise<void>;
  handleTimeUp: () => Promise<void>;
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
  isBusy: () => boolean;
}

type StartOutcome = 'applied' | 'empty' | 'finished' | 'closed';

const OK = [{ text: 'OK' }];

/**
 * A clock that only moves forward: setting the phone's time while the app is away cannot eat into the
 * attempt. Where it stands still in deep sleep the clock is merely behind, until the save on return
 * brings the server's figure.
 */
function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

/** The section change stops when its save did not reach the server, so the section's answers are not lost. */
function saveDidNotArrive(e: unknown): boolean {
  return e instanceof NetworkError || (e instanceof ApiError && e.status >= 500);
}

export function createAttempt(id: string, hooks: AttemptHooks): Attempt {
  const store = createStore(engine.initialState);
  const now = () => (hooks.now ?? monotonicNow)();
  const get = store.get;

  let alive = false;
  let started = false;
  let finished = false;
  let busy = false;
  /** Counts the question lists put in place, so a reply can tell whether it still speaks of the list held. */
  let generation = 0;
  let clockTimer: ReturnType<typeof setInterval> | null = null;
  let periodTimer: ReturnType<typeof setInterval> | null = null;
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let appStateSub: NativeEventSubscription | null = null;
  let appState: AppStateStatus | null = null;

  const stopClock = () => {
    if (clockTimer !== null) clearInterval(clockTimer);
    clockTimer = null;
  };

  const onTick = () => {
    const r = engine.tick(get());
    store.set(r.state);
    if (r.timeUp) {
      stopClock();
      void handleTimeUp();
    }
  };

  const startClock = () => {
    stopClock();
    clockTimer = setInterval(onTick, CLOCK_MS);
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

  const finish = () => {
    if (finished) return;
    finished = true;
    stopTimers();
    if (alive) hooks.onFinished();
  };

  const questionsReplaced = () => {
    generation += 1;
    if (!alive || finished) return;
    startClock();
    startPeriod();
  };

  const apply = (payload: AttemptPayload): boolean => {
    const r = engine.applyPayload(get(), payload, now());
    if (!r.applied) return false;
    store.set(r.state);
    questionsReplaced();
    return true;
  };

  /** GET the test; resume when it carries questions and an attempt, else POST start. Failures are thrown. */
  const runStart = async (): Promise<StartOutcome> => {
    // Only the payload of an attempt in progress is read here, none of the test's own fields.
    const detail = await api.get(endpoints.test(id), AttemptPayload);
    if (!alive || finished) return 'closed';
    if (Array.isArray(detail?.questions) && detail.attempt) return apply(detail) ? 'applied' : 'empty';
    const start = await api.post(endpoints.testStart(id), {}, StartReply);
    if (!alive || finished) return 'closed';
    if (start?.status === 'expired' || start?.attempt?.status === 'submitted') {
      finish();
      return 'finished';
    }
    return apply(start) ? 'applied' : 'empty';
  };

  const loadAttempt = async () => (await runStart()) === 'applied';

  const firstStart = async () => {
    try {
      const outcome = await runStart();
      if (!alive || outcome !== 'empty') return;
      showAlert('No questions', 'This section has no active questions.', [{ text: 'Back', onPress: hooks.onLeave }]);
    } catch (e) {
      if (!alive || finished) return;
      showAlert('Cannot start', e instanceof ApiError ? e.message : 'Try again.', [{ text: 'Back', onPress: hooks.onLeave }]);
    }
  };

  const saveProgress = async () => {
    if (!get().questions || busy || finished) return;
    const gen = generation;
    store.set(engine.setSaveState(get(), 'saving'));
    try {
      const reply = await api.post(endpoints.testAutosave(id), engine.answerSheet(get()), SaveReply, { timeoutMs: timeouts.quick });
      if (finished) return;
      if (reply?.status === 'submitted') {
        finish();
        return;
      }
      if (reply?.section_changed === true) {
        await runStart();
        return;
      }
      let state = get();
      // A figure for a question list that has since been replaced would set the new list's clock wrongly.
      if (typeof reply?.remaining_seconds === 'number' && gen === generation) {
        state = engine.setRemaining(state, reply.remaining_seconds, now());
      }
      store.set(engine.setSaveState(state, 'saved'));
    } catch (e) {
      if (finished || !alive) return;
      if (isApiError(e, 410)) void handleTimeUp();
      else store.set(engine.setSaveState(get(), 'idle'));
    }
  };

  /** Every answer change and flag toggle: one save 1.5 s after the last of a burst. */
  const debounceSave = () => {
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = setTimeout(() => {
      saveTimer = null;
      void saveProgress();
    }, DEBOUNCE_MS);
  };

  const submitTest = async () => {
    if (busy || finished || !get().questions) return;
    busy = true;
    try {
      await api.post(endpoints.testSubmit(id), engine.answerSheet(get()), Unread);
      finish();
    } catch (e) {
      busy = false;
      if (alive && !finished) showAlert('Submit failed', e instanceof ApiError ? e.message : 'Check your connection.', OK);
    }
  };

  const advanceSection = async () => {
    if (busy || finished) return;
    busy = true;
    const failed = (e: unknown) => {
      busy = false;
      if (alive && !finished) showAlert('Could not advance', e instanceof ApiError ? e.message : 'Check your connection.', OK);
    };
    try {
      await api.post(endpoints.testAutosave(id), engine.answerSheet(get()), Unread, { timeoutMs: timeouts.quick });
    } catch (e) {
      if (saveDidNotArrive(e)) return failed(e);
    }
    let reply: SectionNextReply;
    try {
      reply = await api.post(endpoints.testSectionNext(id), {}, SectionNextReply);
    } catch (e) {
      return failed(e);
    }
    if (finished) return;
    if (reply?.status === 'submitted' || !Array.isArray(reply?.questions) || reply.questions.length === 0) {
      finish();
      return;
    }
    store.set(engine.enterSection(get(), reply, now()));
    busy = false;
    questionsReplaced();
  };

  const handleTimeUp = async () => {
    if (get().section) await advanceSection();
    else await submitTest();
  };

  const confirmSubmit = () => {
    const state = get();
    if (!state.questions) return;
    const { section } = state;
    if (section && engine.moreSectionsFollow(section)) {
      showAlert(`Finish ${section.name}?`, 'Unused time is not carried over. You cannot return to this section.', [
        { text: 'Keep writing', style: 'cancel' },
        { text: 'Next Section →', onPress: () => void advanceSection() },
      ]);
      return;
    }
    showAlert('Submit test?', `${engine.answeredCount(state)}/${state.questions.length} answered. This cannot be undone.`, [
      { text: 'Keep writing', style: 'cancel' },
      { text: 'Submit', style: 'destructive', onPress: () => void submitTest() },
    ]);
  };

  /** An option tap or a change of a numerical field; the save follows the last of a burst. */
  const change = (next: engine.AttemptState) => {
    if (!get().questions) return;
    store.set(next);
    debounceSave();
  };

  /** Back in the foreground: the clock is made right at once, and a save fetches the server's figure. */
  const backInForeground = () => {
    if (clockTimer !== null) {
      const r = engine.catchUp(get(), now());
      store.set(r.state);
      if (r.timeUp) {
        stopClock();
        void handleTimeUp();
        return;
      }
    }
    void saveProgress();
  };

  const onAppState = (next: AppStateStatus) => {
    const before = appState;
    appState = next;
    if (next !== 'active') void saveProgress();
    else if (before !== 'active') backInForeground();
  };

  return {
    store,
    loadAttempt,
    saveProgress,
    submitTest,
    advanceSection,
    handleTimeUp,
    confirmSubmit,
    toggleFlag: () => {
      if (get().questions) {
        store.set(engine.toggleFlag(get()));
        debounceSave();
      }
    },
    chooseOption: (questionId, option) => change(engine.chooseOption(get(), questionId, option)),
    typeNumeric: (questionId, text) => change(engine.typeNumeric(get(), questionId, text)),
    moveTo: (index) => store.set(engine.moveTo(get(), index)),
    prev: () => store.set(engine.moveTo(get(), get().index - 1)),
    next: () => store.set(engine.moveTo(get(), get().index + 1)),
    togglePalette: () => store.set(engine.togglePalette(get())),
    open() {
      if (alive) return;
      alive = true;
      if (finished) return;
      appState = AppState.currentState;
      startPeriod();
      appStateSub = AppState.addEventListener('change', onAppState);
      if (get().questions) startClock();
      if (!started) {
        started = true;
        void firstStart();
      }
    },
    close() {
      alive = false;
      stopTimers();
      appStateSub?.remove();
      appStateSub = null;
    },
    isBusy: () => busy,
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

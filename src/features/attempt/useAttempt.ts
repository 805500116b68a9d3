// The running attempt: runs the effects the engine's transitions return (the timers, the app's moves between
// foreground and background, the requests, the answer journal) and hands every reply back to the engine.
// Which request goes when and what a reply means is the engine's alone. Every timer and reply reads the state
// as it is when it fires, from the observable, never a copy taken when it was set. Every answer change is
// written to the answer journal on the device at once; the journal follows the state (what a save's reply
// confirmed is dropped from it, and it goes when the attempt is over) and is put back when the screen opens.
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { api, newIdempotencyKey, timeouts } from '@/api/client';
import { student } from '@/api/endpoints/student';
import { attemptText } from '@/i18n/screens';
import { deviceId, DEVICE_HEADER } from '@/session/deviceId';
import { showAlert } from '@/ui';

import { openAnswerJournal } from './answerJournal';
import * as engine from './engine';
import { createObservable, type Observable } from './observable';
import { onPageExit } from './pageExit';
import { attemptAlert, type AlertAction } from './texts';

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
  /** This device's id; the one kept on the device unless a test gives another. */
  deviceId?: () => Promise<string>;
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
  const device = hooks.deviceId ?? deviceId;
  // Read once; from then on a request goes out in the same turn as the wish that asked for it.
  let deviceValue: string | null = null;
  const deviceRead = device().then((value) => (deviceValue = value));

  let clockTimer: ReturnType<typeof setInterval> | null = null;
  let periodTimer: ReturnType<typeof setInterval> | null = null;
  let saveTimer: ReturnType<typeof setTimeout> | null = null;
  let appStateSub: NativeEventSubscription | null = null;
  let pageExitSub: (() => void) | null = null;
  let appState: AppStateStatus | null = null;

  const journal = openAnswerJournal(hooks.owner, id);
  // The journal follows the state: what a save confirmed goes from it, and all of it once the attempt is over
  // here, except when it went on on another device (this device's leftovers stay, never to be replayed).
  store.subscribe(() => {
    const s = get();
    if (s.finished && s.ending !== 'moved') journal.clear();
    else if (!s.finished) journal.acknowledge(s.savedRevision);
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
    continueHere: () => void perform(engine.continueHere(get())),
  };
  /** Shows a notice of the engine, worded in the language shown at that moment. */
  const alert = (notice: engine.Notice) => {
    const { title, message, buttons } = attemptAlert(notice, attemptText.get());
    showAlert(
      title,
      message,
      buttons.map(({ text, style, action }) => ({ text, style, onPress: action ? actions[action] : undefined })),
    );
  };

  /** Sends one request of the engine's, with this device's id; the reply is read through its schema. */
  const send = async (request: engine.Request): Promise<unknown> => {
    const headers = { [DEVICE_HEADER]: deviceValue ?? (await deviceRead) };
    const params = { id };
    switch (request.kind) {
      case 'detail':
        // Only the payload of an attempt in progress is read here, none of the test's own fields.
        return api.callView(student.test, 'attempt', { params }, { headers });
      case 'start':
        return api.call(student.testStart, { params, body: request.takeOver ? { take_over: true } : {} }, { headers });
      case 'save':
        return api.call(student.testAutosave, { params, body: request.sheet }, { timeoutMs: timeouts.quick, headers });
      case 'sectionSave':
        return api.send(student.testAutosave, { params, body: request.sheet }, { timeoutMs: timeouts.quick, headers });
      case 'sectionNext':
        // Sent again, with the same key, when the connection fails: the server moves one section per key.
        return api.call(student.testSectionNext, { params, body: { section_index: request.sectionIndex } }, { idempotencyKey: request.key, headers });
      case 'submit':
        // The client sends it again, with the same key, when the connection fails; the server submits once.
        return api.send(student.testSubmit, { params, body: request.sheet }, { idempotencyKey: request.key, headers });
      case 'presence':
        return api.send(student.testPresence, { params, body: { state: request.state } }, { timeoutMs: timeouts.quick, headers });
    }
  };

  /** Makes a request and hands its outcome to the engine; the start sequence's replies come with the journal. */
  const run = async (request: engine.Request): Promise<void> => {
    let outcome: engine.Outcome;
    try {
      outcome = { ok: true, reply: await send(request) };
    } catch (error) {
      outcome = { ok: false, error };
    }
    const kept = request.kind === 'detail' || request.kind === 'start' ? await journal.loaded() : null;
    await perform(engine.replied(get(), request, outcome, now(), kept));
  };

  /**
   * Puts a transition's state in place and runs its effects in order. Requests among them are awaited with
   * everything their replies lead to, so whoever performed the step can wait for the whole exchange.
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
        case 'request':
          if (effect.request.kind === 'presence') void run(effect.request);
          else await run(effect.request);
          break;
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
          void perform(engine.timeUp(get(), newIdempotencyKey()));
          break;
        case 'journal':
          journal.record(effect.questionId, effect.answer, effect.text, effect.revision);
          break;
        case 'dropJournal':
          journal.clear();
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

  const saveProgress = () => perform(engine.saveWanted(get()));
  const submitTest = () => perform(engine.submitWanted(get(), newIdempotencyKey()));
  const advanceSection = () => perform(engine.advanceWanted(get(), newIdempotencyKey()));

  const onAppState = (next: AppStateStatus) => {
    const before = appState;
    appState = next;
    if (next !== 'active') void perform(engine.toBackground(get()));
    else if (before !== 'active') void perform(engine.backInForeground(get(), now(), clockTimer !== null));
  };

  const change = (next: (state: engine.AttemptState) => engine.AttemptState, questionId?: number) =>
    void perform(engine.changed(get(), next(get()), questionId));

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
    chooseOption: (questionId, option) => change((s) => engine.chooseOption(s, questionId, option), questionId),
    typeNumeric: (questionId, text) => change((s) => engine.typeNumeric(s, questionId, text), questionId),
    moveTo: (index) => store.set(engine.moveTo(get(), index)),
    prev: () => store.set(engine.moveTo(get(), get().view.index - 1)),
    next: () => store.set(engine.moveTo(get(), get().view.index + 1)),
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

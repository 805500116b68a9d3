// The state of one attempt and its transitions. Everything here is pure: the time ("now", in milliseconds of
// whatever clock the caller keeps) and the server's replies come in as arguments; nothing reads clocks,
// timers or storage.
//
// Two kinds of transition live here. The sheet's (an answer, a flag, a move, a tick) return the next state.
// The protocol's (what to make of each reply of the server, of opening and closing the screen) return a
// `Step`: the next state plus the effects the caller runs, in order (timers to start or stop, a request to
// make, an alert to show, the result to open).
import { numericAnswer } from '@/api/answers';
import { ApiError, isApiError, NetworkError } from '@/api/client';
import type { ActiveSection, AnswerSheet, AttemptPayload, SaveReply, SectionNextReply, StartReply, TestQuestion } from '@/api/types';

import { putBack, topRevision, type JournalEntry } from './journal';
import { alerts, type AttemptAlert } from './texts';

export type SaveState = 'idle' | 'saving' | 'saved';

export type CellState = 'flagged' | 'answered' | 'seen' | 'new';

export interface AttemptState {
  /** The open questions; null until a payload has been applied. */
  questions: readonly TestQuestion[] | null;
  section: ActiveSection | null;
  /** Question id to the answer's texts. */
  answers: Readonly<Record<number, readonly string[]>>;
  /** Flagged question ids, in the order flagged. */
  flagged: readonly number[];
  seen: ReadonlySet<number>;
  /** Position of the shown question. */
  index: number;
  /** Seconds left on the clock. */
  remaining: number;
  /**
   * When `remaining` runs out, on the caller's clock: set whenever the server's figure is taken over, so that
   * time the ticks missed (a phone pauses timers in the background) can be made up at once.
   */
  deadline: number | null;
  saveState: SaveState;
  paletteOpen: boolean;
  /** Question id to the raw text of its numerical field. */
  numericInputs: Readonly<Record<number, string>>;
  /** Question id to the seconds it has been the shown one. */
  time: Readonly<Record<number, number>>;

  /** The screen is shown: replies may still change what it shows, and open the result. */
  alive: boolean;
  /** The start sequence has been run once; opening the screen again does not repeat it. */
  started: boolean;
  /** The attempt is over (submitted, expired, or closed by the server): nothing more is sent. */
  finished: boolean;
  /** A submission or a move to the next section is under way: no save, no second submission. */
  busy: boolean;
  /** Counts the question lists put in place, so a reply can tell whether it still speaks of the list held. */
  generation: number;
  /** Counts the changes of answers and flags. */
  revision: number;
  /** The last `revision` the server has confirmed holding (by a save's reply); 0 before any. */
  savedRevision: number;
  /**
   * The idempotency keys of the two actions the server does once per key: the move out of the section held
   * and the submission. A key is taken when the action is first asked for and kept through its failures, so
   * the person's "try again" (or the clock's) names the same action; a new question list drops the move's key.
   */
  actionKeys: { advance: string | null; submit: string | null };
}

export const initialState: AttemptState = {
  questions: null,
  section: null,
  answers: {},
  flagged: [],
  seen: new Set(),
  index: 0,
  remaining: 0,
  deadline: null,
  saveState: 'idle',
  paletteOpen: false,
  numericInputs: {},
  time: {},
  alive: false,
  started: false,
  finished: false,
  busy: false,
  generation: 0,
  revision: 0,
  savedRevision: 0,
  actionKeys: { advance: null, submit: null },
};

const present = (n: number | null | undefined): n is number => n !== undefined && n !== null;

function withRemaining(state: AttemptState, seconds: number, now: number): AttemptState {
  return { ...state, remaining: seconds, deadline: now + seconds * 1000 };
}

function freshList(state: AttemptState, questions: readonly TestQuestion[], section: ActiveSection | null): AttemptState {
  return { ...state, questions, section, index: 0, seen: new Set([questions[0].id]) };
}

/**
 * A saved answer as the sheet holds it: a list of texts. A lone text or number (a server that sent the value
 * bare) is taken as the one element of its list; anything else is no answer, so it can never break a save.
 */
function savedAnswer(value: unknown): readonly string[] | null {
  if (Array.isArray(value)) return value.map((v) => String(v));
  if (typeof value === 'string' || typeof value === 'number') return [String(value)];
  return null;
}

/** Puts a payload in place; `applied` is false, and nothing changes, when it holds no questions. */
export function applyPayload(
  state: AttemptState,
  payload: AttemptPayload,
  now: number,
): { state: AttemptState; applied: boolean } {
  const questions = payload.questions;
  if (!Array.isArray(questions) || questions.length === 0) return { state, applied: false };

  const answers: Record<number, readonly string[]> = {};
  for (const [key, value] of Object.entries(payload.saved_answers ?? {})) {
    const taken = savedAnswer(value);
    if (taken) answers[Number(key)] = taken;
  }
  const numericInputs: Record<number, string> = {};
  for (const q of questions) {
    if (q.type === 'numerical') numericInputs[q.id] = answers[q.id]?.[0] ?? '';
  }
  const section = payload.section ?? null;
  const sources = [section?.remaining_seconds, payload.attempt?.clock_seconds, payload.attempt?.remaining_seconds];
  const remaining = sources.find(present) ?? 0;

  const next = freshList({ ...state, answers, numericInputs }, questions, section);
  return { state: withRemaining(next, remaining, now), applied: true };
}

/**
 * The app's own move to the next section: a fresh sheet for the new questions. The seconds per question
 * stay, so the earlier sections' questions go on being reported.
 */
export function enterSection(state: AttemptState, payload: AttemptPayload, now: number): AttemptState {
  const questions = payload.questions ?? [];
  if (questions.length === 0) return state;
  const section = payload.section ?? null;
  const next = freshList({ ...state, answers: {}, numericInputs: {}, flagged: [] }, questions, section);
  return withRemaining(next, section?.remaining_seconds ?? 0, now);
}

/** The server's figure for the time left, from a save's reply. */
export function setRemaining(state: AttemptState, seconds: number, now: number): AttemptState {
  return withRemaining(state, seconds, now);
}

export function setSaveState(state: AttemptState, saveState: SaveState): AttemptState {
  return state.saveState === saveState ? state : { ...state, saveState };
}

/**
 * One second of the clock: the shown question is credited a second and the clock goes down by one, unless it
 * is at its last second, when it stops at zero and the time is up.
 */
export function tick(state: AttemptState): { state: AttemptState; timeUp: boolean } {
  if (state.remaining <= 1) return { state: { ...state, remaining: 0 }, timeUp: true };
  const shown = shownQuestion(state);
  const time = shown ? { ...state.time, [shown.id]: (state.time[shown.id] ?? 0) + 1 } : state.time;
  return { state: { ...state, remaining: state.remaining - 1, time }, timeUp: false };
}

/**
 * Makes the clock right against its deadline after ticks were missed. The clock only ever moves down here;
 * `timeUp` is true when the deadline has passed.
 */
export function catchUp(state: AttemptState, now: number): { state: AttemptState; timeUp: boolean } {
  if (state.deadline === null) return { state, timeUp: false };
  const left = Math.max(0, Math.ceil((state.deadline - now) / 1000));
  if (left >= state.remaining) return { state, timeUp: state.remaining <= 0 };
  return { state: { ...state, remaining: left }, timeUp: left <= 0 };
}

export function shownQuestion(state: AttemptState): TestQuestion | undefined {
  return state.questions?.[state.index];
}

/** A tap on an option of a question: single choice takes it as the one answer, multiple choice toggles it. */
export function chooseOption(state: AttemptState, questionId: number, option: string): AttemptState {
  const q = state.questions?.find((x) => x.id === questionId);
  if (!q || q.type === 'numerical' || !(q.options ?? []).includes(option)) return state;
  const current = state.answers[questionId] ?? [];
  let next: readonly string[];
  if (q.type === 'multiple') next = current.includes(option) ? current.filter((o) => o !== option) : [...current, option];
  else if (current.length === 1 && current[0] === option) return state;
  else next = [option];
  return { ...state, answers: { ...state.answers, [questionId]: next } };
}

/**
 * A change of a numerical field: the raw text is kept for the field; the trimmed text is the answer once it is
 * a number ("-" or "1e" on the way to one is no answer yet, and the server takes nothing else).
 */
export function typeNumeric(state: AttemptState, questionId: number, text: string): AttemptState {
  const q = state.questions?.find((x) => x.id === questionId);
  if (!q || q.type !== 'numerical') return state;
  const numericInputs = { ...state.numericInputs, [questionId]: text };
  const answer = numericAnswer(text);
  const answers = { ...state.answers };
  if (answer === null) delete answers[questionId];
  else answers[questionId] = [answer];
  return { ...state, numericInputs, answers };
}

/** Flags the shown question, or unflags it. */
export function toggleFlag(state: AttemptState): AttemptState {
  const shown = shownQuestion(state);
  if (!shown) return state;
  const flagged = state.flagged.includes(shown.id)
    ? state.flagged.filter((id) => id !== shown.id)
    : [...state.flagged, shown.id];
  return { ...state, flagged };
}

/** Shows the question at `index`, marks it seen and hides the palette. */
export function moveTo(state: AttemptState, index: number): AttemptState {
  const q = state.questions?.[index];
  if (!q) return state;
  const seen = state.seen.has(q.id) ? state.seen : new Set([...state.seen, q.id]);
  return { ...state, index, seen, paletteOpen: false };
}

export function togglePalette(state: AttemptState): AttemptState {
  return state.questions ? { ...state, paletteOpen: !state.paletteOpen } : state;
}

export function isAnswered(answer: readonly string[] | undefined): boolean {
  return Array.isArray(answer) && answer.length > 0;
}

export function answeredCount(state: AttemptState): number {
  return Object.values(state.answers).filter(isAnswered).length;
}

/** A section is held and it is not the test's last. */
export function moreSectionsFollow(section: ActiveSection | null): boolean {
  return section !== null && section.index < section.total_sections - 1;
}

export function cellState(
  id: number,
  answers: AttemptState['answers'],
  flagged: ReadonlySet<number>,
  seen: ReadonlySet<number>,
): CellState {
  if (flagged.has(id)) return 'flagged';
  if (isAnswered(answers[id])) return 'answered';
  if (seen.has(id)) return 'seen';
  return 'new';
}

/** The body of a save and of the submission. */
export function answerSheet(state: AttemptState): AnswerSheet {
  const answers: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(state.answers)) answers[key] = [...value];
  const time: Record<string, number> = {};
  for (const [key, value] of Object.entries(state.time)) time[key] = value;
  return { answers, flagged: [...state.flagged], time };
}

// ---------------------------------------------------------------------------------------------------------
// The protocol.

/** What the caller does after a transition, in order. */
export type Effect =
  /** New questions are in place: the clock and the periodic save start afresh. */
  | { type: 'startTimers' }
  /** The screen opened: the periodic save runs, and the clock too when questions are held. */
  | { type: 'resumeTimers'; clock: boolean }
  | { type: 'stopClock' }
  | { type: 'stopTimers' }
  /** Follows `AppState`; `false` stops following it. */
  | { type: 'watchAppState'; on: boolean }
  /** Runs the start sequence: the first time (its failures are alerted), or again after the server moved on. */
  | { type: 'start'; first: boolean }
  /** The test had no attempt to resume: POST start. */
  | { type: 'postStart'; first: boolean }
  /** A save now, or one after the last change of a burst. */
  | { type: 'save' }
  | { type: 'debounceSave' }
  /** A save waiting on the debounce goes now (the screen or the page is closing). */
  | { type: 'flushSave' }
  /** The clock ran out: the next section, or the submission (see `timeUpMove`). */
  | { type: 'timeUp' }
  | { type: 'alert'; alert: AttemptAlert }
  /** Replaces the take screen with the result. */
  | { type: 'showResult' };

export interface Step {
  state: AttemptState;
  effects: Effect[];
}

/** What a save carried: the list it spoke of and the changes it held. */
export interface SaveTicket {
  generation: number;
  revision: number;
}

const stay = (state: AttemptState): Step => ({ state, effects: [] });

/** Replies that arrive once the screen is gone or the attempt is over change nothing. */
const closed = (state: AttemptState) => !state.alive || state.finished;

/** The attempt is over: every timer stops, and a shown screen opens the result. */
export function finish(state: AttemptState): Step {
  if (state.finished) return stay(state);
  const next = { ...state, finished: true };
  return { state: next, effects: state.alive ? [{ type: 'stopTimers' }, { type: 'showResult' }] : [{ type: 'stopTimers' }] };
}

function questionsReplaced(state: AttemptState): Step {
  const next = { ...state, generation: state.generation + 1, actionKeys: { ...state.actionKeys, advance: null } };
  return { state: next, effects: closed(next) ? [] : [{ type: 'startTimers' }] };
}

/** Shows the screen: the timers run again; the first time, the start sequence runs. */
export function open(state: AttemptState): Step {
  if (state.alive) return stay(state);
  const next = { ...state, alive: true };
  if (next.finished) return stay(next);
  const effects: Effect[] = [
    { type: 'watchAppState', on: true },
    { type: 'resumeTimers', clock: next.questions !== null },
  ];
  if (!next.started) effects.push({ type: 'start', first: true });
  return { state: { ...next, started: true }, effects };
}

/**
 * The screen is gone: a save waiting on the debounce goes at once, then everything stops, and replies that
 * arrive later change nothing on screen.
 */
export function close(state: AttemptState): Step {
  return {
    state: state.alive ? { ...state, alive: false } : state,
    effects: [{ type: 'flushSave' }, { type: 'stopTimers' }, { type: 'watchAppState', on: false }],
  };
}

/**
 * Puts the answer journal's unconfirmed changes back over a sheet the server just handed out. The sheet's
 * revisions count on from the journal's, so the reply to a save of them confirms them; putting any back
 * is itself a change, one the server has not seen.
 */
export function takeJournal(state: AttemptState, journal: JournalEntry): { state: AttemptState; replayed: boolean } {
  if (!state.questions) return { state, replayed: false };
  const { answers, numericInputs, replayed } = putBack(state.questions, state, journal);
  const base = Math.max(state.revision, topRevision(journal));
  const savedRevision = Math.max(state.savedRevision, journal.acked);
  if (replayed.length === 0) return { state: { ...state, revision: base, savedRevision }, replayed: false };
  return { state: { ...state, answers, numericInputs, revision: base + 1, savedRevision }, replayed: true };
}

function takePayload(state: AttemptState, payload: AttemptPayload, now: number, first: boolean, journal?: JournalEntry): Step {
  const r = applyPayload(state, payload, now);
  if (r.applied) {
    const taken = journal ? takeJournal(r.state, journal) : { state: r.state, replayed: false };
    const step = questionsReplaced(taken.state);
    // Answers put back from the journal go to the server soon, as any change does.
    return taken.replayed ? { ...step, effects: [...step.effects, { type: 'debounceSave' }] } : step;
  }
  return { state, effects: first && state.alive ? [{ type: 'alert', alert: alerts.noQuestions() }] : [] };
}

/**
 * The test's GET in the start sequence: an attempt in progress is resumed, else the caller posts start.
 * `journal` holds the answer changes kept on the device, put back over the sheet the server saved.
 */
export function detailArrived(
  state: AttemptState,
  reply: AttemptPayload | null,
  now: number,
  first: boolean,
  journal?: JournalEntry,
): Step {
  if (closed(state)) return stay(state);
  if (Array.isArray(reply?.questions) && reply.attempt) return takePayload(state, reply, now, first, journal);
  return { state, effects: [{ type: 'postStart', first }] };
}

/** The start's reply: an attempt that is over opens the result; else its questions are put in place. */
export function startArrived(
  state: AttemptState,
  reply: StartReply | null,
  now: number,
  first: boolean,
  journal?: JournalEntry,
): Step {
  if (closed(state)) return stay(state);
  if (reply?.status === 'expired' || reply?.attempt?.status === 'submitted') return finish(state);
  return takePayload(state, reply ?? {}, now, first, journal);
}

/** The first start sequence failed: an alert whose "Back" leaves. */
export function startFailed(state: AttemptState, e: unknown): Step {
  if (closed(state)) return stay(state);
  return { state, effects: [{ type: 'alert', alert: alerts.cannotStart(e) }] };
}

/** A save is sent, unless nothing is held, the attempt is over or a submission or section change runs. */
export function saveBegins(state: AttemptState): { state: AttemptState; ticket: SaveTicket } | null {
  if (!state.questions || state.busy || state.finished) return null;
  return { state: setSaveState(state, 'saving'), ticket: { generation: state.generation, revision: state.revision } };
}

const acknowledged = (state: AttemptState, ticket: SaveTicket): AttemptState =>
  ticket.revision > state.savedRevision ? { ...state, savedRevision: ticket.revision } : state;

/**
 * A save's reply. "submitted" opens the result; `section_changed` runs the start sequence again (the save
 * line stays "Saving…" until a later save); a figure of the time left is taken over, but only while the
 * question list it speaks of is still the one held.
 */
export function saveArrived(state: AttemptState, ticket: SaveTicket, reply: SaveReply | null, now: number): Step {
  if (state.finished) return stay(state);
  if (reply?.status === 'submitted') return finish(state);
  // The server moved to a section the app does not hold yet; what it kept of this sheet is not known.
  if (reply?.section_changed === true) return { state, effects: [{ type: 'start', first: false }] };
  const held = acknowledged(state, ticket);
  const timed =
    typeof reply?.remaining_seconds === 'number' && ticket.generation === state.generation
      ? setRemaining(held, reply.remaining_seconds, now)
      : held;
  return stay(setSaveState(timed, 'saved'));
}

/** A save failed: a 410 (time is up on the server) runs the time-up handling; anything else blanks the save line. */
export function saveFailed(state: AttemptState, e: unknown): Step {
  if (closed(state)) return stay(state);
  if (isApiError(e, 410)) return { state, effects: [{ type: 'timeUp' }] };
  return stay(setSaveState(state, 'idle'));
}

/**
 * The submission is sent, unless one (or a section change) runs already, the attempt is over or nothing is
 * held. It goes under the submission's key: the one of an earlier try that failed, else `freshKey`.
 */
export function submitBegins(state: AttemptState, freshKey: string): AttemptState | null {
  if (state.busy || state.finished || !state.questions) return null;
  return { ...state, busy: true, actionKeys: { ...state.actionKeys, submit: state.actionKeys.submit ?? freshKey } };
}

export function submitArrived(state: AttemptState): Step {
  return finish({ ...state, savedRevision: state.revision });
}

/** A failed submission keeps the answers and can be sent again. */
export function submitFailed(state: AttemptState, e: unknown): Step {
  const next = { ...state, busy: false };
  if (closed(next)) return stay(next);
  return { state: next, effects: [{ type: 'alert', alert: alerts.submitFailed(e) }] };
}

/**
 * The move to the next section starts with a save of the section's answers. It goes under the move's key: the
 * one of an earlier try out of this section that failed, else `freshKey`.
 */
export function advanceBegins(state: AttemptState, freshKey: string): { state: AttemptState; ticket: SaveTicket } | null {
  if (state.busy || state.finished) return null;
  const actionKeys = { ...state.actionKeys, advance: state.actionKeys.advance ?? freshKey };
  return { state: { ...state, busy: true, actionKeys }, ticket: { generation: state.generation, revision: state.revision } };
}

/** The section's save arrived; its reply is not read, the move goes on. */
export function advanceSaved(state: AttemptState, ticket: SaveTicket): AttemptState {
  return acknowledged(state, ticket);
}

/** The server's refusal or an error status of 500 and above: the save never reached the records. */
export function saveDidNotArrive(e: unknown): boolean {
  return e instanceof NetworkError || (e instanceof ApiError && e.status >= 500);
}

/**
 * The section's save failed. When it never arrived the move stops, so the section's answers are not lost
 * (null: a refusal, the move goes on).
 */
export function advanceSaveFailed(state: AttemptState, e: unknown): Step | null {
  return saveDidNotArrive(e) ? advanceFailed(state, e) : null;
}

/** The request for the next section failed: the section stays, with an alert. */
export function advanceFailed(state: AttemptState, e: unknown): Step {
  const next = { ...state, busy: false };
  if (closed(next)) return stay(next);
  return { state: next, effects: [{ type: 'alert', alert: alerts.advanceFailed(e) }] };
}

/** The next section's reply: its questions on a fresh sheet; "submitted", or no questions, opens the result. */
export function nextSectionArrived(state: AttemptState, reply: SectionNextReply | null, now: number): Step {
  if (state.finished) return stay(state);
  if (reply?.status === 'submitted' || !Array.isArray(reply?.questions) || reply.questions.length === 0) return finish(state);
  return questionsReplaced({ ...enterSection(state, reply, now), busy: false });
}

/** At time-up a test of sections asks for the next one (the server submits after the last); else it submits. */
export function timeUpMove(state: AttemptState): 'advance' | 'submit' {
  return state.section ? 'advance' : 'submit';
}

/** A second of the clock; at its end the clock stops and the time-up handling runs. */
export function clockTick(state: AttemptState): Step {
  const r = tick(state);
  return { state: r.state, effects: r.timeUp ? [{ type: 'stopClock' }, { type: 'timeUp' }] : [] };
}

/**
 * Back in the foreground: a running clock is made right at once (time-up when it ran out while away),
 * then a save fetches the server's figure.
 */
export function backInForeground(state: AttemptState, now: number, clockRunning: boolean): Step {
  if (!clockRunning) return { state, effects: [{ type: 'save' }] };
  const r = catchUp(state, now);
  return { state: r.state, effects: r.timeUp ? [{ type: 'stopClock' }, { type: 'timeUp' }] : [{ type: 'save' }] };
}

/**
 * A tap on an option, a change of a numerical field or of a flag (`next` is the sheet it gives): the save
 * follows the last tap of a burst, even one that changed nothing. Nothing happens before questions are held.
 */
export function changed(state: AttemptState, next: AttemptState): Step {
  if (!state.questions) return stay(state);
  const counted = next === state ? state : { ...next, revision: state.revision + 1 };
  return { state: counted, effects: [{ type: 'debounceSave' }] };
}

/** The confirmation of the red button: finishing a section when more follow, else submitting the test. */
export function confirmation(state: AttemptState): AttemptAlert | null {
  if (!state.questions) return null;
  const { section } = state;
  if (section && moreSectionsFollow(section)) return alerts.finishSection(section.name);
  return alerts.submitTest(answeredCount(state), state.questions.length);
}

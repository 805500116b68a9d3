// The state of one attempt and its transitions. Everything here is pure: the time ("now", in milliseconds of
// whatever clock the caller keeps), fresh idempotency keys and the server's replies come in as arguments;
// nothing reads clocks, timers or storage.
//
// Two kinds of transition live here. The sheet's (an answer, a flag, a move, a tick) return the next state.
// The protocol's (the person's and the timers' wishes, each reply of the server, opening and closing the
// screen) return a `Step`: the next state plus the effects the caller runs, in order (timers to start or
// stop, a request to make, a journal record to write, an alert to show, the result to open). Every request
// the take screen makes is such an effect, and every reply or failure comes back through `replied`, which
// alone decides what it means.
import { numericAnswer } from '@/api/answers';
import { ApiError, isApiError, NetworkError } from '@/api/client';
import type { ActiveSection, AnswerSheet, AttemptPayload, SaveReply, SectionNextReply, StartReply, TestQuestion } from '@/api/types';

import { putBack, topRevision, type JournalEntry } from './journal';

export type SaveState = 'idle' | 'saving' | 'saved';

export type CellState = 'flagged' | 'answered' | 'seen' | 'new';

/**
 * What the attempt has to tell the person, in an alert with its choices. The engine only says what happened;
 * the screen words it in the reader's language.
 */
export type Notice =
  /** The attempt runs on another device: continue here, or go back. */
  | { kind: 'openElsewhere' }
  /** The attempt was continued on another device: this screen stops. */
  | { kind: 'movedAway' }
  /** The questions handed out were none. */
  | { kind: 'noQuestions' }
  | { kind: 'cannotStart'; error: unknown }
  | { kind: 'submitFailed'; error: unknown }
  | { kind: 'advanceFailed'; error: unknown }
  /** The red button while more sections follow: finish the one named? */
  | { kind: 'finishSection'; section: string }
  /** The red button of the last section or of a test without sections: submit, with so many answered? */
  | { kind: 'submitTest'; answered: number; count: number };

/** What the screen shows of the sheet: which question, what has been seen, the palette, the fields' raw texts. */
export interface ViewState {
  /** Position of the shown question. */
  index: number;
  seen: ReadonlySet<number>;
  paletteOpen: boolean;
  /** Question id to the raw text of its numerical field. */
  numericInputs: Readonly<Record<number, string>>;
}

/** Why the attempt ended on this screen, when it did. */
export type Ending =
  /** Submitted, closed by the server, or found over at the start: the result opens. */
  | 'result'
  /** Sent after the time and its grace ran out: the result opens and says the last saved answers were graded. */
  | 'late'
  /** The attempt was continued on another device: this screen says so and stops. */
  | 'moved';

export interface AttemptState {
  /** The open questions; null until a payload has been applied. */
  questions: readonly TestQuestion[] | null;
  section: ActiveSection | null;
  /** Question id to the answer's texts. */
  answers: Readonly<Record<number, readonly string[]>>;
  /** Flagged question ids, in the order flagged. */
  flagged: readonly number[];
  /** Seconds left on the clock. */
  remaining: number;
  /**
   * When `remaining` runs out, on the caller's clock: set whenever the server's figure is taken over, so that
   * time the ticks missed (a phone pauses timers in the background) can be made up at once.
   */
  deadline: number | null;
  /** Seconds staff have added to this attempt, as the server last said; 0 for none. */
  addedSeconds: number;
  saveState: SaveState;
  /** Question id to the seconds it has been the shown one. */
  time: Readonly<Record<number, number>>;

  /** The screen is shown: replies may still change what it shows, and open the result. */
  alive: boolean;
  /** The start sequence has been run once; opening the screen again does not repeat it. */
  started: boolean;
  /** The attempt is over here (see `ending`): nothing more is sent. */
  finished: boolean;
  ending: Ending | null;
  /** A submission or a move to the next section is under way: no save, no second submission. */
  busy: boolean;
  /** The app is in the foreground, as far as the screen has been told. */
  foreground: boolean;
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

  view: ViewState;
}

export const initialView: ViewState = { index: 0, seen: new Set(), paletteOpen: false, numericInputs: {} };

export const initialState: AttemptState = {
  questions: null,
  section: null,
  answers: {},
  flagged: [],
  remaining: 0,
  deadline: null,
  addedSeconds: 0,
  saveState: 'idle',
  time: {},
  alive: false,
  started: false,
  finished: false,
  ending: null,
  busy: false,
  foreground: true,
  generation: 0,
  revision: 0,
  savedRevision: 0,
  actionKeys: { advance: null, submit: null },
  view: initialView,
};

const present = (n: number | null | undefined): n is number => n !== undefined && n !== null;

function withRemaining(state: AttemptState, seconds: number, now: number): AttemptState {
  return { ...state, remaining: seconds, deadline: now + seconds * 1000 };
}

function withView(state: AttemptState, view: Partial<ViewState>): AttemptState {
  return { ...state, view: { ...state.view, ...view } };
}

function freshList(
  state: AttemptState,
  questions: readonly TestQuestion[],
  section: ActiveSection | null,
  numericInputs: Readonly<Record<number, string>>,
): AttemptState {
  return withView({ ...state, questions, section }, { index: 0, seen: new Set([questions[0].id]), numericInputs });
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

const addedOf = (state: AttemptState, seconds: unknown) =>
  typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds : state.addedSeconds;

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

  const next = freshList({ ...state, answers, addedSeconds: addedOf(state, payload.attempt?.added_seconds) }, questions, section, numericInputs);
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
  const next = freshList({ ...state, answers: {}, flagged: [] }, questions, section, {});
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
  return state.questions?.[state.view.index];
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
  const answer = numericAnswer(text);
  const answers = { ...state.answers };
  if (answer === null) delete answers[questionId];
  else answers[questionId] = [answer];
  return withView({ ...state, answers }, { numericInputs: { ...state.view.numericInputs, [questionId]: text } });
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
  const { seen } = state.view;
  return withView(state, { index, seen: seen.has(q.id) ? seen : new Set([...seen, q.id]), paletteOpen: false });
}

export function togglePalette(state: AttemptState): AttemptState {
  return state.questions ? withView(state, { paletteOpen: !state.view.paletteOpen }) : state;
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

/** What a save carried: the list it spoke of and the changes it held. */
export interface SaveTicket {
  generation: number;
  revision: number;
}

/** Every request of the take screen, with what it sends. */
export type Request =
  /** GET the test: an attempt in progress is resumed from it. `first`: the start sequence of the opening. */
  | { kind: 'detail'; first: boolean }
  /** POST start; `takeOver` moves an attempt open on another device to this one. */
  | { kind: 'start'; first: boolean; takeOver: boolean }
  | { kind: 'save'; ticket: SaveTicket; sheet: AnswerSheet }
  /** The save of a section's answers before the move out of it; its reply is not read. */
  | { kind: 'sectionSave'; ticket: SaveTicket; sheet: AnswerSheet }
  /** POST section-next naming the section it closes, under the move's key. */
  | { kind: 'sectionNext'; key: string; sectionIndex: number }
  | { kind: 'submit'; key: string; sheet: AnswerSheet }
  /** Tells the server the app left the foreground or came back; nothing is made of its reply. */
  | { kind: 'presence'; state: 'background' | 'foreground' };

/** How a request ended: the reply as its schema read it, or the failure. */
export type Outcome = { ok: true; reply: unknown } | { ok: false; error: unknown };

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
  /**
   * Makes the request and hands its outcome to `replied`. A presence report is sent without waiting for its
   * reply (nothing is made of it); every other request's exchange is waited for before the next effect.
   */
  | { type: 'request'; request: Request }
  /** Asks for a save now (`saveWanted`), e.g. to fetch the server's figure after a time away. */
  | { type: 'save' }
  /** A save after the last change of a burst. */
  | { type: 'debounceSave' }
  /** A save waiting on the debounce goes now (the screen or the page is closing). */
  | { type: 'flushSave' }
  /** The clock ran out: `timeUp` with a fresh key (the next section, or the submission). */
  | { type: 'timeUp' }
  /** One question's change goes to the answer journal on the device. */
  | { type: 'journal'; questionId: number; answer: readonly string[]; text: string | undefined; revision: number }
  /** The journal's changes are no longer this device's to replay (the attempt came back from another device). */
  | { type: 'dropJournal' }
  | { type: 'alert'; alert: Notice }
  /** Replaces the take screen with the result. */
  | { type: 'showResult' };

export interface Step {
  state: AttemptState;
  effects: Effect[];
}

const stay = (state: AttemptState): Step => ({ state, effects: [] });
const ask = (state: AttemptState, request: Request): Step => ({ state, effects: [{ type: 'request', request }] });

/** Replies that arrive once the screen is gone or the attempt is over change nothing. */
const closed = (state: AttemptState) => !state.alive || state.finished;

/** The attempt is over: every timer stops, and a shown screen opens the result (or says where it went). */
export function finish(state: AttemptState, ending: Ending = 'result'): Step {
  if (state.finished) return stay(state);
  const next = { ...state, finished: true, ending };
  const effects: Effect[] = [{ type: 'stopTimers' }];
  if (state.alive && ending !== 'moved') effects.push({ type: 'showResult' });
  if (state.alive && ending === 'moved') effects.push({ type: 'alert', alert: { kind: 'movedAway' } });
  return { state: next, effects };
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
  if (!next.started) effects.push({ type: 'request', request: { kind: 'detail', first: true } });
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
  const { answers, numericInputs, replayed } = putBack(state.questions, { answers: state.answers, numericInputs: state.view.numericInputs }, journal);
  const base = Math.max(state.revision, topRevision(journal));
  const savedRevision = Math.max(state.savedRevision, journal.acked);
  if (replayed.length === 0) return { state: { ...state, revision: base, savedRevision }, replayed: false };
  return { state: withView({ ...state, answers, revision: base + 1, savedRevision }, { numericInputs }), replayed: true };
}

function takePayload(state: AttemptState, payload: AttemptPayload, now: number, first: boolean, journal: JournalEntry | null): Step {
  const r = applyPayload(state, payload, now);
  if (r.applied) {
    const taken = journal ? takeJournal(r.state, journal) : { state: r.state, replayed: false };
    const step = questionsReplaced(taken.state);
    // Answers put back from the journal go to the server soon, as any change does.
    return taken.replayed ? { ...step, effects: [...step.effects, { type: 'debounceSave' }] } : step;
  }
  return { state, effects: first && state.alive ? [{ type: 'alert', alert: { kind: 'noQuestions' } }] : [] };
}

/**
 * The test's GET in the start sequence: an attempt in progress is resumed, else start is posted.
 * `journal` holds the answer changes kept on the device, put back over the sheet the server saved.
 */
export function detailArrived(
  state: AttemptState,
  reply: AttemptPayload | null,
  now: number,
  first: boolean,
  journal: JournalEntry | null = null,
): Step {
  if (closed(state)) return stay(state);
  if (Array.isArray(reply?.questions) && reply.attempt) return takePayload(state, reply, now, first, journal);
  return ask(state, { kind: 'start', first, takeOver: false });
}

/**
 * The start's reply: an attempt that is over opens the result; else its questions are put in place. An
 * attempt taken over from another device takes the server's sheet alone: what this device kept from before
 * the move is older than what the other device saved since.
 */
export function startArrived(
  state: AttemptState,
  reply: StartReply | null,
  now: number,
  first: boolean,
  journal: JournalEntry | null = null,
  takeOver = false,
): Step {
  if (closed(state)) return stay(state);
  if (reply?.status === 'expired' || reply?.attempt?.status === 'submitted') return finish(state);
  const step = takePayload(state, reply ?? {}, now, first, takeOver ? null : journal);
  return takeOver ? { ...step, effects: [{ type: 'dropJournal' }, ...step.effects] } : step;
}

/**
 * A request of the start sequence failed. An attempt open on another device asks whether to continue here.
 * The first run alerts the failure, with "Back"; a later one (the server moved to another section under a
 * save) ends as that save's failure would.
 */
export function startFailed(state: AttemptState, e: unknown, first: boolean): Step {
  if (closed(state)) return stay(state);
  if (isOpenElsewhere(e)) return { state, effects: [{ type: 'alert', alert: { kind: 'openElsewhere' } }] };
  if (!first) return saveFailed(state, e);
  return { state, effects: [{ type: 'alert', alert: { kind: 'cannotStart', error: e } }] };
}

/** "Continue here" on the question whether to take the attempt over from another device. */
export function continueHere(state: AttemptState): Step {
  if (closed(state)) return stay(state);
  return ask(state, { kind: 'start', first: true, takeOver: true });
}

/** The server's refusal because the attempt runs on another device: before this one took it, or after. */
export const isOpenElsewhere = (e: unknown) => e instanceof ApiError && e.status === 409 && e.code === 'open_elsewhere';
export const isMovedAway = (e: unknown) => e instanceof ApiError && e.status === 409 && e.code === 'moved';

/** A save is wanted (a change, the period, the app leaving the foreground): sent unless nothing can be. */
export function saveWanted(state: AttemptState): Step {
  if (!state.questions || state.busy || state.finished) return stay(state);
  const ticket = { generation: state.generation, revision: state.revision };
  return ask(setSaveState(state, 'saving'), { kind: 'save', ticket, sheet: answerSheet(state) });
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
  if (reply?.section_changed === true) return ask(state, { kind: 'detail', first: false });
  const held = { ...acknowledged(state, ticket), addedSeconds: addedOf(state, reply?.added_seconds) };
  const timed =
    typeof reply?.remaining_seconds === 'number' && ticket.generation === state.generation
      ? setRemaining(held, reply.remaining_seconds, now)
      : held;
  return stay(setSaveState(timed, 'saved'));
}

/**
 * A save failed: a 410 (time is up on the server) runs the time-up handling; the attempt moved to another
 * device ends it here; anything else blanks the save line.
 */
export function saveFailed(state: AttemptState, e: unknown): Step {
  if (closed(state)) return stay(state);
  if (isMovedAway(e)) return finish(state, 'moved');
  if (isApiError(e, 410)) return { state, effects: [{ type: 'timeUp' }] };
  return stay(setSaveState(state, 'idle'));
}

/**
 * The submission is wanted (the person's confirmation, or the clock): sent unless one (or a section change)
 * runs already, the attempt is over or nothing is held. It goes under the submission's key: the one of an
 * earlier try that failed, else `freshKey`.
 */
export function submitWanted(state: AttemptState, freshKey: string): Step {
  if (state.busy || state.finished || !state.questions) return stay(state);
  const key = state.actionKeys.submit ?? freshKey;
  const next = { ...state, busy: true, actionKeys: { ...state.actionKeys, submit: key } };
  return ask(next, { kind: 'submit', key, sheet: answerSheet(next) });
}

export function submitArrived(state: AttemptState): Step {
  return finish({ ...state, savedRevision: state.revision });
}

/**
 * A failed submission keeps the answers and can be sent again; one that came after the time and its grace
 * opens the result, which says the answers saved before were graded.
 */
export function submitFailed(state: AttemptState, e: unknown): Step {
  if (isApiError(e, 410)) return finish(state, 'late');
  if (isMovedAway(e)) return finish(state, 'moved');
  const next = { ...state, busy: false };
  if (closed(next)) return stay(next);
  return { state: next, effects: [{ type: 'alert', alert: { kind: 'submitFailed', error: e } }] };
}

/**
 * The move to the next section is wanted: it starts with a save of the section's answers, and goes under
 * the move's key: the one of an earlier try out of this section that failed, else `freshKey`.
 */
export function advanceWanted(state: AttemptState, freshKey: string): Step {
  if (state.busy || state.finished || !state.section) return stay(state);
  const actionKeys = { ...state.actionKeys, advance: state.actionKeys.advance ?? freshKey };
  const ticket = { generation: state.generation, revision: state.revision };
  return ask({ ...state, busy: true, actionKeys }, { kind: 'sectionSave', ticket, sheet: answerSheet(state) });
}

/** The request that closes the section held, named by its index. */
function sectionNext(state: AttemptState): Step {
  const { section } = state;
  const key = state.actionKeys.advance;
  // A move is only ever begun while a section is held, under its key.
  if (key === null || !section) return stay({ ...state, busy: false });
  return ask(state, { kind: 'sectionNext', key, sectionIndex: section.index });
}

/** The section's save arrived; its reply is not read, the move goes on. */
export function advanceSaved(state: AttemptState, ticket: SaveTicket): Step {
  return sectionNext(acknowledged(state, ticket));
}

/** The server's refusal or an error status of 500 and above: the save never reached the records. */
export function saveDidNotArrive(e: unknown): boolean {
  return e instanceof NetworkError || (e instanceof ApiError && e.status >= 500);
}

/**
 * The section's save failed. When it never arrived the move stops, so the section's answers are not lost;
 * an attempt moved to another device ends here; after another refusal the move goes on.
 */
export function advanceSaveFailed(state: AttemptState, e: unknown): Step {
  if (isMovedAway(e)) return finish(state, 'moved');
  return saveDidNotArrive(e) ? advanceFailed(state, e) : sectionNext(state);
}

/** The request for the next section failed: the section stays, with an alert. */
export function advanceFailed(state: AttemptState, e: unknown): Step {
  if (isMovedAway(e)) return finish(state, 'moved');
  const next = { ...state, busy: false };
  if (closed(next)) return stay(next);
  return { state: next, effects: [{ type: 'alert', alert: { kind: 'advanceFailed', error: e } }] };
}

/**
 * The next section's reply: its questions on a fresh sheet; "submitted", or no questions, opens the result.
 * A request naming a section the server had already closed (the reply to an earlier one was lost) is
 * answered with the attempt as it is: the section now open, which is the one to put in place.
 */
export function nextSectionArrived(state: AttemptState, reply: SectionNextReply | null, now: number): Step {
  if (state.finished) return stay(state);
  if (reply?.status === 'submitted' || !Array.isArray(reply?.questions) || reply.questions.length === 0) return finish(state);
  return questionsReplaced({ ...enterSection(state, reply, now), busy: false });
}

/** The clock ran out: a test of sections asks for the next one (the server submits after the last); else it submits. */
export function timeUp(state: AttemptState, freshKey: string): Step {
  return state.section ? advanceWanted(state, freshKey) : submitWanted(state, freshKey);
}

/** A second of the clock; at its end the clock stops and the time-up handling runs. */
export function clockTick(state: AttemptState): Step {
  const r = tick(state);
  return { state: r.state, effects: r.timeUp ? [{ type: 'stopClock' }, { type: 'timeUp' }] : [] };
}

const presence = (state: AttemptState, to: 'background' | 'foreground'): Effect[] =>
  state.questions && !state.finished ? [{ type: 'request', request: { kind: 'presence', state: to } }] : [];

/**
 * The app left the foreground: the server hears of it once (not at every further notification), then a
 * save goes. Reports go first, so they reach the server in the order things happened.
 */
export function toBackground(state: AttemptState): Step {
  const saved = saveWanted(state);
  if (!state.foreground) return saved;
  return { state: { ...saved.state, foreground: false }, effects: [...presence(state, 'background'), ...saved.effects] };
}

/**
 * Back in the foreground: a running clock is made right at once (time-up when it ran out while away),
 * then a save fetches the server's figure.
 */
export function backInForeground(state: AttemptState, now: number, clockRunning: boolean): Step {
  const back = { ...state, foreground: true };
  const told = state.foreground ? [] : presence(state, 'foreground');
  if (!clockRunning) return { state: back, effects: [...told, { type: 'save' }] };
  const r = catchUp(back, now);
  return { state: r.state, effects: r.timeUp ? [...told, { type: 'stopClock' }, { type: 'timeUp' }] : [...told, { type: 'save' }] };
}

/**
 * A tap on an option, a change of a numerical field or of a flag (`next` is the sheet it gives): the save
 * follows the last tap of a burst, even one that changed nothing. A change of an answer (`questionId`) goes
 * to the journal. Nothing happens before questions are held or once the attempt is over.
 */
export function changed(state: AttemptState, next: AttemptState, questionId?: number): Step {
  if (!state.questions || state.finished) return stay(state);
  if (next === state) return { state, effects: [{ type: 'debounceSave' }] };
  const counted = { ...next, revision: state.revision + 1 };
  const effects: Effect[] = [];
  if (questionId !== undefined) {
    effects.push({
      type: 'journal',
      questionId,
      answer: counted.answers[questionId] ?? [],
      text: counted.view.numericInputs[questionId],
      revision: counted.revision,
    });
  }
  effects.push({ type: 'debounceSave' });
  return { state: counted, effects };
}

/** What a reply (or failure) of `request` means for the attempt. `journal`: the device's, for the start sequence. */
export function replied(state: AttemptState, request: Request, outcome: Outcome, now: number, journal: JournalEntry | null = null): Step {
  const reply = outcome.ok ? outcome.reply : null;
  const error = outcome.ok ? null : outcome.error;
  switch (request.kind) {
    case 'detail':
      return outcome.ok ? detailArrived(state, reply as AttemptPayload, now, request.first, journal) : startFailed(state, error, request.first);
    case 'start':
      return outcome.ok
        ? startArrived(state, reply as StartReply, now, request.first, journal, request.takeOver)
        : startFailed(state, error, request.first);
    case 'save':
      return outcome.ok ? saveArrived(state, request.ticket, reply as SaveReply, now) : saveFailed(state, error);
    case 'sectionSave':
      return outcome.ok ? advanceSaved(state, request.ticket) : advanceSaveFailed(state, error);
    case 'sectionNext':
      return outcome.ok ? nextSectionArrived(state, reply as SectionNextReply, now) : advanceFailed(state, error);
    case 'submit':
      return outcome.ok ? submitArrived(state) : submitFailed(state, error);
    case 'presence':
      return stay(state);
  }
}

/** The confirmation of the red button: finishing a section when more follow, else submitting the test. */
export function confirmation(state: AttemptState): Notice | null {
  if (!state.questions) return null;
  const { section } = state;
  if (section && moreSectionsFollow(section)) return { kind: 'finishSection', section: section.name };
  return { kind: 'submitTest', answered: answeredCount(state), count: state.questions.length };
}

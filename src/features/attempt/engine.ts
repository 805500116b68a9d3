// The state of one attempt and its transitions. Everything here is pure: the time ("now", in milliseconds of
// whatever clock the caller keeps) and the server's replies come in as arguments; nothing reads clocks,
// timers or storage.
import type { ActiveSection, AnswerSheet, AttemptPayload, TestQuestion } from '@/api/types';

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

/** A change of a numerical field: the raw text is kept for the field, the trimmed text is the answer. */
export function typeNumeric(state: AttemptState, questionId: number, text: string): AttemptState {
  const q = state.questions?.find((x) => x.id === questionId);
  if (!q || q.type !== 'numerical') return state;
  const numericInputs = { ...state.numericInputs, [questionId]: text };
  const trimmed = text.trim();
  const answers = { ...state.answers };
  if (trimmed === '') delete answers[questionId];
  else answers[questionId] = [trimmed];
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

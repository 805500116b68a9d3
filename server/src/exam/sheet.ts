// Storing an answer sheet. The app sends the whole sheet of what it holds; only the questions that are open
// now take its word. Closed sections keep what was saved while they were open, and sections still to come
// cannot be answered ahead of time.
//
// One way through: the body's schema (`AnswerSheetBody`, with `sheetProblem` in src/api/sheet.ts) is the one
// check of a sheet's shape, made before a route runs. A save stores the sheet it was sent as
// the text that arrived (the attempt's sent sheet), neither read back nor written out again: saves are the
// busiest request of an exam day. What the sent sheet means is decided when it is folded into the settled
// sheet with `mergeSheet` (when its section closes, when a save leaves a part out, when the attempt ends,
// and whenever the attempt's answers are read), against the questions that were open while it was sent.

import { isNumberText } from '../../../src/api/answers';
import type { IncomingSheet } from '../../../src/api/sheet';

export type { IncomingSheet };

export interface StoredSheet {
  answers: Record<string, string[]>;
  flagged: number[];
  time: Record<string, number>;
}

export const EMPTY_SHEET: StoredSheet = { answers: {}, flagged: [], time: {} };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What an answer to one question may hold. */
export interface AnswerRule {
  /** "single", "multiple" or "numerical". */
  type: string;
  /**
   * The option texts of a single or multiple choice question. A list, not a set: a question has a handful,
   * and comparing a sent text with each is cheaper than hashing it (sent texts are fresh strings every save).
   */
  options: readonly string[];
}

/**
 * What is wrong with one answer against its question's rule (`rule` undefined: the test has no such question),
 * or null: a single choice holds at most one of its question's options, a multiple choice some of them, each
 * once, and a numerical answer at most one number text.
 */
function answerProblem(key: string, value: readonly string[], rule: AnswerRule | undefined): string | null {
  if (rule === undefined) return `"answers" names question ${key}, which is not in this test.`;
  if (value.length === 0) return null;
  if (rule.type === 'numerical') {
    return value.length > 1 || !isNumberText(value[0]) ? `The answer to question ${key} must be one number.` : null;
  }
  if (rule.type === 'single' && value.length > 1) return `Question ${key} takes one option.`;
  const options = rule.options;
  for (let j = 0; j < value.length; j++) {
    const text = value[j];
    let known = false;
    for (let k = 0; k < options.length && !known; k++) known = options[k] === text;
    if (!known) return `The answer to question ${key} must be among its options.`;
    for (let k = 0; k < j; k++) if (value[k] === text) return `The answer to question ${key} names an option twice.`;
  }
  return null;
}

/**
 * What is wrong with a sheet's answers against the test's questions (`rules`, by question id as text), or null
 * when nothing is; see `answerProblem`. Call on a sheet whose shape was checked (`sheetProblem`). Every save
 * runs this over a whole sheet: one pass of lookups, no copies.
 */
export function answersProblem(answers: Record<string, string[]> | undefined, rules: ReadonlyMap<string, AnswerRule>): string | null {
  if (answers === undefined) return null;
  const keys = Object.keys(answers);
  for (let i = 0; i < keys.length; i++) {
    const wrong = answerProblem(keys[i], answers[keys[i]], rules.get(keys[i]));
    if (wrong !== null) return wrong;
  }
  return null;
}

/**
 * Merges a sheet into the stored one. Question ids are given as decimal text, the form of the sheet's keys.
 * - answers: for every open question the sheet's entry, or none when the sheet has none; others unchanged;
 * - flagged: open questions flagged as the sheet says, in its order, each once, after the flags kept from elsewhere;
 * - time: the seconds per question as the app last sent them (it counts from the opening of its take
 *   screen), for questions of the test, in whole seconds, each at most `maxSeconds`.
 * A part the sheet leaves out keeps its stored value. The stored sheet is read only where it is kept from.
 */
export function mergeSheet(
  stored: StoredSheet,
  sheet: IncomingSheet,
  open: ReadonlySet<string>,
  all: ReadonlySet<string>,
  maxSeconds: number,
): StoredSheet {
  const everyQuestionOpen = open.size === all.size;

  let answers: Record<string, string[]> | undefined;
  const given = sheet.answers;
  if (given !== undefined) {
    answers = {};
    if (!everyQuestionOpen) {
      const kept = stored.answers;
      for (const key in kept) if (!open.has(key)) answers[key] = kept[key];
    }
    const keys = Object.keys(given);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (open.has(key)) answers[key] = given[key];
    }
  }

  let flagged: number[] | undefined;
  if (sheet.flagged !== undefined) {
    flagged = everyQuestionOpen ? [] : stored.flagged.filter((id) => !open.has(String(id)));
    const seen = new Set(flagged);
    for (const id of sheet.flagged) {
      if (seen.has(id) || !open.has(String(id))) continue;
      seen.add(id);
      flagged.push(id);
    }
  }

  let time: Record<string, number> | undefined;
  const times = sheet.time;
  if (times !== undefined) {
    time = {};
    const keys = Object.keys(times);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (all.has(key)) time[key] = Math.min(Math.floor(times[key]), maxSeconds);
    }
  }

  return {
    answers: answers ?? stored.answers,
    flagged: flagged ?? stored.flagged,
    time: time ?? stored.time,
  };
}

/** True when a sheet gives every part, so that it replaces whatever was sent before it. */
export function isWholeSheet(sheet: IncomingSheet): boolean {
  return sheet.answers !== undefined && sheet.flagged !== undefined && sheet.time !== undefined;
}

/**
 * A sent sheet read back: the text of a body its schema took, stored as it arrived; '' when nothing was
 * sent since the last fold.
 */
export function sentSheet(text: string): IncomingSheet {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as IncomingSheet) : {};
  } catch {
    return {};
  }
}

/** The JSON text of a stored sheet. */
export function sheetText(sheet: StoredSheet): string {
  return JSON.stringify({ answers: sheet.answers, flagged: sheet.flagged, time: sheet.time });
}

/**
 * A settled sheet over its JSON text, parsed the first time a part of it is read. Text that is not a sheet
 * (empty, not JSON, a part of the wrong kind) reads as empty parts.
 */
export function parseSheet(text: string): StoredSheet {
  let parsed: Record<string, unknown> | undefined;
  const read = () => {
    if (parsed === undefined) {
      try {
        const value: unknown = JSON.parse(text);
        parsed = isRecord(value) ? value : {};
      } catch {
        parsed = {};
      }
    }
    return parsed;
  };
  let answers: Record<string, string[]> | undefined;
  let flagged: number[] | undefined;
  let time: Record<string, number> | undefined;
  return {
    get answers() {
      if (answers === undefined) {
        const value = read().answers;
        answers = isRecord(value) ? (value as Record<string, string[]>) : {};
      }
      return answers;
    },
    get flagged() {
      if (flagged === undefined) {
        const value = read().flagged;
        flagged = Array.isArray(value) ? (value as number[]) : [];
      }
      return flagged;
    },
    get time() {
      if (time === undefined) {
        const value = read().time;
        time = isRecord(value) ? (value as Record<string, number>) : {};
      }
      return time;
    },
  };
}

/** The saved answers of the given questions, as the app gets them back. */
export function answersFor(stored: StoredSheet, keys: Iterable<string>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const answers = stored.answers;
  for (const key of keys) {
    const value = answers[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

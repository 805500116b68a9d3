// The shape of an answer sheet as the app sends it in a save or a submission, and the one check of it, which
// the server makes before a save runs (through `AnswerSheetBody` in types/tests.ts). Written by hand rather
// than as a schema: saves are the busiest request of an exam day, and this walk is several times faster.

/** An answer sheet as it arrives, once `sheetProblem` has found nothing wrong with it. */
export interface IncomingSheet {
  /** Absent: the stored answers stay as they are. */
  answers?: Record<string, string[]>;
  flagged?: number[];
  time?: Record<string, number>;
}

/** Most entries in any part of a sheet; a test has far fewer questions. */
export const MAX_SHEET_ENTRIES = 2000;
/** Longest answer text kept; option texts and typed values are far shorter. */
export const MAX_ANSWER_LENGTH = 1000;
/** Most texts kept for one question (a multiple-choice question's options). */
export const MAX_ANSWER_ITEMS = 20;

const PARTS = new Set(['answers', 'flagged', 'time']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * What is wrong with a sheet as it arrived, or null when nothing is: answers map to lists of short texts,
 * flagged is a list of whole numbers, time maps to numbers of seconds; each part may be left out, and so may
 * the whole body. A field other than these three is refused by name.
 */
export function sheetProblem(body: unknown): string | null {
  if (body === undefined || body === null) return null;
  if (!isRecord(body)) return 'The answer sheet must be an object.';
  for (const key in body) {
    if (!PARTS.has(key)) return `Unknown field "${key}".`;
  }
  const { answers, flagged, time } = body;
  if (answers !== undefined) {
    if (!isRecord(answers)) return '"answers" must map question ids to lists of answers.';
    // Object.keys walks keys that look like numbers (question ids) faster than for…in does.
    const keys = Object.keys(answers);
    if (keys.length > MAX_SHEET_ENTRIES) return '"answers" must map question ids to lists of answers.';
    for (let i = 0; i < keys.length; i++) {
      const value = answers[keys[i]];
      if (!Array.isArray(value) || value.length > MAX_ANSWER_ITEMS) return '"answers" must map question ids to lists of answers.';
      for (let j = 0; j < value.length; j++) {
        const item: unknown = value[j];
        if (typeof item !== 'string' || item.length > MAX_ANSWER_LENGTH) return 'Every answer must be a short text.';
      }
    }
  }
  if (flagged !== undefined) {
    if (!Array.isArray(flagged) || flagged.length > MAX_SHEET_ENTRIES || !flagged.every((id) => Number.isSafeInteger(id))) {
      return '"flagged" must be a list of question ids.';
    }
  }
  if (time !== undefined) {
    if (!isRecord(time)) return '"time" must map question ids to seconds.';
    const keys = Object.keys(time);
    if (keys.length > MAX_SHEET_ENTRIES) return '"time" must map question ids to seconds.';
    for (let i = 0; i < keys.length; i++) {
      const seconds = time[keys[i]];
      if (typeof seconds !== 'number' || !(seconds >= 0) || seconds === Infinity) return '"time" must map question ids to seconds.';
    }
  }
  return null;
}

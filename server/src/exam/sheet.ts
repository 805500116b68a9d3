// Storing an answer sheet. The app sends the whole sheet of what it holds; only the questions that are open
// now take its word. Closed sections keep what was saved while they were open, and sections still to come
// cannot be answered ahead of time.
//
// Saves are the busiest request of an exam day, so this file avoids work it can: a stored sheet is read from
// its JSON only when it is needed, and a sheet that is exactly what would be stored is kept as the text that
// arrived, neither read back nor written out again.

export interface StoredSheet {
  answers: Record<string, string[]>;
  flagged: number[];
  time: Record<string, number>;
}

/** An answer sheet as it arrives (already shape-checked by the route's schema). */
export interface IncomingSheet {
  /** Absent: the stored answers stay as they are. */
  answers?: Record<string, unknown>;
  flagged?: unknown[];
  time?: Record<string, unknown>;
}

export const EMPTY_SHEET: StoredSheet = { answers: {}, flagged: [], time: {} };

/** Most entries in any part of a sheet; a test has far fewer questions. */
export const MAX_SHEET_ENTRIES = 2000;
/** Longest answer text kept; option texts and typed values are far shorter. */
export const MAX_ANSWER_LENGTH = 1000;
/** Most texts kept for one question (a multiple-choice question's options). */
export const MAX_ANSWER_ITEMS = 20;

function parseJson<T>(text: string, fallback: T): T {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}

/** A stored sheet over its JSON text (or what reads it), parsed the first time a part of it is read. */
export function lazySheet(text: string | (() => string)): StoredSheet {
  let parsed: Partial<StoredSheet> | undefined;
  const read = () => (parsed ??= parseJson<Partial<StoredSheet>>(typeof text === 'string' ? text : text(), {}));
  const part = <T>(value: unknown, fallback: T): T =>
    value !== null && typeof value === 'object' && Array.isArray(value) === Array.isArray(fallback) ? (value as T) : fallback;
  let answers: Record<string, string[]> | undefined;
  let flagged: number[] | undefined;
  let time: Record<string, number> | undefined;
  return {
    get answers() {
      return (answers ??= part(read().answers, {}));
    },
    get flagged() {
      return (flagged ??= part(read().flagged, []));
    },
    get time() {
      return (time ??= part(read().time, {}));
    },
  };
}

/** The JSON text of a stored sheet. */
export function sheetText(sheet: StoredSheet): string {
  return JSON.stringify({ answers: sheet.answers, flagged: sheet.flagged, time: sheet.time });
}

/** The answer as stored: the list itself when it is clean, else its usable texts; null when it is no list. */
function cleanAnswer(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  let clean = value.length <= MAX_ANSWER_ITEMS;
  for (let i = 0; clean && i < value.length; i++) {
    const item: unknown = value[i];
    clean = typeof item === 'string' && item.length <= MAX_ANSWER_LENGTH;
  }
  if (clean) return value as string[];
  const out: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string' || item.length > MAX_ANSWER_LENGTH) continue;
    if (out.length >= MAX_ANSWER_ITEMS) break;
    out.push(item);
  }
  return out;
}

/** True when every entry names an open question and holds a clean list: the sheet's answers can be kept as sent. */
function allClean(given: Record<string, unknown>, open: ReadonlySet<string>): given is Record<string, string[]> {
  // Object.keys walks keys that look like numbers (question ids) faster than for…in does.
  const keys = Object.keys(given);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (!open.has(key)) return false;
    const value = given[key];
    if (cleanAnswer(value) !== value) return false;
  }
  return true;
}

/**
 * Merges a sheet into the stored one. Question ids are given as decimal text, the form of the sheet's keys.
 * - answers: for every open question the sheet's entry, or none when the sheet has none; others unchanged;
 * - flagged: open questions flagged as the sheet says, in its order, after the flags kept from elsewhere;
 * - time: the seconds per question as the app last sent them (it counts from the opening of its take
 *   screen), for questions of the test, each at most `maxSeconds`.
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
  if (given && typeof given === 'object' && !Array.isArray(given)) {
    if (everyQuestionOpen && allClean(given, open)) {
      answers = given;
    } else {
      answers = {};
      if (!everyQuestionOpen) {
        const kept = stored.answers;
        for (const key in kept) if (!open.has(key)) answers[key] = kept[key];
      }
      for (const key in given) {
        if (!open.has(key)) continue;
        const answer = cleanAnswer(given[key]);
        if (answer !== null) answers[key] = answer;
      }
    }
  }

  let flagged: number[] | undefined;
  if (Array.isArray(sheet.flagged)) {
    flagged = everyQuestionOpen ? [] : stored.flagged.filter((id) => !open.has(String(id)));
    const seen = new Set(flagged);
    for (const raw of sheet.flagged) {
      const id = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
      if (seen.has(id) || !open.has(String(id))) continue;
      seen.add(id);
      flagged.push(id);
    }
  }

  let time: Record<string, number> | undefined;
  const times = sheet.time;
  if (times && typeof times === 'object') {
    time = {};
    for (const key in times) {
      const raw = times[key];
      if (typeof raw !== 'number' || !(raw >= 0) || !all.has(key)) continue;
      time[key] = Math.min(Math.floor(raw), maxSeconds);
    }
  }

  return {
    answers: answers ?? stored.answers,
    flagged: flagged ?? stored.flagged,
    time: time ?? stored.time,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * What is wrong with the shape of a sheet as it arrived, or null when nothing is: answers map to lists of
 * texts, flagged is a list of whole numbers, time maps to numbers of seconds; each part may be left out.
 */
export function sheetProblem(body: unknown): string | null {
  if (body === undefined || body === null) return null;
  if (!isRecord(body)) return 'The answer sheet must be an object.';
  const { answers, flagged, time } = body;
  if (answers !== undefined) {
    if (!isRecord(answers)) return '"answers" must map question ids to lists of answers.';
    let n = 0;
    for (const key in answers) {
      const value = answers[key];
      if (++n > MAX_SHEET_ENTRIES || !Array.isArray(value) || value.length > MAX_ANSWER_ITEMS) {
        return '"answers" must map question ids to lists of answers.';
      }
      for (const item of value) {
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
    let n = 0;
    for (const key in time) {
      const seconds = time[key];
      if (++n > MAX_SHEET_ENTRIES || typeof seconds !== 'number' || !(seconds >= 0) || seconds === Infinity) {
        return '"time" must map question ids to seconds.';
      }
    }
  }
  return null;
}

/** Largest sheet kept as the text that arrived. */
export const MAX_SHEET_TEXT = 256 * 1024;

/**
 * True when a sheet, with every question of the test open, is exactly what `mergeSheet` would store: nothing
 * but its three parts; answers for questions of the test only, as clean lists; flags of questions of the test,
 * each once; whole seconds within the cap. Its text can then be stored as it arrived.
 */
export function fitsAsSent(sheet: unknown, text: string, all: ReadonlySet<string>, maxSeconds: number): sheet is StoredSheet {
  if (text.length > MAX_SHEET_TEXT || !isRecord(sheet)) return false;
  let parts = 0;
  for (const key in sheet) {
    if (key !== 'answers' && key !== 'flagged' && key !== 'time') return false;
    parts++;
  }
  const { answers, flagged, time } = sheet;
  if (parts !== 3 || !isRecord(answers) || !allClean(answers, all)) return false;
  if (!Array.isArray(flagged)) return false;
  const seen = new Set<number>();
  for (const id of flagged) {
    if (typeof id !== 'number' || seen.has(id) || !all.has(String(id))) return false;
    seen.add(id);
  }
  if (!isRecord(time)) return false;
  const keys = Object.keys(time);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const seconds = time[key];
    if (!all.has(key) || typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > maxSeconds) {
      return false;
    }
  }
  return true;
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

// Storing an answer sheet. The app sends the whole sheet of what it holds; only the questions that are open
// now take its word. Closed sections keep what was saved while they were open, and sections still to come
// cannot be answered ahead of time.
//
// Saves are the busiest request of an exam day, so this file avoids work it can: a stored sheet is read from
// its JSON only when a part of it is needed, and when every question is open the stored answers are not read.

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

/** A stored sheet over its JSON columns, each parsed the first time it is read. */
export function lazySheet(answers: string, flagged: string, time: string): StoredSheet {
  let a: Record<string, string[]> | undefined;
  let f: number[] | undefined;
  let t: Record<string, number> | undefined;
  return {
    get answers() {
      return (a ??= parseJson<Record<string, string[]>>(answers, {}));
    },
    get flagged() {
      return (f ??= parseJson<number[]>(flagged, []));
    },
    get time() {
      return (t ??= parseJson<Record<string, number>>(time, {}));
    },
  };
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
  for (const key in given) {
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
 * - time: seconds per question of the test, never lowered (the app counts from zero each time it opens),
 *   and never above `maxSeconds`.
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
    time = Object.assign({}, stored.time);
    for (const key in times) {
      const raw = times[key];
      if (typeof raw !== 'number' || !(raw >= 0) || !all.has(key)) continue;
      const seconds = Math.min(Math.floor(raw), maxSeconds);
      if (!(seconds <= time[key])) time[key] = seconds;
    }
  }

  return {
    answers: answers ?? stored.answers,
    flagged: flagged ?? stored.flagged,
    time: time ?? stored.time,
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

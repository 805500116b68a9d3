// Storing an answer sheet. The app sends the whole sheet of what it holds; only the questions that are open
// now take its word. Closed sections keep what was saved while they were open, and sections still to come
// cannot be answered ahead of time.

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

function cleanAnswer(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const out: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string' || item.length > MAX_ANSWER_LENGTH) continue;
    if (out.length >= MAX_ANSWER_ITEMS) break;
    out.push(item);
  }
  return out;
}

/**
 * Merges a sheet into the stored one.
 * - answers: for every open question the sheet's entry, or none when the sheet has none; others unchanged;
 * - flagged: open questions flagged as the sheet says, in its order, after the flags kept from elsewhere;
 * - time: seconds per question of the test, never lowered (the app counts from zero each time it opens),
 *   and never above `maxSeconds`.
 */
export function mergeSheet(
  stored: StoredSheet,
  sheet: IncomingSheet,
  openIds: readonly number[],
  allIds: ReadonlySet<number>,
  maxSeconds: number,
): StoredSheet {
  const open = new Set(openIds);

  let answers = stored.answers;
  const given = sheet.answers;
  if (given && typeof given === 'object') {
    answers = {};
    for (const [key, value] of Object.entries(stored.answers)) {
      if (!open.has(Number(key))) answers[key] = value;
    }
    for (const id of openIds) {
      const key = String(id);
      if (!Object.prototype.hasOwnProperty.call(given, key)) continue;
      const answer = cleanAnswer(given[key]);
      if (answer !== null) answers[key] = answer;
    }
  }

  let flagged = stored.flagged;
  if (Array.isArray(sheet.flagged)) {
    const kept = stored.flagged.filter((id) => !open.has(id));
    const seen = new Set(kept);
    for (const raw of sheet.flagged) {
      const id = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
      if (!open.has(id) || seen.has(id)) continue;
      seen.add(id);
      kept.push(id);
    }
    flagged = kept;
  }

  let time = stored.time;
  if (sheet.time && typeof sheet.time === 'object') {
    time = { ...stored.time };
    for (const [key, raw] of Object.entries(sheet.time)) {
      if (!allIds.has(Number(key)) || typeof raw !== 'number' || !Number.isFinite(raw) || raw < 0) continue;
      const seconds = Math.min(Math.floor(raw), maxSeconds);
      if (seconds > (time[key] ?? 0)) time[key] = seconds;
    }
  }

  return { answers, flagged, time };
}

/** The saved answers of the given questions, as the app gets them back. */
export function answersFor(stored: StoredSheet, ids: readonly number[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const id of ids) {
    const key = String(id);
    const value = stored.answers[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

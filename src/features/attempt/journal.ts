// The answer journal of an attempt: every answer change, written to the device as it is made, until a save's
// reply confirms that the server holds it. What is left in it when the take screen opens again (the app was
// killed, the tab closed, the network down for an hour) is put back over the server's saved sheet and sent
// with the next save. Everything here is pure; `answerJournal.ts` does the storage.
import { numericAnswer } from '@/api/answers';
import type { TestQuestion } from '@/api/types';

/** One question's last change. */
export interface JournalChange {
  /** The answer's texts as the sheet held them after the change; empty for no answer. */
  answer: readonly string[];
  /** A numerical field's raw text. */
  text?: string;
  /** The sheet's `revision` the change made. */
  revision: number;
}

export interface JournalEntry {
  /** The highest revision a save's reply confirmed. */
  acked: number;
  /** Question id (as decimal text) to its last change. */
  changes: Readonly<Record<string, JournalChange>>;
}

export const emptyJournal: JournalEntry = { acked: 0, changes: {} };

const VERSION = 1;

/** The key of one test's journal among its owner's records (a student has one attempt per test). */
export function journalKey(testId: string): string {
  return `attempt-journal/${encodeURIComponent(testId)}`;
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;

function changeOf(value: unknown): JournalChange | null {
  if (!value || typeof value !== 'object') return null;
  const { answer, text, revision } = value as Record<string, unknown>;
  if (!Array.isArray(answer) || !answer.every((a) => typeof a === 'string') || !isCount(revision)) return null;
  return typeof text === 'string' ? { answer, text, revision } : { answer, revision };
}

/**
 * The entry stored as `text`. Anything unreadable (another version, a torn write, a record of the wrong
 * shape) reads as an empty journal, and a change that cannot be read is left out, so a bad record can never
 * break the take screen.
 */
export function readJournal(text: string | null | undefined): JournalEntry {
  if (typeof text !== 'string' || text === '') return emptyJournal;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return emptyJournal;
  }
  if (!record || typeof record !== 'object') return emptyJournal;
  const { v, acked, changes } = record as Record<string, unknown>;
  if (v !== VERSION || !changes || typeof changes !== 'object' || Array.isArray(changes)) return emptyJournal;
  const taken: Record<string, JournalChange> = {};
  for (const [key, value] of Object.entries(changes)) {
    const change = /^\d+$/.test(key) ? changeOf(value) : null;
    if (change) taken[key] = change;
  }
  return { acked: isCount(acked) ? acked : 0, changes: taken };
}

/** The text to store; null when nothing is left to keep, so the record can go. */
export function writeJournal(entry: JournalEntry): string | null {
  if (Object.keys(entry.changes).length === 0) return null;
  return JSON.stringify({ v: VERSION, acked: entry.acked, changes: entry.changes });
}

/** A change of one question's answer replaces its earlier change. */
export function recordChange(
  entry: JournalEntry,
  questionId: number,
  answer: readonly string[],
  text: string | undefined,
  revision: number,
): JournalEntry {
  const change: JournalChange = text === undefined ? { answer: [...answer], revision } : { answer: [...answer], text, revision };
  return { ...entry, changes: { ...entry.changes, [String(questionId)]: change } };
}

/** A save's reply confirmed `revision`: the changes it held are dropped. Unchanged (the same entry) when none were. */
export function acknowledge(entry: JournalEntry, revision: number): JournalEntry {
  if (revision <= entry.acked) return entry;
  const changes: Record<string, JournalChange> = {};
  for (const [key, change] of Object.entries(entry.changes)) if (change.revision > revision) changes[key] = change;
  return { acked: revision, changes };
}

/** The highest revision the entry knows of: a sheet that takes the entry over counts on from here. */
export function topRevision(entry: JournalEntry): number {
  return Object.values(entry.changes).reduce((top, c) => Math.max(top, c.revision), entry.acked);
}

export interface SheetAnswers {
  answers: Readonly<Record<number, readonly string[]>>;
  numericInputs: Readonly<Record<number, string>>;
}

/**
 * Puts the journal's unconfirmed changes back over a sheet the server handed out (`questions` with their
 * saved answers). Only questions the sheet holds take a change, and a choice answer keeps only options the
 * question still offers: a change naming none of them (the question was edited) leaves the server's answer.
 * A numerical field takes its raw text back, its answer being the trimmed text when it is a number, as when
 * it was typed.
 * `replayed` lists the questions that took a change.
 */
export function putBack(
  questions: readonly TestQuestion[],
  sheet: SheetAnswers,
  entry: JournalEntry,
): SheetAnswers & { replayed: number[] } {
  const answers: Record<number, readonly string[]> = { ...sheet.answers };
  const numericInputs: Record<number, string> = { ...sheet.numericInputs };
  const replayed: number[] = [];
  for (const q of questions) {
    const change = entry.changes[String(q.id)];
    if (!change || change.revision <= entry.acked) continue;
    if (q.type === 'numerical') {
      const text = change.text ?? change.answer[0] ?? '';
      numericInputs[q.id] = text;
      const answer = numericAnswer(text);
      if (answer === null) delete answers[q.id];
      else answers[q.id] = [answer];
    } else if (q.type === 'single' || q.type === 'multiple') {
      const options = q.options ?? [];
      const valid = change.answer.filter((o, i) => options.includes(o) && change.answer.indexOf(o) === i);
      if (change.answer.length > 0 && valid.length === 0) continue;
      answers[q.id] = q.type === 'single' ? valid.slice(0, 1) : valid;
    } else {
      continue;
    }
    replayed.push(q.id);
  }
  return { answers, numericInputs, replayed };
}

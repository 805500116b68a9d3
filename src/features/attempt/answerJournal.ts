// The answer journal's storage: the entry of one test, held in memory and written whole to the owner's
// records on the device at each change. A write that is under way when the next change comes is followed
// by one write of the newest entry, so a burst of keystrokes never queues a write per key. Storage that
// fails is left alone: the journal is a safety net and never stops the take screen. A journal that could
// not be read is never written over: this screen then keeps no journal, and the one on the device stays.
import { userStorage } from '@/session/userStorage';

import { acknowledge, emptyJournal, journalKey, readJournal, recordChange, writeJournal, type JournalEntry } from './journal';

export interface AnswerJournal {
  /** The entry as the device held it when the take screen opened, with the changes made since; read once. */
  loaded: () => Promise<JournalEntry>;
  record: (questionId: number, answer: readonly string[], text: string | undefined, revision: number) => void;
  /** A save's reply confirmed `revision`. */
  acknowledge: (revision: number) => void;
  /** The attempt is over: the entry goes, and nothing is written for it any more. */
  clear: () => void;
}

const none: AnswerJournal = {
  loaded: () => Promise.resolve(emptyJournal),
  record: () => {},
  acknowledge: () => {},
  clear: () => {},
};

/** The journal of `owner`'s attempt at test `testId`; one that keeps nothing when there is no owner. */
export function openAnswerJournal(owner: string | null | undefined, testId: string): AnswerJournal {
  if (!owner) return none;
  const storage = userStorage(owner);
  const key = journalKey(testId);
  let entry = emptyJournal;
  let cleared = false;
  let load: Promise<void> | null = null;
  /** The stored entry was read (or there was none): writing it over loses nothing. */
  let readable = false;
  /** The write loop under way, if any. */
  let writing: Promise<void> | null = null;
  let dirty = false;

  const attempt = async (run: () => Promise<unknown>) => {
    try {
      await run();
    } catch {
      // A store that fails to write keeps what it had; the server still gets every save.
    }
  };

  const flush = async () => {
    await loadOnce();
    while (dirty && !cleared && readable) {
      dirty = false;
      const text = writeJournal(entry);
      await attempt(() => (text === null ? storage.remove(key) : storage.write(key, text)));
    }
    writing = null;
  };

  const persist = () => {
    if (cleared) return;
    dirty = true;
    writing ??= flush();
  };

  const loadOnce = () =>
    (load ??= (async () => {
      let stored = emptyJournal;
      await attempt(async () => {
        stored = readJournal(await storage.read(key));
        readable = true;
      });
      // Changes made while the read was under way are newer than what it found.
      entry = { acked: Math.max(stored.acked, entry.acked), changes: { ...stored.changes, ...entry.changes } };
    })());

  return {
    loaded: () => loadOnce().then(() => entry),
    record(questionId, answer, text, revision) {
      if (cleared) return;
      entry = recordChange(entry, questionId, answer, text, revision);
      persist();
    },
    acknowledge(revision) {
      if (cleared) return;
      const next = acknowledge(entry, revision);
      if (next === entry) return;
      entry = next;
      persist();
    },
    clear() {
      if (cleared) return;
      cleared = true;
      entry = emptyJournal;
      // After a write under way, so the removal lands last.
      void (writing ?? Promise.resolve()).then(() => attempt(() => storage.remove(key)));
    },
  };
}

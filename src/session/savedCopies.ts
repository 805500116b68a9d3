// The saved copies of what an account read: the last good reply of every address, kept on the device through
// the account's own records (`userStorage`), so they are filed under the account, never read for another and
// removed by an explicit sign-out. They are bounded: when the copies of one account pass `limitBytes`
// together, the oldest addresses go first. Each copy is stored as the reply's text; it is read back through
// the schema of the call that asks for it (see `fromSavedCopies` in the client).
import type { ReplyKeeper, SavedReply } from '@/api/client';

import type { UserStorage } from './userStorageShared';

/** At most this much (characters of reply text) is kept for one account. */
export const SAVED_COPIES_LIMIT_BYTES = 5 * 1024 * 1024;

const INDEX_KEY = 'copies';
const entryKey = (path: string) => `copy:${path}`;

interface IndexEntry {
  path: string;
  size: number;
  savedAt: string;
}

function readIndex(text: string | null): IndexEntry[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (e): e is IndexEntry =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as IndexEntry).path === 'string' &&
        typeof (e as IndexEntry).size === 'number' &&
        typeof (e as IndexEntry).savedAt === 'string',
    );
  } catch {
    return [];
  }
}

export interface SavedCopies extends ReplyKeeper {
  /** Every write asked for so far has reached the storage (for tests and for a sign-out). */
  settled: () => Promise<void>;
}

/**
 * The saved copies of one account over its records. Writes run one after another in the order asked, so
 * the index on the device always names what is stored; a failed write (a full storage) drops that copy.
 */
export function savedCopies(storage: UserStorage, limitBytes = SAVED_COPIES_LIMIT_BYTES): SavedCopies {
  let index: Promise<IndexEntry[]> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  const loadIndex = () => (index ??= storage.read(INDEX_KEY).then(readIndex, () => []));

  /** Runs `step` after every write asked before it; a failure ends only that step. */
  const serial = <T>(step: () => Promise<T>): Promise<T | undefined> => {
    const next = queue.then(step).catch(() => undefined);
    queue = next;
    return next;
  };

  const writeIndex = (entries: IndexEntry[]) => {
    index = Promise.resolve(entries);
    return storage.write(INDEX_KEY, JSON.stringify(entries));
  };

  const drop = (path: string) => {
    void serial(async () => {
      await writeIndex((await loadIndex()).filter((e) => e.path !== path));
      await storage.remove(entryKey(path));
    });
  };

  return {
    keep(path, text, savedAt) {
      void serial(async () => {
        const entries = (await loadIndex()).filter((e) => e.path !== path);
        if (text.length > limitBytes) {
          await writeIndex(entries);
          await storage.remove(entryKey(path));
          return;
        }
        entries.push({ path, size: text.length, savedAt });
        // Oldest first out, until what is left fits.
        entries.sort((a, b) => (a.savedAt < b.savedAt ? -1 : a.savedAt > b.savedAt ? 1 : 0));
        let total = entries.reduce((sum, e) => sum + e.size, 0);
        const dropped: IndexEntry[] = [];
        while (total > limitBytes && entries.length > 1) {
          const oldest = entries.shift()!;
          total -= oldest.size;
          dropped.push(oldest);
        }
        for (const e of dropped) await storage.remove(entryKey(e.path));
        try {
          await storage.write(entryKey(path), JSON.stringify({ text, savedAt } satisfies SavedReply));
        } catch {
          await writeIndex(entries.filter((e) => e.path !== path));
          return;
        }
        await writeIndex(entries);
      });
    },
    async read(path) {
      await queue;
      const entries = await loadIndex();
      if (!entries.some((e) => e.path === path)) return null;
      try {
        const value: unknown = JSON.parse((await storage.read(entryKey(path))) ?? 'null');
        const copy = value as SavedReply | null;
        if (copy && typeof copy.text === 'string' && typeof copy.savedAt === 'string') return copy;
      } catch {
        // An entry that no longer parses is dropped below.
      }
      drop(path);
      return null;
    },
    drop,
    settled: () => queue.then(() => undefined),
  };
}

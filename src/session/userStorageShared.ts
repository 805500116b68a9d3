// What the app keeps on the device for one signed-in person (an attempt's answer journal, say), apart from
// the token. Every key is filed under its owner, so one person's records are never read for another, and
// an explicit sign-out removes the owner's records at once. The platform twins (`userStorage.ts`,
// `userStorage.web.ts`) supply the key-value store underneath.
import type { User } from '@/api/types';

/** The durable key-value store of the platform. */
export interface KeyValueStore {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
  allKeys: () => Promise<readonly string[]>;
  removeItems: (keys: readonly string[]) => Promise<void>;
}

/** One owner's records. Writes made after the owner signed out are dropped. */
export interface UserStorage {
  read: (key: string) => Promise<string | null>;
  write: (key: string, value: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
}

const ROOT = 'lumora.user/';

/**
 * Who owns the records: the account's id, else its e-mail address; null (nothing is kept) for a record
 * that has neither.
 */
export function ownerOf(user: User | null | undefined): string | null {
  if (!user) return null;
  const { id, email } = user as { id?: unknown; email?: unknown };
  if (typeof id === 'number' && Number.isFinite(id)) return `id:${id}`;
  if (typeof id === 'string' && id.trim() !== '') return `id:${id.trim()}`;
  if (typeof email === 'string' && email.trim() !== '') return `email:${email.trim().toLowerCase()}`;
  return null;
}

const prefixOf = (owner: string) => `${ROOT}${encodeURIComponent(owner)}/`;

export function createUserStorage(store: KeyValueStore) {
  /** Counts the sign-outs of each owner; a handle opened before one writes nothing after it. */
  const epochs = new Map<string, number>();
  const epoch = (owner: string) => epochs.get(owner) ?? 0;

  function userStorage(owner: string): UserStorage {
    const opened = epoch(owner);
    const prefix = prefixOf(owner);
    const live = () => epoch(owner) === opened;
    return {
      read: (key) => (live() ? store.getItem(prefix + key) : Promise.resolve(null)),
      write: (key, value) => (live() ? store.setItem(prefix + key, value) : Promise.resolve()),
      remove: (key) => (live() ? store.removeItem(prefix + key) : Promise.resolve()),
    };
  }

  /** Removes every record of the owner; handles opened before write nothing from now on. */
  async function clearUserStorage(owner: string): Promise<void> {
    epochs.set(owner, epoch(owner) + 1);
    const prefix = prefixOf(owner);
    const keys = (await store.allKeys()).filter((k) => k.startsWith(prefix));
    if (keys.length > 0) await store.removeItems(keys);
  }

  return { userStorage, clearUserStorage };
}

// The user of the last good "/me", kept on the device beside the token it was asked with, so a start without
// a network still knows who is signed in. It is read back through the same schema, and only for the token
// it was saved with: a copy of another sign-in is never taken. A 401 at start-up and an explicit sign-out
// remove it.
import { decode } from '@/api/schema';
import { User } from '@/api/types/session';

import { deviceStore } from './userStorage';

const KEY = 'lumora.session/me';

/** A short fingerprint of the token (FNV-1a), so the token itself is not written a second time. */
export function tokenTag(token: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    h ^= token.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `${token.length}-${h.toString(16)}`;
}

export async function saveLastUser(token: string, user: User): Promise<void> {
  try {
    await deviceStore.setItem(KEY, JSON.stringify({ tag: tokenTag(token), user }));
  } catch {
    // Without the copy a start without network shows the sign-in screen; nothing else is lost.
  }
}

export async function readLastUser(token: string): Promise<User | null> {
  try {
    const value: unknown = JSON.parse((await deviceStore.getItem(KEY)) ?? 'null');
    if (!value || typeof value !== 'object' || (value as { tag?: unknown }).tag !== tokenTag(token)) return null;
    const read = decode(User, (value as { user?: unknown }).user);
    return read.ok ? read.value : null;
  } catch {
    return null;
  }
}

export async function forgetLastUser(): Promise<void> {
  try {
    await deviceStore.removeItem(KEY);
  } catch {
    // A copy that cannot be removed is only ever read for its own token.
  }
}

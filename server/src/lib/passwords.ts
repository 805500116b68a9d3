// Password hashing (argon2id). Hashes of the same password are cached in the process, so laying a fresh demo
// database for every test costs one hash, not one per account.
import { hash, verify } from '@node-rs/argon2';

const cache = new Map<string, Promise<string>>();

export function hashPassword(password: string): Promise<string> {
  let pending = cache.get(password);
  if (!pending) {
    pending = hash(password);
    cache.set(password, pending);
  }
  return pending;
}

export async function verifyPassword(stored: string, password: string): Promise<boolean> {
  try {
    return await verify(stored, password);
  } catch {
    return false;
  }
}

/** Spends the time of one verification, so an unknown e-mail address answers as slowly as a wrong password. */
export async function verifyNothing(password: string): Promise<void> {
  await verifyPassword(await hashPassword('\u0000no account'), password);
}

// The id of this installation of the app (on the web: of this browser profile), sent with every request of
// an attempt so the server can tell two devices apart. It is random, made once and kept on the device; it
// belongs to the device, not to an account, so signing out keeps it.
import { newIdempotencyKey } from '@/api/client';

export const DEVICE_ID_KEY = 'lumora.device-id';

/** The request header that carries it. */
export const DEVICE_HEADER = 'X-Device-Id';

export interface DeviceIdStore {
  read: () => Promise<string | null>;
  write: (id: string) => Promise<void>;
}

const WELL_FORMED = /^[0-9a-f]{32}$/;

/**
 * The device's id, read once and then kept in memory. A stored value that is not one of ours is replaced;
 * storage that fails gives an id for as long as the app runs, never a failure.
 */
export function createDeviceId(store: DeviceIdStore, fresh: () => string = newIdempotencyKey): () => Promise<string> {
  let id: Promise<string> | null = null;
  return () =>
    (id ??= (async () => {
      try {
        const stored = await store.read();
        if (stored !== null && WELL_FORMED.test(stored)) return stored;
      } catch {
        // Unreadable storage: a new id below.
      }
      const made = fresh();
      try {
        await store.write(made);
      } catch {
        // Kept in memory only: a restart of the app counts as another device.
      }
      return made;
    })());
}

/*
 * Checks how the device id is settled from an injected store and an injected id maker: a
 * well-formed stored id wins, and anything else leads to a new id that is written back. The store
 * helper logs the writes, so a test can tell a kept id from a replaced one. Failing reads and
 * writes must not keep the caller from getting an id.
 */
import { createDeviceId, type DeviceIdStore } from '../deviceIdShared';

const ours = 'a'.repeat(32);
const fresh = 'b'.repeat(32);

function store(read: () => Promise<string | null>, write: (id: string) => Promise<void> = async () => {}) {
  const writes: string[] = [];
  const s: DeviceIdStore = {
    read,
    // Logged before the write is tried, so a write that fails is recorded too.
    write: async (id) => {
      writes.push(id);
      await write(id);
    },
  };
  return { s, writes };
}

describe('the device id', () => {
  test.each<[string, () => Promise<string | null>, string, string[]]>([
    ['a stored id is kept', async () => ours, ours, []],
    ['none stored: a new one, stored', async () => null, fresh, [fresh]],
    ['a stored value that is not an id is replaced', async () => 'not-an-id', fresh, [fresh]],
    ['an id of the wrong length is replaced', async () => 'a'.repeat(31), fresh, [fresh]],
    ['storage that cannot be read: a new one', async () => Promise.reject(new Error('locked')), fresh, [fresh]],
  ])('%s', async (_name, read, id, writes) => {
    const { s, writes: written } = store(read);
    expect(await createDeviceId(s, () => fresh)()).toBe(id);
    expect(written).toEqual(writes);
  });

  test('storage that cannot be written still gives one id for as long as the app runs', async () => {
    const { s } = store(async () => null, async () => Promise.reject(new Error('full')));
    let made = 0;
    // Each call would make a different id, ending in 1, then 2, so equal answers mean the first
    // was remembered.
    const id = createDeviceId(s, () => `${++made}`.padStart(32, '0'));
    expect(await id()).toBe(await id());
    expect(made).toBe(1);
  });
});

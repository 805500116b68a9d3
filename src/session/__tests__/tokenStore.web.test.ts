// The tab's token store: `peekToken` answers at once, so a tab without a sign-in draws the sign-in screen
// in its first frame instead of a spinner.
import { peekToken, writeToken } from '../tokenStore.web';

function withStorage(storage: Partial<Storage> | undefined) {
  Object.defineProperty(globalThis, 'window', { value: storage === undefined ? undefined : { sessionStorage: storage }, configurable: true });
}

afterEach(() => withStorage(undefined));

describe('peekToken', () => {
  const map = () => {
    const m = new Map<string, string>();
    return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k) };
  };

  test('a stored token', async () => {
    withStorage(map());
    await writeToken('tok');
    expect(peekToken()).toBe('tok');
  });

  test.each<[string, Partial<Storage> | undefined, string | null | undefined]>([
    ['nothing stored: null, the sign-in screen at once', map(), null],
    ['no storage at all: unknown', undefined, undefined],
    [
      'storage that refuses to be read: unknown',
      {
        getItem: () => {
          throw new Error('denied');
        },
      },
      undefined,
    ],
  ])('%s', (_name, storage, expected) => {
    withStorage(storage);
    expect(peekToken()).toBe(expected);
  });
});

/*
 * Checks the start decision alone, then its effect on a browser page's address. A visitor is sent
 * to sign-in by replacing the current history entry; a stored token leaves the address to the
 * session check.
 */
import { paths } from '../paths';
import { startVisitorAtSignIn, visitorStart } from '../visitorStart';

describe('where a page starts', () => {
  it.each([
    ['a visitor opening the home', null, '/', paths.login],
    ['a visitor opening a shared link', null, '/test/7/result', paths.login],
    ['a visitor already at the sign-in screen', null, paths.login, null],
    ['a stored token: the session check decides', 'token', '/', null],
    ['a stored token at the sign-in screen', 'token', paths.login, null],
    ['a token that cannot be read at once (the phone)', undefined, '/', null],
  ] as const)('%s', (_name, token, pathname, expected) => {
    // `null` means no token is stored and `undefined` that it is not known yet, so only `null` may
    // redirect. An expected `null` means the address stays.
    expect(visitorStart(token, pathname)).toBe(expected);
  });

  /** A browser page at `pathname`, whose address moves as the real one does. */
  function page(pathname: string) {
    // The mock writes back to `p` itself, so the tests can read the new address and state as they
    // would from a real page.
    const p = {
      location: { pathname },
      history: {
        state: { kept: 1 } as unknown,
        replaceState: jest.fn((state: unknown, _unused: string, url: string) => {
          p.history.state = state;
          p.location.pathname = url;
        }),
      },
    };
    return p;
  }

  it("moves a visitor's address, keeping its history entry's state, and leaves the rest alone", () => {
    const visitor = page('/test/7');
    startVisitorAtSignIn(visitor, null);
    expect(visitor.location.pathname).toBe(paths.login);
    expect(visitor.history.state).toEqual({ kept: 1 });

    const signedIn = page('/fees');
    startVisitorAtSignIn(signedIn, 'stored');
    expect(signedIn.history.replaceState).not.toHaveBeenCalled();
  });

  // Covers both a window object without `location` and `history`, and no window at all.
  it('does nothing on a phone, whose window has no address', () => {
    expect(() => startVisitorAtSignIn({}, null)).not.toThrow();
    expect(() => startVisitorAtSignIn(undefined, null)).not.toThrow();
  });
});

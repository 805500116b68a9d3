import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, BadReplyError, getToken, NetworkError } from '@/api/client';
import { AuthProvider, useAuth } from '@/session';
import { server } from '@/test-utils/fakeServer';
import { secureStore } from '@/test-utils/renderApp';
import { TOKEN_KEY } from '@/session/tokenKey';

import { LoadView, type FailureWords } from '../LoadView';
import { useFocusLoad } from '../useFocusLoad';

/** A screen that loads through the shared hook from a scripted loader. */
function harness(
  load: jest.Mock,
  words: FailureWords,
  { userInDeps = false, spinnerOnFocus = false, newestOnly = false } = {},
) {
  function Probe() {
    const { user } = useAuth();
    const state = useFocusLoad<{ n: number }>(load, userInDeps ? [user] : [], { spinnerOnFocus, newestOnly });
    return (
      <LoadView state={state} {...words}>
        {(data) => (
          <Text accessibilityRole="button" onPress={() => void state.refresh()}>
            {`n=${data.n}`}
          </Text>
        )}
      </LoadView>
    );
  }
  // Like the app's root: the stack is drawn once the start-up check has ended.
  function Held() {
    return useAuth().loading ? null : <Stack />;
  }
  function Root() {
    return (
      <AuthProvider>
        <Held />
      </AuthProvider>
    );
  }
  return renderRouter({ _layout: Root, index: Probe, other: () => null }, { initialUrl: '/' });
}

beforeEach(() => {
  server.on('GET /me', { body: { user: { role: 'student' } } });
  secureStore.set(TOKEN_KEY, 'tok');
});

const settle = () => act(async () => {});

const BY_MESSAGE: FailureWords = { fallback: 'Could not load.' };

describe('a failed first load', () => {
  test.each<[string, FailureWords, unknown, string]>([
    ['a refusal: the server’s word', BY_MESSAGE, new ApiError(403, 'Not allowed here.'), 'Not allowed here.'],
    ['a broken connection: its own sentence', BY_MESSAGE, new NetworkError(), 'Could not reach the server. Check your connection.'],
    ['an unreadable reply: its own sentence', BY_MESSAGE, new BadReplyError(200), 'The server sent a reply the app could not read.'],
    ['a fault of the app’s code: the screen’s text', BY_MESSAGE, new TypeError('x is undefined'), 'Could not load.'],
    ['a fixed text, whatever the failure', { fixedText: 'Could not load. Check your connection.' }, new ApiError(403, 'Not allowed here.'), 'Could not load. Check your connection.'],
  ])('shows %s with "Retry"', async (_name, words, failure, text) => {
    const load = jest.fn().mockRejectedValue(failure);
    harness(load, words);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in again' })).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(/n=/)).toBeNull();
  });

  test.each<[string, FailureWords]>([
    ['the failure’s message', BY_MESSAGE],
    ['a fixed text', { fixedText: 'Could not load. Check your connection.' }],
  ])('while "Retry" runs the spinner takes the place of %s, then the data', async (_name, words) => {
    let answer: () => void = () => {};
    const load = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(500, 'Refused'))
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ n: 2 }))));
    harness(load, words);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await act(async () => answer());
    expect(screen.getByText('n=2')).toBeTruthy();
  });

  test('a "Retry" that fails again shows the new failure', async () => {
    const load = jest.fn().mockRejectedValueOnce(new NetworkError()).mockRejectedValueOnce(new ApiError(503, 'Down for maintenance.'));
    harness(load, BY_MESSAGE);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Down for maintenance.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  test.each<[string, FailureWords, string]>([
    ['the failure’s message', BY_MESSAGE, 'Session expired — please log in again.'],
    ['a fixed text', { fixedText: 'Could not load. Check your connection.' }, 'Could not load. Check your connection.'],
  ])('a 401 with %s offers "Sign in again", which ends the sign-in', async (_name, words, text) => {
    const load = jest.fn().mockRejectedValue(new ApiError(401, 'Session expired — please log in again.'));
    server.on('POST /logout', { status: 401 });
    harness(load, words);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // Nobody was signed out by the 401 itself.
    expect(secureStore.get(TOKEN_KEY)).toBe('tok');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    await settle();
    expect(secureStore.get(TOKEN_KEY)).toBeUndefined();
    expect(getToken()).toBeNull();
  });
});

describe('the session', () => {
  test('a screen that reloads when the user changes still loads once at start', async () => {
    const load = jest.fn().mockResolvedValue({ n: 1 });
    harness(load, BY_MESSAGE, { userInDeps: true });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});


describe('after a successful load', () => {
  test('a failed refresh keeps the old data and reports nothing', async () => {
    const load = jest.fn().mockResolvedValueOnce({ n: 1 }).mockRejectedValue(new Error('offline'));
    harness(load, BY_MESSAGE);
    await settle();
    fireEvent.press(screen.getByText('n=1'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('n=1')).toBeTruthy();
    expect(screen.queryByText('offline')).toBeNull();
  });

  test.each([
    ['a focus shows the spinner in place of the data', true, true],
    ['without the option a focus keeps the data on screen', false, false],
  ])('%s until the load ends', async (_name, spinnerOnFocus, spinner) => {
    let answer: () => void = () => {};
    const load = jest
      .fn()
      .mockResolvedValueOnce({ n: 1 })
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ n: 5 }))));
    harness(load, BY_MESSAGE, { spinnerOnFocus });
    await settle();
    act(() => router.push('/other'));
    await settle();
    act(() => router.back());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('Loading') !== null).toBe(spinner);
    expect(screen.queryByText('n=1') !== null).toBe(!spinner);
    await act(async () => answer());
    expect(screen.getByText('n=5')).toBeTruthy();
  });

  test('a pull keeps the data on screen even with the spinner on every focus', async () => {
    let answer: () => void = () => {};
    const load = jest
      .fn()
      .mockResolvedValueOnce({ n: 1 })
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ n: 5 }))));
    harness(load, BY_MESSAGE, { spinnerOnFocus: true });
    await settle();
    fireEvent.press(screen.getByText('n=1'));
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => answer());
    expect(screen.getByText('n=5')).toBeTruthy();
  });

  test('overlapping loads keep the spinner until the last of them ends', async () => {
    const answers: (() => void)[] = [];
    const load = jest
      .fn()
      .mockResolvedValueOnce({ n: 1 })
      .mockImplementation(() => new Promise((resolve) => answers.push(() => resolve({ n: answers.length }))));
    harness(load, BY_MESSAGE, { spinnerOnFocus: true });
    await settle();
    for (let i = 0; i < 2; i++) {
      act(() => router.push('/other'));
      await settle();
      act(() => router.back());
      await settle();
    }
    expect(answers).toHaveLength(2);
    await act(async () => answers[0]());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answers[1]());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('each focus loads again and stores the newest reply', async () => {
    const load = jest.fn().mockResolvedValueOnce({ n: 1 }).mockResolvedValue({ n: 5 });
    const app = harness(load, BY_MESSAGE);
    await settle();
    expect(screen.getByText('n=1')).toBeTruthy();
    act(() => router.push('/other'));
    await settle();
    act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('n=5')).toBeTruthy();
  });
});

describe('only the newest load counts', () => {
  type Step = ['send', number] | ['ok', number] | ['fail', number];

  /**
   * Plays loads and their answers on a screen: the first "send" is the first focus, each later one a new
   * focus; load n answers { n } or fails with "failed n".
   */
  async function play(steps: Step[], newestOnly = true) {
    const pending: { ok: () => void; fail: () => void }[] = [];
    const load = jest.fn(
      () =>
        new Promise<{ n: number }>((resolve, reject) => {
          const n = pending.length + 1;
          pending.push({ ok: () => resolve({ n }), fail: () => reject(new ApiError(500, `failed ${n}`)) });
        }),
    );
    let started = false;
    for (const [kind, n] of steps) {
      if (kind === 'send' && !started) {
        harness(load, BY_MESSAGE, { newestOnly });
        started = true;
      } else if (kind === 'send') {
        act(() => router.push('/other'));
        await settle();
        act(() => router.back());
      } else {
        await act(async () => pending[n - 1][kind]());
      }
      await settle();
    }
    expect(load).toHaveBeenCalledTimes(steps.filter(([kind]) => kind === 'send').length);
  }
  const shown = () => screen.queryByText(/^n=|^failed/)?.props.children ?? (screen.queryByLabelText('Loading') ? 'spinner' : null);

  const sendTwo: Step[] = [
    ['send', 1],
    ['send', 2],
  ];
  test.each<[string, Step[], string]>([
    ['newer first', [...sendTwo, ['ok', 2], ['ok', 1]], 'n=2'],
    ['older first', [...sendTwo, ['ok', 1], ['ok', 2]], 'n=2'],
    ['an older failure after a newer success', [...sendTwo, ['ok', 2], ['fail', 1]], 'n=2'],
    ['an older failure before a newer success', [...sendTwo, ['fail', 1], ['ok', 2]], 'n=2'],
    ['an older success after the newer failed: the list stays as it was', [['send', 1], ['ok', 1], ['send', 2], ['send', 3], ['fail', 3], ['ok', 2]], 'n=1'],
    ['only the newest sets the message', [...sendTwo, ['fail', 2], ['fail', 1]], 'failed 2'],
    ['an older failure leaves the spinner of a newer load', [...sendTwo, ['fail', 1]], 'spinner'],
    ['a new load hides the message', [['send', 1], ['fail', 1], ['send', 2]], 'spinner'],
    ['a failure keeps the list', [['send', 1], ['ok', 1], ['send', 2], ['fail', 2]], 'n=1'],
  ])('%s', async (_name, steps, expected) => {
    await play(steps);
    expect(shown()).toBe(expected);
  });

  // Typing "r", "ra", then deleting back to "r": loads 1 ("r"), 2 ("ra"), 3 ("r").
  test.each([
    [1, 2, 3],
    [1, 3, 2],
    [2, 1, 3],
    [2, 3, 1],
    [3, 1, 2],
    [3, 2, 1],
  ])('three loads answered in the order %p, %p, %p end on the answer of the last', async (...order) => {
    await play([['send', 1], ['send', 2], ['send', 3], ...order.map((n): Step => ['ok', n])]);
    expect(shown()).toBe('n=3');
  });

  test('without the option each answer is stored when it arrives, the older last', async () => {
    await play([...sendTwo, ['ok', 2], ['ok', 1]], false);
    expect(shown()).toBe('n=1');
  });
});

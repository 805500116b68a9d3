import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { ApiError } from '@/api/client';
import { AuthProvider, useAuth } from '@/session';
import { server, type Reply } from '@/test-utils/fakeServer';
import { secureStore } from '@/test-utils/renderApp';
import { TOKEN_KEY } from '@/session/tokenKey';

import { LoadView, type FailureDisplay } from '../LoadView';
import { useFocusLoad } from '../useFocusLoad';

/** A screen that loads through the shared hook from a scripted loader. */
function harness(
  load: jest.Mock,
  failure: FailureDisplay<{ n: number }>,
  { userInDeps = false, spinnerOnFocus = false } = {},
) {
  function Probe() {
    const { user } = useAuth();
    const state = useFocusLoad<{ n: number }>(load, userInDeps ? [user] : [], { spinnerOnFocus });
    return (
      <LoadView state={state} failure={failure}>
        {(data) => (
          <Text accessibilityRole="button" onPress={() => void state.refresh()}>
            {`n=${data.n}`}
          </Text>
        )}
      </LoadView>
    );
  }
  function Root() {
    return (
      <AuthProvider>
        <Stack />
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

describe('a failed first load', () => {
  test.each<[string, FailureDisplay, () => void]>([
    ['the default error', 'default', () => expect(screen.getByText('Could not load. Check your connection.')).toBeTruthy()],
    ['the failure message', 'message', () => expect(screen.getByText('Not allowed here.')).toBeTruthy()],
    ['a fixed text', { text: 'Could not load dues.' }, () => expect(screen.getByText('Could not load dues.')).toBeTruthy()],
    ['the spinner', 'spinner', () => expect(screen.getByLabelText('Loading')).toBeTruthy()],
    ['a message made of the failure', { message: (e) => `Refused: ${(e as Error).message}` }, () => expect(screen.getByText('Refused: Not allowed here.')).toBeTruthy()],
    ['an error text without retry', { errorText: () => 'Could not load test.' }, () => {
      expect(screen.getByText('Could not load test.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    }],
  ])('shows %s', async (_name, failure, check) => {
    const load = jest.fn().mockRejectedValue(new ApiError(403, 'Not allowed here.'));
    harness(load, failure);
    await settle();
    check();
    expect(screen.queryByText(/n=/)).toBeNull();
  });

  test('a stand-in value is drawn as the content', async () => {
    const load = jest.fn().mockRejectedValue(new Error('offline'));
    harness(load, { fallback: { n: 0 } });
    await settle();
    expect(screen.getByText('n=0')).toBeTruthy();
  });

  test('a fixed text can be pulled to load again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ n: 3 });
    harness(load, { text: 'Could not load dues. Pull to retry.' });
    await settle();
    expect(screen.getByText('Could not load dues. Pull to retry.')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('n=3')).toBeTruthy();
  });

  test.each<[string, FailureDisplay<{ n: number }>, boolean]>([
    ['the failure\'s message gives way to the spinner', 'message', true],
    ['a message made of the failure gives way to the spinner', { message: () => 'Refused' }, true],
    ['the default error stays on screen', 'default', false],
  ])('while "Retry" runs, %s', async (_name, failure, spinner) => {
    let answer: () => void = () => {};
    const load = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(500, 'Refused'))
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ n: 2 }))));
    harness(load, failure);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByLabelText('Loading') !== null).toBe(spinner);
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(!spinner);
    await act(async () => answer());
    expect(screen.getByText('n=2')).toBeTruthy();
  });

  test('"Retry" loads again and shows the data', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ n: 2 });
    harness(load, 'default');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('n=2')).toBeTruthy();
  });
});

describe('the session', () => {
  test('nothing loads before the session has its user, then the screen loads once', async () => {
    let release: () => void = () => {};
    server.on('GET /me', () => new Promise<Reply>((resolve) => (release = () => resolve({ body: { user: { role: 'student' } } }))));
    const load = jest.fn().mockResolvedValue({ n: 1 });
    harness(load, 'default');
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => release());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('n=1')).toBeTruthy();
  });

  test('a screen that reloads when the user changes still loads once at start', async () => {
    const load = jest.fn().mockResolvedValue({ n: 1 });
    harness(load, 'default', { userInDeps: true });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('without a user nothing loads', async () => {
    secureStore.clear();
    const load = jest.fn().mockResolvedValue({ n: 1 });
    harness(load, 'default');
    await settle();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('after a successful load', () => {
  test('a failed refresh keeps the old data and reports nothing', async () => {
    const load = jest.fn().mockResolvedValueOnce({ n: 1 }).mockRejectedValue(new Error('offline'));
    harness(load, 'message');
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
    harness(load, 'default', { spinnerOnFocus });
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
    harness(load, 'default', { spinnerOnFocus: true });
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
    harness(load, 'default', { spinnerOnFocus: true });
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
    const app = harness(load, 'default');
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

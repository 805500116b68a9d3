import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { ApiError, BadReplyError, NetworkError } from '@/api/client';

import { apiMessageOr, failureMessageOr, LoadView, requestMessageOr, type FailureDisplay } from '../LoadView';
import { useFocusLoad } from '../useFocusLoad';

/** A screen that loads through the shared hook from a scripted loader. */
function harness(
  load: jest.Mock,
  failure: FailureDisplay<{ n: number }>,
  { spinnerOnFocus = false, newestOnly = false } = {},
) {
  function Probe() {
    const state = useFocusLoad<{ n: number }>(load, [], { spinnerOnFocus, newestOnly });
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
  return renderRouter({ _layout: () => <Stack />, index: Probe, other: () => null }, { initialUrl: '/' });
}

const settle = () => act(async () => {});

describe('a failed first load', () => {
  test.each<[string, FailureDisplay, () => void]>([
    ['the default error', 'default', () => expect(screen.getByText('Could not load. Check your connection.')).toBeTruthy()],
    ['the failure message', { message: failureMessageOr('Could not load.') }, () => expect(screen.getByText('Not allowed here.')).toBeTruthy()],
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
    ['the failure\'s message gives way to the spinner', { message: failureMessageOr('Could not load.') }, true],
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

describe('after a successful load', () => {
  test('a failed refresh keeps the old data and reports nothing', async () => {
    const load = jest.fn().mockResolvedValueOnce({ n: 1 }).mockRejectedValue(new Error('offline'));
    harness(load, { message: failureMessageOr('Could not load.') });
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

describe('the failure texts', () => {
  const failures: [string, unknown][] = [
    ['a refusal', new ApiError(403, 'Not allowed here.')],
    ['a broken connection', new NetworkError()],
    ['an unreadable reply', new BadReplyError(200)],
    ['an error without text', new Error('')],
    ['a thrown value that is no error', undefined],
  ];
  const own = ['Not allowed here.', 'Could not reach the server. Check your connection.', 'The server sent a reply the app could not read.'];
  test.each<[string, (fallback: string) => (e: unknown) => string, string[]]>([
    ['any failure\'s own message', failureMessageOr, [own[0], own[1], own[2], 'Fixed.', 'Fixed.']],
    ['a refusal\'s or a connection\'s message', requestMessageOr, [own[0], own[1], 'Fixed.', 'Fixed.', 'Fixed.']],
    ['a refusal\'s message only', apiMessageOr, [own[0], 'Fixed.', 'Fixed.', 'Fixed.', 'Fixed.']],
  ])('%s, else the fixed text', (_name, maker, texts) => {
    expect(failures.map(([, e]) => maker('Fixed.')(e))).toEqual(texts);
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
        harness(load, { message: failureMessageOr('Could not load.') }, { newestOnly });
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

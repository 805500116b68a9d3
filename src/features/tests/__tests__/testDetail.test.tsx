/*
 * Tests the detail screen of one test: what it shows, how it loads and fails, and what its button
 * does. Each case gives the fake server a reply, mostly a variation on one sectional test, and
 * then opens `/test/4` in the rendered app. The take and result routes are replaced by one-line
 * screens, so navigation is checked by pathname and text. Cases that leave and return change the
 * reply while the other screen is on top, since regaining focus loads again.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';

import type { TestDetail, TestDetailReply, TestSection } from '@/api/types';
import { server } from '@/test-utils/fakeServer';
import { renderSignedIn } from '@/test-utils/renderApp';

// Puts back the real `Alert.alert` after a case has spied on it, so the calls one case recorded
// are not left for the next to read.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Live, sectional, with a penalty and instructions, but without an attempt. Cases override just
 * the field they are about.
 */
const test_: TestDetail = {
  id: 4,
  title: 'JEE Advanced Sectional Drill',
  subject: 'Chemistry',
  exam_pattern: 'JEE / NEET',
  questions: 12,
  total_marks: 48,
  duration_minutes: 30,
  timing_mode: 'sectional',
  is_live: true,
  negative_marks: 0.25,
  instructions: 'A finished section locks.',
};
/**
 * The second section has no duration of its own, so its line must stop after the question count.
 */
const sections: TestSection[] = [
  { id: 11, name: 'Physics — Single Correct', questions: 4, duration_minutes: 10 },
  { id: 12, name: 'Chemistry — Multi-correct', questions: 8 },
];
/**
 * `rest` replaces the default as a whole: passing `{}` gives a reply with no `sections` key at
 * all, while leaving it out keeps both sections.
 */
const reply = (over: Partial<TestDetail> = {}, rest: Partial<TestDetailReply> = { sections }) => ({
  body: { test: { ...test_, ...over }, ...rest },
});

// The take and result screens are stood in for: only the route this screen opens matters here.
const stand_ins = {
  'test/[id]/take': () => <Text>Take screen</Text>,
  'test/[id]/result': () => <Text>Result screen</Text>,
};

/** The title of the stack header shown on top. */
function headerTitle(): string | undefined {
  // Takes the last header config that is not hidden, since the screens below the top one may still
  // be mounted.
  const shown = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig' && !n.props.hidden);
  return shown.at(-1)?.props.title;
}

/**
 * "Timing window" appears only once the test has loaded, so callers can use plain `getBy` queries
 * afterwards. The reply must be set before calling this.
 */
async function openDetail(path = '/test/4') {
  const app = await renderSignedIn(path, { routes: stand_ins });
  await screen.findByText('Timing window');
  return app;
}

describe('what the detail shows', () => {
  test('badges, tiles, sections with the sectional note, timing, instructions and the header title', async () => {
    server.on('GET /student/tests/4', reply());
    await openDetail();
    for (const badge of ['LIVE NOW', 'JEE / NEET', 'SECTIONAL', 'Chemistry']) expect(screen.getByText(badge)).toBeTruthy();
    // The penalty is written with a real minus sign (−), not a hyphen, so a hyphen here would not
    // match.
    for (const [value, label] of [['12', 'Questions'], ['48', 'Marks'], ['30 min', 'Duration'], ['−0.25', 'Negative']]) {
      expect(screen.getByText(value)).toBeTruthy();
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Each section is on its own clock — finished sections lock.')).toBeTruthy();
    expect(screen.getByText('1. Physics — Single Correct')).toBeTruthy();
    expect(screen.getByText('4 Qs · 10 min')).toBeTruthy();
    expect(screen.getByText('2. Chemistry — Multi-correct')).toBeTruthy();
    expect(screen.getByText('8 Qs')).toBeTruthy();
    // The fixture has no opening or closing time, so both ends of the window read "Anytime".
    expect(screen.getByText('Opens:  Anytime')).toBeTruthy();
    expect(screen.getByText('Closes: Anytime')).toBeTruthy();
    expect(screen.getByText('A finished section locks.')).toBeTruthy();
    expect(screen.getByText('JEE Advanced Sectional Drill')).toBeTruthy();
    expect(headerTitle()).toBe('JEE Advanced Sectional Drill');
  });

  test('the route\'s own title stands until the test is loaded', async () => {
    // Does nothing until the server handler runs and puts the promise's `resolve` here. That keeps
    // the reply pending for as long as the test needs.
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined;
    server.on('GET /student/tests/4', () => new Promise((resolve) => (answer = resolve)));
    // The request has to be under way before `answer` is called; earlier, the call would reach the
    // empty function and the reply would never come.
    await renderSignedIn('/test/4', { routes: stand_ins, until: 'GET /student/tests/4' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(headerTitle()).toBe('Test');
    await act(async () => answer(reply()));
    await waitFor(() => expect(headerTitle()).toBe('JEE Advanced Sectional Drill'));
  });

  // A missing list and an empty one must look the same: no card, and no note about section clocks,
  // although the test is still sectional.
  test.each<[string, Partial<TestDetailReply>]>([
    ['without sections', {}],
    ['with an empty list', { sections: [] }],
  ])('a reply %s has no sections card', async (_name, rest) => {
    server.on('GET /student/tests/4', reply({}, rest));
    await openDetail();
    expect(screen.queryByText('Sections')).toBeNull();
    expect(screen.queryByText(/Each section is on its own clock/)).toBeNull();
  });

  test('a test on one clock lists its sections without the note; no instructions, no card', async () => {
    // Sections stay in this reply, so the missing note is due to the timing mode alone. A penalty
    // of 0 reads "None" instead of a number.
    server.on('GET /student/tests/4', reply({ timing_mode: 'whole', instructions: '', negative_marks: 0 }));
    await openDetail();
    expect(screen.getByText('Sections')).toBeTruthy();
    expect(screen.queryByText(/Each section is on its own clock/)).toBeNull();
    expect(screen.queryByText('Instructions')).toBeNull();
    expect(screen.getByText('None')).toBeTruthy();
  });

  test('an attempt in progress shows the minutes left', async () => {
    // 601 seconds is 10 minutes and 1 second, and a started minute counts in full, so 11 is shown.
    server.on('GET /student/tests/4', reply({ attempt: { status: 'in_progress', score: 0, remaining_seconds: 601 } }));
    await openDetail();
    expect(screen.getByText('Attempt in progress — 11 min left')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resume Test' })).toBeTruthy();
  });
});

describe('loading and failures', () => {
  // The arrangements are functions because the table is built before the tests run; they take
  // effect when the test calls them. The last row is valid JSON without `test`, and must end in
  // the same message as a body that is not JSON.
  test.each([
    ['a server refusal shows its message', () => server.on('GET /student/tests/4', { status: 404, body: { message: 'Test not found' } }), 'Test not found'],
    ['no connection shows its own words', () => server.offline('GET /student/tests/4'), 'Could not reach the server. Check your connection.'],
    ['an unreadable reply shows its own words', () => server.on('GET /student/tests/4', { raw: '<html>' }), 'The server sent a reply the app could not read.'],
    ['a reply without its test is an unreadable one', () => server.on('GET /student/tests/4', { body: { sections: [] } }), 'The server sent a reply the app could not read.'],
  ])('%s, with "Retry"', async (_name, arrange, text) => {
    arrange();
    await renderSignedIn('/test/4', { routes: stand_ins });
    expect(await screen.findByText(text)).toBeTruthy();
    // The good reply replaces the failure before the press, as "Retry" asks straight away.
    server.on('GET /student/tests/4', reply());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Timing window')).toBeTruthy();
  });

  test('a failed reload keeps the test on screen and reports nothing', async () => {
    server.on('GET /student/tests/4', reply());
    await openDetail();
    await act(async () => router.push('/test/4/result'));
    await screen.findByText('Result screen');
    // Goes offline only after the first load has succeeded, so the failure hits the reload and not
    // the opening.
    server.offline('GET /student/tests/4');
    await act(async () => router.back());
    // Coming back loads again; the failure leaves the test as it was.
    await waitFor(() => expect(server.calls('GET /student/tests/4')).toHaveLength(2));
    // The second call counted above shows that the reload was really sent; otherwise an unchanged
    // screen would prove nothing.
    expect(screen.getByText('Timing window')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Test' })).toBeTruthy();
    expect(screen.queryByText('Could not load test.')).toBeNull();
  });

  test('coming back after a submission offers the result', async () => {
    server.on('GET /student/tests/4', reply());
    await openDetail();
    await act(async () => router.push('/test/4/take'));
    await screen.findByText('Take screen');
    // Changed while the take screen is on top, as if the test had been submitted there. The load
    // on return then picks up the attempt.
    server.on('GET /student/tests/4', reply({ attempt: { status: 'submitted', score: 40 } }));
    await act(async () => router.back());
    expect(await screen.findByRole('button', { name: 'View Result & Analysis' })).toBeTruthy();
    expect(screen.getByText('Scored 40')).toBeTruthy();
  });
});

describe('the button', () => {
  test('start: cancel stays, confirm opens the take screen', async () => {
    // No dialog opens under test. The spy records the arguments, and the test plays the user by
    // calling the buttons' handlers itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server.on('GET /student/tests/4', reply());
    const app = await openDetail();

    fireEvent.press(screen.getByRole('button', { name: 'Start Test' }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Start test?');
    expect(message).toBe("12 questions · 30 minutes\n−0.25 per wrong answer\n\nThe timer runs on the server — closing the app won't pause it.");
    // The order is fixed here because the presses below pick the buttons by position.
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Start', undefined],
    ]);

    // Optional call, as a cancel button may come without a handler. Either way the path must not
    // change.
    buttons?.[0].onPress?.();
    expect(app.getPathname()).toBe('/test/4');
    await act(async () => buttons?.[1].onPress?.());
    expect(app.getPathname()).toBe('/test/4/take');
    expect(await screen.findByText('Take screen')).toBeTruthy();
  });

  test('an attempt in progress without time left still resumes', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // No `remaining_seconds`, so the banner with the minutes is left out, yet the status alone
    // still makes the button resume. The zero penalty also drops its line from the message.
    server.on('GET /student/tests/4', reply({ negative_marks: 0, attempt: { status: 'in_progress', score: 0 } }));
    const app = await openDetail();
    expect(screen.queryByText(/Attempt in progress/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Resume Test' }));
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Resume test?');
    expect(message).toBe("12 questions · 30 minutes\n\nThe timer runs on the server — closing the app won't pause it.");
    // Found by its text, so this case does not depend on the button order.
    await act(async () => buttons?.find((b) => b.text === 'Resume')?.onPress?.());
    expect(app.getPathname()).toBe('/test/4/take');
  });

  test('a submitted test that is no longer live opens its result', async () => {
    // Being submitted outweighs not being live: the button leads to the result instead of reading
    // "Not live yet".
    server.on('GET /student/tests/4', reply({ is_live: false, attempt: { status: 'submitted', score: 36 } }));
    const app = await openDetail();
    expect(screen.getByText('Scored 36')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View Result & Analysis' })));
    expect(app.getPathname()).toBe('/test/4/result');
  });

  test('a test not live and never attempted cannot be started', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server.on('GET /student/tests/4', reply({ is_live: false }));
    const app = await openDetail();
    const button = screen.getByRole('button', { name: 'Not live yet' });
    // Both the announced state and the press are checked, since a button could look disabled and
    // still open the dialog.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(alert).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/test/4');
  });
});

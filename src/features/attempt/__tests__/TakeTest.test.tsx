// First: it wraps the measured parts of the take screen in Profilers before the app is loaded.
import { setRenderProbe } from '../__bench__/profiled';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, BackHandler, StyleSheet } from 'react-native';

import type { ActiveSection, AttemptPayload, TestQuestion } from '@/api/types';
import { lightTheme } from '@/theme/palettes';
import { server, type Reply } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

/**
 * The fills the clock tests compare against come from the light palette itself, so a change of
 * shade there needs no change here.
 */
const { colors } = lightTheme;

/**
 * The question ids matter: answers travel to the server keyed by id as text, so this question's
 * answer is looked for under '1' in the request bodies below.
 */
const single: TestQuestion = { id: 1, type: 'single', marks: 4, question: 'Which is a vector?', options: ['Mass', 'Velocity', 'Time'] };
const multi: TestQuestion = { id: 2, type: 'multiple', marks: 4, question: 'Which are noble gases?', options: ['Neon', 'Argon', 'Nitrogen'] };
const numeric: TestQuestion = { id: 3, type: 'numerical', marks: 4, question: 'g in m/s²?' };

// Time stands still unless a test moves it, so ticks and delayed saves happen exactly where a test
// asks for them. Alert.alert is silenced, and its recorded calls are how a test reads a dialog and
// presses its buttons.
beforeEach(() => {
  jest.useFakeTimers();
  server.on('POST /student/tests/5/autosave', { body: { status: 'in_progress' } });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// The render probe is held in a module variable that outlives a test, so it is cleared here;
// otherwise the counter of a finished test would go on receiving commits.
afterEach(() => {
  setRenderProbe(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The payload is spread last, so a field given by a test replaces the default whole: a test that
 * passes its own attempt must give status and score again, not just the seconds. Waiting for the
 * first question's text means the attempt is loaded before the test goes on.
 */
async function take(payload: AttemptPayload) {
  server.on('GET /student/tests/5', {
    body: { test: { id: 5 }, sections: [], attempt: { status: 'in_progress', score: 0, remaining_seconds: 1800 }, ...payload },
  });
  const app = await renderSignedIn('/test/5/take');
  await screen.findByText((payload.questions ?? [])[0]?.question ?? '');
  return app;
}

/**
 * The async form lets promises settle between timers, so a reply that arrives during the span is
 * handled within it. With 0 it settles pending replies without moving the clock.
 */
const tickBy = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The comma after the number keeps cell 1 apart from cells 10 to 19: "Question 1, answered"
 * matches, "Question 10, new" does not.
 */
const cell = (n: number) => screen.getByRole('button', { name: new RegExp(`^Question ${n}, `) });
/**
 * The button's name has a small p and the open palette's heading a capital one, which is how the
 * tests tell the opener from the "Question Palette" they check for.
 */
const openPalette = () => fireEvent.press(screen.getByRole('button', { name: 'Question palette' }));
const button = (name: string) => screen.getByRole('button', { name });

describe('the question screen', () => {
  // One long walk through three questions, since the palette can show each cell state only after
  // the earlier steps have produced it: question 1 answered, 2 flagged and answered, 3 first new
  // and then seen.
  test('options are radios or checkboxes with their checked state; the palette shows every cell state', async () => {
    await take({ questions: [single, multi, numeric] });
    expect(screen.getByText('+4 marks')).toBeTruthy();
    expect(screen.getByText('1/3')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Velocity' }));
    expect(screen.getByRole('radio', { name: 'Velocity' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Mass' })).not.toBeChecked();

    fireEvent.press(button('Next →'));
    expect(screen.getByText('MULTI-CORRECT')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Neon' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Argon' }));
    // The second press on Neon takes it out again, so of three presses only Argon is left, and
    // that is what the save at the end must carry.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Neon' }));
    expect(screen.getByRole('checkbox', { name: 'Argon' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Neon' })).not.toBeChecked();
    fireEvent.press(button('Mark for review'));
    expect(button('Flagged')).toBeTruthy();

    openPalette();
    expect(screen.getByText('Question Palette')).toBeTruthy();
    for (const legend of ['Answered', 'Seen', 'New']) expect(screen.getByText(legend)).toBeTruthy();
    // One is the button, which now reads "Flagged", the other the palette's legend.
    expect(screen.getAllByText('Flagged')).toHaveLength(2);
    expect(cell(1)).toHaveAccessibleName('Question 1, answered');
    // Answered and flagged: both marks, the flag's fill and the answered tick in its corner.
    expect(cell(2)).toHaveAccessibleName('Question 2, flagged, answered');
    expect(within(cell(2)).getByTestId('answered-mark')).toBeTruthy();
    expect(within(cell(1)).queryByTestId('answered-mark')).toBeNull();
    expect(screen.getByText('Flagged, answered')).toBeTruthy();
    expect(cell(3)).toHaveAccessibleName('Question 3, new');
    // Question 2 is still the one on screen, as opening the palette does not move.
    expect(cell(2)).toBeSelected();

    fireEvent.press(cell(3));
    expect(screen.queryByText('Question Palette')).toBeNull();
    expect(screen.getByText('NUMERICAL')).toBeTruthy();
    // Spaces alone stay in the field as typed but do not count as an answer, so the cell goes from
    // new to seen and not to answered.
    fireEvent.changeText(screen.getByLabelText('Numerical answer'), '   ');
    expect(screen.getByLabelText('Numerical answer').props.value).toBe('   ');
    openPalette();
    expect(cell(3)).toHaveAccessibleName('Question 3, seen');
    // Question 3 of 3 is open: nothing follows it, but there is something to go back to.
    expect(button('Next →')).toBeDisabled();
    expect(button('← Prev')).not.toBeDisabled();

    // No time has passed since the first press, so every change made above falls into one delayed
    // save; 1.5 s is enough for it to go out and be confirmed.
    await tickBy(1500);
    expect(screen.getByText('All answers saved')).toBeTruthy();
    expect(server.calls('POST /student/tests/5/autosave')[0].body).toMatchObject({ answers: { '1': ['Velocity'], '2': ['Argon'] }, flagged: [2] });
  });

  // The only question is both the first and the last. Its options are overwritten with undefined,
  // and the screen must still draw without them.
  test('with one question both moves are disabled; a missing options list shows nothing to choose', async () => {
    await take({ questions: [{ ...single, options: undefined }] });
    expect(button('← Prev')).toBeDisabled();
    expect(button('Next →')).toBeDisabled();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  // Each row gives the section sent by the server, the bar's text (null for no bar) and the red
  // button's label. The index counts from 0 and is shown from 1, so index 0 of 3 reads "Section
  // 1/3". The length appears only when given, and the button reads "Submit" once no section
  // follows.
  test.each<[string, ActiveSection | undefined, string | null, string]>([
    ['a middle section', { index: 0, total_sections: 3, name: 'Physics', duration_minutes: 10, remaining_seconds: 500 }, 'Section 1/3: Physics · 10m', 'End Section'],
    ['the last section', { index: 2, total_sections: 3, name: 'Maths', remaining_seconds: 500 }, 'Section 3/3: Maths', 'Submit'],
    ['no sections', undefined, null, 'Submit'],
  ])('%s: section bar and the red button', async (_name, section, bar, red) => {
    await take({ questions: [single], section });
    // getByText throws when nothing matches, so absence has to be asked with queryByText.
    if (bar) expect(screen.getByText(bar)).toBeTruthy();
    else expect(screen.queryByText(/^Section /)).toBeNull();
    expect(button(red)).toBeTruthy();
  });

  test('"Submit" in the confirmation submits and the result replaces the take screen', async () => {
    server.on('POST /student/tests/5/submit', { body: { status: 'submitted' } });
    const app = await take({ questions: [single, multi] });
    fireEvent.press(screen.getByRole('radio', { name: 'Time' }));
    fireEvent.press(button('Submit'));
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual(['Submit test?', '1/2 answered. This cannot be undone.']);
    // Pressing the dialog's button by hand starts the submit; the async act and the 0 ms step
    // after it let the reply arrive and the navigation finish before the path is read.
    await act(async () => buttons.find((b: { text: string }) => b.text === 'Submit').onPress());
    await tickBy(0);
    expect(app.getPathname()).toBe('/test/5/result');
    // No time passed between the choice and the submit, so a delayed save had no chance to bring
    // the answer: the submit request has to carry it itself.
    expect(server.calls('POST /student/tests/5/submit')[0].body).toMatchObject({ answers: { '1': ['Time'] } });
  });
});

describe('around the attempt', () => {
  test('the test is named, and Exit says the clock runs on before it leaves', async () => {
    server.on('GET /student/tests/5', {
      body: { test: { id: 5 }, sections: [], attempt: { status: 'in_progress', score: 0, remaining_seconds: 1800 }, questions: [single] },
    });
    server.on('GET /student/tests/5/result', { status: 404 });
    const app = await renderSignedIn('/test/5');
    // Pushing keeps the test's detail beneath the take screen, the case in which Exit goes back to
    // it. The title travels in the address, hence the %20 for its spaces.
    act(() => router.push('/test/5/take?title=JEE%20Main%20Mock%203'));
    expect(await screen.findByText('JEE Main Mock 3')).toBeTruthy();
    fireEvent.press(button('Exit'));
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls.at(-1);
    expect(title).toBe('Exit the test?');
    expect(message).toMatch(/clock keeps running/);
    expect(message).toMatch(/answers are saved/);
    // Staying leaves everything as it was.
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Keep writing', 'Exit']);
    // Asking to exit only shows the dialog; the path changes when the dialog's own Exit, second in
    // the list, is pressed.
    expect(app.getPathname()).toBe('/test/5/take');
    act(() => buttons[1].onPress());
    await waitFor(() => expect(app.getPathname()).toBe('/test/5'));
  });

  // Here the stack holds no detail screen to return to, so the same Exit has to put the detail in
  // the take screen's place.
  test('opened by its address alone, Exit leads to the test', async () => {
    const app = await take({ questions: [single] });
    fireEvent.press(button('Exit'));
    const buttons = (Alert.alert as jest.Mock).mock.calls.at(-1)[2];
    act(() => buttons[1].onPress());
    await waitFor(() => expect(app.getPathname()).toBe('/test/5'));
  });

  // Each row gives the seconds left at the start, a way to end the attempt and the "ended"
  // parameter expected in the result's address. With 2 s left, 3 s of ticking passes zero and the
  // address says 'time'; submitting with about 600 s left leaves the parameter out.
  test.each([
    ['the clock runs out', 2, async () => tickBy(3000), 'time'],
    ['the student submits', 600, async () => {
      fireEvent.press(button('Submit'));
      const buttons = (Alert.alert as jest.Mock).mock.calls.at(-1)[2];
      await act(async () => buttons.find((b: { text: string }) => b.text === 'Submit').onPress());
      await tickBy(0);
    }, undefined],
  ])('when %s the result opens, saying so only for the clock', async (_name, seconds, end, ended) => {
    server.on('POST /student/tests/5/submit', { body: { status: 'submitted' } });
    const app = await take({ questions: [single], attempt: { status: 'in_progress', score: 0, remaining_seconds: seconds } });
    await end();
    await waitFor(() => expect(app.getPathname()).toBe('/test/5/result'));
    expect(app.getSearchParams().ended).toBe(ended);
  });

  test('the palette closes on the back key, which otherwise would leave the test', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    // Stands in for the system's list of back handlers, in order of registration; remove takes the
    // handler out again, so the length shows how many are listening.
    const handlers: Handler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const app = await take({ questions: [single, multi] });
    // Other parts of the app may listen too, so the counts are taken relative to this one and not
    // to zero.
    const before = handlers.length;
    openPalette();
    expect(handlers).toHaveLength(before + 1);
    // The newest handler is asked first, as the system does.
    let taken: boolean | null | undefined;
    act(() => {
      taken = handlers[handlers.length - 1]({} as Parameters<Handler>[0]);
    });
    // Returning true tells the system the key was used, so older handlers, which could leave the
    // screen, are not asked.
    expect(taken).toBe(true);
    expect(screen.queryByText('Question Palette')).toBeNull();
    // The palette must drop its handler on closing, or the next back press would be swallowed by a
    // palette no longer there.
    expect(handlers).toHaveLength(before);
    expect(app.getPathname()).toBe('/test/5/take');
  });
});

describe('the clock', () => {
  // A style prop may be a nested array; flattening gives the colour that finally applies.
  const pill = () => StyleSheet.flatten(screen.getByTestId('attempt-clock').props.style);

  // The rows sit on the edges: 301 s still has the usual fill while 300 s, exactly five minutes,
  // is already red. Hours show up from 3600 s, and zero reads 00:00.
  test.each([
    [301, '05:01', colors.brandLight],
    [300, '05:00', colors.redBg],
    [3600, '01:00:00', colors.brandLight],
    [0, '00:00', colors.redBg],
  ])('at %d s it reads %s on %s', async (seconds, text, fill) => {
    await take({ questions: [single], attempt: { status: 'in_progress', score: 0, remaining_seconds: seconds } });
    expect(screen.getByLabelText(`Time left ${text}`)).toBeTruthy();
    expect(pill().backgroundColor).toBe(fill);
  });

  test('ticks redraw the clock only; an answer redraws only the cell whose state changed', async () => {
    const many = Array.from({ length: 40 }, (_, i) => ({ ...single, id: i + 1, question: `Question text ${i + 1}` }));
    await take({ questions: many });
    openPalette();
    const commits: Record<string, number> = {};
    // Set only after the palette is open, so that drawing the 40 cells for the first time is not
    // counted.
    setRenderProbe((id) => {
      commits[id] = (commits[id] ?? 0) + 1;
    });
    for (let i = 0; i < 10; i++) await tickBy(1000);
    // 1800 s less ten ticks is 1790 s, or 29:50, which proves that the ticks really reached the
    // clock.
    expect(screen.getByLabelText('Time left 29:50')).toBeTruthy();
    // The clock lies inside the screen's Profiler, so each of its commits is reported for the
    // screen as well. The exact match also rules out entries for the header, question, palette,
    // cells and footer.
    expect(commits).toEqual({ clock: 10, screen: 10 });

    // Emptied in place, because the probe's closure writes to this same object.
    for (const id of Object.keys(commits)) delete commits[id];
    fireEvent.press(screen.getByRole('radio', { name: 'Velocity' }));
    expect(commits.question).toBeGreaterThan(0);
    // Only cell 1 turns from seen to answered; the other 39 keep their state and must not be drawn
    // again.
    expect(commits['palette-cell']).toBe(1);
    expect(commits.clock).toBeUndefined();
  });
});

describe('opening', () => {
  test('the start sequence waits for the session to be restored, then asks with the token', async () => {
    let signIn: () => void = () => {};
    // The reply to the session request stays pending until signIn is called, which holds the app
    // in the middle of restoring its session.
    const me = () => new Promise<Reply>((resolve) => (signIn = () => resolve({ body: { user: { role: 'student', name: 'A', email: 'a@b.c' } } })));
    server.on('GET /student/tests/5', { body: { questions: [single], attempt: { status: 'in_progress', score: 0, remaining_seconds: 60 } } });
    openSignedIn('/test/5/take', { me, token: 'stored' });
    await tickBy(100);
    // Asking for the test before the session is back would send the request without its token, so
    // nothing may have gone out yet.
    expect(server.calls('GET /student/tests/5')).toHaveLength(0);
    signIn();
    expect(await screen.findByText(single.question)).toBeTruthy();
    expect(server.calls('GET /student/tests/5')[0].headers.Authorization).toBe('Bearer stored');
  });
});

describe('the answer journal', () => {
  const other = { id: 7, role: 'student', name: 'Diya Patel', email: 'student2@demo.lumora' };

  // Without a user the second start signs in the same student as the first; with one, GET /me
  // answers with someone else. Both starts share the device's storage, so only the owner decides
  // what is put back.
  test.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['the same student sees them again, and the next save sends them', undefined, true],
    ['another student signing in on the phone does not', other, false],
  ])('answers given offline before the app was closed: %s', async (_name, user, restored) => {
    server.offline('POST /student/tests/5/autosave');
    const first = await take({ questions: [single, numeric] });
    fireEvent.press(screen.getByRole('radio', { name: 'Velocity' }));
    fireEvent.press(button('Next →'));
    fireEvent.changeText(screen.getByLabelText('Numerical answer'), '9.8 ');
    // The delayed save is tried and fails, so the answers exist only on the device when the app is
    // closed.
    await tickBy(1500);
    first.unmount();

    server.on('POST /student/tests/5/autosave', { body: { status: 'in_progress' } });
    if (user) server.on('GET /me', { body: { user } });
    await take({ questions: [single, numeric] });
    const velocity = screen.getByRole('radio', { name: 'Velocity' });
    if (restored) expect(velocity).toBeChecked();
    else expect(velocity).not.toBeChecked();
    fireEvent.press(button('Next →'));
    // The field gets back the raw text with its trailing space, while the answer sent below is the
    // trimmed '9.8'.
    expect(screen.getByLabelText('Numerical answer').props.value).toBe(restored ? '9.8 ' : '');
    // Saves of the first start are counted too, so only those after this point belong to the
    // reopened screen.
    const saves = server.calls('POST /student/tests/5/autosave').length;
    await tickBy(1500);
    const sent = server.calls('POST /student/tests/5/autosave').slice(saves);
    if (restored) expect(sent.at(-1)?.body).toMatchObject({ answers: { '1': ['Velocity'], '3': ['9.8'] } });
    else expect(sent).toHaveLength(0);
  });
});

describe('continued on another device', () => {
  test('the screen says so in place of the questions', async () => {
    await take({ questions: [single] });
    // Scripted only after the attempt is open, so that opening succeeds and the first save is what
    // meets the 409.
    server.on('POST /student/tests/5/autosave', { status: 409, body: { message: 'This test was continued on another device', code: 'moved' } });
    fireEvent.press(screen.getByRole('radio', { name: 'Velocity' }));
    await tickBy(1500);
    expect(screen.getByText('This test was continued on another device')).toBeTruthy();
    expect(screen.queryByText('Which is a vector?')).toBeNull();
  });

  test('time added by staff shows on the clock line from the next save', async () => {
    await take({ questions: [single] });
    expect(screen.queryByText(/Time added by staff/)).toBeNull();
    // 1800 s plus 300 s added gives 2100 s, and 300 s is shown as +5 min. The answer below serves
    // only to cause a save, whose reply brings the news.
    server.on('POST /student/tests/5/autosave', { body: { status: 'in_progress', remaining_seconds: 2100, added_seconds: 300 } });
    fireEvent.press(screen.getByRole('radio', { name: 'Velocity' }));
    await tickBy(1500);
    expect(screen.getByText('Time added by staff: +5 min')).toBeTruthy();
  });
});

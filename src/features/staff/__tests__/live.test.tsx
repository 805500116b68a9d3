import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { LiveRow, TimelineEvent, TimelineReply } from '@/api/types';
import { showMessagesIn } from '@/i18n';
import { liveText } from '@/i18n/screens';
import { server } from '@/test-utils/fakeServer';
import { renderSignedIn } from '@/test-utils/renderApp';

import { eventText, giveBackLabel, lastContact, liveBadge, liveLine, minutesOf, reasonOk, sameLiveRow, shortDuration } from '../liveView';

/** The messages in English, as the app starts. */
const en = liveText.get();

const signedIn = { role: 'admin' };

const row = (over: Partial<LiveRow> = {}): LiveRow => ({
  student_id: 7,
  name: 'Aarav Sharma',
  state: 'in_progress',
  remaining_seconds: 1500,
  answered: 12,
  last_contact_seconds: 12,
  background_count: 0,
  device_count: 1,
  ...over,
});

describe('the words of the live view', () => {
  test.each<[string, Partial<LiveRow>, string, string]>([
    ['in progress', {}, 'IN PROGRESS', '25:00 left · 12 answered · last save 12 s ago'],
    ['offline beats the state', { offline_seconds: 190, last_contact_seconds: 190 }, 'OFFLINE 3 MIN', '25:00 left · 12 answered · last save 3 min ago'],
    ['not started: no figures', { state: 'not_started', remaining_seconds: undefined, last_contact_seconds: undefined, answered: 0 }, 'NOT STARTED', ''],
    ['not started with an allowance', { state: 'not_started', remaining_seconds: undefined, answered: 0, added_seconds: 600 }, 'NOT STARTED', '+10 min added'],
    ['submitted: no time left', { state: 'submitted', remaining_seconds: undefined }, 'SUBMITTED', '12 answered · last save 12 s ago'],
    ['time up', { state: 'time_up', remaining_seconds: undefined }, 'TIME UP', '12 answered · last save 12 s ago'],
    ['trips away and two devices', { background_count: 3, device_count: 2 }, 'IN PROGRESS', '25:00 left · 12 answered · last save 12 s ago · left the app 3× · 2 devices'],
    ['a state the app does not know', { state: 'paused_by_staff' }, 'PAUSED BY STAFF', '12 answered · last save 12 s ago'],
  ])('%s', (_name, over, badge, line) => {
    expect(liveBadge(row(over), en).label).toBe(badge);
    expect(liveLine(row(over), en)).toBe(line);
  });

  test.each<[number, string]>([
    [0, '0 s'],
    [59, '59 s'],
    [60, '1 min'],
    [3599, '59 min'],
    [3600, '1 h'],
    [3900, '1 h 5 min'],
    [-5, '0 s'],
  ])('%d s reads "%s"', (seconds, text) => {
    expect(shortDuration(seconds, en)).toBe(text);
  });

  test('before any contact the last save is "never"', () => {
    expect(lastContact(undefined, en)).toBe('never');
  });

  test.each<[string, Partial<LiveRow>, boolean]>([
    ['the same figures', {}, true],
    ['a new last contact', { last_contact_seconds: 17 }, false],
    ['gone offline', { offline_seconds: 50 }, false],
    ['one more answer', { answered: 13 }, false],
    ['time added', { added_seconds: 300 }, false],
  ])('rows with %s draw alike: %p', (_name, over, same) => {
    expect(sameLiveRow(row(), row(over))).toBe(same);
  });

  test.each<[string, number | null]>([
    ['5', 5],
    [' 15 ', 15],
    ['0', null],
    ['181', null],
    ['2.5', null],
    ['five', null],
    ['', null],
  ])('minutes "%s" read as %p', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  test.each<[string, boolean]>([
    ['Power cut', true],
    ['  ab ', false],
    ['x'.repeat(201), false],
  ])('reason %p is accepted: %p', (text, ok) => {
    expect(reasonOk(text)).toBe(ok);
  });

  test.each<[number, string]>([
    [190, 'Give back 3 min 10 s'],
    [30, 'Give back 30 s'],
    [120, 'Give back 2 min'],
  ])('an outage of %d s offers "%s"', (seconds, label) => {
    expect(giveBackLabel({ seconds }, en)).toBe(label);
  });
});

describe('the timeline\'s sentences', () => {
  const event = (over: Partial<TimelineEvent>): TimelineEvent => ({ id: 1, at: '2026-12-24T04:30:00.000Z', time: '10:00:00 am', kind: 'started', text: 'server text', ...over });

  test.each<[string, Partial<TimelineEvent>, string]>([
    ['a start on a device', { kind: 'started', device: '3F9A01' }, 'Started on device 3F9A01'],
    ['a resumption on a device without an id', { kind: 'resumed', device: '' }, 'Resumed on a device without an id'],
    ['a move', { kind: 'moved', device: 'B7C2D4' }, 'Continued on another device: device B7C2D4'],
    ['a section with its name', { kind: 'section', section: 2, section_name: 'Chemistry' }, 'Section 2: Chemistry'],
    ['a section without one', { kind: 'section', section: 3 }, 'Section 3'],
    ['an outage', { kind: 'outage', seconds: 90 }, 'No saves for 1 min 30 s'],
    ['extra time by whom and why', { kind: 'extra_time', seconds: 300, by: 'Meera Iyer', reason: 'Power cut' }, 'Extra time +5 min by Meera Iyer: Power cut'],
    ['an allowance with no name kept', { kind: 'allowance', seconds: 600, reason: 'Late bus' }, 'Allowance before the start +10 min: Late bus'],
    ['an outage given back', { kind: 'outage_returned', seconds: 190, by: 'Meera Iyer' }, 'Outage given back +3 min 10 s by Meera Iyer'],
    ['a reopening', { kind: 'reopened', seconds: 420 }, 'Reopened for 7 min'],
    ['the app leaving', { kind: 'background' }, 'The app went to the background'],
    ['a start without its device: the server\'s sentence', { kind: 'started' }, 'server text'],
    ['a section without its number: the server\'s sentence', { kind: 'section', section_name: 'Physics' }, 'server text'],
    ['a kind the app does not know: the server\'s sentence', { kind: 'paused' }, 'server text'],
  ])('%s', (_name, over, text) => {
    expect(eventText(event(over), en)).toBe(text);
  });

  describe('in Hindi', () => {
    // Each test starts in English: Hindi is chosen after that.
    beforeEach(() => showMessagesIn('hi'));
    afterEach(() => showMessagesIn('en'));

    // Hindi puts what is given back after its length, the staff member after the action, and an hour alone in its own form.
    test.each<[string, (t: typeof en) => string, string]>([
      ['giving back', (t) => giveBackLabel({ seconds: 190 }, t), '3 मिनट 10 सेकंड वापस दें'],
      ['an hour', (t) => shortDuration(3600, t), '1 घंटा'],
      ['two hours', (t) => shortDuration(7200, t), '2 घंटे'],
      ['an offline badge', (t) => liveBadge({ state: 'in_progress', offline_seconds: 190 }, t).label, 'ऑफ़लाइन 3 मिनट'],
      ['an action by whom and why', (t) => eventText(event({ kind: 'extra_time', seconds: 300, by: 'Meera Iyer', reason: 'Power cut' }), t), 'अतिरिक्त समय +5 मिनट (Meera Iyer द्वारा) — कारण: Power cut'],
    ])('%s', (_name, say, text) => {
      expect(say(liveText.get())).toBe(text);
    });
  });
});

describe('the live view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const reply = (rows: LiveRow[]) => ({ body: { test: { id: 3, title: 'NEET Biology Live', is_live: true }, rows } });

  test('a row per student, reloaded every 5 s while shown; a row opens the timeline', async () => {
    server.on('GET /staff/tests/3/live', reply([row({ offline_seconds: 60 }), row({ student_id: 8, name: 'Diya Patel', state: 'submitted' })]));
    const app = await renderSignedIn('/staff/test/3/live', signedIn);
    expect(await screen.findByText('NEET Biology Live · 2 students · refreshes every 5 s')).toBeTruthy();
    expect(within(screen.getByTestId('live-7')).getByText('OFFLINE 1 MIN')).toBeTruthy();
    expect(within(screen.getByTestId('live-8')).getByText('SUBMITTED')).toBeTruthy();
    const loads = server.calls('GET /staff/tests/3/live').length;

    server.on('GET /staff/tests/3/live', reply([row({ last_contact_seconds: 3 }), row({ student_id: 8, name: 'Diya Patel', state: 'submitted' })]));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(server.calls('GET /staff/tests/3/live')).toHaveLength(loads + 1);
    expect(within(screen.getByTestId('live-7')).getByText('IN PROGRESS')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(server.calls('GET /staff/tests/3/live')).toHaveLength(loads + 2);

    server.on('GET /staff/tests/3/students/7', { body: timeline() });
    fireEvent.press(screen.getByTestId('live-7'));
    expect(await screen.findByText('Started on device 3F9A01')).toBeTruthy();
    expect(app.getPathname()).toBe('/staff/test/3/student/7');
    // Away from the live view it no longer reloads.
    const away = server.calls('GET /staff/tests/3/live').length;
    await act(() => jest.advanceTimersByTimeAsync(15000));
    expect(server.calls('GET /staff/tests/3/live')).toHaveLength(away);
    app.unmount();
    await act(() => jest.runOnlyPendingTimersAsync());
  });
});

function timeline(over: Partial<TimelineReply> = {}): TimelineReply {
  return {
    test: { id: 3, title: 'NEET Biology Live' },
    student: { id: 7, name: 'Aarav Sharma' },
    state: 'in_progress',
    remaining_seconds: 1200,
    can_reopen: false,
    events: [
      { id: 1, at: '2026-12-24T04:30:00.000Z', time: '10:00:00 am', kind: 'started', text: 'Started on device 3F9A01' },
      { id: 2, at: '2026-12-24T04:40:00.000Z', time: '10:10:00 am', kind: 'outage', text: 'No saves for 3 min 10 s', seconds: 190, can_give_back: true },
    ],
    ...over,
  };
}

describe('an attempt\'s timeline', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('an outage is given back with one tap, and the timeline reloads', async () => {
    server.on('GET /staff/tests/3/students/7', { body: timeline() });
    server.on('POST /staff/tests/3/students/7/give-back', { body: timeline() });
    await renderSignedIn('/staff/test/3/student/7', signedIn);
    fireEvent.press(await screen.findByRole('button', { name: 'Give back 3 min 10 s' }));
    await waitFor(() => expect(server.calls('POST /staff/tests/3/students/7/give-back')).toHaveLength(1));
    expect(server.calls('POST /staff/tests/3/students/7/give-back')[0].body).toEqual({ event_id: 2 });
    await waitFor(() => expect(server.calls('GET /staff/tests/3/students/7').length).toBeGreaterThan(1));
  });

  test.each<[string, string, string, object | null, string]>([
    ['minutes and a reason are sent', '5', 'Power cut in hall B', { minutes: 5, reason: 'Power cut in hall B' }, 'Added 5 min'],
    ['minutes that are no whole number are refused here', '2.5', 'Power cut', null, 'Extra time'],
    ['a reason is required', '5', ' ', null, 'Extra time'],
  ])('extra time: %s', async (_name, minutes, reason, body, alertTitle) => {
    server.on('GET /staff/tests/3/students/7', { body: timeline() });
    server.on('POST /staff/tests/3/students/7/extra-time', { body: timeline({ added_seconds: 300 }) });
    await renderSignedIn('/staff/test/3/student/7', signedIn);
    fireEvent.changeText(await screen.findByLabelText('Minutes'), minutes);
    fireEvent.changeText(screen.getByLabelText('Reason'), reason);
    fireEvent.press(screen.getByRole('button', { name: 'Add time' }));
    await waitFor(() => expect((Alert.alert as jest.Mock).mock.calls.at(-1)?.[0]).toBe(alertTitle));
    const posts = server.calls('POST /staff/tests/3/students/7/extra-time');
    expect(posts.map((p) => p.body)).toEqual(body === null ? [] : [body]);
  });

  test('a refusal of the server is shown as it says', async () => {
    server.on('GET /staff/tests/3/students/7', { body: timeline() });
    server.on('POST /staff/tests/3/students/7/extra-time', { status: 409, body: { message: 'This attempt is over.' } });
    await renderSignedIn('/staff/test/3/student/7', signedIn);
    fireEvent.changeText(await screen.findByLabelText('Minutes'), '5');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Power cut');
    fireEvent.press(screen.getByRole('button', { name: 'Add time' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Not done', 'This attempt is over.', undefined));
  });

  test('an attempt that timed out offers its reopening and shows its receipt', async () => {
    const receipt = { submitted_at: '2026-12-24T05:12:07.000Z', submitted_text: '24 Dec, 10:42:07 am', answered: 47, fingerprint: '3F9A-C2E1-07' };
    server.on('GET /staff/tests/3/students/7', { body: timeline({ state: 'time_up', remaining_seconds: undefined, can_reopen: true, reopen_minutes: 7, receipt, events: [] }) });
    server.on('POST /staff/tests/3/students/7/reopen', { body: timeline() });
    await renderSignedIn('/staff/test/3/student/7', signedIn);
    expect(await screen.findByText('Submitted 24 Dec, 10:42:07 am · 47 answered · 3F9A-C2E1-07')).toBeTruthy();
    expect(screen.queryByLabelText('Minutes')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Router failed');
    fireEvent.press(screen.getByRole('button', { name: 'Reopen for 7 min' }));
    await waitFor(() => expect(server.calls('POST /staff/tests/3/students/7/reopen')).toHaveLength(1));
    expect(server.calls('POST /staff/tests/3/students/7/reopen')[0].body).toEqual({ reason: 'Router failed' });
  });
});

/*
 * Tests the assignment list at two levels. The rule functions for the badge, the row line and the
 * status line are called directly, in English and partly in Hindi. The screen is then rendered for
 * a signed-in student against the fake server, to check row order, navigation, unreadable entries,
 * the empty list, failed loads and reloading on focus. Replies are registered before the step that
 * requests them, and registering one again replaces it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { Assignment, AssignmentSubmission } from '@/api/types';
import { server, type FakeServer } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

import { formattersFor, showMessagesIn } from '@/i18n';
import { assignmentsText } from '@/i18n/screens';

import { assignmentBadge, rowDetails, statusLine } from '../rules';

const t = assignmentsText.get();

const sub = (status: string): AssignmentSubmission => ({ status, has_file: false, marks: null });
/**
 * The id also makes the title, so "Worksheet 3" and the test id assignment-3 point to the same
 * row.
 */
const assignment = (id: number, over: Partial<Assignment> = {}): Assignment => ({
  id,
  title: `Worksheet ${id}`,
  subject: 'Physics',
  due_date: '2026-12-24',
  total_marks: 25,
  overdue: false,
  closed: false,
  submission: null,
  ...over,
});

describe('the state badge', () => {
  // The rows fix the precedence. "checked" and "submitted" win over overdue; "returned" keeps its
  // label but turns from violet to danger when overdue; any other status counts as nothing handed
  // in, giving OVERDUE or PENDING. The comparison is case-sensitive, so "CHECKED" ends as PENDING.
  test.each<[string, boolean, AssignmentSubmission | null, string, string]>([
    ['graded, though overdue', true, sub('checked'), 'GRADED', 'success'],
    ['graded', false, sub('checked'), 'GRADED', 'success'],
    ['submitted, though overdue', true, sub('submitted'), 'SUBMITTED', 'info'],
    ['submitted', false, sub('submitted'), 'SUBMITTED', 'info'],
    ['sent back, overdue', true, sub('returned'), 'RETURNED', 'danger'],
    ['sent back, in time', false, sub('returned'), 'RETURNED', 'violet'],
    ['another status, overdue', true, sub('draft'), 'OVERDUE', 'danger'],
    ['nothing handed in, overdue', true, null, 'OVERDUE', 'danger'],
    ['nothing handed in', false, null, 'PENDING', 'warning'],
    ['a status in capitals is not a known word', false, sub('CHECKED'), 'PENDING', 'warning'],
  ])('%s', (_name, overdue, submission, label, tone) => {
    expect(assignmentBadge(t, { overdue, submission })).toEqual({ label, tone });
  });
});

describe('the line under the title', () => {
  // The due date is shown exactly as sent, without parsing. Absent parts take their separator with
  // them, so marks alone give "10 marks" with no leading dot.
  test.each<[string, Pick<Assignment, 'subject' | 'due_date' | 'total_marks'>, string]>([
    ['subject, due date as sent, marks', { subject: 'Physics', due_date: '24 Dec', total_marks: 25 }, 'Physics · Due 24 Dec · 25 marks'],
    ['neither subject nor due date', { subject: undefined, due_date: '', total_marks: 10 }, '10 marks'],
  ])('%s', (_name, over, line) => {
    expect(rowDetails(t, over)).toBe(line);
  });
});

describe('in Hindi', () => {
  // The language is shared by the whole module, so it is set back to English for the screen tests
  // below, even when the test fails.
  afterEach(() => showMessagesIn('en'));

  test('the row line, the status line and a status the app does not know', async () => {
    await showMessagesIn('hi');
    // Fetched after the switch; the t at the top was read earlier and holds English.
    const hi = assignmentsText.get();
    const f = formattersFor('hi');
    expect(rowDetails(hi, { subject: 'Physics', due_date: '24 Dec', total_marks: 1 })).toBe('Physics · 24 Dec तक जमा करें · 1 अंक');
    // The expected time comes from the same formatter, so the test does not spell out the full
    // Hindi date. The next check makes sure the month really is in Hindi.
    const at = f.when('2026-12-21T13:10:00.000Z', 'dateTime');
    expect(at).toMatch(/दिस/);
    expect(statusLine(hi, f, { status: 'checked', submitted_at: '2026-12-21T13:10:00.000Z', has_file: true })).toBe(
      `स्थिति: जाँच हो गई · ${at} · फ़ाइल जुड़ी है`,
    );
    // An unknown status is shown in capitals as it is, untranslated, and without a time or a file
    // the line ends there.
    expect(statusLine(hi, f, { status: 'draft', has_file: false })).toBe('स्थिति: DRAFT');
  });
});

describe('Assignments', () => {
  test('rows in the order sent, with their line and badge; a tap opens the detail', async () => {
    // The ids come as 3 then 1, so sorting by id would be noticed.
    server.on('GET /student/assignments', {
      body: {
        assignments: [
          assignment(3, { submission: sub('checked'), overdue: true }),
          assignment(1, { subject: '', due_date: undefined, overdue: true }),
        ],
      },
    });
    // The tap at the end loads this detail, so its reply has to be in place.
    server.on('GET /student/assignments/1', { body: { assignment: assignment(1), submission: null } });
    await renderSignedIn('/assignments');

    const rows = await screen.findAllByRole('button', { name: /^Worksheet/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Worksheet 3', 'Worksheet 1']);
    const first = within(screen.getByTestId('assignment-3'));
    expect(first.getByText('Physics · Due 2026-12-24 · 25 marks')).toBeTruthy();
    expect(first.getByText('GRADED')).toBeTruthy();
    const second = within(screen.getByTestId('assignment-1'));
    // The second row has neither subject nor due date, so the whole line is just the marks.
    expect(second.getByText('25 marks')).toBeTruthy();
    expect(second.getByText('OVERDUE')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Worksheet 1' }));
    await waitFor(() => expect(server.calls('GET /student/assignments/1')).toHaveLength(1));
  });

  test('a row that cannot be read is left out; fields of the wrong type count as absent', async () => {
    // Marks sent as a string make the first entry unreadable, and it is dropped. In the second,
    // the bad subject, due date and submission are optional: they count as absent, which leaves
    // "25 marks" and PENDING.
    server.on('GET /student/assignments', {
      body: {
        assignments: [
          { ...assignment(1), total_marks: '25' },
          { ...assignment(2), subject: 7, due_date: null, submission: 'checked' },
        ],
      },
    });
    await renderSignedIn('/assignments');
    const row = within(await screen.findByTestId('assignment-2'));
    expect(row.getByText('25 marks')).toBeTruthy();
    expect(row.getByText('PENDING')).toBeTruthy();
    expect(screen.queryByTestId('assignment-1')).toBeNull();
  });

  test('an empty list shows only its line', async () => {
    server.on('GET /student/assignments', { body: { assignments: [] } });
    await renderSignedIn('/assignments');
    expect(await screen.findByText('No assignments yet.')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /Worksheet/ })).toHaveLength(0);
  });

  // The third reply succeeds with status and body but lacks the assignments key, and that counts
  // as a failed load, not as an empty list.
  test.each<[string, (s: FakeServer) => void, string]>([
    ['the server message', (s) => s.on('GET /student/assignments', { status: 500, body: { message: 'Database is busy.' } }), 'Database is busy.'],
    ['no connection', (s) => s.offline('GET /student/assignments'), 'Could not reach the server. Check your connection.'],
    ['a reply without its list', (s) => s.on('GET /student/assignments', { body: { items: [] } }), 'The server sent a reply the app could not read.'],
  ])('a failed first load shows %s; "Retry" shows the spinner, then the list', async (_name, fail, message) => {
    fail(server);
    openSignedIn('/assignments');
    expect(await screen.findByText(message)).toBeTruthy();

    let answer: (v: { body: unknown }) => void = () => {};
    // Holds the retry's reply back, so the spinner can be seen before the list arrives.
    server.on('GET /student/assignments', () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer({ body: { assignments: [assignment(1)] } }));
    expect(await screen.findByText('PENDING')).toBeTruthy();
  });

  test('a failed refresh keeps the list on screen without a word; coming back loads again', async () => {
    server.on('GET /student/assignments', { body: { assignments: [assignment(1)] } });
    // Needed later, when the test visits the detail in order to come back.
    server.on('GET /student/assignments/1', { body: { assignment: assignment(1), submission: null } });
    await renderSignedIn('/assignments');
    expect(await screen.findByText('PENDING')).toBeTruthy();

    server.offline('GET /student/assignments');
    // Calls the pull-to-refresh handler directly instead of imitating the gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Confirms the refresh did reach the server and fail; otherwise the unchanged list would prove
    // nothing.
    expect(server.calls('GET /student/assignments')).toHaveLength(2);
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    // The new reply is ready before leaving, so only the load on return can bring SUBMITTED to the
    // screen.
    server.on('GET /student/assignments', { body: { assignments: [assignment(1, { submission: sub('submitted') })] } });
    await act(async () => router.push('/assignment/1'));
    await act(async () => router.back());
    expect(await screen.findByText('SUBMITTED')).toBeTruthy();
  });
});

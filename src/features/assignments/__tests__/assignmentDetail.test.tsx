/*
 * Tests the detail screen of one assignment through the rendered app, and two of its rules (which
 * cards show, the due badge) by direct calls. A test registers replies on the fake server, opens
 * the screen, acts on it, and then checks the texts, the recorded alerts and the requests the
 * server saw. The document picker is a mock whose results are queued per test. The global form
 * class is swapped for the phone's, so the parts of a submitted form can be read back.
 */
import * as DocumentPicker from 'expo-document-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import type { Assignment, AssignmentSubmission } from '@/api/types';
import { assignmentsText } from '@/i18n/screens';
import { lightTheme } from '@/theme/palettes';
import { server, type FakeServer, type RecordedRequest } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

import { appendFilePart } from '../filePart';
import { FileUnreadableError } from '../pickedFile';
import { detailBadges, formOpen } from '../rules';

/**
 * Read once at load and handed to the rule functions; the expected strings below are the English
 * ones.
 */
const t = assignmentsText.get();
const { colors } = lightTheme;

/** The phone's own multipart form (the one the HTTP client of a phone receives), as far as these tests read it. */
interface PhonePart {
  headers: Record<string, string>;
  /**
   * A text part carries its text here and a file part carries an address in uri instead, so
   * partsOf takes whichever is set.
   */
  string?: string;
  uri?: string;
}
/**
 * The DOM type of FormData has no getParts, so it is added for the phone's class.
 */
type PhoneForm = FormData & { getParts: () => PhonePart[] };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module has no type declarations
const PhoneFormData = (require('react-native/Libraries/Network/FormData') as { default: new () => PhoneForm }).default;

// Jest's Babel plugin lifts these mock calls above the imports, so the screen gets the mocked
// modules although the imports are written first.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Wraps the real function: submits build real file parts, while a single test can still make one
// call throw.
jest.mock('../filePart', () => ({ appendFilePart: jest.fn(jest.requireActual('../filePart').appendFilePart) }));
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

// The phone's own multipart form, as the HTTP client of a phone receives it.
const NodeFormData = global.FormData;
// partsOf insists on a PhoneFormData body, so the swap has to happen before a screen creates its
// form.
beforeAll(() => {
  global.FormData = PhoneFormData as unknown as typeof FormData;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

let alertSpy: jest.SpyInstance;
// Replaces the native dialog with a recorder that alerts() reads. Tests compare the whole list of
// alerts, so calls from an earlier test must not be left in it.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/**
 * The fake server matches on method and path. The 7 has to agree with the fixture's id and with
 * the route that open() visits.
 */
const DETAIL = 'GET /student/assignments/7';
const SUBMIT = 'POST /student/assignments/7/submit';

/**
 * The defaults describe an open assignment, in time, with nothing handed in, which is the case
 * where the form shows. Overrides are spread last, so an explicit undefined, as in batch:
 * undefined, removes a default.
 */
const assignment = (over: Partial<Assignment> = {}): Assignment => ({
  id: 7,
  title: 'Kinematics problem set',
  subject: 'Physics',
  batch: 'JEE 2027 A',
  due_date: '2026-12-24',
  total_marks: 25,
  overdue: false,
  closed: false,
  description: 'Solve problems 1–25 from Module 2.',
  submission: null,
  ...over,
});
/**
 * The default time is 13:10 UTC; the tests expect it on screen as 06:40 pm, which is 5 hours 30
 * minutes ahead.
 */
const submission = (over: Partial<AssignmentSubmission> = {}): AssignmentSubmission => ({
  status: 'submitted',
  submitted_at: '2026-12-21T13:10:00.000Z',
  has_file: false,
  marks: null,
  ...over,
});
/**
 * The reply carries the submission beside the assignment. The assignment's own submission field
 * stays null here, so a submission card in these tests comes from the second argument.
 */
const detail = (a: Partial<Assignment> = {}, s: AssignmentSubmission | null = null) => ({ body: { assignment: assignment(a), submission: s } });

/**
 * Keeps title and message only, so any further alert arguments do not affect the comparison.
 */
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);
const answerField = () => screen.getByLabelText('Your answer');
/**
 * Matches both "Submit Assignment" and "Submitting…", so the same lookup finds the button idle and
 * busy.
 */
const submitButton = () => screen.getByRole('button', { name: /^Submit(ting…| Assignment)$/ });

/** The title of the stack header shown on top. */
function headerTitle(): string | undefined {
  // Looks for the native header element by its type name, skipping hidden headers. Screens lower
  // in the stack may still be mounted, so the last match is taken as the top one; with no match
  // the title is undefined.
  const shown = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig' && !n.props.hidden);
  return shown.at(-1)?.props.title;
}

/** The parts of a sent form as they go over the wire: name, file name, content type, and the text or the file's address. */
function partsOf(req: RecordedRequest) {
  // Fails here, rather than in getParts below, if the body was built with another form class.
  expect(req.body).toBeInstanceOf(PhoneFormData);
  return (req.body as PhoneForm).getParts().map((p) => {
    // The header reads like form-data; name="file"; filename="answers.pdf". The name pattern would
    // also match inside filename=, so it relies on name coming first. A text part has no file
    // name, which leaves that field undefined.
    const disposition = p.headers['content-disposition'];
    return {
      name: /name="([^"]*)"/.exec(disposition)?.[1],
      filename: /filename="([^"]*)"/.exec(disposition)?.[1],
      type: p.headers['content-type'],
      value: p.string ?? p.uri,
    };
  });
}

const pdf = { name: 'answers.pdf', uri: 'file:///cache/answers.pdf', mimeType: 'application/pdf', lastModified: 0 };
/**
 * Each asset answers one picker call, in the order given. Queue it before pressing the attach
 * button.
 */
const picks = (...assets: (typeof pdf | Partial<typeof pdf>)[]) =>
  assets.forEach((a) => getDocument.mockResolvedValueOnce({ canceled: false, assets: [a] }));

/**
 * Registers the reply before rendering, so the first load finds it, and returns once the default
 * title is on screen. A reply passed in must therefore keep that title.
 */
async function open(reply = detail()) {
  server.on(DETAIL, reply);
  await renderSignedIn('/assignment/7');
  await screen.findByText('Kinematics problem set');
}

describe('which cards show', () => {
  // The form is open only while the assignment is not closed and there is either no submission or
  // a returned one. The table covers both values of closed against no submission and three
  // statuses.
  test.each<[boolean, string | null, boolean]>([
    [false, null, true],
    [false, 'returned', true],
    [false, 'submitted', false],
    [false, 'checked', false],
    [true, null, false],
    [true, 'returned', false],
    [true, 'submitted', false],
    [true, 'checked', false],
  ])('closed %p, submission %p: form %p', (closed, status, open) => {
    // A null status stands for no submission at all, not for a submission without a status.
    expect(formOpen(closed, status === null ? null : submission({ status }))).toBe(open);
  });

  // The due badge tells an overdue assignment apart while the work is not in; handed-in work shows its date only.
  test.each<[string, boolean, string | null, string, { label: string; tone: string }]>([
    ['in time, nothing in', false, null, '2026-12-24', { label: 'Due 2026-12-24', tone: 'warning' }],
    ['overdue, nothing in', true, null, '2026-12-20', { label: 'OVERDUE · was due 2026-12-20', tone: 'danger' }],
    ['overdue, sent back', true, 'returned', '2026-12-20', { label: 'OVERDUE · was due 2026-12-20', tone: 'danger' }],
    ['overdue, submitted', true, 'submitted', '2026-12-20', { label: 'Due 2026-12-20', tone: 'warning' }],
    ['overdue, graded', true, 'checked', '2026-12-20', { label: 'Due 2026-12-20', tone: 'warning' }],
    ['overdue without a date', true, null, '', { label: 'OVERDUE', tone: 'danger' }],
  ])('due badge: %s', (_name, overdue, status, due_date, first) => {
    const badges = detailBadges(t, { overdue, due_date, total_marks: 25 }, status === null ? null : submission({ status }));
    // Only the first badge is compared; what follows it is not fixed by this test.
    expect(badges[0]).toEqual(first);
  });

  test('an open assignment without a submission: the assignment card and the form, the title set on load', async () => {
    await open();
    expect(screen.getByText('Physics · JEE 2027 A')).toBeTruthy();
    expect(screen.getByText('Due 2026-12-24')).toBeTruthy();
    expect(screen.getByText('25 marks')).toBeTruthy();
    expect(screen.getByText('Solve problems 1–25 from Module 2.')).toBeTruthy();
    expect(screen.queryByText('CLOSED')).toBeNull();
    expect(screen.queryByTestId('submission-card')).toBeNull();
    expect(screen.getByText('Submit work')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Attach a file (optional)' })).toBeTruthy();
    expect(headerTitle()).toBe('Assignment');
  });

  test('a closed assignment without a submission shows neither the submission card nor the form', async () => {
    // Clears subject, batch and due date as well, so the card is also drawn without its optional
    // details.
    await open(detail({ closed: true, subject: '', batch: undefined, due_date: '' }));
    expect(screen.getByText('CLOSED')).toBeTruthy();
    // An empty due date must drop the badge altogether, not leave a bare "Due".
    expect(screen.queryByText(/^Due /)).toBeNull();
    expect(screen.queryByTestId('submission-card')).toBeNull();
    expect(screen.queryByTestId('submission-form')).toBeNull();
  });

  test('a closed assignment with a submission shows the submission card only', async () => {
    // A returned submission would open the form on an open assignment, so its absence below shows
    // that closed wins.
    await open(detail({ closed: true }, submission({ status: 'returned', has_file: true })));
    const card = within(screen.getByTestId('submission-card'));
    expect(card.getByText('Your submission')).toBeTruthy();
    expect(card.getByText('Status: RETURNED · 21 Dec, 06:40 pm · file attached')).toBeTruthy();
    expect(screen.queryByTestId('submission-form')).toBeNull();
  });

  // A null score or feedback means that line must be absent. Marks of 0 are a real score, so the
  // screen has to test for a missing value, not for a falsy one. The undefined marks are cast past
  // the type to imitate a reply that lacks the field.
  test.each<[string, Partial<AssignmentSubmission>, string | null, string | null]>([
    ['marks 0 still score', { status: 'checked', marks: 0, feedback: 'Redo Q3.' }, 'Scored 0', 'Feedback: Redo Q3.'],
    ['marks given', { status: 'checked', marks: 18, feedback: '' }, 'Scored 18', null],
    ['marks null', { status: 'checked', marks: null }, null, null],
    ['marks missing', { status: 'submitted', marks: undefined as never, submitted_at: undefined }, null, null],
  ])('%s', async (_name, over, score, feedback) => {
    await open(detail({}, submission(over)));
    if (score) expect(screen.getByText(score)).toBeTruthy();
    else expect(screen.queryByText(/^Scored/)).toBeNull();
    if (feedback) {
      expect(StyleSheet.flatten(screen.getByText(feedback).props.style)).toMatchObject({ fontStyle: 'italic', color: colors.brand });
    } else expect(screen.queryByText(/^Feedback/)).toBeNull();
    // Catches an absent value that was pasted into a text, such as "Scored null".
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  test('a failed first load shows its message; a reply without its assignment counts as one', async () => {
    // The reply succeeds but lacks the assignment, so it must end in the error view and not in an
    // empty card.
    server.on(DETAIL, { body: { submission: null } });
    openSignedIn('/assignment/7');
    expect(await screen.findByText('The server sent a reply the app could not read.')).toBeTruthy();
    // The good reply replaces the bad one before "Retry" is pressed, so the second request finds
    // it.
    server.on(DETAIL, detail());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Kinematics problem set')).toBeTruthy();
  });
});

describe('submitting', () => {
  // Each row gives the typed text, the picked file and the exact parts expected, in order. Blank
  // text yields no text part: three spaces with a file send the file alone. A missing file type is
  // sent as application/octet-stream.
  test.each<[string, string, (typeof pdf | Partial<typeof pdf>) | null, object[]]>([
    ['text only, trimmed', '  Answers below.\n', null, [{ name: 'submitted_text', value: 'Answers below.' }]],
    ['a file only', '   ', pdf, [{ name: 'file', filename: 'answers.pdf', type: 'application/pdf', value: pdf.uri }]],
    [
      'both, the text first',
      'See the attached sheet.',
      pdf,
      [
        { name: 'submitted_text', value: 'See the attached sheet.' },
        { name: 'file', filename: 'answers.pdf', type: 'application/pdf', value: pdf.uri },
      ],
    ],
    [
      'a file the picker gave no type',
      '',
      { ...pdf, name: 'notes.heic', mimeType: undefined },
      [{ name: 'file', filename: 'notes.heic', type: 'application/octet-stream', value: pdf.uri }],
    ],
  ])('%s', async (_name, typed, file, parts) => {
    await open();
    fireEvent.changeText(answerField(), typed);
    if (file) {
      picks(file);
      fireEvent.press(screen.getByRole('button', { name: 'Attach a file (optional)' }));
      expect(await screen.findByRole('button', { name: file.name })).toBeTruthy();
    }
    server.on(SUBMIT, { status: 201, body: {} });
    fireEvent.press(submitButton());
    await waitFor(() => expect(server.calls(SUBMIT)).toHaveLength(1));
    const [req] = server.calls(SUBMIT);
    // Undefined fields are dropped first, so a text part is compared by name and value alone, and
    // an unexpected file name or type would still show up.
    expect(partsOf(req).map((p) => Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined)))).toEqual(parts);
    // The client leaves the multipart type (and its boundary) to the platform.
    expect(req.headers['Content-Type']).toBeUndefined();
    // The field keeps what was typed.
    expect(answerField().props.value).toBe(typed);
    // The picker opens only on the attach press; submitting must not open it again.
    expect(getDocument).toHaveBeenCalledTimes(file ? 1 : 0);
    if (file) expect(getDocument).toHaveBeenCalledWith(expect.objectContaining({ copyToCacheDirectory: true, multiple: false }));
  });

  test('blanks and no file: "Nothing to submit", and nothing is sent', async () => {
    await open();
    fireEvent.changeText(answerField(), ' \n\t ');
    fireEvent.press(submitButton());
    // Checked right after the press without waiting, so the blank check has to run before anything
    // asynchronous.
    expect(alerts()).toEqual([['Nothing to submit', 'Write an answer or attach a file first.']]);
    expect(server.calls(SUBMIT)).toHaveLength(0);
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Each row sets up its own failure through the function it holds. The alert shows the server's
  // message when there is one, and otherwise a text made from the status or the kind of failure.
  test.each<[string, (s: FakeServer) => void, string]>([
    [
      'a file over the limit gets the server message',
      (s) => s.on(SUBMIT, { status: 413, body: { message: 'The file is too large. The limit is 10 MB.' } }),
      'The file is too large. The limit is 10 MB.',
    ],
    ['a failure status without a message', (s) => s.on(SUBMIT, { status: 502, raw: '<html>Bad gateway</html>' }), 'Request failed (502)'],
    ['no connection', (s) => s.offline(SUBMIT), 'Could not reach the server. Check your connection.'],
    ['a sign-in the server no longer accepts', (s) => s.on(SUBMIT, { status: 401 }), 'Session expired — please log in again.'],
  ])('%s; the answer, the file and the form stay', async (_name, fail, message) => {
    await open();
    fireEvent.changeText(answerField(), 'My answer');
    picks(pdf);
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file (optional)' }));
    await screen.findByRole('button', { name: 'answers.pdf' });
    // Set up only now, after the form is filled, so that just the submit fails.
    fail(server);
    fireEvent.press(submitButton());
    await waitFor(() => expect(alerts()).toEqual([['Submit failed', message]]));
    expect(answerField().props.value).toBe('My answer');
    expect(screen.getByRole('button', { name: 'answers.pdf' })).toBeTruthy();
    // The alert can appear before the button is released, so this waits instead of checking at
    // once.
    await waitFor(() => expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false }));
    expect(screen.getByText('Submit Assignment')).toBeTruthy();
    // Still the one call from opening: a failed submit must not reload the detail, which could
    // overwrite the typed answer.
    expect(server.calls(DETAIL)).toHaveLength(1);
  });

  test('a picked file that can no longer be read asks for it to be attached again, and nothing is sent', async () => {
    await open();
    picks(pdf);
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file (optional)' }));
    await screen.findByRole('button', { name: 'answers.pdf' });
    // Applies to the next call only; after that the mock runs the real function again.
    (appendFilePart as jest.Mock).mockImplementationOnce(() => {
      throw new FileUnreadableError();
    });
    fireEvent.press(submitButton());
    await waitFor(() => expect(alerts()).toEqual([['Submit failed', 'The chosen file can no longer be read. Please attach it again.']]));
    // The error arises while the form is being built, before a request goes out.
    expect(server.calls(SUBMIT)).toHaveLength(0);
  });

  test('success: "Submitted", the button busy until the reload ends, then the new submission without the form', async () => {
    await open();
    fireEvent.changeText(answerField(), 'My answer');
    let answer: (r: { status: number; body: unknown }) => void = () => {};
    // The reply is held back: the promise hands its resolver to answer when the request arrives,
    // which leaves time to look at the busy state.
    server.on(SUBMIT, () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(submitButton());
    expect(await screen.findByText('Submitting…')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    // A second tap while the first runs sends nothing more.
    fireEvent.press(submitButton());

    let reloaded: (r: { body: unknown }) => void = () => {};
    // The reload follows the accepted submit at once, so its held-back reply must be registered
    // before answer is called.
    server.on(DETAIL, () => new Promise((resolve) => (reloaded = resolve)));
    await act(async () => answer({ status: 201, body: {} }));
    expect(alerts()).toEqual([['Submitted', 'Your assignment was submitted.']]);
    expect(server.calls(SUBMIT)).toHaveLength(1);
    await waitFor(() => expect(server.calls(DETAIL)).toHaveLength(2));
    // The submit has succeeded and its alert is out, yet the button stays busy because the second
    // detail request is still open.
    expect(screen.getByText('Submitting…')).toBeTruthy();

    // The reloaded submission has the status "submitted", for which formOpen is false, so the form
    // goes away.
    await act(async () => reloaded(detail({}, submission({ submitted_text: 'My answer' }))));
    expect(await screen.findByText('Status: SUBMITTED · 21 Dec, 06:40 pm')).toBeTruthy();
    expect(screen.queryByTestId('submission-form')).toBeNull();
  });

  test('a file can be dropped, and a cancelled pick keeps the one picked', async () => {
    await open();
    picks(pdf);
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file (optional)' }));
    await screen.findByRole('button', { name: 'answers.pdf' });

    // A cancelled pick brings null assets, so the screen must check canceled before reading them.
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    // Once a file is attached, the attach button carries its name and still opens the picker.
    fireEvent.press(screen.getByRole('button', { name: 'answers.pdf' }));
    await waitFor(() => expect(getDocument).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: 'answers.pdf' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Remove attached file' }));
    expect(getDocument).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Attach a file (optional)' })).toBeTruthy();
    // With no text typed, this alert proves the file is gone from the form's state and not just
    // from the label.
    fireEvent.press(submitButton());
    expect(alerts()).toEqual([['Nothing to submit', 'Write an answer or attach a file first.']]);
  });

  test("regaining focus puts the server's saved answer in the field, and keeps the typed one when there is none", async () => {
    // "returned" keeps the form open, and the empty submitted_text means the server has no saved
    // answer to put in the field.
    await open(detail({}, submission({ status: 'returned', submitted_text: '' })));
    fireEvent.changeText(answerField(), 'Typed here');
    await act(async () => router.push('/assignments'));
    await act(async () => router.back());
    // Without waiting for the second load, the next check could pass before the reply had a chance
    // to change the field.
    await waitFor(() => expect(server.calls(DETAIL)).toHaveLength(2));
    expect(answerField().props.value).toBe('Typed here');

    // Now there is a saved answer, and it replaces "Typed here" on the next focus.
    server.on(DETAIL, detail({}, submission({ status: 'returned', submitted_text: 'Fringe width β = λD/d' })));
    await act(async () => router.push('/assignments'));
    await act(async () => router.back());
    await waitFor(() => expect(answerField().props.value).toBe('Fringe width β = λD/d'));
  });
});

/*
 * Covers which child a parent's screens are about. The first group works on plain state values: a
 * list and a choice go in under an owner, and the child shown comes out. The second draws the app
 * against a fake server and reads the child from the requests sent, since the choice travels as
 * child_id in the query.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { ChildEntry } from '@/api/types';
import { server } from '@/test-utils/fakeServer';
import { renderSignedIn } from '@/test-utils/renderApp';

import { shownChild, stateFor, withChildren, withChoice, type ChildChoiceState } from '../childChoice';

const aarav: ChildEntry = { id: 1, name: 'Aarav Sharma' };
const diya: ChildEntry = { id: 5, name: 'Diya Sharma' };
const none: ChildChoiceState = { owner: null, chosen: null, children: null };

describe('the choice of child', () => {
  // Account id:3 has children 1 and 5 and has chosen 5; the rows below start from this state or
  // from the empty one.
  const chose = withChoice(withChildren(none, 'id:3', [aarav, diya]), 'id:3', 5);

  test.each([
    ['nothing chosen, no list: no child', none, 'id:3', null],
    ['nothing chosen: the first of the list', withChildren(none, 'id:3', [aarav, diya]), 'id:3', 1],
    ['the chosen child', chose, 'id:3', 5],
    ["another account's choice is not theirs", chose, 'id:9', null],
    ['a choice before the list is in', withChoice(none, 'id:3', 5), 'id:3', 5],
    ['a chosen child no longer linked falls back to the first', withChildren(chose, 'id:3', [aarav]), 'id:3', 1],
  ] as const)('%s', (_name, state, owner, shown) => {
    // stateFor comes first because it ties the state to the account asking: for id:9 the choice
    // made by id:3 gives null, not 5.
    expect(shownChild(stateFor(state, owner))).toBe(shown);
  });

  test('a list for another account drops the choice', () => {
    expect(withChildren(chose, 'id:9', [diya])).toEqual({ owner: 'id:9', chosen: null, children: [diya] });
  });
});

/**
 * The percentage tells the children apart on screen: 82 is Aarav's, 61.5 Diya's.
 */
const attendance = (child: ChildEntry, percentage: number) => ({
  body: { summary: { percentage, present: 1, absent: 1, total: 2 }, records: [], child },
});
const fees = (child: ChildEntry) => ({ body: { fees: [], payments: [], child } });

/**
 * A request without child_id is answered with the first child, Aarav, as happens before a parent
 * has chosen.
 */
function parentReplies() {
  server.on('GET /parent/children', { body: { children: [aarav, diya] } });
  server.on('GET /parent/attendance', attendance(aarav, 82));
  server.on('GET /parent/attendance?child_id=1', attendance(aarav, 82));
  server.on('GET /parent/attendance?child_id=5', attendance(diya, 61.5));
  server.on('GET /parent/fees', fees(aarav));
  server.on('GET /parent/fees?child_id=5', fees(diya));
}

/**
 * Matches on the path without its query but returns the whole path, so an expectation shows both
 * how often a screen asked and for which child.
 */
const asked = (path: string) => server.requests.filter((r) => r.path.split('?')[0] === path).map((r) => r.path);
/**
 * Throws when no such button is drawn, so it also proves the switch is there.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected;

describe('the child switch', () => {
  test('a parent switches to the second child on attendance, and fees and progress follow the choice', async () => {
    parentReplies();
    await renderSignedIn('/attendance', { role: 'parent' });
    const bar = await screen.findByTestId('child-switch');
    expect(within(bar).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Aarav Sharma', 'Diya Sharma']);
    expect(pressed('Aarav Sharma')).toBe(true);
    expect(pressed('Diya Sharma')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Diya Sharma' }));
    expect(await screen.findByText('61.5%')).toBeTruthy();
    expect(pressed('Diya Sharma')).toBe(true);
    // The first request goes out before any choice and so names no child; pressing Diya sends the
    // second with her id.
    expect(asked('/parent/attendance')).toEqual(['/parent/attendance', '/parent/attendance?child_id=5']);

    await act(async () => router.push('/fees'));
    expect(await screen.findByText("DIYA SHARMA'S TOTAL OUTSTANDING")).toBeTruthy();
    // One request, already with child 5: the fees screen starts from the choice made on attendance
    // and does not ask for the first child before it.
    expect(asked('/parent/fees')).toEqual(['/parent/fees?child_id=5']);
    // Progress too is about the chosen child.
    server.on('GET /parent/progress?child_id=5', { body: { tests: [], subjects: [], weak_topics: [], child: diya } });
    await act(async () => router.push('/progress'));
    expect(await screen.findByText("Diya Sharma's progress")).toBeTruthy();
    expect(asked('/parent/progress')).toEqual(['/parent/progress?child_id=5']);
    // The names were asked once in the run.
    expect(asked('/parent/children')).toHaveLength(1);
  });

  test('a student sees no switch and sends no child', async () => {
    server.on('GET /student/attendance', attendance(aarav, 82));
    await renderSignedIn('/attendance', { role: 'student' });
    expect(await screen.findByText('82%')).toBeTruthy();
    expect(screen.queryByTestId('child-switch')).toBeNull();
    expect(asked('/parent/children')).toEqual([]);
  });

  test.each([
    ['one child', { body: { children: [aarav] } }],
    ['the names failing to load', { status: 500, body: { message: 'Down.' } }],
  ])('with %s there is no switch, and the screen shows the first child', async (_name, names) => {
    parentReplies();
    // Set after parentReplies, so that this answer takes the place of the list of two.
    server.on('GET /parent/children', names);
    await renderSignedIn('/attendance', { role: 'parent' });
    expect(await screen.findByText('82%')).toBeTruthy();
    // Waits until the names have been asked for; without this the missing switch could merely mean
    // that the request had not gone out yet.
    await waitFor(() => expect(asked('/parent/children')).toHaveLength(1));
    expect(screen.queryByTestId('child-switch')).toBeNull();
  });

  test("a child's card on the parent home opens that child's attendance", async () => {
    parentReplies();
    server.on('GET /parent/dashboard', {
      body: {
        parent: { name: 'Rajesh Sharma' },
        unread_notifications: 0,
        total_fees_due: 0,
        children: [
          { ...aarav, attendance_percentage: 82, fees_due: 0 },
          { ...diya, attendance_percentage: 61.5, fees_due: 0 },
        ],
        notices: [],
      },
    });
    await renderSignedIn('/', { role: 'parent' });
    fireEvent.press(await screen.findByRole('button', { name: 'Diya Sharma, 61.5% attendance' }));
    expect(await screen.findByText('61.5%')).toBeTruthy();
    // The card makes the choice before attendance asks, so no request without child_id comes
    // first.
    expect(asked('/parent/attendance')).toEqual(['/parent/attendance?child_id=5']);
    // The names come in a reply of their own, so the switch may be drawn after the percentage;
    // until then the lookup throws and waitFor tries again.
    await waitFor(() => expect(pressed('Diya Sharma')).toBe(true));
  });
});

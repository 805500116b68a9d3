/*
 * Checks the staff home figure by figure: the tiles, the fee cards, the shortcuts, the enquiries
 * card, the header and the notices. `dash` builds a full reply from overrides, and `show` renders
 * it and waits for the header, so later checks for absence are made on a loaded screen. Where a
 * press matters, the router's `push` is mostly replaced and only its argument checked; one test
 * navigates for real. The replacement is undone after each test.
 */
import { router } from 'expo-router';
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import type { StaffDashboard } from '@/api/types';
import { colors } from '@/theme';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

afterEach(() => {
  jest.restoreAllMocks();
});

type Stats = StaffDashboard['stats'];
/**
 * Figures go in the first argument and the other fields in the second. Both are merged one level
 * deep, so `fees` and `attendance_today` must be given whole, and a `stats` in `over` would
 * replace all the figures, including those of the first argument.
 */
const dash = (stats: Partial<Stats> = {}, over: Partial<StaffDashboard> = {}): StaffDashboard => ({
  role: 'admin',
  institute: 'Lumora Institute',
  unread_notifications: 0,
  stats: {
    students: 1250,
    teachers: 9,
    attendance_today: { percentage: 80, present: 8, marked: 10 },
    live_tests: 2,
    fees: { collected_today: 15000, pending_dues: 0 },
    pending_enquiries: 0,
    ...stats,
  },
  notices: [],
  ...over,
});

/**
 * Some callers pass their own `user`; the others leave it undefined and use the helper's user with
 * the role given here.
 */
async function show(body: StaffDashboard, user?: Record<string, unknown>) {
  await renderSignedIn('/', { role: 'admin', user, replies: { 'GET /staff/dashboard': { body } } });
  await screen.findByTestId('header-name');
}

/**
 * A tile's spoken name is its label, a colon and the value. Anchoring the start and requiring ": "
 * tells the "Students" tile from the shortcut, whose name is the bare word.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}: `) });

describe('figure tiles', () => {
  // A count of 1250 must read "1250", not "1,250"; amounts of money are grouped, counts are not.
  test('counts are plain digits, without grouping', async () => {
    await show(dash({ students: 1250, teachers: 1000, live_tests: 12 }));
    expect(within(tile('Students')).getByText('1250')).toBeTruthy();
    expect(within(tile('Teachers')).getByText('1000')).toBeTruthy();
    expect(within(tile('Live tests')).getByText('12')).toBeTruthy();
  });

  // The first row has real counts with a null percentage, which proves that the percentage decides
  // on the dash. The second shows that a percentage of 0 is a figure like any other.
  test.each([
    [{ percentage: null, present: 3, marked: 4 }, '—'],
    [{ percentage: 0, present: 0, marked: 12 }, '0/12'],
    [{ percentage: 75, present: 9, marked: 12 }, '9/12'],
  ])('today’s attendance %p reads %p', async (attendance_today, shown) => {
    await show(dash({ attendance_today }));
    expect(within(tile('Present today')).getByText(shown)).toBeTruthy();
  });

  // A null path means the tile is for reading only: a press on it must not navigate.
  test.each([
    ['Students', '/staff/students'],
    ['Live tests', '/staff/tests'],
    ['Teachers', null],
    ['Present today', null],
  ])('the %p tile opens %p', async (label, path) => {
    await show(dash());
    // Replaced after the dashboard is shown, so only a push caused by the press below is recorded.
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    fireEvent.press(tile(label));
    if (path === null) expect(push).not.toHaveBeenCalled();
    else expect(push).toHaveBeenCalledWith(path);
  });
});

describe('fee cards', () => {
  // The colour changes between 0 and 1: nothing pending is emerald, and the smallest amount is
  // already red. 250000 also shows the Indian grouping, ₹2,50,000.
  test.each([
    [0, '₹0', colors.emerald],
    [1, '₹1', colors.red],
    [250000, '₹2,50,000', colors.red],
  ])('pending dues of %p are drawn as %p in the matching colour', async (pending_dues, shown, color) => {
    await show(dash({ fees: { collected_today: 15000, pending_dues } }));
    const card = screen.getByRole('button', { name: 'Pending dues →' });
    expect(StyleSheet.flatten(within(card).getByText(shown).props.style).color).toBe(color);
    // The sum collected stays emerald whatever is pending. It is 15000 in all rows, so its text
    // never matches that of the other card.
    expect(StyleSheet.flatten(screen.getByText('₹15,000').props.style).color).toBe(colors.emerald);
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    fireEvent.press(card);
    expect(push).toHaveBeenCalledWith('/staff/dues');
  });
});

describe('shortcuts', () => {
  // These names are read from the shortcuts' labels; "Fee Dues" leads to the same screen as the
  // pending dues card.
  test.each([
    ['Students', '/staff/students'],
    ['Fee Dues', '/staff/dues'],
    ['Notices', '/staff/notices'],
    ['Tests', '/staff/tests'],
  ])('%p opens %p', async (name, path) => {
    await show(dash());
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    // The figure tile and the tab bar hold the same words; the shortcut is the one in the row of shortcuts.
    fireEvent.press(within(screen.getByTestId('shortcuts')).getByLabelText(name));
    expect(push).toHaveBeenCalledWith(path);
  });
});

describe('enquiries card', () => {
  // 0 hides the card, 1 takes the singular and 2 the plural. 1500 is written without grouping,
  // like the counts on the tiles.
  test.each([
    [0, null],
    [1, '1 pending enquiry to follow up'],
    [2, '2 pending enquiries to follow up'],
    [1500, '1500 pending enquiries to follow up'],
  ])('%p pending', async (pending_enquiries, line) => {
    await show(dash({ pending_enquiries }));
    if (line === null) expect(screen.queryByText(/pending enquir/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  test('the card opens the list of enquiries', async () => {
    // `show` returns nothing, and this test needs the app to read the path, so it opens the app
    // itself. A small screen is supplied for the route, which lets `push` run for real and the
    // arrival be seen.
    const app = openSignedIn('/', {
      role: 'admin',
      replies: { 'GET /staff/dashboard': { body: dash({ pending_enquiries: 5 }) } },
      routes: { 'staff/enquiries': () => <Text>Enquiries list</Text> },
    });
    fireEvent.press(await screen.findByRole('button', { name: '5 pending enquiries to follow up' }));
    expect(await screen.findByText('Enquiries list')).toBeTruthy();
    expect(app.getPathname()).toBe('/staff/enquiries');
  });
});

describe('header and notices', () => {
  // The name comes from the user and the chips from the reply. In the last row the user's role is
  // `teacher`, yet the chip reads `admin`, as the reply says. A user without a name gives an empty
  // name, and an empty role or institute gives no chip.
  test.each([
    [{ role: 'admin', name: 'Kavita Rao' }, {}, 'Kavita', ['admin', 'Lumora Institute']],
    [{ role: 'admin' }, { role: '' }, '', ['Lumora Institute']],
    [{ role: 'teacher', name: 'Ravi' }, { institute: '' }, 'Ravi', ['admin']],
  ])('user %p with %p: name %p and chips %p', async (user, over, name, chips) => {
    await show(dash({}, over), { email: 'staff@demo.lumora', ...user });
    expect(screen.getByTestId('header-name').props.children).toBe(name);
    for (const chip of ['admin', 'Lumora Institute']) expect(screen.queryByText(chip) !== null).toBe(chips.includes(chip));
  });

  // Twelve is well above the four that the student and parent boards show, so a limit of that kind
  // here would fail the test.
  test('twelve notices are all listed under "Recent Notices"', async () => {
    const notices = Array.from({ length: 12 }, (_, i) => `Notice number ${i + 1}`);
    await show(dash({}, { notices }));
    expect(screen.getByText('Recent Notices')).toBeTruthy();
    // A string is matched against the whole text, so "Notice number 1" does not also find numbers
    // 10 to 12, which would make `getByText` fail.
    for (const n of notices) expect(screen.getByText(n)).toBeTruthy();
  });

  // The title belongs to the list and must go when the list is empty.
  test('no notices: no "Recent Notices"', async () => {
    await show(dash());
    expect(screen.queryByText('Recent Notices')).toBeNull();
  });
});

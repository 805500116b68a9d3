/*
 * Checks the parent's home: greeting, dues banner, a card for each child, and notices. `child` and
 * `dash` build complete replies from a few overrides, and `show` renders home with one and waits
 * for the header. After that a query that finds nothing means the element is absent, not that it
 * is still loading. Tests that press the banner replace the router's `push`, which is put back
 * after each test.
 */
import { router } from 'expo-router';
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { ChildSummary, ParentDashboard } from '@/api/types';
import { badgeTones } from '@/ui';
import { renderSignedIn } from '@/test-utils/renderApp';

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The name starts with a small letter on purpose: the card must draw a capital initial yet leave
 * the name as received.
 */
const child = (over: Partial<ChildSummary> = {}): ChildSummary => ({
  id: 1,
  name: 'aarav Sharma',
  course: 'JEE Advanced 2027',
  batch: 'Morning A',
  attendance_percentage: 82,
  fees_due: 0,
  ...over,
});

const dash = (over: Partial<ParentDashboard> = {}): ParentDashboard => ({
  parent: { name: 'Meera Sharma' },
  unread_notifications: 0,
  total_fees_due: 0,
  children: [child()],
  notices: [],
  ...over,
});

/**
 * Returns only when the header is there, which the checks for absent elements below depend on.
 */
async function show(body: ParentDashboard) {
  await renderSignedIn('/', { role: 'parent', replies: { 'GET /parent/dashboard': { body } } });
  await screen.findByTestId('header-name');
}

/**
 * Gives the colour a text is drawn in, for comparison with the badge tones.
 */
const toneOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

test('the header greets the parent by first name with the one chip', async () => {
  await show(dash());
  expect(screen.getByTestId('header-name')).toHaveTextContent('Meera');
  expect(screen.getByText('Parent Portal')).toBeTruthy();
});

describe('dues banner', () => {
  // The banner needs a total above zero, so 1 shows it, while 0 and a negative total do not.
  test.each([
    [0, null],
    [-200, null],
    [1, '₹1'],
    [123456, '₹1,23,456'],
  ])('total due %p', async (total, amount) => {
    await show(dash({ total_fees_due: total }));
    // Matched by the start of its name, so one query serves all amounts; the amount itself is
    // checked inside the banner.
    const banner = screen.queryByRole('button', { name: /^Total fees due/ });
    if (amount === null) {
      expect(banner).toBeNull();
      return;
    }
    expect(within(banner!).getByText(amount)).toBeTruthy();
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    fireEvent.press(banner!);
    expect(push).toHaveBeenCalledWith('/(tabs)/fees');
  });
});

describe('children', () => {
  test('none: the title stays over "No children linked."', async () => {
    await show(dash({ children: [] }));
    expect(screen.getByText('Children')).toBeTruthy();
    expect(screen.getByText('No children linked.')).toBeTruthy();
  });

  // 75 is the lowest attendance tried that still gets the success tone; 74.5 gets the warning tone
  // and keeps its decimal. Course and batch are joined by " · ", and an empty or missing one is
  // left out together with the separator, so with neither the line is an empty string.
  test.each<[string, Partial<ChildSummary>, string, keyof typeof badgeTones, string | null, string]>([
    ['75 % and no dues', { attendance_percentage: 75 }, '75% attendance', 'success', null, 'JEE Advanced 2027 · Morning A'],
    ['74.5 % shown unrounded', { attendance_percentage: 74.5 }, '74.5% attendance', 'warning', null, 'JEE Advanced 2027 · Morning A'],
    ['dues of 4500', { fees_due: 4500, course: '', batch: undefined }, '82% attendance', 'success', '₹4,500 due', ''],
    ['only a batch', { batch: 'Evening B', course: undefined }, '82% attendance', 'success', null, 'Evening B'],
  ])('%s', async (_name, over, attendance, tone, fees, line) => {
    await show(dash({ children: [child(over)] }));
    const card = within(screen.getByTestId('child-1'));
    // The initial is drawn, but not read out: the name beside it is.
    expect(card.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip elements hidden from accessibility by default, so finding nothing here proves
    // that the initial is hidden.
    expect(card.queryByText('A')).toBeNull();
    expect(card.getByText('aarav Sharma')).toBeTruthy();
    expect(toneOf(attendance)).toBe(badgeTones[tone].fg);
    if (fees === null) expect(card.queryByText(/ due$/)).toBeNull();
    else expect(toneOf(fees)).toBe(badgeTones.danger.fg);
    // The line under the name is there even when it is empty.
    const texts = card.getAllByText(/.*/).map((t) => t.props.children);
    // Index 0 is the name and index 1 the line under it, since the hidden initial is not among the
    // matches. Visible text added above the line would shift this index.
    expect(texts[1]).toBe(line);
  });

  test('each child gets a card, in the order received', async () => {
    // Ids and names both run backwards here, so sorting by either would fail the test.
    await show(dash({ children: [child({ id: 4, name: 'Zoya' }), child({ id: 2, name: 'Kabir' })] }));
    expect(screen.getAllByTestId(/^child-/).map((c) => c.props.testID)).toEqual(['child-4', 'child-2']);
  });
});

describe('notices', () => {
  // Six notices are cut to the first four, and an empty list drops the title as well.
  test.each([
    [[], []],
    [['One', 'Two', 'Three', 'Four', 'Five', 'Six'], ['One', 'Two', 'Three', 'Four']],
  ])('%p shows %p', async (notices, shown) => {
    await show(dash({ notices }));
    expect(screen.queryByText('Notices') !== null).toBe(shown.length > 0);
    for (const n of notices) expect(screen.queryByText(n) !== null).toBe(shown.includes(n));
  });
});

/*
 * Checks the More menu at two levels: menuFor and entryTone are called directly, then the whole
 * app is rendered at /more with a signed-in user. The first part compares section titles and
 * labels per role, follows the notices route and checks that tones wrap round. The second part
 * presses an entry and watches the path change, so it also covers the wiring between menu and
 * router.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { colors } from '@/theme';
import { renderSignedIn } from '@/test-utils/renderApp';

import { entryTone, menuFor } from '../menu';

/**
 * Reduces a menu to [title, labels] pairs, so order and grouping are compared while icons and
 * routes are left out.
 */
const labels = (role: string | undefined) => menuFor(role).map((s) => [s.title, s.items.map((i) => i.label)]);

describe('menuFor', () => {
  const student = [
    ['Academics', ['Attendance', 'Assignments', 'Online Classes', 'Exam Results', 'Study Materials', 'My Progress', 'Library']],
    ['Account', ['Notices', 'Notifications', 'Alerts', 'My Profile']],
  ];
  const parent = [
    ['Academics', ['Attendance', 'Messages from Institute', 'Exam Results', 'Progress', 'Library']],
    ['Account', ['Notices', 'Notifications', 'Alerts', 'My Profile']],
  ];
  const staff = [
    ['Institute', ['Students', 'Fee Dues', 'Notices', 'Tests', 'Roll call']],
    ['Account', ['Notifications', 'Alerts', 'My Profile']],
  ];
  // An undefined or empty role expects the parent menu, while 'Student' with a capital expects the
  // staff one: roles are matched by exact case.
  test.each([
    ['student', student],
    ['parent', parent],
    [undefined, parent],
    ['', parent],
    ['admin', staff],
    ['Student', staff],
  ])('role %p', (role, expected) => {
    expect(labels(role)).toEqual(expected);
  });

  test('staff notices lead to publishing, everyone else to the list', () => {
    const route = (role: string) =>
      menuFor(role)
        .flatMap((s) => s.items)
        .find((i) => i.label === 'Notices')?.route;
    expect(route('admin')).toBe('/staff/notices');
    expect(route('student')).toBe('/notices');
    expect(route('parent')).toBe('/notices');
  });

  // There are six tones, so index 6 wraps to 6 % 6 = 0 and index 5 is the last.
  test('tones run on across sections: the seventh entry is brand again, the sixth pink', () => {
    expect(entryTone(6)).toEqual({ fg: colors.brand, bg: colors.brandLight });
    expect(entryTone(5)).toEqual({ fg: colors.pink, bg: colors.pinkBg });
  });
});

describe('the More screen', () => {
  test('shows the profile card and opens an entry on top of the stack', async () => {
    const user = { role: 'student', name: 'aarav Sharma', email: 'student@demo.lumora' };
    const app = await renderSignedIn('/more', { user, routes: { library: () => null } });
    // The name begins with a small letter, so finding "A" shows that the initial is capitalised.
    expect(await screen.findByText('A')).toBeTruthy();
    expect(screen.getByText('student@demo.lumora')).toBeTruthy();
    expect(screen.getByText('STUDENT')).toBeTruthy();
    expect(screen.getByText('Lumora Student App')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Library' }));
    await waitFor(() => expect(app.getPathname()).toBe('/library'));
  });

  test('a user without a name or role shows "?", an empty chip and the parent menu', async () => {
    await renderSignedIn('/more', { user: { email: 'x@y.z' } });
    expect(await screen.findByText('?')).toBeTruthy();
    // This label belongs to the parent entries alone, so it tells the parent menu from the student
    // one.
    expect(screen.getByRole('button', { name: 'Messages from Institute' })).toBeTruthy();
  });
});

/*
 * Renders the "/profile" route as a signed-in student, parent or admin against a fake server, and
 * checks what is shown and which endpoints were asked. Each test registers its reply before
 * rendering, because the screen requests its data as it mounts. It then waits with a findBy query
 * before any immediate getBy or queryBy check. The request log shows that a student's profile and
 * a parent's child list come from separate routes, and that neither role asks for the other's.
 */
import { screen, within } from 'expo-router/testing-library';

import type { StudentProfile } from '@/api/types';
import { server } from '@/test-utils/fakeServer';
import { renderSignedIn } from '@/test-utils/renderApp';

/**
 * The base body of a student's reply; tests spread it and override single fields. It holds no
 * e-mail, so the "Email" row expected below has to come from somewhere other than this reply.
 */
const profile: StudentProfile = {
  id: 1,
  name: 'Aarav Sharma',
  admission_no: 'LUM-2026-001',
  course: 'JEE Advanced 2027',
  batch: 'Morning A',
  status: 'active',
};

/** The detail rows on screen, label → value, in their order. */
const detailRows = () =>
  screen.queryAllByTestId(/^detail-/).map((row) => within(row).queryAllByText(/.*/).map((t) => t.props.children));

describe('a student', () => {
  // Each case gives a name, the fields changed in the base profile, and the full list of rows
  // expected. A missing admission number and an empty batch both drop their row, leaving no blank
  // value and the remaining order unchanged.
  test.each<[string, Partial<StudentProfile>, string[][]]>([
    [
      'the whole profile',
      {},
      [
        ['Name', 'Aarav Sharma'],
        ['Email', 'student@demo.lumora'],
        ['Admission No', 'LUM-2026-001'],
        ['Course', 'JEE Advanced 2027'],
        ['Batch', 'Morning A'],
        ['Status', 'Active'],
      ],
    ],
    [
      'no admission number',
      { admission_no: undefined },
      [
        ['Name', 'Aarav Sharma'],
        ['Email', 'student@demo.lumora'],
        ['Course', 'JEE Advanced 2027'],
        ['Batch', 'Morning A'],
        ['Status', 'Active'],
      ],
    ],
    [
      'an empty batch',
      { batch: '' },
      [
        ['Name', 'Aarav Sharma'],
        ['Email', 'student@demo.lumora'],
        ['Admission No', 'LUM-2026-001'],
        ['Course', 'JEE Advanced 2027'],
        ['Status', 'Active'],
      ],
    ],
  ])('%s', async (_name, over, rows) => {
    server.on('GET /student/profile', { body: { ...profile, ...over } });
    await renderSignedIn('/profile', { role: 'student' });
    // detailRows uses queries that don't wait and return an empty list when nothing matches, so
    // the first row must be on screen before they run.
    await screen.findByTestId('detail-Name');
    expect(detailRows()).toEqual(rows);
    // A string matches the whole text, so this finds the lone initial in the circle and not the
    // "A" inside "Aarav Sharma".
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('STUDENT')).toBeTruthy();
    expect(screen.queryByText('Children')).toBeNull();
    expect(server.calls('GET /parent/children')).toHaveLength(0);
  });

  test('a profile without a name shows "?" in the circle', async () => {
    server.on('GET /student/profile', { body: { ...profile, name: '' } });
    await renderSignedIn('/profile', { role: 'student' });
    expect(await screen.findByText('?')).toBeTruthy();
    // The row's absence means something only after "?" has appeared; before the reply arrives no
    // row would be there either.
    expect(screen.queryByTestId('detail-Name')).toBeNull();
  });
});

describe('a parent', () => {
  test('sees the name and e-mail, and one row per child', async () => {
    server.on('GET /parent/children', {
      body: {
        children: [
          { id: 1, name: 'Aarav Sharma', course: 'JEE Advanced 2027', batch: 'Morning A' },
          { id: 2, name: 'Diya Sharma', course: 'NEET 2028' },
        ],
      },
    });
    await renderSignedIn('/profile', { role: 'parent' });
    await screen.findByTestId('detail-Name');
    expect(detailRows()).toEqual([
      ['Name', 'Meera Sharma'],
      ['Email', 'parent@demo.lumora'],
    ]);
    expect(screen.getByText('Children')).toBeTruthy();
    // Course and batch are joined by a dot. The second child has no batch, so its line is the
    // course alone, with no trailing separator.
    expect(within(screen.getByTestId('profile-child-1')).getByText('JEE Advanced 2027 · Morning A')).toBeTruthy();
    expect(within(screen.getByTestId('profile-child-2')).getByText('NEET 2028')).toBeTruthy();
    expect(screen.getByText('PARENT')).toBeTruthy();
    expect(server.calls('GET /student/profile')).toHaveLength(0);
  });

  test('without children sees no children card', async () => {
    server.on('GET /parent/children', { body: { children: [] } });
    await renderSignedIn('/profile', { role: 'parent' });
    await screen.findByTestId('detail-Name');
    // An empty list removes the heading as well as the rows.
    expect(screen.queryByText('Children')).toBeNull();
  });
});

describe('a failed first load', () => {
  test('a staff account asks for the student profile; refused, the server\'s word and "Retry"', async () => {
    // Any role other than parent takes the student route here, so an admin reaches the 403 and the
    // reply's own message is what the screen shows.
    await renderSignedIn('/profile', { role: 'admin', replies: { 'GET /student/profile': { status: 403, body: { message: 'Forbidden' } } }, until: 'GET /student/profile' });
    expect(await screen.findByText('Forbidden')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

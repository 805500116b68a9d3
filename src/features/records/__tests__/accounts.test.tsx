import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { AuthProvider, useAuth } from '@/session';
import { server } from '@/test-utils/fakeServer';
import { demoUser } from '@/test-utils/fixtures';
import { openSignedIn, renderSignedIn, secureStore } from '@/test-utils/renderApp';

/** A student, a parent and a staff member. */
type Role = 'student' | 'parent' | 'admin';

/** A reply of each screen that names `who`, so a test can tell whose records are on screen. */
const replies = (who: string) => ({
  attendance: { summary: { percentage: 80, present: 8, absent: 2, total: 10 }, records: [], child: { id: 1, name: who } },
  exams: { results: [], child: { id: 1, name: who } },
  library: { student: who, active: [], history: [] },
  notices: { notices: [{ id: 1, title: `For ${who}`, date: '2026-12-20', active: true }] },
  communications: { communications: [{ id: 1, subject: `About ${who}` }] },
});
type ScreenName = keyof ReturnType<typeof replies>;

/** What each screen shows of the reply of `replies(who)`. */
const shows: Record<ScreenName, (who: string) => string> = {
  attendance: (who) => who,
  exams: (who) => `${who}'s Results`,
  library: (who) => `${who}'s library`,
  notices: (who) => `For ${who}`,
  communications: (who) => `About ${who}`,
};

const screens = Object.keys(shows) as ScreenName[];

describe('the role endpoint rule', () => {
  const cases: [ScreenName, Role, string][] = [
    ...screens.flatMap((s): [ScreenName, Role, string][] => [
      [s, 'parent', `/parent/${s}`],
      // Messages are a parent screen: whoever is signed in, they ask the parent family.
      [s, 'student', s === 'communications' ? '/parent/communications' : `/student/${s}`],
      [s, 'admin', s === 'communications' ? '/parent/communications' : `/student/${s}`],
    ]),
  ];
  test.each(cases)('/%s signed in as %s asks %s', async (name, role, path) => {
    server.on(`GET ${path}`, { body: replies('Diya Sharma')[name] });
    await renderSignedIn(`/${name}`, { role });
    expect(await screen.findByText(shows[name]('Diya Sharma'))).toBeTruthy();
    // A parent's one-child screens also ask for the names of the children, for the child switch.
    const switchNames = role === 'parent' && ['attendance', 'exams', 'library'].includes(name) ? ['GET /parent/children'] : [];
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path !== '/me').map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`, ...switchNames]),
    );
  });
});

/**
 * The real routes under a root that can sign another account in while a screen stays on top; like the app's
 * root it draws the stack once the start-up check has ended.
 */
function SwitchingRoot() {
  const { login, loading } = useAuth();
  if (loading) return null;
  return (
    <>
      <Stack />
      <Pressable accessibilityRole="button" accessibilityLabel="Switch account" onPress={() => void login('parent@demo.lumora', 'pw')}>
        <Text>Switch account</Text>
      </Pressable>
    </>
  );
}

function WithSession() {
  return (
    <AuthProvider>
      <SwitchingRoot />
    </AuthProvider>
  );
}

describe('another account signing in while a screen is shown', () => {
  test.each(screens)('/%s loads again and shows only the new account’s records', async (name) => {
    server.on('POST /login', { body: { token: 'parent-token', user: demoUser('parent') } });
    const path = (family: string) => (name === 'communications' ? '/parent/communications' : `/${family}/${name}`);
    server.on(`GET ${path('student')}`, (req) => ({ body: replies(req.headers.Authorization === 'Bearer parent-token' ? 'Diya Sharma' : 'Aarav Sharma')[name] }));
    if (name !== 'communications') server.on(`GET ${path('parent')}`, { body: replies('Diya Sharma')[name] });

    openSignedIn(`/${name}`, { role: 'student', token: 'student-token', routes: { _layout: WithSession } });
    expect(await screen.findByText(shows[name]('Aarav Sharma'))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Switch account' }));
    expect(await screen.findByText(shows[name]('Diya Sharma'))).toBeTruthy();
    expect(screen.queryByText(shows[name]('Aarav Sharma'))).toBeNull();
    await act(async () => {});
    // The child switch's names are the parent's own, asked once the parent is signed in.
    const names = server.requests.filter((r) => r.path === '/parent/children');
    expect(names.map((r) => r.headers.Authorization)).toEqual(['attendance', 'exams', 'library'].includes(name) ? ['Bearer parent-token'] : []);
    const asked = server.requests.filter((r) => r.method === 'GET' && r.path !== '/me' && r.path !== '/parent/children');
    expect(asked.map((r) => [r.path, r.headers.Authorization])).toEqual([
      [path('student'), 'Bearer student-token'],
      [path('parent'), 'Bearer parent-token'],
    ]);
    await waitFor(() => expect(secureStore.get('auth_token')).toBe('parent-token'));
  });
});

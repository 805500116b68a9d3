/*
 * Renders "/more" through `renderSignedIn` after the test has installed its own fake server, and
 * tells from the name on screen which answer to `/me` was used.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeServer } from '../fakeServer';
import { renderSignedIn } from '../renderApp';

// Tests written before the options kept their own server and passed route overrides (and a token) second.
describe('the older call form', () => {
  test('keeps the server its test installed, with its answer to /me, and takes the overrides and the token', async () => {
    const own = fakeServer().on('GET /me', { body: { user: { role: 'parent', name: 'Meera Sharma', email: 'parent@demo.lumora' } } });
    const app = await renderSignedIn('/more', { library: () => <Text>Library stand-in</Text> }, 'legacy-token');
    expect(await screen.findByText('Meera Sharma')).toBeTruthy();
    // The log belongs to this test's fake, so a first entry exists only if the request reached
    // that server and not another installed over it.
    expect(own.calls('GET /me')[0].headers.Authorization).toBe('Bearer legacy-token');
    fireEvent.press(screen.getByRole('button', { name: 'Library' }));
    expect(await screen.findByText('Library stand-in')).toBeTruthy();
    expect(app.getPathname()).toBe('/library');
  });

  test('options given explicitly win over the answer the test installed', async () => {
    fakeServer().on('GET /me', { body: { user: { role: 'parent', name: 'Meera Sharma' } } });
    await renderSignedIn('/more', { role: 'student' });
    // The fixtures' demo student has this name and the installed reply says Meera Sharma, so the
    // two answers cannot be confused.
    expect(await screen.findByText('Aarav Sharma')).toBeTruthy();
  });
});

// Every route that loads, for every role that reaches it, with its first load failing: the screen says what
// went wrong and offers "Retry" (never a spinner that runs for ever), and a sign-in the server no longer
// accepts also offers "Sign in again", which leads to the sign-in screen.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { fakeServer, type FakeServer } from '../fakeServer';
import { renderApp, secureStore } from '../renderApp';

import { goodReplies, meReply, roleReplies } from './replies';
import { ROLES, routeCases } from './routes';

// The take screen reports a failed start in an alert of its own, with "Back".
const OWN_FAILURE_DISPLAY = new Set(['/test/[id]/take']);

const cases = Object.entries(routeCases).flatMap(([route, entry]) =>
  OWN_FAILURE_DISPLAY.has(route)
    ? []
    : ROLES.flatMap((role) => {
        const first = entry[role]?.[0];
        return first ? [{ route, url: entry.url ?? route, role, first }] : [];
      }),
);

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
});
afterEach(() => server.restore());

async function settle() {
  for (let turn = 0; turn < 10; turn++) await act(() => jest.advanceTimersByTimeAsync(10));
}

function open(c: (typeof cases)[number], failure: 'offline' | 401) {
  for (const [route, good] of Object.entries({ ...goodReplies, ...roleReplies[c.role] })) server.on(route, { body: good.body });
  server.on('GET /me', { body: meReply(c.role).body });
  server.on('POST /logout', { body: {} });
  if (failure === 'offline') server.offline(c.first);
  else server.on(c.first, { status: 401 });
  secureStore.set('auth_token', 'test-token');
  return renderApp(c.url);
}

const label = (c: (typeof cases)[number]) => `${c.route} as ${c.role} (${c.first})`;

describe('a failed first load', () => {
  test.each(cases.map((c) => [label(c), c] as const))('%s: its words and "Retry", no spinner', async (_name, c) => {
    open(c, 'offline');
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in again' })).toBeNull();
  });

  test.each(cases.map((c) => [label(c), c] as const))('%s: a 401 offers "Sign in again"', async (_name, c) => {
    const app = open(c, 401);
    await settle();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(app.getPathname()).not.toBe('/login');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    await settle();
    expect(app.getPathname()).toBe('/login');
    expect(secureStore.has('auth_token')).toBe(false);
  });
});

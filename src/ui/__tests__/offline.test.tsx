import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { api, NetworkError, setReplyKeeper } from '@/api/client';
import type { Endpoint } from '@/api/endpoint';
import { record, v } from '@/api/schema';
import { savedCopies, type SavedCopies } from '@/session/savedCopies';
import { clearUserStorage, userStorage } from '@/session/userStorage';
import { server } from '@/test-utils/fakeServer';
import { setNetwork } from '@/test-utils/network';

import { fmtSavedAt } from '../format';
import { LoadView } from '../LoadView';
import { useFocusLoad } from '../useFocusLoad';

const Count = record({ n: v.number() });
const count = { method: 'GET', path: '/count', who: ['signed-in'], reply: Count } as const satisfies Endpoint;
const BANNER = /^Offline · saved \d{1,2}:\d{2} [ap]m, \d{1,2} [A-Z][a-z]{2}$/;

/** A screen reading GET /count through the client, as every reading screen does. */
function Probe() {
  const state = useFocusLoad(() => api.call(count));
  return (
    <LoadView state={state} fallback="Could not load.">
      {(data) => <Text>{`n=${data.n}`}</Text>}
    </LoadView>
  );
}

const open = () => renderRouter({ _layout: () => <Stack />, index: Probe, other: () => null }, { initialUrl: '/' });

let copies: SavedCopies;
const keepFor = (owner: string) => {
  copies = savedCopies(userStorage(owner));
  setReplyKeeper(copies);
};

/** A first visit online: the reply is kept as the account's saved copy. */
async function visitOnline(n = 1) {
  server.on('GET /count', { body: { n } });
  const app = open();
  expect(await screen.findByText(`n=${n}`)).toBeTruthy();
  await act(() => copies.settled());
  app.unmount();
}

beforeEach(() => keepFor('id:1'));
afterEach(() => setReplyKeeper(null));

describe('a load that fails, with a saved copy of the last good reply', () => {
  test.each<[string, () => void, boolean]>([
    ['no network', () => server.offline('GET /count'), true],
    ['no reply in time', () => server.on('GET /count', () => Promise.reject(new NetworkError(undefined, true))), true],
    ['a 500', () => server.on('GET /count', { status: 500, body: { message: 'Server fault.' } }), false],
    ['a 403', () => server.on('GET /count', { status: 403, body: { message: 'Not allowed.' } }), false],
    ['a 404', () => server.on('GET /count', { status: 404, body: { message: 'Gone.' } }), false],
  ])('%s: the copy with the banner only for a failure of the connection', async (_name, fail, offline) => {
    await visitOnline(1);
    fail();
    open();
    if (offline) {
      expect(await screen.findByText('n=1')).toBeTruthy();
      expect(screen.getByText(BANNER)).toBeTruthy();
    } else {
      expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(screen.queryByText('n=1')).toBeNull();
      expect(screen.queryByText(BANNER)).toBeNull();
    }
  });

  test.each([
    ['a copy that no longer reads through the schema', JSON.stringify({ n: 'many' })],
    ['a copy that is not JSON', '{"n":'],
  ])('%s is dropped, never shown, and the failure is shown', async (_name, text) => {
    copies.keep('/count', text, new Date().toISOString());
    await act(() => copies.settled());
    server.offline('GET /count');
    open();
    expect(await screen.findByText('Could not reach the server. Check your connection.')).toBeTruthy();
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(await copies.read('/count')).toBeNull();
  });

  test("another account's copies are not shown", async () => {
    await visitOnline(1);
    keepFor('id:2');
    server.offline('GET /count');
    open();
    expect(await screen.findByText('Could not reach the server. Check your connection.')).toBeTruthy();
    expect(screen.queryByText('n=1')).toBeNull();
  });

  test('a sign-out removes them', async () => {
    await visitOnline(1);
    await clearUserStorage('id:1');
    keepFor('id:1');
    server.offline('GET /count');
    open();
    expect(await screen.findByText('Could not reach the server. Check your connection.')).toBeTruthy();
  });

  test('with no copy the failure is shown as it is', async () => {
    server.offline('GET /count');
    open();
    expect(await screen.findByText('Could not reach the server. Check your connection.')).toBeTruthy();
  });
});

describe('the connection comes back', () => {
  test('the screen loads again by itself and the banner goes', async () => {
    await visitOnline(1);
    server.offline('GET /count');
    await setNetwork({ online: false });
    open();
    expect(await screen.findByText(BANNER)).toBeTruthy();
    server.on('GET /count', { body: { n: 2 } });
    await setNetwork({ online: true });
    expect(await screen.findByText('n=2')).toBeTruthy();
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  test('a failure of the connection with nothing saved is retried too', async () => {
    server.offline('GET /count');
    await setNetwork({ online: false });
    open();
    expect(await screen.findByText('Could not reach the server. Check your connection.')).toBeTruthy();
    server.on('GET /count', { body: { n: 3 } });
    await setNetwork({ online: true });
    expect(await screen.findByText('n=3')).toBeTruthy();
  });

  test('a screen that showed fresh data marks it once a reload cannot reach the server', async () => {
    server.on('GET /count', { body: { n: 1 } });
    open();
    expect(await screen.findByText('n=1')).toBeTruthy();
    server.offline('GET /count');
    await act(async () => router.push('/other'));
    await act(async () => router.back());
    await waitFor(() => expect(server.calls('GET /count').length).toBeGreaterThan(1));
    await screen.findByText(BANNER);
    expect(screen.getByText('n=1')).toBeTruthy();
  });
});

describe('saved copies of one account', () => {
  const at = (minute: number) => `2026-12-24T05:${String(minute).padStart(2, '0')}:00.000Z`;

  test('past the bound the oldest addresses go first, and a reply larger than the bound is not kept', async () => {
    const small = savedCopies(userStorage('id:9'), 10);
    small.keep('/a', '1234', at(1));
    small.keep('/b', '1234', at(2));
    small.keep('/c', '1234', at(3));
    small.keep('/big', '12345678901', at(4));
    await small.settled();
    const held = await Promise.all(['/a', '/b', '/c', '/big'].map(async (p) => (await small.read(p))?.text ?? null));
    expect(held).toEqual([null, '1234', '1234', null]);
  });

  test('a newer reply of the same address replaces the older one, and its time is the newer', async () => {
    const store = savedCopies(userStorage('id:9'));
    store.keep('/a', '{"n":1}', at(1));
    store.keep('/a', '{"n":2}', at(2));
    expect(await store.read('/a')).toEqual({ text: '{"n":2}', savedAt: at(2) });
  });

  test('the copies outlive the store that wrote them (a new start reads them back)', async () => {
    const first = savedCopies(userStorage('id:9'));
    first.keep('/a', '{"n":1}', at(1));
    await first.settled();
    expect(await savedCopies(userStorage('id:9')).read('/a')).toEqual({ text: '{"n":1}', savedAt: at(1) });
  });
});

describe('when a copy was saved, in institute time', () => {
  test.each([
    ['2026-12-24T05:12:00.000Z', '10:42 am, 24 Dec'],
    ['2026-12-24T18:30:00.000Z', '12:00 am, 25 Dec'],
    ['2026-06-01T07:35:00.000Z', '1:05 pm, 1 Jun'],
    ['not a time', ''],
    [null, ''],
  ])('%p → %p', (iso, text) => {
    expect(fmtSavedAt(iso)).toBe(text);
  });
});

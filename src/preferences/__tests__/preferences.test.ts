/*
 * Checks how the kept text and the device's locale become the preferences in force. A table feeds
 * readPreferences directly, without store or device. The later tests run the whole path, from the
 * store and a replaced device locale to the messages, the theme and the Accept-Language header,
 * and share module state that has to be reset after each.
 */
import * as SecureStore from 'expo-secure-store';

import { api } from '@/api/client';
import { session } from '@/api/endpoints';
import { kitText } from '@/i18n';
import { themeChoice } from '@/theme/scheme';
import { server } from '@/test-utils/fakeServer';

import { PREFERENCES_KEY } from '../preferencesKey';
import { choosePreferences, loadPreferences, preferences, readPreferences, resetPreferences } from '../preferences';

/**
 * Read at each getLocales call, so a test sets it before loadPreferences; null gives an empty
 * list. The "mock" prefix is needed: Jest hoists jest.mock above the imports and refuses other
 * outer variables in its factory.
 */
let mockDeviceTag: string | null = 'en-IN';
jest.mock('expo-localization', () => ({ getLocales: () => (mockDeviceTag === null ? [] : [{ languageTag: mockDeviceTag }]) }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

describe('what the kept record gives', () => {
  // A missing or refused field falls back by itself: "fr" and "blue" kept on a hi-IN device give
  // hi from the locale and light from the default.
  test.each([
    ['nothing kept, a Hindi device', null, 'hi-IN', { language: 'hi', theme: 'light' }],
    ['nothing kept, Hindi without a region', null, 'hi', { language: 'hi', theme: 'light' }],
    ['nothing kept, an English device', null, 'en-US', { language: 'en', theme: 'light' }],
    ['nothing kept, a Tamil device', null, 'ta-IN', { language: 'en', theme: 'light' }],
    ['nothing kept, no device locale', null, null, { language: 'en', theme: 'light' }],
    ['English chosen on a Hindi device', '{"language":"en"}', 'hi-IN', { language: 'en', theme: 'light' }],
    ['both chosen', '{"language":"hi","theme":"dark"}', 'en-IN', { language: 'hi', theme: 'dark' }],
    ['system theme chosen', '{"theme":"system"}', 'en-IN', { language: 'en', theme: 'system' }],
    ['an unknown language and theme', '{"language":"fr","theme":"blue"}', 'hi-IN', { language: 'hi', theme: 'light' }],
    ['values of the wrong type', '{"language":1,"theme":null}', 'en-IN', { language: 'en', theme: 'light' }],
    ['not JSON', 'hi', 'en-IN', { language: 'en', theme: 'light' }],
    ['a list', '["hi","dark"]', 'en-IN', { language: 'en', theme: 'light' }],
    ['the pseudo-language the browser tests keep', '{"language":"en-XA"}', 'en-IN', { language: 'en-XA', theme: 'light' }],
    ['another made-up tag', '{"language":"en-XB"}', 'en-IN', { language: 'en', theme: 'light' }],
  ] as const)('%s', (_name, text, locale, expected) => {
    expect(readPreferences(text, locale)).toEqual(expected);
  });
});

describe('loading and choosing', () => {
  // Without the reset the next loadPreferences would return the promise of the earlier load and
  // read nothing.
  afterEach(async () => {
    mockDeviceTag = 'en-IN';
    await resetPreferences();
  });

  // Reads the message store while it has a listener, then stops, so that no listener is left for
  // the next test.
  const retryText = () => {
    const stop = kitText.listen(() => {});
    const text = kitText.get().retry;
    stop();
    return text;
  };

  test('a first start on a Hindi device speaks Hindi, sends it to the server, and keeps nothing yet', async () => {
    mockDeviceTag = 'hi-IN';
    await loadPreferences();
    expect(preferences.get()).toEqual({ language: 'hi', theme: 'light' });
    expect(retryText()).toBe('फिर से कोशिश करें');
    server.on('GET /me', { body: { user: { id: 1, role: 'student', name: 'A', email: 'a@b.c' } } });
    await api.call(session.me);
    expect(server.calls('GET /me')[0].headers['Accept-Language']).toMatch(/^hi-IN/);
    // Loading only applies what it finds; choosePreferences is what writes the record.
    expect(store.has(PREFERENCES_KEY)).toBe(false);
  });

  test('a choice is in force at once, kept, and read back at the next start', async () => {
    await loadPreferences();
    expect(retryText()).toBe('Retry');
    await choosePreferences({ language: 'hi' });
    // Names the theme alone: the change is spread over the preferences in force, so the record
    // written keeps hi beside dark.
    await choosePreferences({ theme: 'dark' });
    expect(retryText()).toBe('फिर से कोशिश करें');
    expect(themeChoice.get()).toBe('dark');
    expect(JSON.parse(store.get(PREFERENCES_KEY)!)).toEqual({ language: 'hi', theme: 'dark' });

    // Plays the restart: memory goes back to English and light while the store keeps its record,
    // so the Hindi seen after the load can only come from there.
    await resetPreferences();
    expect(retryText()).toBe('Retry');
    await loadPreferences();
    expect(preferences.get()).toEqual({ language: 'hi', theme: 'dark' });
    expect(retryText()).toBe('फिर से कोशिश करें');
    expect(themeChoice.get()).toBe('dark');
  });

  test('a store that cannot be read starts with the defaults', async () => {
    // Rejects one read only. The load goes on with null as the text, which on an en-IN device
    // gives English and light.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await loadPreferences();
    expect(preferences.get()).toEqual({ language: 'en', theme: 'light' });
  });

  test('English sends English to the server', async () => {
    await loadPreferences();
    server.on('GET /me', { body: { user: { id: 1, role: 'student', name: 'A', email: 'a@b.c' } } });
    await api.call(session.me);
    expect(server.calls('GET /me')[0].headers['Accept-Language']).toMatch(/^en-IN/);
  });
});

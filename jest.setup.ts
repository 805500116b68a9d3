import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setToken } from '@/api/client';
import { resetChildChoice } from '@/session/childChoice';
import { server } from '@/test-utils/fakeServer';
import { setNetwork } from '@/test-utils/network';

// Phones keep the token in the device's secure storage; tests keep it in memory.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// Jest runs without dynamic imports: the Hindi catalogue is required instead of fetched as a chunk.
jest.mock('@/i18n/loadHindi', () => ({ loadHindi: async () => jest.requireActual('@/i18n/hi').hi }));

// The device's durable key-value store, in memory: the module's own mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every test starts signed out: nothing stored, no token held by the API client.
beforeEach(async () => {
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await AsyncStorage.clear();
  setToken(null);
  resetChildChoice();
  // Required here, not imported above, so a test's own mocks of what the preferences read still apply.
  const { resetPreferences } = jest.requireActual<typeof import('@/preferences/preferences')>('@/preferences/preferences');
  await resetPreferences();
});

// The fake server a test used goes with it.
afterEach(() => server.restore());

// The phone's connection state, played by the tests through `setNetwork` (src/test-utils/network.ts).
jest.mock('@react-native-community/netinfo', () => {
  const mockListeners = new Set<(...args: unknown[]) => void>();
  return {
    __listeners: mockListeners,
    addEventListener: jest.fn((mockListener: (...args: unknown[]) => void) => {
      mockListeners.add(mockListener);
      return () => mockListeners.delete(mockListener);
    }),
    fetch: jest.fn(async () => ({ isConnected: true, isInternetReachable: true, details: null })),
  };
});

// Every test starts online.
beforeEach(() => setNetwork({ online: true }));

// The phone's notifications, as a fake the push tests drive: by default the device has refused pushes, so
// no screen is interrupted by the question.
jest.mock('expo-notifications', () => {
  const fake = {
    permission: 'denied' as 'granted' | 'denied' | 'undetermined',
    askAnswer: 'granted' as 'granted' | 'denied',
    token: 'ExponentPushToken[jest-device]',
    lastResponse: null as unknown,
    tapListeners: new Set<Function>(),
  };
  return {
    __fake: fake,
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: fake.permission })),
    requestPermissionsAsync: jest.fn(async () => {
      fake.permission = fake.askAnswer;
      return { status: fake.permission };
    }),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: fake.token })),
    getLastNotificationResponse: jest.fn(() => fake.lastResponse),
    addNotificationResponseReceivedListener: jest.fn((listener: Function) => {
      fake.tapListeners.add(listener);
      return { remove: () => fake.tapListeners.delete(listener) };
    }),
  };
});

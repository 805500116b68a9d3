// On phones the preferences are kept in the device's secure storage, beside the token.
import * as SecureStore from 'expo-secure-store';

import { PREFERENCES_KEY } from './preferencesKey';

export function readPreferencesText(): Promise<string | null> {
  return SecureStore.getItemAsync(PREFERENCES_KEY);
}

export function writePreferencesText(text: string): Promise<void> {
  return SecureStore.setItemAsync(PREFERENCES_KEY, text);
}

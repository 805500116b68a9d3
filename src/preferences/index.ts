export { choosePreferences, loadPreferences, preferences, preferencesReady, readPreferences, type Preferences } from './preferences';
export { PreferencesGate } from './PreferencesGate';

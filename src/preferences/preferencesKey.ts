/** The key under which the preferences are kept: the device's secure storage, or the browser's local storage. */
export const PREFERENCES_KEY = 'preferences';

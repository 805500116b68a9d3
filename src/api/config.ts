import Constants from 'expo-constants';

import { DEFAULT_API_URL, resolveApiUrl } from './configShared';

export { DEFAULT_API_URL, resolveApiUrl };

/** The server's base address, fixed at start from the app configuration's `apiUrl`. */
export const API_URL: string = resolveApiUrl(Constants.expoConfig?.extra);

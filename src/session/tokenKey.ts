/** The key under which the bearer token is kept: the device's secure storage, or the browser tab's session storage. */
export const TOKEN_KEY = 'auth_token';

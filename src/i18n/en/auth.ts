// The sign-in screen.
export const auth = {};

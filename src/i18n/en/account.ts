// Changing the password.
export const account = {};

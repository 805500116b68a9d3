// The profile screen.
export const profile = {};

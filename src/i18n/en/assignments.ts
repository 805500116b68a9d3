// Assignments and handing one in.
export const assignments = {};

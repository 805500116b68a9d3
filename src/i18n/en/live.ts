// A live test for staff: the live view, an attempt's timeline and the actions on it.
export const live = {};

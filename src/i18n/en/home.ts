// The three home screens: student, parent and staff.
export const home = {};

// The staff's screens: students, a student, notices, enquiries, roll call, tests and a test's spread.
export const staff = {};

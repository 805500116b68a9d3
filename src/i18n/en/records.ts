// Attendance, exam results and the library.
export const records = {};

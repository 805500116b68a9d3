// The tests list, a test's page and a series.
export const tests = {};

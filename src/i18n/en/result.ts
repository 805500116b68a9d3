// A test's result, its review and analysis.
export const result = {};

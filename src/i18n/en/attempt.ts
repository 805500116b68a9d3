// Taking a test: the clock, the questions, the palette, submitting.
export const attempt = {};

// The answer rule the app and the server share: what a numerical question's answer may be.

/** A plain decimal number, as typed: optional sign, digits with an optional point, an optional exponent. */
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * True for a text that is one number (blanks around it allowed): "42", "-3.5", ".5", "12.", "6.02e23". A text
 * on its way to one ("-", ".", "1e") is not, and neither is anything else.
 */
export function isNumberText(text: string): boolean {
  const t = text.trim();
  return NUMBER_TEXT.test(t) && Number.isFinite(Number(t));
}

/**
 * The answer a numerical field's text gives: the trimmed text when it is one number, else null (no answer;
 * the field keeps what was typed, and a text on its way to a number is never sent as one).
 */
export function numericAnswer(text: string): string | null {
  return isNumberText(text) ? text.trim() : null;
}

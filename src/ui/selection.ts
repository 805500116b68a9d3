// How a chosen control is announced. Phones announce "selected" on any control; the browser allows
// `aria-selected` only on tabs, options and cells, so the web twin says it the way buttons may.

/** Props that announce the shown one of a set of buttons (the current question in the palette). */
export function currentMark(current: boolean): object {
  return { accessibilityState: { selected: current } };
}

/** Props that announce the chosen segment of a switch made of buttons. */
export function chosenMark(chosen: boolean): object {
  return { accessibilityState: { selected: chosen } };
}

// The browser's words for a chosen button: `aria-current` for the shown one of a set, `aria-pressed` for
// the chosen segment of a switch (`aria-selected` is not allowed on buttons).

export function currentMark(current: boolean): object {
  return { 'aria-current': current ? 'true' : undefined };
}

export function chosenMark(chosen: boolean): object {
  return { 'aria-pressed': chosen };
}

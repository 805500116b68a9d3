/**
 * In the browser a tappable card or tile is named by all the text it shows, in order: a label of its own
 * would leave part of what is shown out of its name, and voice control ("click …") could not reach it by
 * the words on screen.
 */
export function controlName(_label: string | undefined): { accessibilityLabel?: string } {
  return {};
}

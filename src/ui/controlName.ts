/**
 * The name of a tappable card or tile that shows several lines of text. Phones announce the label the
 * screen gives it (the card's title).
 */
export function controlName(label: string | undefined): { accessibilityLabel?: string } {
  return label === undefined ? {} : { accessibilityLabel: label };
}

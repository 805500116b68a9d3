// Phones have no page to leave: an app sent away goes through `AppState`, which the attempt follows already.
export function onPageExit(_listener: () => void): () => void {
  return () => {};
}

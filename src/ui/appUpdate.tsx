// Phones update the app through their store: nothing to announce here (see the `.web` twin).
export function AppUpdate() {
  return null;
}

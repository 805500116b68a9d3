/**
 * Every group's English, the screens' groups included, for the pseudo-language of the tests: fetched only
 * then, so the catalogue of all the app's English never rides along to the sign-in screen.
 */
export async function loadEnglish(): Promise<Record<string, Record<string, unknown>>> {
  return (await import('./catalogue')).english;
}

import type { ComponentsJSON } from '@nanostores/i18n';

/** The Hindi catalogue, fetched when Hindi is first shown: the bundler gives it a chunk of its own. */
export async function loadHindi(): Promise<ComponentsJSON> {
  return (await import('./hi')).hi as unknown as ComponentsJSON;
}

// The pseudo-language: each message bracketed and 40 % longer, its {placeholders} left as they are, so a
// test sees at once a text that bypassed the catalogue (no brackets) and a layout that cannot grow.
import type { ComponentsJSON, TranslationJSON } from '@nanostores/i18n';

const PLACEHOLDER = /\{[^{}]+\}/g;

/** "Retry" → "[Retry~~]": the visible text (placeholders aside) grows by 40 %, rounded up. */
export function pseudoText(text: string): string {
  const visible = text.replace(PLACEHOLDER, '').length;
  return `[${text}${'~'.repeat(Math.ceil(visible * 0.4))}]`;
}

function pseudoJson(value: TranslationJSON): TranslationJSON {
  if (typeof value === 'string') return pseudoText(value);
  const out: Record<string, TranslationJSON> = {};
  for (const [key, inner] of Object.entries(value)) out[key] = pseudoJson(inner);
  return out;
}

/** The pseudo-language catalogue of the given English messages, group by group. */
export function pseudoCatalogue(english: ComponentsJSON): ComponentsJSON {
  const out: ComponentsJSON = {};
  for (const [group, messages] of Object.entries(english)) out[group] = pseudoJson(messages) as ComponentsJSON[string];
  return out;
}


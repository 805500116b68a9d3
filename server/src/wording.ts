// Tables of the server's own texts (alerts, payment pages) in every language it speaks. A part that varies
// is named in braces ("You scored {score} in {test}.") and filled in by the table's `say`, which the type
// checker holds to exactly the parts the English names. Records (titles, names, notice texts) are filled in
// as they are stored; amounts and dates come in already written in the reader's language (formats.ts).
import type { ServerLanguage } from './messages';

/** A table of texts: each key in every language. */
export type TextTable = Record<string, Record<ServerLanguage, string>>;

/** The names in braces of a text: "{name} scored {score}" → "name" | "score". */
export type Parts<T extends string> = T extends `${string}{${infer Name}}${infer Rest}` ? Name | Parts<Rest> : never;

/** What a text needs filled in: an object of its parts, or nothing for a text without any. */
export type PartsOf<T extends string> = [Parts<T>] extends [never] ? [] : [Record<Parts<T>, string | number>];

/** The keys of a table whose texts have no parts to fill in. */
export type PlainKeys<T extends TextTable> = { [K in keyof T & string]: [Parts<T[K]['en']>] extends [never] ? K : never }[keyof T & string];

/** The names in braces of a text, sorted (for the tables' tests). */
export function partsIn(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
}

/** The table's texts in a language, their parts filled in as given: `say('hi', 'resultOwn', { score, test })`. */
export function wording<T extends TextTable>(table: T) {
  return function say<K extends keyof T & string>(language: ServerLanguage, key: K, ...args: PartsOf<T[K]['en']>): string {
    const text: string = table[key][language];
    const parts = (args[0] ?? {}) as Record<string, string | number>;
    // One pass, so a filled-in record that itself holds "{…}" is never filled in again.
    return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(parts, name) ? String(parts[name]) : whole));
  };
}

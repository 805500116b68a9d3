// What a person can read on screen or hear from a screen reader, and the words that mean a figure broke.
import type { ReactTestRendererJSON } from 'react-test-renderer';

/** Words no text of the app may hold: a value written into a sentence that was missing or no figure. */
const GARBAGE = /\b(undefined|NaN|null|Infinity)\b|\[object Object\]/;

/** Props whose text a person sees or hears: labels, hints, placeholders, header titles, values. */
const SPOKEN = ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder', 'title', 'headerTitle'] as const;

type Node = ReactTestRendererJSON | string;

/** Every rendered text and every spoken prop of a rendered tree, each with where it was found. */
export function readableTexts(tree: Node | Node[] | null): string[] {
  const out: string[] = [];
  const walk = (node: Node | Node[] | null) => {
    if (node === null) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    for (const prop of SPOKEN) {
      const value = (node.props as Record<string, unknown>)[prop];
      if (typeof value === 'string') out.push(`${prop}: ${value}`);
    }
    const a11yValue = (node.props as { accessibilityValue?: { text?: unknown } }).accessibilityValue?.text;
    if (typeof a11yValue === 'string') out.push(`accessibilityValue: ${a11yValue}`);
    if (node.children) node.children.forEach(walk);
  };
  walk(tree);
  return out;
}

/** The texts that read as garbage. */
export function garbageIn(texts: string[]): string[] {
  return texts.filter((s) => GARBAGE.test(s));
}

/*
 * Short Hindi names for the four tabs of the home bar.
 */
import type { TranslatedGroup } from '../catalogue';

export const nav: TranslatedGroup<'nav'> = {
  home: 'होम',
  tests: 'टेस्ट',
  fees: 'फ़ीस',
  more: 'और',
};

/*
 * Supplies the `home` key to the Hindi catalogue with no messages.
 */
import type { TranslatedGroup } from '../catalogue';

export const home: TranslatedGroup<'home'> = {};

/*
 * An empty `fees` group, so it replaces none of the English.
 */
import type { TranslatedGroup } from '../catalogue';

export const fees: TranslatedGroup<'fees'> = {};

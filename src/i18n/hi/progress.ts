/*
 * Leaves the `progress` group of the Hindi catalogue without messages.
 */
import type { TranslatedGroup } from '../catalogue';

export const progress: TranslatedGroup<'progress'> = {};

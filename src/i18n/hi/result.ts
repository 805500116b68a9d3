/*
 * Gives the Hindi catalogue its `result` key, with no messages inside.
 */
import type { TranslatedGroup } from '../catalogue';

export const result: TranslatedGroup<'result'> = {};

/*
 * An empty `records` group, which changes none of the English wording.
 */
import type { TranslatedGroup } from '../catalogue';

export const records: TranslatedGroup<'records'> = {};

/*
 * Holds the `charts` place in the Hindi catalogue without any wording.
 */
import type { TranslatedGroup } from '../catalogue';

export const charts: TranslatedGroup<'charts'> = {};

/*
 * Carries no Hindi messages for the `tests` group.
 */
import type { TranslatedGroup } from '../catalogue';

export const tests: TranslatedGroup<'tests'> = {};

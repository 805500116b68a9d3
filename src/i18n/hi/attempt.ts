/*
 * An empty `attempt` group, which puts no Hindi over the English.
 */
import type { TranslatedGroup } from '../catalogue';

export const attempt: TranslatedGroup<'attempt'> = {};

/*
 * Adds no Hindi wording of its own for the `assignments` group.
 */
import type { TranslatedGroup } from '../catalogue';

export const assignments: TranslatedGroup<'assignments'> = {};

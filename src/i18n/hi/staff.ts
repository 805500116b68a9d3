/*
 * Adds the `staff` group to the Hindi catalogue without any messages.
 */
import type { TranslatedGroup } from '../catalogue';

export const staff: TranslatedGroup<'staff'> = {};

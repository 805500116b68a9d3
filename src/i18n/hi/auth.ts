/*
 * Contributes an `auth` group without messages to the Hindi catalogue.
 */
import type { TranslatedGroup } from '../catalogue';

export const auth: TranslatedGroup<'auth'> = {};

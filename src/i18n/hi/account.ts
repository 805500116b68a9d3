/*
 * Gives the `account` group of the Hindi catalogue no messages yet.
 */
import type { TranslatedGroup } from '../catalogue';

export const account: TranslatedGroup<'account'> = {};

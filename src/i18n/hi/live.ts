/*
 * Puts no Hindi messages into the catalogue's `live` group.
 */
import type { TranslatedGroup } from '../catalogue';

export const live: TranslatedGroup<'live'> = {};

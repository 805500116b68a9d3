/*
 * Keeps the `alerts` key in the Hindi catalogue, with no messages.
 */
import type { TranslatedGroup } from '../catalogue';

export const alerts: TranslatedGroup<'alerts'> = {};

import type { TranslatedGroup } from '../catalogue';

export const classes: TranslatedGroup<'classes'> = {};

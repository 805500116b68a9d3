import type { TranslatedGroup } from '../catalogue';

export const errors: TranslatedGroup<'errors'> = {};

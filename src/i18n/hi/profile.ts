import type { TranslatedGroup } from '../catalogue';

export const profile: TranslatedGroup<'profile'> = {};

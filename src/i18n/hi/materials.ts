import type { TranslatedGroup } from '../catalogue';

export const materials: TranslatedGroup<'materials'> = {};

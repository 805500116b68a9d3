import type { TranslatedGroup } from '../catalogue';

export const notifications: TranslatedGroup<'notifications'> = {};

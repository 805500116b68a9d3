import type { TranslatedGroup } from '../catalogue';

export const notFound: TranslatedGroup<'notFound'> = {};

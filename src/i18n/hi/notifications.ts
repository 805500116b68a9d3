/*
 * Hindi wording for the notification list, including its empty state and untitled entries.
 */
import type { TranslatedGroup } from '../catalogue';

export const notifications: TranslatedGroup<'notifications'> = {
  loadFailed: 'नोटिफ़िकेशन लोड नहीं हो पाए।',
  markAllRead: 'सब पढ़ा हुआ मानें',
  none: 'कोई नोटिफ़िकेशन नहीं है।',
  untitled: 'नोटिफ़िकेशन',
};

/*
 * Hindi wording for an address without a screen, with the way home.
 */
import type { TranslatedGroup } from '../catalogue';

export const notFound: TranslatedGroup<'notFound'> = {
  title: 'पेज नहीं मिला',
  message: 'इस पते पर कोई स्क्रीन नहीं है। हो सकता है पता गलत लिखा गया हो या बदल गया हो।',
  goHome: 'होम पर जाएँ',
};

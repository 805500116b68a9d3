/*
 * Short Hindi words shared across screens: loading, retrying, progress, confirming, cancelling and
 * going back.
 */
import type { TranslatedGroup } from '../catalogue';

export const kit: TranslatedGroup<'kit'> = {
  loading: 'लोड हो रहा है',
  retry: 'फिर से कोशिश करें',
  loadFailed: 'लोड नहीं हो पाया। अपना इंटरनेट कनेक्शन देखें।',
  progress: 'प्रगति',
  ok: 'ठीक है',
  cancel: 'रद्द करें',
  back: 'वापस',
};

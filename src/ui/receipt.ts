import type { StoreValue } from 'nanostores';

import { kitText } from '@/i18n';

import { figure } from './format';

/**
 * The receipt of a submission as students and staff read it, or null without one:
 * "Submitted 24 Dec, 10:42:07 am · 47 answered · 3F9A-C2E1-07". In the kit's messages `words` (those of the
 * language shown when not given).
 */
export function receiptLine(
  receipt: { submitted_text: string; answered: number; fingerprint: string } | undefined,
  words: StoreValue<typeof kitText> = kitText.get(),
): string | null {
  if (!receipt) return null;
  return words.receipt({ when: receipt.submitted_text, answered: figure(receipt.answered), fingerprint: receipt.fingerprint });
}

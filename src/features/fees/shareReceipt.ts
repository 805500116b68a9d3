// Phones: the receipt becomes a PDF (the system's print service) handed to the share sheet.
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { ReadableError } from '@/api/client';

import type { FeeMessages } from './feeTexts';
import { receiptHtml, type ReceiptView } from './receipt';

export function shareReceiptLabel(t: FeeMessages): string {
  return t.shareAsPdf;
}

export async function shareReceipt(receipt: ReceiptView, t: FeeMessages): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html: receiptHtml(receipt) });
  if (!(await Sharing.isAvailableAsync())) throw new ReadableError(t.sharingUnavailable);
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: receipt.paper.name });
}

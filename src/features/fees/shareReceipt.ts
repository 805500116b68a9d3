// Phones: the receipt becomes a PDF (the system's print service) handed to the share sheet.
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { ReadableError } from '@/api/client';

import { receiptHtml, type ReceiptView } from './receipt';

export const SHARE_RECEIPT_LABEL = 'Share as PDF';

export async function shareReceipt(receipt: ReceiptView): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html: receiptHtml(receipt) });
  if (!(await Sharing.isAvailableAsync())) throw new ReadableError('Sharing is not available on this device.');
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: `Receipt ${receipt.number}` });
}

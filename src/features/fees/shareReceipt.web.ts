// The browser: the receipt prints from the page itself, under a print stylesheet that leaves the receipt
// alone on the paper (no tab bar, header or buttons). The stylesheet goes in through the CSSOM, which the
// page's Content-Security-Policy allows where an inline block would need a hash.
import type { FeeMessages } from './feeTexts';
import type { ReceiptView } from './receipt';

export function shareReceiptLabel(t: FeeMessages): string {
  return t.printReceipt;
}

/** The element the receipt screen draws its receipt in (`nativeID`), the one thing printed. */
export const RECEIPT_ELEMENT_ID = 'receipt';

export const PRINT_RULES = [
  '@media print { body * { visibility: hidden !important; } }',
  `@media print { #${RECEIPT_ELEMENT_ID}, #${RECEIPT_ELEMENT_ID} * { visibility: visible !important; } }`,
  `@media print { #${RECEIPT_ELEMENT_ID} { position: fixed !important; top: 0; left: 0; margin: 0 !important; width: 100%; max-width: 180mm; box-shadow: none !important; border: 1px solid #cbd5e1; } }`,
  '@page { margin: 16mm; }',
];

let installed = false;

export function installPrintRules(): void {
  if (installed || typeof document === 'undefined') return;
  const style = document.createElement('style');
  document.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return;
  for (const rule of PRINT_RULES) sheet.insertRule(rule, sheet.cssRules.length);
  installed = true;
}

export async function shareReceipt(_receipt: ReceiptView, _t: FeeMessages): Promise<void> {
  installPrintRules();
  window.print();
}

// The browser's receipt printing, run against a stand-in document: the print rules go in once, through the
// CSSOM, and every press prints.
import { PRINT_RULES, RECEIPT_ELEMENT_ID, shareReceipt } from '../shareReceipt.web';
import { readReceipt } from '../receipt';
import { formattersFor } from '@/i18n';
import { feesText } from '@/i18n/screens';

const view = readReceipt({ id: 1, receipt_no: 'R-1', date: '2026-01-12', student: 'Aarav', items: [], amount: 10, mode: 'upi' }, feesText.get(), formattersFor('en'));

test('the first print adds the print stylesheet; every print prints', async () => {
  const rules: string[] = [];
  const style = { sheet: { cssRules: rules, insertRule: jest.fn((rule: string, at: number) => rules.splice(at, 0, rule)) } };
  const appendChild = jest.fn();
  const print = jest.fn();
  const saved = { document: (global as { document?: unknown }).document, print: window.print };
  Object.assign(global, { document: { createElement: jest.fn(() => style), head: { appendChild } } });
  Object.assign(window, { print });
  try {
    await shareReceipt(view, feesText.get());
    await shareReceipt(view, feesText.get());
    expect(appendChild).toHaveBeenCalledTimes(1);
    expect(rules).toEqual(PRINT_RULES);
    expect(print).toHaveBeenCalledTimes(2);
    // Everything but the receipt is hidden on paper, and the receipt is what stays visible.
    expect(rules.join('\n')).toMatch(/@media print \{ body \* \{ visibility: hidden/);
    expect(rules.join('\n')).toContain(`#${RECEIPT_ELEMENT_ID}, #${RECEIPT_ELEMENT_ID} * { visibility: visible`);
  } finally {
    Object.assign(global, { document: saved.document });
    Object.assign(window, { print: saved.print });
  }
});

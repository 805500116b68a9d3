// What a receipt shows, on the screen and in its printable document, from the server's record.
import type { Receipt } from '@/api/types';
import { formatDate, formatInstant, readInstant } from '@/api/dates';
import { money } from '@/ui';

/** Payment modes as people write them; an unknown one is shown as received. */
const MODE_LABELS: Record<string, string> = {
  upi: 'UPI',
  card: 'Card',
  netbanking: 'Net banking',
  cash: 'Cash',
  cheque: 'Cheque',
  online: 'Online',
};

export function modeLabel(mode: string): string {
  return MODE_LABELS[mode.trim().toLowerCase()] ?? mode;
}

/** The moment of the payment: date and time when the server recorded the instant, else the day it counts for. */
export function receiptWhen(r: Pick<Receipt, 'paid_at' | 'date'>): string {
  const instant = readInstant(r.paid_at);
  if (instant !== null) return formatInstant(instant, 'dateTimeYear');
  return formatDate(r.date, 'dayMonthYear');
}

export interface ReceiptView {
  title: string;
  number: string;
  when: string;
  student: string;
  items: { title: string; amount: string }[];
  amount: string;
  method: string;
  rows: [string, string][];
}

export function readReceipt(r: Receipt): ReceiptView {
  const student = r.admission_no ? `${r.student} (${r.admission_no})` : r.student;
  const view = {
    title: r.institute ? `${r.institute} · Fee receipt` : 'Fee receipt',
    number: r.receipt_no,
    when: receiptWhen(r),
    student,
    items: r.items.map((i) => ({ title: i.title, amount: money(i.amount) })),
    amount: money(r.amount),
    method: modeLabel(r.mode),
  };
  const rows: [string, string][] = [
    ['Receipt number', view.number],
    [readInstant(r.paid_at) !== null ? 'Date and time' : 'Date', view.when],
    ['Student', view.student],
    ['Method', view.method],
  ];
  if (r.order_number) rows.push(['Order', r.order_number]);
  return { ...view, rows };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The receipt as a printable page (the phone's PDF): every text escaped, nothing fetched. */
export function receiptHtml(v: ReceiptView): string {
  const rows = v.rows.map(([k, val]) => `<tr><th scope="row">${escapeHtml(k)}</th><td>${escapeHtml(val)}</td></tr>`).join('');
  const items = v.items
    .map((i) => `<tr><td>${escapeHtml(i.title)}</td><td class="num">${escapeHtml(i.amount)}</td></tr>`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(`Receipt ${v.number}`)}</title>
<style>
body { font-family: -apple-system, Roboto, "Segoe UI", sans-serif; color: #0f172a; margin: 32px; }
h1 { font-size: 20px; margin: 0 0 16px; }
table { width: 100%; border-collapse: collapse; margin-bottom: 20px; }
th, td { text-align: left; padding: 6px 0; border-bottom: 1px solid #e2e8f0; font-size: 14px; }
th { color: #475569; font-weight: 600; width: 40%; }
.num { text-align: right; }
.total td { font-weight: 800; font-size: 16px; border-bottom: 0; }
</style></head><body>
<h1>${escapeHtml(v.title)}</h1>
<table>${rows}</table>
<table><thead><tr><th>Item</th><th class="num">Amount</th></tr></thead><tbody>${items}</tbody>
<tfoot><tr class="total"><td>Total paid</td><td class="num">${escapeHtml(v.amount)}</td></tr></tfoot></table>
</body></html>`;
}

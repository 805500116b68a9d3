// What a receipt shows, on the screen and in its printable document, from the server's record.
import { readInstant } from '@/api/dates';
import type { Receipt } from '@/api/types';
import type { Formatters } from '@/i18n';

import type { FeeMessages } from './feeTexts';

/** Payment modes as people write them; an unknown one is shown as received. */
export function modeLabel(t: FeeMessages, mode: string): string {
  const labels: Record<string, string> = {
    upi: t.modeUpi,
    card: t.modeCard,
    netbanking: t.modeNetbanking,
    cash: t.modeCash,
    cheque: t.modeCheque,
    online: t.modeOnline,
  };
  return labels[mode.trim().toLowerCase()] ?? mode;
}

/** The moment of the payment: date and time when the server recorded the instant, else the day it counts for. */
export function receiptWhen(f: Formatters, r: Pick<Receipt, 'paid_at' | 'date'>): string {
  const instant = readInstant(r.paid_at);
  if (instant !== null) return f.at(instant, 'dateTimeYear');
  return f.when(r.date, 'dayMonthYear');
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
  /** The printable document's own words and language. */
  paper: { lang: string; name: string; item: string; amount: string; totalPaid: string };
}

export function readReceipt(r: Receipt, t: FeeMessages, f: Formatters): ReceiptView {
  const student = r.admission_no ? t.studentWithAdmission({ name: r.student, admission: r.admission_no }) : r.student;
  const view = {
    title: r.institute ? t.instituteFeeReceipt({ institute: r.institute }) : t.feeReceipt,
    number: r.receipt_no,
    when: receiptWhen(f, r),
    student,
    items: r.items.map((i) => ({ title: i.title, amount: f.money(i.amount) })),
    amount: f.money(r.amount),
    method: modeLabel(t, r.mode),
  };
  const rows: [string, string][] = [
    [t.receiptNumber, view.number],
    [readInstant(r.paid_at) !== null ? t.dateAndTime : t.date, view.when],
    [t.student, view.student],
    [t.method, view.method],
  ];
  if (r.order_number) rows.push([t.order, r.order_number]);
  const paper = { lang: f.locale, name: t.receiptLink({ number: view.number }), item: t.item, amount: t.amount, totalPaid: t.totalPaid };
  return { ...view, rows, paper };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The receipt as a printable page (the phone's PDF): every text escaped, nothing fetched. */
export function receiptHtml(v: ReceiptView): string {
  const rows = v.rows.map(([k, val]) => `<tr><th scope="row">${escapeHtml(k)}</th><td>${escapeHtml(val)}</td></tr>`).join('');
  const items = v.items
    .map((i) => `<tr><td>${escapeHtml(i.title)}</td><td class="num">${escapeHtml(i.amount)}</td></tr>`)
    .join('');
  return `<!doctype html><html lang="${escapeHtml(v.paper.lang)}"><head><meta charset="utf-8"><title>${escapeHtml(v.paper.name)}</title>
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
<table><thead><tr><th>${escapeHtml(v.paper.item)}</th><th class="num">${escapeHtml(v.paper.amount)}</th></tr></thead><tbody>${items}</tbody>
<tfoot><tr class="total"><td>${escapeHtml(v.paper.totalPaid)}</td><td class="num">${escapeHtml(v.amount)}</td></tr></tfoot></table>
</body></html>`;
}

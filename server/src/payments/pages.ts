// The small HTML pages of the server's payment addresses, styled by one stylesheet of this origin (the
// Content-Security-Policy allows no inline blocks here) and written to be read by screen readers too, in the
// payer's language: the `lang` the order's address carries (the app's choice, which a browser opening the
// page cannot send), else the page request's `Accept-Language`, else English.
import type { FastifyRequest } from 'fastify';
import { isServerLanguage, localeOf, pickLanguage, type ServerLanguage } from '../messages';
import { wording, type PlainKeys } from '../wording';

/** Every text of the payment pages. */
export const PAGE_TEXTS = {
  brand: { en: '{gateway} · Secure payment for Lumora', hi: '{gateway} · Lumora के लिए सुरक्षित भुगतान' },
  orderNotFound: { en: 'Order not found', hi: 'ऑर्डर नहीं मिला' },
  linkNotValid: { en: 'This payment link is not valid.', hi: 'यह भुगतान लिंक सही नहीं है।' },
  order: { en: 'Order', hi: 'ऑर्डर' },
  fee: { en: 'Fee', hi: 'फ़ीस' },
  student: { en: 'Student', hi: 'छात्र' },
  payer: { en: 'Payer', hi: 'भुगतान करने वाले' },
  receipt: { en: 'Receipt', hi: 'रसीद' },
  amount: { en: 'Amount', hi: 'राशि' },
  amountOf: { en: 'Amount {amount}', hi: 'राशि {amount}' },
  method: { en: 'Method', hi: 'तरीका' },
  paidOn: { en: 'Paid on', hi: 'भुगतान की तारीख' },
  paymentReceived: { en: 'Payment received', hi: 'भुगतान मिल गया' },
  backToApp: { en: 'Back to the app', hi: 'ऐप पर वापस जाएँ' },
  payAmount: { en: 'Pay {amount}', hi: '{amount} का भुगतान करें' },
  completePayment: { en: 'Complete your payment', hi: 'अपना भुगतान पूरा करें' },
  paymentMethod: { en: 'Payment method', hi: 'भुगतान का तरीका' },
  pay: { en: 'Pay', hi: 'भुगतान करें' },
  cancel: { en: 'Cancel', hi: 'रद्द करें' },
  demoNote: {
    en: 'A demo gateway: no money moves and no card or bank details are asked for.',
    hi: 'यह एक डेमो गेटवे है: कोई पैसा नहीं कटता, और कार्ड या बैंक की कोई जानकारी नहीं माँगी जाती।',
  },
  paymentCancelled: { en: 'Payment cancelled', hi: 'भुगतान रद्द हो गया' },
  nothingPaidWhenReady: {
    en: 'Nothing was paid. Start a new payment from the app when you are ready.',
    hi: 'कोई भुगतान नहीं हुआ। जब आप तैयार हों, ऐप से नया भुगतान शुरू करें।',
  },
  chooseMethodTitle: { en: 'Choose a method', hi: 'तरीका चुनें' },
  chooseMethod: { en: 'Choose a payment method', hi: 'भुगतान का तरीका चुनें' },
  pickMethod: { en: 'Pick UPI, card or net banking, then pay.', hi: 'UPI, कार्ड या नेट बैंकिंग चुनें, फिर भुगतान करें।' },
  backToPayment: { en: 'Back to the payment', hi: 'भुगतान पर वापस जाएँ' },
  alreadyPaid: { en: 'This order is already paid', hi: 'इस ऑर्डर का भुगतान पहले ही हो चुका है' },
  amountChanged: { en: 'The amount due has changed', hi: 'बकाया राशि बदल गई है' },
  cancelledNothingPaid: {
    en: 'This order was cancelled and nothing was paid. Start a new payment from the app.',
    hi: 'यह ऑर्डर रद्द कर दिया गया और कोई भुगतान नहीं हुआ। ऐप से नया भुगतान शुरू करें।',
  },
  orderCancelled: { en: 'This order was cancelled', hi: 'यह ऑर्डर रद्द कर दिया गया' },
  nothingPaid: { en: 'Nothing was paid. Start a new payment from the app.', hi: 'कोई भुगतान नहीं हुआ। ऐप से नया भुगतान शुरू करें।' },
  methodUpi: { en: 'UPI', hi: 'UPI' },
  methodCard: { en: 'Card', hi: 'कार्ड' },
  methodNetbanking: { en: 'Net banking', hi: 'नेट बैंकिंग' },
} as const;

/** A payment page's text in a language. */
export const pageText = wording(PAGE_TEXTS);

/** A payment page's text without parts, escaped for the page. */
export const pageHtml = (language: ServerLanguage, key: PlainKeys<typeof PAGE_TEXTS>) => escapeHtml(pageText(language, key));

/**
 * The language of a payment page: the `lang` its address carries (set by the server from the app's own
 * request, since the browser that opens the page sends the browser's language), else the request's
 * `Accept-Language`; English when neither names a language the server has.
 */
export function pageLanguage(request: FastifyRequest): ServerLanguage {
  const lang = (request.query as { lang?: unknown } | undefined)?.lang;
  return isServerLanguage(lang) ? lang : pickLanguage(request.headers['accept-language']);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const currency = new Map<ServerLanguage, Intl.NumberFormat>();

/** An amount in rupees as the page writes it in a language: "₹1,23,456". */
export function rupees(amount: number, language: ServerLanguage): string {
  let f = currency.get(language);
  if (!f) currency.set(language, (f = new Intl.NumberFormat(localeOf(language), { style: 'currency', currency: 'INR', maximumFractionDigits: 0 })));
  return f.format(amount);
}

export const CHECKOUT_CSS_PATH = '/pay/checkout.css';

export const CHECKOUT_CSS = `
*, *::before, *::after { box-sizing: border-box; }
body { margin: 0; background: #f6f7fb; color: #0f172a; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
main { max-width: 30rem; margin: 0 auto; padding: 2rem 1rem 3rem; }
.brand { margin: 0 0 1rem; color: #4f46e5; font-weight: 800; letter-spacing: .02em; }
.card { background: #fff; border-radius: 16px; padding: 1.25rem; box-shadow: 0 2px 10px rgba(15, 23, 42, .08); }
h1 { margin: 0 0 .75rem; font-size: 1.45rem; line-height: 1.25; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: .4rem 1rem; margin: 0 0 1rem; }
dt { color: #475569; }
dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
.amount { font-size: 1.6rem; font-weight: 800; }
fieldset { border: 1px solid #e2e8f0; border-radius: 12px; margin: 0 0 1rem; padding: .5rem .75rem; }
legend { padding: 0 .25rem; font-weight: 700; }
.method { display: flex; align-items: center; gap: .6rem; min-height: 44px; cursor: pointer; }
.method input { width: 1.2rem; height: 1.2rem; margin: 0; accent-color: #4f46e5; }
.actions { display: flex; gap: .75rem; flex-wrap: wrap; }
.actions form { margin: 0; }
button, .button { display: inline-flex; align-items: center; justify-content: center; min-height: 48px; min-width: 44px;
  padding: 0 1.5rem; border-radius: 12px; border: 0; font: inherit; font-weight: 700; cursor: pointer; text-decoration: none; }
.primary { background: #4f46e5; color: #fff; }
.secondary { background: #eef2ff; color: #3730a3; }
button:focus-visible, .button:focus-visible, .method input:focus-visible { outline: 3px solid #f59e0b; outline-offset: 2px; }
.note { color: #475569; margin: 1rem 0 0; }
.ok { color: #047857; }
.warn { color: #b45309; }
`;

/** A page of the gateway named `gateway` (the name written on orders), in `language`. */
export function page(title: string, body: string, gateway: string, language: ServerLanguage): string {
  return `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Lumora</title>
<link rel="stylesheet" href="${CHECKOUT_CSS_PATH}">
</head>
<body><main>
<p class="brand">${escapeHtml(pageText(language, 'brand', { gateway }))}</p>
<div class="card">
${body}
</div>
</main></body></html>`;
}

/** A definition list of label/value pairs, values escaped. */
export function details(rows: [string, string][]): string {
  return `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`;
}

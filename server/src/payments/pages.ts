// The small HTML pages of the server's payment addresses, styled by one stylesheet of this origin (the
// Content-Security-Policy allows no inline blocks here) and written to be read by screen readers too.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumFractionDigits: 0 });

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

/** A page of the gateway named `gateway` (the name written on orders). */
export function page(title: string, body: string, gateway: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Lumora</title>
<link rel="stylesheet" href="${CHECKOUT_CSS_PATH}">
</head>
<body><main>
<p class="brand">${escapeHtml(gateway)} · Secure payment for Lumora</p>
<div class="card">
${body}
</div>
</main></body></html>`;
}

/** A definition list of label/value pairs, values escaped. */
export function details(rows: [string, string][]): string {
  return `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`;
}

// The demo gateway: the order's signed page is a checkout of the server's own. The payer sees the order,
// picks a method (labels only: no card number or bank is asked for) and pays or cancels; paying records the
// payment through the payment book, with its receipt number, and the page leads back into the app.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerLanguage } from '../messages';
import type { OrderRow } from '../repos/fees';
import { isPaymentMethod, PAYMENT_METHODS, type PaymentMethod, type PayOutcome } from './book';
import type { GatewayOptions, PaymentGateway } from './gateway';
import { CHECKOUT_CSS, CHECKOUT_CSS_PATH, details, escapeHtml, page, pageHtml, pageLanguage, pageText, rupees } from './pages';
import { safeReturn } from './returnAddress';

/**
 * Each query part is optional in the type because the address comes from outside: a missing `sig`
 * is verified as an empty string, `return` goes through `safeReturn` and the language comes from
 * `pageLanguage`. The body is left untyped, so the pay route narrows it itself.
 */
type OrderRequest = FastifyRequest<{ Params: { number: string }; Querystring: { sig?: string; return?: string; lang?: string } }>;

/**
 * The `satisfies` makes a method added to PAYMENT_METHODS a compile error here until it has a text
 * key.
 */
const METHOD_TEXT = { upi: 'methodUpi', card: 'methodCard', netbanking: 'methodNetbanking' } as const satisfies Record<PaymentMethod, string>;

/**
 * A stored method outside PAYMENT_METHODS is shown as it was stored, and null as empty text.
 */
const methodLabel = (value: string | null, language: ServerLanguage) =>
  isPaymentMethod(value) ? pageText(language, METHOD_TEXT[value]) : (value ?? '');

/**
 * The HTML pages go out through here. They show an order's current state, so they must not be
 * stored, and their address carries the signature in its query, so the browser is told not to pass
 * it on as a referrer.
 */
function send(reply: FastifyReply, status: number, html: string, language: ServerLanguage) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-language', language)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}

const backLink = (to: string, language: ServerLanguage) =>
  `<p class="actions"><a class="button primary" href="${escapeHtml(to)}">${escapeHtml(pageText(language, 'backToApp'))}</a></p>`;

export const demoGateway: PaymentGateway = {
  id: 'demo',
  // The handlers below share the signer, the book and the two date formatters. GET only shows the
  // order; the two POST routes change it through the book, and on success redirect to GET.
  routes: async (app, { signer, book, appSchemes }: GatewayOptions) => {
    const whenIn = {
      en: new Intl.DateTimeFormat('en-IN', { dateStyle: 'medium', timeStyle: 'short', timeZone: app.settings.timeZone }),
      hi: new Intl.DateTimeFormat('hi-IN', { dateStyle: 'medium', timeStyle: 'short', timeZone: app.settings.timeZone }),
    } satisfies Record<ServerLanguage, Intl.DateTimeFormat>;

    // The checkout's forms: a method and nothing else, so a few hundred bytes at most.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 2048 }, (_req, body, done) => {
      // `method=upi` becomes `{ method: 'upi' }`; of a repeated field the last value wins. The
      // cancel form needs this parser too: it has no fields but is still posted with this content
      // type, which Fastify would otherwise refuse with a 415.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    // The page's own links keep its language, so paying or cancelling answers in the language the page was read in.
    const addressOf = (number: string, action: '' | '/pay' | '/cancel', returnTo: string, language: ServerLanguage) =>
      `/pay/orders/${encodeURIComponent(number)}${action}?sig=${signer.sign('order', number)}&return=${encodeURIComponent(returnTo)}&lang=${language}`;

    /** The order behind a signed address, or null for a number or signature that does not match. */
    const signedOrder = (request: OrderRequest): OrderRow | null => {
      const { number } = request.params;
      // The signature covers the same two values `addressOf` signs, and is checked before the
      // order is looked up. `return` and `lang` are not part of it, so they can differ on any
      // request and are read anew each time.
      return signer.verify(request.query.sig ?? '', 'order', number) ? book.order(number) : null;
    };

    // A bad signature and an unknown number get this same 404, so the reply does not tell which it
    // was. With no order at hand, the gateway name comes from the settings.
    const notFound = (reply: FastifyReply, language: ServerLanguage) => {
      const heading = pageText(language, 'orderNotFound');
      const html = page(heading, `<h1>${escapeHtml(heading)}</h1><p>${escapeHtml(pageText(language, 'linkNotValid'))}</p>`, app.settings.paymentGateway, language);
      return send(reply, 404, html, language);
    };

    const orderDetails = (o: OrderRow, language: ServerLanguage) =>
      details([
        [pageText(language, 'order'), o.number],
        [pageText(language, 'fee'), o.fee_title],
        [pageText(language, 'student'), o.student_name],
        [pageText(language, 'payer'), o.payer_name ?? o.student_name],
      ]);

    // `status` here only picks the heading's class; the HTTP status is given separately to `send`,
    // so a caller with a status other than 200 has to pass it to both.
    const paidPage = (o: OrderRow, returnTo: string, language: ServerLanguage, heading = pageText(language, 'paymentReceived'), status = 200) =>
      page(
        heading,
        `<h1 class="${status === 200 ? 'ok' : 'warn'}">${escapeHtml(heading)}</h1>
${details([
  [pageText(language, 'receipt'), o.receipt_no ?? ''],
  [pageText(language, 'amount'), rupees(o.amount, language)],
  [pageText(language, 'method'), methodLabel(o.method, language)],
  [pageText(language, 'paidOn'), o.paid_at ? whenIn[language].format(new Date(o.paid_at)) : ''],
  [pageText(language, 'fee'), o.fee_title],
  [pageText(language, 'student'), o.student_name],
])}
${backLink(returnTo, language)}`,
        o.gateway,
        language,
      );

    // Heading and note come from the caller, since an order can end unpaid in several ways:
    // cancelled earlier, or cancelled by the book because the due amount changed.
    const cancelledPage = (o: OrderRow, returnTo: string, language: ServerLanguage, heading: string, note: string) =>
      page(
        heading,
        `<h1 class="warn">${escapeHtml(heading)}</h1>
${orderDetails(o, language)}
<p>${escapeHtml(note)}</p>
${backLink(returnTo, language)}`,
        o.gateway,
        language,
      );

    const checkoutPage = (o: OrderRow, returnTo: string, language: ServerLanguage) => {
      const amount = rupees(o.amount, language);
      // Texts from `say` go into the markup as they are, while those from `pageText` pass through
      // `escapeHtml`. The pay button stands outside its form and is tied to it by `form="pay"`,
      // because the cancel button beside it needs a form of its own and forms cannot nest.
      const say = (key: Parameters<typeof pageHtml>[1]) => pageHtml(language, key);
      return page(
        pageText(language, 'payAmount', { amount }),
        `<h1>${say('completePayment')}</h1>
${orderDetails(o, language)}
<p class="amount" aria-label="${escapeHtml(pageText(language, 'amountOf', { amount }))}">${escapeHtml(amount)}</p>
<form method="post" action="${escapeHtml(addressOf(o.number, '/pay', returnTo, language))}" id="pay">
<fieldset><legend>${say('paymentMethod')}</legend>
${PAYMENT_METHODS.map(
  (m, i) =>
    `<label class="method"><input type="radio" name="method" value="${m.value}"${i === 0 ? ' checked' : ''}> ${escapeHtml(methodLabel(m.value, language))}</label>`,
).join('\n')}
</fieldset>
</form>
<div class="actions">
<button class="primary" type="submit" form="pay">${say('pay')}</button>
<form method="post" action="${escapeHtml(addressOf(o.number, '/cancel', returnTo, language))}"><button class="secondary" type="submit">${say('cancel')}</button></form>
</div>
<p class="note">${say('demoNote')}</p>`,
        o.gateway,
        language,
      );
    };

    // Any status other than paid or created is shown as cancelled, matching how `book.pay` treats
    // it.
    const orderPage = (o: OrderRow, returnTo: string, language: ServerLanguage) => {
      if (o.status === 'paid') return paidPage(o, returnTo, language);
      if (o.status === 'created') return checkoutPage(o, returnTo, language);
      return cancelledPage(o, returnTo, language, pageText(language, 'paymentCancelled'), pageText(language, 'nothingPaidWhenReady'));
    };

    // The stylesheet is the same for every order and needs no signature, so unlike the pages it
    // may be cached, for an hour.
    app.get(CHECKOUT_CSS_PATH, async (_request, reply) =>
      reply.type('text/css; charset=utf-8').header('cache-control', 'public, max-age=3600').send(CHECKOUT_CSS),
    );

    app.get('/pay/orders/:number', async (request: OrderRequest, reply) => {
      const language = pageLanguage(request);
      const order = signedOrder(request);
      if (!order) return notFound(reply, language);
      return send(reply, 200, orderPage(order, safeReturn(request.query.return, appSchemes), language), language);
    });

    app.post('/pay/orders/:number/pay', async (request: OrderRequest, reply) => {
      const language = pageLanguage(request);
      const order = signedOrder(request);
      if (!order) return notFound(reply, language);
      const returnTo = safeReturn(request.query.return, appSchemes);
      // A POST without a body leaves `request.body` undefined; the method is then undefined too
      // and gets the 422 page below.
      const method = (request.body as Record<string, unknown> | undefined)?.method;
      // Checked before the book is called, so a missing or unknown method leaves the order open
      // and the payer can go back and choose.
      if (!isPaymentMethod(method)) {
        const html = page(
          pageText(language, 'chooseMethodTitle'),
          `<h1 class="warn">${escapeHtml(pageText(language, 'chooseMethod'))}</h1>
<p>${escapeHtml(pageText(language, 'pickMethod'))}</p>
<p class="actions"><a class="button primary" href="${escapeHtml(addressOf(order.number, '', returnTo, language))}">${escapeHtml(pageText(language, 'backToPayment'))}</a></p>`,
          order.gateway,
          language,
        );
        return send(reply, 422, html, language);
      }
      // The book reads the order again inside its transaction, as another tab may have changed it
      // since `signedOrder`. From here on, go by the outcome and its order, not by the `order`
      // read above.
      const outcome: PayOutcome = book.pay(order.number, method);
      switch (outcome.kind) {
        case 'paid':
          // After a payment the page is the order's own again, so a reload shows it paid instead of paying twice.
          return reply.code(303).header('cache-control', 'no-store').redirect(addressOf(order.number, '', returnTo, language), 303);
        case 'already-paid':
          return send(reply, 409, paidPage(outcome.order, returnTo, language, pageText(language, 'alreadyPaid'), 409), language);
        // For example, an order for 5000 whose fee now has 2000 due: 2000 < 5000, so the book has
        // already cancelled the order and recorded no payment.
        case 'stale':
          return send(
            reply,
            409,
            cancelledPage(outcome.order, returnTo, language, pageText(language, 'amountChanged'), pageText(language, 'cancelledNothingPaid')),
            language,
          );
        case 'cancelled':
          return send(
            reply,
            409,
            cancelledPage(outcome.order, returnTo, language, pageText(language, 'orderCancelled'), pageText(language, 'nothingPaid')),
            language,
          );
        // Only `missing` is left: the order was gone when the book looked it up again.
        default:
          return notFound(reply, language);
      }
    });

    app.post('/pay/orders/:number/cancel', async (request: OrderRequest, reply) => {
      const language = pageLanguage(request);
      const order = signedOrder(request);
      if (!order) return notFound(reply, language);
      // An order paid in the meantime stays paid, and the redirect then shows its receipt. If the
      // book finds no order, the one read above still supplies the number for the address.
      const after = book.cancel(order.number) ?? order;
      const back = addressOf(after.number, '', safeReturn(request.query.return, appSchemes), language);
      return reply.code(303).header('cache-control', 'no-store').redirect(back, 303);
    });
  },
};

// The demo gateway: the order's signed page is a checkout of the server's own. The payer sees the order,
// picks a method (labels only: no card number or bank is asked for) and pays or cancels; paying records the
// payment through the payment book, with its receipt number, and the page leads back into the app.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { OrderRow } from '../repos/fees';
import { isPaymentMethod, PAYMENT_METHODS, type PayOutcome } from './book';
import type { GatewayOptions, PaymentGateway } from './gateway';
import { CHECKOUT_CSS, CHECKOUT_CSS_PATH, details, escapeHtml, page, rupees } from './pages';
import { safeReturn } from './returnAddress';

type OrderRequest = FastifyRequest<{ Params: { number: string }; Querystring: { sig?: string; return?: string } }>;

const methodLabel = (value: string | null) => PAYMENT_METHODS.find((m) => m.value === value)?.label ?? value ?? '';

function send(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}

const backLink = (to: string) => `<p class="actions"><a class="button primary" href="${escapeHtml(to)}">Back to the app</a></p>`;

export const demoGateway: PaymentGateway = {
  id: 'demo',
  routes: async (app, { signer, book, appSchemes }: GatewayOptions) => {
    const when = new Intl.DateTimeFormat('en-IN', { dateStyle: 'medium', timeStyle: 'short', timeZone: app.settings.timeZone });

    // The checkout's forms: a method and nothing else, so a few hundred bytes at most.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 2048 }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    const addressOf = (number: string, action: '' | '/pay' | '/cancel', returnTo: string) =>
      `/pay/orders/${encodeURIComponent(number)}${action}?sig=${signer.sign('order', number)}&return=${encodeURIComponent(returnTo)}`;

    /** The order behind a signed address, or null for a number or signature that does not match. */
    const signedOrder = (request: OrderRequest): OrderRow | null => {
      const { number } = request.params;
      return signer.verify(request.query.sig ?? '', 'order', number) ? book.order(number) : null;
    };

    const notFound = (reply: FastifyReply) =>
      send(reply, 404, page('Order not found', '<h1>Order not found</h1><p>This payment link is not valid.</p>', app.settings.paymentGateway));

    const orderDetails = (o: OrderRow) =>
      details([
        ['Order', o.number],
        ['Fee', o.fee_title],
        ['Student', o.student_name],
        ['Payer', o.payer_name ?? o.student_name],
      ]);

    const paidPage = (o: OrderRow, returnTo: string, heading = 'Payment received', status = 200) =>
      page(
        heading,
        `<h1 class="${status === 200 ? 'ok' : 'warn'}">${escapeHtml(heading)}</h1>
${details([
  ['Receipt', o.receipt_no ?? ''],
  ['Amount', rupees.format(o.amount)],
  ['Method', methodLabel(o.method)],
  ['Paid on', o.paid_at ? when.format(new Date(o.paid_at)) : ''],
  ['Fee', o.fee_title],
  ['Student', o.student_name],
])}
${backLink(returnTo)}`,
        o.gateway,
      );

    const cancelledPage = (o: OrderRow, returnTo: string, heading: string, note: string) =>
      page(
        heading,
        `<h1 class="warn">${escapeHtml(heading)}</h1>
${orderDetails(o)}
<p>${escapeHtml(note)}</p>
${backLink(returnTo)}`,
        o.gateway,
      );

    const checkoutPage = (o: OrderRow, returnTo: string) =>
      page(
        `Pay ${rupees.format(o.amount)}`,
        `<h1>Complete your payment</h1>
${orderDetails(o)}
<p class="amount" aria-label="Amount ${escapeHtml(rupees.format(o.amount))}">${escapeHtml(rupees.format(o.amount))}</p>
<form method="post" action="${escapeHtml(addressOf(o.number, '/pay', returnTo))}" id="pay">
<fieldset><legend>Payment method</legend>
${PAYMENT_METHODS.map(
  (m, i) =>
    `<label class="method"><input type="radio" name="method" value="${m.value}"${i === 0 ? ' checked' : ''}> ${escapeHtml(m.label)}</label>`,
).join('\n')}
</fieldset>
</form>
<div class="actions">
<button class="primary" type="submit" form="pay">Pay</button>
<form method="post" action="${escapeHtml(addressOf(o.number, '/cancel', returnTo))}"><button class="secondary" type="submit">Cancel</button></form>
</div>
<p class="note">A demo gateway: no money moves and no card or bank details are asked for.</p>`,
        o.gateway,
      );

    const orderPage = (o: OrderRow, returnTo: string) => {
      if (o.status === 'paid') return paidPage(o, returnTo);
      if (o.status === 'created') return checkoutPage(o, returnTo);
      return cancelledPage(o, returnTo, 'Payment cancelled', 'Nothing was paid. Start a new payment from the app when you are ready.');
    };

    app.get(CHECKOUT_CSS_PATH, async (_request, reply) =>
      reply.type('text/css; charset=utf-8').header('cache-control', 'public, max-age=3600').send(CHECKOUT_CSS),
    );

    app.get('/pay/orders/:number', async (request: OrderRequest, reply) => {
      const order = signedOrder(request);
      if (!order) return notFound(reply);
      return send(reply, 200, orderPage(order, safeReturn(request.query.return, appSchemes)));
    });

    app.post('/pay/orders/:number/pay', async (request: OrderRequest, reply) => {
      const order = signedOrder(request);
      if (!order) return notFound(reply);
      const returnTo = safeReturn(request.query.return, appSchemes);
      const method = (request.body as Record<string, unknown> | undefined)?.method;
      if (!isPaymentMethod(method)) {
        return send(reply, 422, page('Choose a method', `<h1 class="warn">Choose a payment method</h1>
<p>Pick UPI, card or net banking, then pay.</p>
<p class="actions"><a class="button primary" href="${escapeHtml(addressOf(order.number, '', returnTo))}">Back to the payment</a></p>`, order.gateway));
      }
      const outcome: PayOutcome = book.pay(order.number, method);
      switch (outcome.kind) {
        case 'paid':
          // After a payment the page is the order's own again, so a reload shows it paid instead of paying twice.
          return reply.code(303).header('cache-control', 'no-store').redirect(addressOf(order.number, '', returnTo), 303);
        case 'already-paid':
          return send(reply, 409, paidPage(outcome.order, returnTo, 'This order is already paid', 409));
        case 'stale':
          return send(
            reply,
            409,
            cancelledPage(outcome.order, returnTo, 'The amount due has changed', 'This order was cancelled and nothing was paid. Start a new payment from the app.'),
          );
        case 'cancelled':
          return send(
            reply,
            409,
            cancelledPage(outcome.order, returnTo, 'This order was cancelled', 'Nothing was paid. Start a new payment from the app.'),
          );
        default:
          return notFound(reply);
      }
    });

    app.post('/pay/orders/:number/cancel', async (request: OrderRequest, reply) => {
      const order = signedOrder(request);
      if (!order) return notFound(reply);
      const after = book.cancel(order.number) ?? order;
      return reply.code(303).header('cache-control', 'no-store').redirect(addressOf(after.number, '', safeReturn(request.query.return, appSchemes)), 303);
    });
  },
};

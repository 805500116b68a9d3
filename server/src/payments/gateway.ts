// The payment gateway the server hands its orders to, chosen by the setting `LUMORA_PAYMENT_PROVIDER`.
//
// An order's payment address (`status_url`) is always the server's own signed page, /pay/orders/{number}; the
// gateway module decides what happens there. The demo gateway shows a checkout of its own; a real one would
// create the provider's payment session and send the browser on to the provider's hosted page, then take the
// provider's confirmation on a call-back route of its own (checking the provider's signature) and record it
// through the payment book, which writes each order's payment once.
import type { FastifyPluginAsync } from 'fastify';
import type { Signer } from '../files/signing';
import type { PaymentBook } from './book';
import { demoGateway } from './demo';

export interface GatewayOptions {
  signer: Signer;
  book: PaymentBook;
  /** The URL schemes of the app, which an order's page may send the payer back to (besides this server's paths). */
  appSchemes: readonly string[];
}

export interface PaymentGateway {
  /** The value of `LUMORA_PAYMENT_PROVIDER` that picks it. */
  readonly id: string;
  /** Its pages and call-backs: at least GET /pay/orders/:number?sig=…, the order's payment page. */
  readonly routes: FastifyPluginAsync<GatewayOptions>;
}

/** The gateways this server knows, by setting value. */
export const gateways: Readonly<Record<string, PaymentGateway>> = {
  [demoGateway.id]: demoGateway,
};

export const DEFAULT_PAYMENT_PROVIDER = demoGateway.id;

export function gatewayFor(provider: string): PaymentGateway {
  const gateway = gateways[provider];
  if (!gateway) {
    throw new Error(`LUMORA_PAYMENT_PROVIDER must be one of ${Object.keys(gateways).join(', ')}, got "${provider}"`);
  }
  return gateway;
}

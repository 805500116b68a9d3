// What every payment gateway records through: the outcome of an order the payer completed or gave up.
// A gateway module decides how the payer pays; this book alone writes payments, so each order records at
// most one payment however many tabs, retries or call-backs report it.
import type { FastifyInstance } from 'fastify';
import { notifyPaymentConfirmed } from '../alerts/hooks';
import {
  cancelOrder,
  feeOfStudents,
  insertPayment,
  markOrderPaid,
  orderByNumber,
  type OrderRow,
} from '../repos/fees';
import { dayOf } from '../time';

/** The payment methods the payer chooses from, as stored on the payment (their names on the page: pages.ts). */
export const PAYMENT_METHODS = [{ value: 'upi' }, { value: 'card' }, { value: 'netbanking' }] as const;

export type PaymentMethod = (typeof PAYMENT_METHODS)[number]['value'];

export function isPaymentMethod(value: unknown): value is PaymentMethod {
  return PAYMENT_METHODS.some((m) => m.value === value);
}

export type PayOutcome =
  | { kind: 'paid'; order: OrderRow; receiptNo: string }
  /** Paid before this request: by another tab, a retry, or the gateway's call-back. */
  | { kind: 'already-paid'; order: OrderRow }
  | { kind: 'cancelled'; order: OrderRow }
  /** The fee's due amount changed since the order was made (paid in part at the counter): the order is cancelled. */
  | { kind: 'stale'; order: OrderRow }
  | { kind: 'missing' };

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function receiptNumber(app: FastifyInstance): string {
  const day = dayOf(app.now(), app.settings.timeZone).replace(/-/g, '');
  const code = [...app.randomBytes(6)].map((b) => ALPHABET[b % ALPHABET.length]).join('');
  return `RCPT-${day}-${code}`;
}

export interface PaymentBook {
  order(number: string): OrderRow | null;
  /** Records the payment of an open order for its amount, once: the receipt, the fee paid. */
  pay(number: string, method: PaymentMethod): PayOutcome;
  /** Cancels an open order; a paid or cancelled one stays as it is. */
  cancel(number: string): OrderRow | null;
}

export function paymentBook(app: FastifyInstance): PaymentBook {
  const db = app.db;
  return {
    order: (number) => orderByNumber(db, number),

    pay: (number, method) =>
      db.transaction((): PayOutcome => {
        const order = orderByNumber(db, number);
        if (!order) return { kind: 'missing' };
        if (order.status === 'paid') return { kind: 'already-paid', order };
        if (order.status !== 'created') return { kind: 'cancelled', order };
        const fee = feeOfStudents(db, order.fee_id, [order.student_id]);
        if (!fee || fee.due < order.amount) {
          cancelOrder(db, order.number);
          return { kind: 'stale', order: orderByNumber(db, number)! };
        }
        const now = new Date(app.now()).toISOString();
        if (!markOrderPaid(db, order.id, method, now)) return { kind: 'already-paid', order: orderByNumber(db, number)! };
        for (let tries = 0; ; tries++) {
          const receiptNo = receiptNumber(app);
          try {
            const paymentId = insertPayment(db, {
              feeId: order.fee_id,
              studentId: order.student_id,
              orderId: order.id,
              amount: order.amount,
              mode: method,
              receiptNo,
              paidOn: dayOf(app.now(), app.settings.timeZone),
              createdAt: now,
            });
            // The payer and the rest of the family hear of it (once, however often the order is reported paid).
            notifyPaymentConfirmed(db, paymentId);
            return { kind: 'paid', order: orderByNumber(db, number)!, receiptNo };
          } catch (err) {
            if (tries === 4 || !/UNIQUE constraint failed: payments\.receipt_no/.test(String(err))) throw err;
          }
        }
      })(),

    cancel: (number) =>
      db.transaction(() => {
        cancelOrder(db, number);
        return orderByNumber(db, number);
      })(),
  };
}

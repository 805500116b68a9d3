import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CancelOrderReply, FeeStatement, PaymentOrder, PaymentOrderReply, ReceiptReply } from '../../../src/api/types';
import type { Signer } from '../files/signing';
import {
  cancelOrder,
  createOrder,
  feeOfStudents,
  feesOf,
  openOrderOf,
  openOrdersOf,
  paymentsOf,
  receiptById,
} from '../repos/fees';
import { headerLanguage } from '../messages';
import { instituteName } from '../repos/people';
import { notFound, refusal } from '../refusal';
import { dayOf } from '../time';
import { orderStatusPath } from './public-files';
import type { Outcome } from './idempotency';
import { parseId, today } from './util';

/** Order numbers: the day, then random letters and digits that no one can guess. */
function orderNumber(app: FastifyInstance): string {
  const day = dayOf(app.now(), app.settings.timeZone).replace(/-/g, '');
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const code = [...app.randomBytes(10)].map((b) => alphabet[b % alphabet.length]).join('');
  return `LUM-${day}-${code}`;
}

/**
 * The status page's address: on the server's public address (`LUMORA_PUBLIC_URL`, else the one it announces
 * once listening), or relative when it has none. Never from the request's Host header, which the caller
 * writes: the reply, and its stored replay, would send the payer wherever that header said.
 */
function statusUrl(app: FastifyInstance, request: FastifyRequest, signer: Signer, number: string): string {
  // The page speaks the language the app asked in: the browser that opens it sends its own.
  const language = headerLanguage(request.headers['accept-language']);
  return (app.settings.publicUrl ?? '') + orderStatusPath(signer, number, language);
}

/** An order as the app reads it, with the address of its payment page. */
function orderView(
  app: FastifyInstance,
  request: FastifyRequest,
  signer: Signer,
  o: { number: string; amount: number; gateway: string; feeId: number; status: string },
): PaymentOrder {
  return {
    number: o.number,
    amount: o.amount,
    gateway: o.gateway,
    status_url: statusUrl(app, request, signer, o.number),
    status: o.status,
    fee_id: o.feeId,
  };
}

/** A student's fees, each with its open payment order when it has one, and the payments made. */
export function feeStatementOf(app: FastifyInstance, request: FastifyRequest, signer: Signer, studentId: number): FeeStatement {
  const open = openOrdersOf(app.db, studentId);
  const fees = feesOf(app.db, studentId, today(app)).map((fee) => {
    const order = open.get(fee.id as number);
    // An order for an amount no longer due is replaced on the next pay request; it is not offered.
    return order && order.amount === fee.due
      ? { ...fee, open_order: orderView(app, request, signer, { ...order, feeId: fee.id as number, status: 'created' }) }
      : fee;
  });
  return { fees, payments: paymentsOf(app.db, studentId) };
}

/** Cancels the open payment order of a fee of one of the given students (whether one was open); 404 for anyone else's fee. */
export function cancelFeeOrder(app: FastifyInstance, request: FastifyRequest<{ Params: { id: string } }>, studentIds: number[]): CancelOrderReply {
  const id = parseId(request.params.id);
  return app.db.transaction((): CancelOrderReply => {
    const fee = id === null ? null : feeOfStudents(app.db, id, studentIds);
    if (!fee) throw notFound('fee');
    const open = openOrderOf(app.db, fee.id);
    return { cancelled: open ? cancelOrder(app.db, open.number) : false };
  })();
}

/** The receipt of a payment to one of the given students; 404 for anyone else's or none. */
export function receiptOf(app: FastifyInstance, paymentId: string, studentIds: number[]): ReceiptReply {
  const id = parseId(paymentId);
  const row = id === null ? null : receiptById(app.db, id);
  if (!row || !studentIds.includes(row.student_id)) throw notFound('receipt');
  const receipt: ReceiptReply['receipt'] = {
    id: row.id,
    receipt_no: row.receipt_no,
    date: row.paid_on,
    student: row.student_name,
    items: [{ title: row.fee_title, amount: row.amount }],
    amount: row.amount,
    mode: row.mode,
  };
  if (row.paid_at) receipt.paid_at = row.paid_at;
  if (row.admission_no) receipt.admission_no = row.admission_no;
  if (row.order_number) receipt.order_number = row.order_number;
  const institute = instituteName(app.db);
  if (institute) receipt.institute = institute;
  return { receipt };
}

/**
 * The payment order for the outstanding amount of a fee that belongs to one of the given students: the fee's
 * open order when it has one for that amount (200), else a new one (201). A fee has at most one open order;
 * one for an amount no longer due is cancelled when the new one is made. 404 for anyone else's fee, 422 when
 * nothing is due (thrown, so that nothing is kept for the request's key).
 */
export function createPaymentOrder(
  app: FastifyInstance,
  request: FastifyRequest<{ Params: { id: string } }>,
  studentIds: number[],
  signer: Signer,
): Outcome {
  const id = parseId(request.params.id);
  return app.db.transaction((): Outcome => {
    const fee = id === null ? null : feeOfStudents(app.db, id, studentIds);
    if (!fee) throw notFound('fee');
    if (fee.due <= 0) throw refusal(422, 'Nothing is due on this fee.');

    const reply = (number: string, statusCode: number): Outcome => {
      const body: PaymentOrderReply = {
        order: orderView(app, request, signer, { number, amount: fee.due, gateway: app.settings.paymentGateway, feeId: fee.id, status: 'created' }),
      };
      return { statusCode, body };
    };

    const open = openOrderOf(app.db, fee.id);
    if (open && open.amount === fee.due) return reply(open.number, 200);
    if (open) cancelOrder(app.db, open.number);

    let number = orderNumber(app);
    for (let tries = 0; tries < 5; tries++) {
      try {
        createOrder(app.db, {
          number,
          feeId: fee.id,
          studentId: fee.student_id,
          createdBy: request.user.id,
          amount: fee.due,
          gateway: app.settings.paymentGateway,
          createdAt: new Date(app.now()).toISOString(),
        });
        break;
      } catch (err) {
        if (tries === 4 || !/UNIQUE/.test(String(err))) throw err;
        number = orderNumber(app);
      }
    }
    return reply(number, 201);
  })();
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PaymentOrderReply } from '../../../src/api/types';
import type { Signer } from '../files/signing';
import { cancelOrder, createOrder, feeOfStudents, openOrderOf } from '../repos/fees';
import { notFound, refusal } from '../refusal';
import { dayOf } from '../time';
import { orderStatusPath } from './public-files';
import type { Outcome } from './idempotency';
import { parseId } from './util';

/** Order numbers: the day, then random letters and digits that no one can guess. */
function orderNumber(app: FastifyInstance): string {
  const day = dayOf(app.now(), app.settings.timeZone).replace(/-/g, '');
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const code = [...app.randomBytes(10)].map((b) => alphabet[b % alphabet.length]).join('');
  return `LUM-${day}-${code}`;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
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
        order: {
          number,
          amount: fee.due,
          gateway: app.settings.paymentGateway,
          status_url: origin(request) + orderStatusPath(signer, number),
          status: 'created',
          fee_id: fee.id,
        },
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

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PaymentOrderReply } from '../../../src/api/types';
import type { Signer } from '../files/signing';
import { createOrder, feeOfStudents } from '../repos/fees';
import { dayOf } from '../time';
import { orderStatusPath } from './public-files';
import { notFound, parseId } from './util';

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
 * Creates a payment order for the outstanding amount of a fee that belongs to
 * one of the given students. 404 for anyone else's fee, 422 when nothing is due.
 */
export async function createPaymentOrder(
  app: FastifyInstance,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
  studentIds: number[],
  signer: Signer,
) {
  const id = parseId(request.params.id);
  const fee = id === null ? null : feeOfStudents(app.db, id, studentIds);
  if (!fee) return notFound(reply, 'fee');
  if (fee.due <= 0) return reply.code(422).send({ message: 'Nothing is due on this fee.' });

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
  return reply.code(201).send(body);
}

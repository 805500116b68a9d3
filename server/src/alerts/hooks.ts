// Where the rest of the server tells alerts that something happened. The exam engine and the payment code
// call these with the database they work on; the server's alerts service (one per database) listens.
import type { Db } from '../db';
import type { GradedAttempt } from './events';

export interface AlertListener {
  attemptGraded(attempt: GradedAttempt): void;
  paymentConfirmed(paymentId: number): unknown;
}

const listeners = new WeakMap<Db, AlertListener>();

export function listenForAlerts(db: Db, listener: AlertListener): void {
  listeners.set(db, listener);
}

/** An attempt was just graded (submitted, or closed by its time). */
export function attemptGraded(db: Db, attempt: GradedAttempt): void {
  listeners.get(db)?.attemptGraded(attempt);
}

/**
 * A payment was recorded and confirmed: the payer and the other members of the family hear of it once (a
 * second call for the same payment tells nobody again). Call it after the payment row is written, inside
 * the same transaction or after it.
 */
export function notifyPaymentConfirmed(db: Db, paymentId: number): void {
  listeners.get(db)?.paymentConfirmed(paymentId);
}

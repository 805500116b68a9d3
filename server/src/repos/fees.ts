/*
 * Reads and writes fees, the payments made against them and the orders through which payments are
 * requested. The amount paid on a fee is summed from the payments table at query time, so
 * inserting a payment is enough to change the balances, statuses and totals read afterwards. An
 * order starts as "created" and leaves that state once, to "paid" or "cancelled", each by an
 * update that checks the old state. Marking an order paid and inserting its payment are separate
 * calls, and neither does the other's work. Days are passed in by the caller, so nothing here
 * reads the clock.
 */
import type { FeeDue, FeeItem, FeePayment } from '../../../src/api/types';
import type { Db } from '../db';

/**
 * A fee as feeSelect returns it. Here paid is computed by the query rather than read from a column
 * of the fee.
 */
interface FeeRow {
  id: number;
  student_id: number;
  title: string;
  total: number;
  due_date: string | null;
  paid: number;
}

/**
 * Shared base of the fee queries; callers append a WHERE clause or wrap it as a subquery. SUM over
 * no rows gives NULL, so COALESCE turns a fee without payments into paid = 0, which the arithmetic
 * and comparisons built on it rely on.
 */
const feeSelect = `
  SELECT f.id, f.student_id, f.title, f.total, f.due_date,
         COALESCE((SELECT SUM(p.amount) FROM payments p WHERE p.fee_id = f.id), 0) AS paid
  FROM fee_structures f`;

/** A fee's state on a given day: settled, past its due date, partly paid or not yet paid. */
function feeStatus(total: number, paid: number, dueDate: string | null, today: string): string {
  // Clamped at zero, so an overpaid fee counts as settled, as does one with a total of 0.
  const due = Math.max(total - paid, 0);
  if (due === 0) return 'paid';
  // Dates are compared as text, which works only while both use the same year-first, zero-padded
  // form. The due date itself is not yet overdue: with total 500, paid 200 and due 2024-03-10, the
  // fee is "partial" on 2024-03-10 and "overdue" on 2024-03-11. Being checked before the partial
  // case, overdue wins for a partly paid fee.
  if (dueDate !== null && dueDate < today) return 'overdue';
  return paid > 0 ? 'partial' : 'pending';
}

function toItem(row: FeeRow, today: string): FeeItem {
  const item: FeeItem = {
    id: row.id,
    title: row.title,
    status: feeStatus(row.total, row.paid, row.due_date, today),
    total: row.total,
    paid: row.paid,
    due: Math.max(row.total - row.paid, 0),
  };
  // The key is left out, not set to null, when the fee has no due date.
  if (row.due_date) item.due_date = row.due_date;
  return item;
}

export function feesOf(db: Db, studentId: number, today: string): FeeItem[] {
  const rows = db
    .prepare(`${feeSelect} WHERE f.student_id = ? ORDER BY f.due_date IS NULL, f.due_date, f.id`)
    .all(studentId) as FeeRow[];
  return rows.map((r) => toItem(r, today));
}

/**
 * A student's payments, latest first, selected by the student stored on the payment itself.
 * Payments without a date come last, since SQLite sorts NULL lowest, and they are returned without
 * a date key.
 */
export function paymentsOf(db: Db, studentId: number): FeePayment[] {
  const rows = db
    .prepare(
      `SELECT id, fee_id, amount, receipt_no, mode, paid_on FROM payments
       WHERE student_id = ? ORDER BY paid_on DESC, id DESC`,
    )
    .all(studentId) as { id: number; fee_id: number; amount: number; receipt_no: string; mode: string; paid_on: string | null }[];
  return rows.map((r) => {
    const p: FeePayment = { id: r.id, fee_id: r.fee_id, amount: r.amount, receipt_no: r.receipt_no, mode: r.mode };
    if (r.paid_on) p.date = r.paid_on;
    return p;
  });
}

/**
 * Sums over all of a student's fees, with zeros when there are none. The amount due is clamped per
 * fee before summing, so overpaying one fee does not reduce another: fees of 100 (paid 150) and
 * 200 (paid 50) give total 300, paid 200 and due 150, not 100.
 */
export function feeTotals(db: Db, studentId: number): { due: number; paid: number; total: number } {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(total), 0) AS total, COALESCE(SUM(paid), 0) AS paid,
              COALESCE(SUM(MAX(total - paid, 0)), 0) AS due
       FROM (${feeSelect} WHERE f.student_id = ?)`,
    )
    .get(studentId) as { total: number; paid: number; due: number };
  return { due: row.due, paid: row.paid, total: row.total };
}

/** The fee with its outstanding amount, when it belongs to one of the given students. */
export function feeOfStudents(db: Db, feeId: number, studentIds: number[]): (FeeRow & { due: number }) | null {
  const row = db.prepare(`${feeSelect} WHERE f.id = ?`).get(feeId) as FeeRow | undefined;
  // An unknown fee and a fee of some other student give the same null, so the caller cannot tell
  // them apart. An empty list of students matches nothing.
  if (!row || !studentIds.includes(row.student_id)) return null;
  return { ...row, due: Math.max(row.total - row.paid, 0) };
}

interface NewOrder {
  number: string;
  feeId: number;
  studentId: number;
  createdBy: number;
  amount: number;
  gateway: string;
  createdAt: string;
}

/**
 * Stores the order as "created", the state that openOrderOf, openOrdersOf, cancelOrder and
 * markOrderPaid look for. It does not look for an open order on the same fee; openOrderOf answers
 * that.
 */
export function createOrder(db: Db, order: NewOrder): void {
  db.prepare(
    `INSERT INTO payment_orders (number, fee_id, student_id, created_by, amount, gateway, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'created', ?)`,
  ).run(order.number, order.feeId, order.studentId, order.createdBy, order.amount, order.gateway, order.createdAt);
}

/** The fee's open payment order (status "created"), if it has one. */
export function openOrderOf(db: Db, feeId: number): { number: string; amount: number } | null {
  return (
    (db.prepare("SELECT number, amount FROM payment_orders WHERE fee_id = ? AND status = 'created'").get(feeId) as
      | { number: string; amount: number }
      | undefined) ?? null
  );
}

/** Cancels the order while it is open; whether it was. */
export function cancelOrder(db: Db, number: string): boolean {
  // The status test is part of the UPDATE, so check and change are one step. An order already paid
  // or cancelled, or an unknown number, changes no row and gives false.
  return db.prepare("UPDATE payment_orders SET status = 'cancelled' WHERE number = ? AND status = 'created'").run(number).changes === 1;
}

/** The open orders of a student's fees, by fee. */
export function openOrdersOf(db: Db, studentId: number): Map<number, { number: string; amount: number; gateway: string }> {
  const rows = db
    .prepare("SELECT fee_id, number, amount, gateway FROM payment_orders WHERE student_id = ? AND status = 'created'")
    .all(studentId) as { fee_id: number; number: string; amount: number; gateway: string }[];
  // Keyed by fee id, so the map holds at most one order for a fee; fees without an open order have
  // no entry.
  return new Map(rows.map((r) => [r.fee_id, { number: r.number, amount: r.amount, gateway: r.gateway }]));
}

export interface OrderRow {
  id: number;
  number: string;
  fee_id: number;
  student_id: number;
  amount: number;
  gateway: string;
  status: string;
  method: string | null;
  paid_at: string | null;
  created_at: string;
  fee_title: string;
  student_name: string;
  /** The name of the account that asked for the order. */
  payer_name: string | null;
  /** The receipt of the payment the order recorded, once paid. */
  receipt_no: string | null;
}

/**
 * Finds an order in whatever state, or null for an unknown number. The fee and the student must
 * exist for the order to be found, while the users join is a LEFT JOIN, so an order whose creator
 * has no account row still comes back, with payer_name null.
 */
export function orderByNumber(db: Db, number: string): OrderRow | null {
  return (
    (db
      .prepare(
        `SELECT o.id, o.number, o.fee_id, o.student_id, o.amount, o.gateway, o.status, o.method, o.paid_at, o.created_at,
                f.title AS fee_title, s.name AS student_name, u.name AS payer_name,
                (SELECT p.receipt_no FROM payments p WHERE p.order_id = o.id) AS receipt_no
         FROM payment_orders o
         JOIN fee_structures f ON f.id = o.fee_id
         JOIN students s ON s.id = o.student_id
         LEFT JOIN users u ON u.id = o.created_by
         WHERE o.number = ?`,
      )
      .get(number) as OrderRow | undefined) ?? null
  );
}

/** Marks an open order paid; false when it was no longer open (paid or cancelled meanwhile). */
export function markOrderPaid(db: Db, orderId: number, method: string, paidAt: string): boolean {
  // Of two attempts to settle the same order only the first matches status "created"; the second
  // changes no row and gets false. Recording the payment only after a true result keeps one order
  // from being counted twice.
  return (
    db
      .prepare("UPDATE payment_orders SET status = 'paid', method = ?, paid_at = ? WHERE id = ? AND status = 'created'")
      .run(method, paidAt, orderId).changes === 1
  );
}

export interface NewPayment {
  feeId: number;
  studentId: number;
  orderId: number | null;
  amount: number;
  mode: string;
  receiptNo: string;
  paidOn: string;
  createdAt: string;
}

/**
 * Adds the payment and returns its id, which receiptById accepts. A null orderId stands for a
 * payment made without an order. The order's own status is not touched here.
 */
export function insertPayment(db: Db, p: NewPayment): number {
  // The driver may report the row id as a bigint, hence the conversion.
  return Number(
    db
      .prepare(
        `INSERT INTO payments (fee_id, student_id, order_id, amount, mode, receipt_no, paid_on, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(p.feeId, p.studentId, p.orderId, p.amount, p.mode, p.receiptNo, p.paidOn, p.createdAt).lastInsertRowid,
  );
}

export interface ReceiptRow {
  id: number;
  student_id: number;
  receipt_no: string;
  amount: number;
  mode: string;
  paid_on: string;
  fee_title: string;
  student_name: string;
  admission_no: string | null;
  order_number: string | null;
  paid_at: string | null;
}

/** One payment with what its receipt shows. */
export function receiptById(db: Db, paymentId: number): ReceiptRow | null {
  // The order is joined with LEFT JOIN so that a payment without one still has a receipt; its
  // order_number and paid_at are then null.
  return (
    (db
      .prepare(
        `SELECT p.id, p.student_id, p.receipt_no, p.amount, p.mode, p.paid_on, f.title AS fee_title,
                s.name AS student_name, s.admission_no, o.number AS order_number, o.paid_at
         FROM payments p
         JOIN fee_structures f ON f.id = p.fee_id
         JOIN students s ON s.id = p.student_id
         LEFT JOIN payment_orders o ON o.id = p.order_id
         WHERE p.id = ?`,
      )
      .get(paymentId) as ReceiptRow | undefined) ?? null
  );
}

/** Every fee still owed, oldest due date first. */
export function duesOf(db: Db, today: string): FeeDue[] {
  const rows = db
    .prepare(
      `SELECT f.*, s.name AS student, s.admission_no
       FROM (${feeSelect}) f JOIN students s ON s.id = f.student_id
       WHERE f.total > f.paid
       ORDER BY f.due_date IS NULL, f.due_date, s.name, f.id`,
    )
    .all() as (FeeRow & { student: string; admission_no: string | null })[];
  return rows.map((r) => {
    const d: FeeDue = {
      id: r.id,
      student_id: r.student_id,
      student: r.student,
      title: r.title,
      due: r.total - r.paid,
      status: feeStatus(r.total, r.paid, r.due_date, today),
    };
    if (r.admission_no) d.admission_no = r.admission_no;
    if (r.due_date) d.due_date = r.due_date;
    return d;
  });
}

/**
 * The amount owed over all students. Overpaid fees are filtered out instead of clamped, so they do
 * not lower the sum.
 */
export function pendingDuesTotal(db: Db): number {
  const row = db
    .prepare(`SELECT COALESCE(SUM(total - paid), 0) AS n FROM (${feeSelect}) WHERE total > paid`)
    .get() as { n: number };
  return row.n;
}

/**
 * Money received on one day, by the payment's paid_on and not its created_at. The match is exact
 * text, so day must be written the way paid_on is stored.
 */
export function collectedOn(db: Db, day: string): number {
  return (db.prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM payments WHERE paid_on = ?').get(day) as { n: number }).n;
}

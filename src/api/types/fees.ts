// Fee statements, payment orders and the institute's dues.
import { id, optional, record, v, wholeList } from '../schema';
import { ChildRef } from './profile';

export const PaymentOrder = record({
  number: v.union([v.string(), v.number()]),
  amount: v.number(),
  gateway: optional(v.string()),
  /** Address of the order's payment page (signed; opened without a bearer token). */
  status_url: optional(v.string()),
  /** "created" while it waits for the payer, then "paid" or "cancelled". */
  status: optional(v.string()),
  fee_id: optional(id),
});
export type PaymentOrder = v.InferOutput<typeof PaymentOrder>;

export const FeeItem = record({
  id,
  title: v.string(),
  /** "paid", "partial", "overdue" or "pending". */
  status: v.string(),
  /** 'YYYY-MM-DD'. */
  due_date: optional(v.string()),
  total: v.number(),
  paid: v.number(),
  due: v.number(),
  /** The order that waits for the payer to complete it on the payment page, when there is one. */
  open_order: optional(PaymentOrder),
});
export type FeeItem = v.InferOutput<typeof FeeItem>;

export const FeePayment = record({
  id: optional(v.number()),
  /** The fee the payment went to. */
  fee_id: optional(id),
  amount: v.number(),
  receipt_no: v.string(),
  /** "upi", "cash", "card", "netbanking", "cheque", "online". */
  mode: v.string(),
  /** 'YYYY-MM-DD'. */
  date: optional(v.string()),
});
export type FeePayment = v.InferOutput<typeof FeePayment>;

/**
 * A statement is read whole or not at all: a total outstanding that silently left out an unreadable fee
 * would be wrong.
 */
export const FeeStatement = record({
  fees: wholeList(FeeItem),
  payments: wholeList(FeePayment),
  /** In a parent's statement: the child it is about. */
  child: optional(ChildRef),
});
export type FeeStatement = v.InferOutput<typeof FeeStatement>;

export const PaymentOrderReply = record({
  order: PaymentOrder,
});
export type PaymentOrderReply = v.InferOutput<typeof PaymentOrderReply>;

/** The reply to cancelling a fee's open order: whether one was open and is now cancelled. */
export const CancelOrderReply = record({
  cancelled: v.boolean(),
});
export type CancelOrderReply = v.InferOutput<typeof CancelOrderReply>;

export const FeeDue = record({
  /** The fee's id. */
  id,
  student_id: optional(v.number()),
  student: v.string(),
  admission_no: optional(v.string()),
  title: optional(v.string()),
  due_date: optional(v.string()),
  due: v.number(),
  /** "overdue" past its due date, else "partial" or "pending". */
  status: v.string(),
});
export type FeeDue = v.InferOutput<typeof FeeDue>;

/** Read whole or not at all, like a statement: the total pending is summed from every entry. */
export const FeeDuesReply = record({
  dues: wholeList(FeeDue),
});
export type FeeDuesReply = v.InferOutput<typeof FeeDuesReply>;

/** One payment as its receipt shows it. */
export const Receipt = record({
  id: v.number(),
  receipt_no: v.string(),
  /** The instant the payment was recorded (ISO 8601); absent for a payment entered without one. */
  paid_at: optional(v.string()),
  /** 'YYYY-MM-DD', the day it counts for. */
  date: v.string(),
  student: v.string(),
  admission_no: optional(v.string()),
  /** What was paid for, one line each. */
  items: wholeList(record({ title: v.string(), amount: v.number() })),
  amount: v.number(),
  /** "upi", "card", "netbanking", "cash", "cheque", "online". */
  mode: v.string(),
  /** The payment order it completed, when it was paid online. */
  order_number: optional(v.string()),
  institute: optional(v.string()),
});
export type Receipt = v.InferOutput<typeof Receipt>;

export const ReceiptReply = record({
  receipt: Receipt,
});
export type ReceiptReply = v.InferOutput<typeof ReceiptReply>;

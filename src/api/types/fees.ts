// Fee statements, payment orders and the institute's dues.
import { id, optional, record, v, wholeList } from '../schema';
import { ChildRef } from './profile';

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
});
export type FeeItem = v.InferOutput<typeof FeeItem>;

export const FeePayment = record({
  id: optional(v.number()),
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

export const PaymentOrder = record({
  number: v.union([v.string(), v.number()]),
  amount: v.number(),
  gateway: optional(v.string()),
  /** Address of the order's status page. */
  status_url: optional(v.string()),
  status: optional(v.string()),
  fee_id: optional(id),
});
export type PaymentOrder = v.InferOutput<typeof PaymentOrder>;

export const PaymentOrderReply = record({
  order: PaymentOrder,
});
export type PaymentOrderReply = v.InferOutput<typeof PaymentOrderReply>;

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

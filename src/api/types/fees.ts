// Fee statements, payment orders and the institute's dues.
import type { ChildRef } from './profile';

export interface FeeItem {
  id: number;
  title: string;
  /** "paid", "partial", "overdue" or "pending". */
  status: string;
  /** 'YYYY-MM-DD'. */
  due_date?: string;
  total: number;
  paid: number;
  due: number;
}

export interface FeePayment {
  id: number;
  amount: number;
  receipt_no: string;
  /** "upi", "cash", "card", "netbanking", "cheque", "online". */
  mode: string;
  /** 'YYYY-MM-DD'. */
  date?: string;
}

export interface FeeStatement {
  fees: FeeItem[];
  payments: FeePayment[];
  /** In a parent's statement: the child it is about. */
  child?: ChildRef;
}

export interface PaymentOrder {
  number: string;
  amount: number;
  gateway?: string;
  /** Address of the order's status page. */
  status_url?: string;
  status: string;
  fee_id: number;
}

export interface PaymentOrderReply {
  order: PaymentOrder;
}

export interface FeeDue {
  /** The fee's id. */
  id: number;
  student_id: number;
  student: string;
  admission_no?: string;
  title?: string;
  due_date?: string;
  due: number;
  /** "overdue" past its due date, else "partial" or "pending". */
  status: string;
}

export interface FeeDuesReply {
  dues: FeeDue[];
}

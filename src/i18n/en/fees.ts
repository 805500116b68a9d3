// Fees, payments, receipts and the staff's dues.
export const fees = {};

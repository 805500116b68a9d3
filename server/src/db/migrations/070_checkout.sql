-- A payment order that the payer completed: how and when it was paid, and the payment it recorded.
-- One order records at most one payment, whatever number of tabs or retries ask to pay it.

ALTER TABLE payment_orders ADD COLUMN method TEXT;
ALTER TABLE payment_orders ADD COLUMN paid_at TEXT;
ALTER TABLE payments ADD COLUMN order_id INTEGER REFERENCES payment_orders(id);
CREATE UNIQUE INDEX payments_order ON payments(order_id) WHERE order_id IS NOT NULL;
CREATE INDEX payment_orders_fee ON payment_orders(fee_id, status);

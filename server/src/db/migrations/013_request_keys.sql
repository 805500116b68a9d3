-- Replies to requests sent with an Idempotency-Key: a request repeated with the same key gets the first reply
-- again and has no second effect. Kept for a day (routes/idempotency.ts).
CREATE TABLE idempotent_replies (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  key        TEXT    NOT NULL,
  method     TEXT    NOT NULL,
  path       TEXT    NOT NULL,
  status     INTEGER NOT NULL,
  body       TEXT    NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX idempotent_replies_age ON idempotent_replies (created_at);

-- A fee has at most one open payment order. Earlier duplicates are cancelled, the latest stays open.
UPDATE payment_orders SET status = 'cancelled'
WHERE status = 'created'
  AND id NOT IN (SELECT MAX(id) FROM payment_orders WHERE status = 'created' GROUP BY fee_id);
CREATE UNIQUE INDEX payment_orders_one_open ON payment_orders (fee_id) WHERE status = 'created';

-- Alerts: each notification remembers the event it tells of, so an event reaches a person once; notices to
-- everyone are fanned out in the background; pushes wait in an outbox until each device has had its own.
-- Instants in the outbox are milliseconds since the epoch.

-- "kind:record:milestone" ("notice:12:published", "fee:40:due-3"); NULL on notifications older than alerts.
ALTER TABLE notifications ADD COLUMN event_key TEXT;
CREATE UNIQUE INDEX notifications_event ON notifications(event_key, user_id) WHERE event_key IS NOT NULL;

-- An event for a whole audience (every student and parent), written out in slices after the request answered.
-- `next_user` is the lowest account id not yet written, so a restart carries on where it stopped.
CREATE TABLE alert_broadcasts (
  id INTEGER PRIMARY KEY,
  event_key TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  route TEXT,
  audience TEXT NOT NULL CHECK (audience IN ('members')),
  next_user INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  done_at TEXT
);
CREATE INDEX alert_broadcasts_open ON alert_broadcasts(done_at);

-- Per account; no row means the defaults (every kind on, quiet from 21:00 to 07:00).
CREATE TABLE alert_preferences (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  -- JSON array of the kinds whose pushes are off.
  muted_kinds TEXT NOT NULL DEFAULT '[]',
  quiet_enabled INTEGER NOT NULL DEFAULT 1,
  quiet_start TEXT NOT NULL DEFAULT '21:00',
  quiet_end TEXT NOT NULL DEFAULT '07:00',
  updated_at TEXT NOT NULL
);

-- Where an account's pushes go: a phone's Expo push token, or a browser's push subscription.
CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('expo', 'web')),
  -- The Expo push token, or the subscription's endpoint.
  address TEXT NOT NULL,
  p256dh TEXT,
  auth TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (kind, address)
);
CREATE INDEX devices_user ON devices(user_id);

-- One push of one notification to one device.
CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY,
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  device_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  -- 'pending' waits for next_at; 'sending' is in a request; 'sent' was taken by the push service; 'failed' gave up.
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'sending', 'sent', 'failed')),
  attempts INTEGER NOT NULL DEFAULT 0,
  next_at INTEGER NOT NULL,
  -- Expo's ticket for a sent push, until its receipt has been read (from receipt_at on).
  ticket TEXT,
  receipt_at INTEGER,
  sent_at INTEGER,
  error TEXT,
  UNIQUE (notification_id, device_id)
);
CREATE INDEX push_outbox_due ON push_outbox(state, next_at);
CREATE INDEX push_outbox_tickets ON push_outbox(receipt_at) WHERE ticket IS NOT NULL;

-- Roll call: when and by whom a day's mark was last set. An absence is told to the parents 15 minutes after
-- it was marked, if it still stands.
ALTER TABLE attendance ADD COLUMN marked_at TEXT;
ALTER TABLE attendance ADD COLUMN marked_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
CREATE INDEX attendance_marked ON attendance(status, marked_at) WHERE marked_at IS NOT NULL;

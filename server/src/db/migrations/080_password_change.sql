-- An account whose password was set by someone else (a one-time password from staff) must choose its own
-- at the next sign-in; until then it can do nothing else.
ALTER TABLE users ADD COLUMN must_change_password INTEGER NOT NULL DEFAULT 0;

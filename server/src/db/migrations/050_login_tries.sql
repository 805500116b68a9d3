-- Sign-in tries that have not signed in (failed, or still being checked), for the sign-in throttle
-- (auth/throttle.ts). Kept in the database so that a restart forgets no count; rows older than the longest
-- window are swept.
CREATE TABLE login_tries (
  id           INTEGER PRIMARY KEY,
  -- The e-mail as typed (trimmed, lower case), whether or not an account has it.
  account      TEXT    NOT NULL,
  address      TEXT    NOT NULL,
  at           INTEGER NOT NULL,
  -- 1 once the account has signed in from this address since: the try no longer counts against that pair.
  pair_cleared INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX login_tries_account ON login_tries (account, at);
CREATE INDEX login_tries_address ON login_tries (address, at);

-- The language each account reads the server's own texts in ("en" or "hi"): the alerts written for it with no
-- request to ask. Kept from the Accept-Language of the account's own requests; English until one asks otherwise.
ALTER TABLE users ADD COLUMN language TEXT NOT NULL DEFAULT 'en';

-- What a notification is about: its kind ("notice", "result", "fee", ...) and the app route it opens
-- ("/assignment/12"). Older rows have neither; the app then picks a screen from the kind, or opens none.
ALTER TABLE notifications ADD COLUMN kind TEXT;
ALTER TABLE notifications ADD COLUMN route TEXT;

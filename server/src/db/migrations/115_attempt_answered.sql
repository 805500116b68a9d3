-- How many questions an attempt's sheets answer, counted when the server stores them, so that the live
-- view reads a figure instead of walking every sheet's JSON while the saves arrive. NULL: not counted
-- (an attempt stored before these columns, or a sheet stored in a form that is counted when read).
ALTER TABLE test_attempts ADD COLUMN sent_answered INTEGER;
ALTER TABLE test_attempts ADD COLUMN sheet_answered INTEGER;

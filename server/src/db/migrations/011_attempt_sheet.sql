-- An attempt's answer sheet is kept whole in one JSON column, {"answers": …, "flagged": […], "time": …}:
-- a save whose sheet is exactly what would be stored is then written as it arrived.

ALTER TABLE test_attempts ADD COLUMN sheet TEXT NOT NULL DEFAULT '{"answers":{},"flagged":[],"time":{}}';

UPDATE test_attempts
SET sheet = json_object('answers', json(answers), 'flagged', json(flagged), 'time', json(time));

ALTER TABLE test_attempts DROP COLUMN answers;
ALTER TABLE test_attempts DROP COLUMN flagged;
ALTER TABLE test_attempts DROP COLUMN time;

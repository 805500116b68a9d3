-- The sheet an attempt's app last sent while its open section (or the whole attempt) has been open, kept as
-- the text that arrived: saves, the busiest request of an exam day, write it and nothing else. `sheet` holds
-- what is settled; the sent sheet is folded into it when the section changes, when a save leaves a part out,
-- and when the attempt closes (exam/sheet.ts).

ALTER TABLE test_attempts ADD COLUMN sent_sheet TEXT NOT NULL DEFAULT '';

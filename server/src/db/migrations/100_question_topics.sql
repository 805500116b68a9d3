-- A question's topic within its subject ("Kinematics", "Genetics"), for the weak-topic list of a student's
-- progress. An empty topic counts under the question's subject.
ALTER TABLE test_questions ADD COLUMN topic TEXT NOT NULL DEFAULT '';

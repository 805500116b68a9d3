// A student's progress over their graded tests, and a test's spread of results for staff.
import { list, listOrEmpty, nullable, optional, record, v } from '../schema';
import { ChildRef } from './profile';

/** One graded test of a student, a point of the progress line. */
export const ProgressTest = record({
  test_id: v.number(),
  title: v.string(),
  /** When the attempt was submitted, ISO 8601. */
  submitted_at: v.string(),
  score: v.number(),
  total_marks: v.number(),
  /** The score as a share of the total marks, in percent; negative marking can take it below 0. */
  percentage: v.number(),
  percentile: v.number(),
  answered: v.number(),
  questions: v.number(),
  /** Average seconds spent on a question the sheet timed; null when none was. */
  seconds_per_question: nullable(v.number()),
  /** The test's duration shared over its questions. */
  allowed_seconds_per_question: v.number(),
});
export type ProgressTest = v.InferOutput<typeof ProgressTest>;

export const SubjectAccuracy = record({
  subject: v.string(),
  questions: v.number(),
  answered: v.number(),
  correct: v.number(),
  /** Correct among the answered, in percent; null when none was answered. */
  accuracy: nullable(v.number()),
});
export type SubjectAccuracy = v.InferOutput<typeof SubjectAccuracy>;

export const TopicAccuracy = record({
  topic: v.string(),
  subject: v.string(),
  answered: v.number(),
  correct: v.number(),
  accuracy: v.number(),
});
export type TopicAccuracy = v.InferOutput<typeof TopicAccuracy>;

export const ProgressReply = record({
  /** Oldest first. */
  tests: list(ProgressTest),
  subjects: listOrEmpty(SubjectAccuracy),
  /** The weakest topics with enough answered questions, weakest first. */
  weak_topics: listOrEmpty(TopicAccuracy),
  /** A parent's reply names the child it is about. */
  child: optional(ChildRef),
});
export type ProgressReply = v.InferOutput<typeof ProgressReply>;

/** Attendance of one month: "YYYY-MM". */
export const AttendanceMonth = record({
  month: v.string(),
  present: v.number(),
  total: v.number(),
  percentage: v.number(),
});
export type AttendanceMonth = v.InferOutput<typeof AttendanceMonth>;

export const SpreadBin = record({ from: v.number(), to: v.number(), count: v.number() });
export type SpreadBin = v.InferOutput<typeof SpreadBin>;

export const QuestionShare = record({
  id: v.number(),
  /** The question's number in the paper, from 1. */
  position: v.number(),
  question: v.string(),
  subject: optional(v.string()),
  topic: optional(v.string()),
  answered: v.number(),
  correct: v.number(),
  /** Correct answers among the results, in percent; null without results. */
  share_correct: nullable(v.number()),
});
export type QuestionShare = v.InferOutput<typeof QuestionShare>;

export const TestSpreadReply = record({
  test: record({ id: v.number(), title: v.string(), total_marks: v.number(), questions: v.number() }),
  results: v.number(),
  bins: list(SpreadBin),
  median: nullable(v.number()),
  top_score: nullable(v.number()),
  /** Hardest first. */
  questions: listOrEmpty(QuestionShare),
});
export type TestSpreadReply = v.InferOutput<typeof TestSpreadReply>;

/** Which of a parent's children a reply is about: one of their own, by id; the first child without it. */
export const ChildQuery = v.object({
  child_id: v.optional(v.pipe(v.string(), v.maxLength(20))),
});
export type ChildQuery = v.InferOutput<typeof ChildQuery>;

// Online tests: the lists, a test's detail, the attempt and its answer sheet, the result, series and the staff overview.
import { dictionary, id, list, listOrEmpty, nullish, optional, optionalList, record, v } from '../schema';
import { sheetProblem, type IncomingSheet } from '../sheet';
import { ProgressTest } from './progress';

/** A student's attempt at a test as the lists and the detail carry it. */
export const TestAttempt = record({
  /** "submitted" once the attempt is finished; "in_progress" while it runs. */
  status: v.string(),
  /** The score of a submitted attempt (0 while in progress). */
  score: v.number(),
  /** Seconds left on the whole attempt while it is in progress. */
  remaining_seconds: optional(v.number()),
  /** Seconds left on the clock that runs now: the section's in a sectional test, else the whole attempt's. */
  clock_seconds: optional(v.number()),
});
export type TestAttempt = v.InferOutput<typeof TestAttempt>;

const testSummaryFields = {
  id: v.number(),
  title: v.string(),
  subject: optional(v.string()),
  exam_pattern: optional(v.string()),
  /** Number of questions. */
  questions: v.number(),
  total_marks: v.number(),
  duration_minutes: v.number(),
  /** "sectional" when every section runs on its own clock; "whole" for one clock. */
  timing_mode: optional(v.string()),
  is_live: v.boolean(),
  /** ISO date-time. */
  starts_at: optional(v.string()),
  /** ISO date-time. */
  ends_at: optional(v.string()),
  /** Absent or null when the student never started the test (an attempt that cannot be read counts as none). */
  attempt: nullish(TestAttempt),
};

/** One online test as the student lists show it. */
export const TestSummary = record(testSummaryFields);
export type TestSummary = v.InferOutput<typeof TestSummary>;

/** The test of the detail screen. */
export const TestDetail = record({
  ...testSummaryFields,
  /** Marks lost per wrong answer; 0 means none. */
  negative_marks: optional(v.number()),
  instructions: optional(v.string()),
});
export type TestDetail = v.InferOutput<typeof TestDetail>;

/** A section as the detail lists it. */
export const TestSection = record({
  id: v.number(),
  name: v.string(),
  /** Number of questions in the section. */
  questions: v.number(),
  duration_minutes: optional(v.number()),
});
export type TestSection = v.InferOutput<typeof TestSection>;

/** The section an attempt is in. */
export const ActiveSection = record({
  /** Position of the section, from 0. */
  index: v.number(),
  total_sections: v.number(),
  name: v.string(),
  duration_minutes: optional(v.number()),
  /** Seconds left in this section. */
  remaining_seconds: optional(v.number()),
});
export type ActiveSection = v.InferOutput<typeof ActiveSection>;

/** A question as handed out during an attempt: never with its answer or explanation. */
export const TestQuestion = record({
  id: v.number(),
  /** "single", "multiple" or "numerical". */
  type: v.string(),
  marks: v.number(),
  question: v.string(),
  /** Options that are not text are left out. */
  options: optionalList(v.string()),
});
export type TestQuestion = v.InferOutput<typeof TestQuestion>;

/** Question id (as decimal text) to the chosen option texts, or the typed numerical value as its one element. */
export const SavedAnswers = dictionary(v.array(v.string()));
export type SavedAnswers = Record<string, string[]>;

const attemptPayloadFields = {
  /** Questions that cannot be read are left out; a list of another type counts as none. */
  questions: optionalList(TestQuestion),
  section: nullish(ActiveSection),
  saved_answers: optional(SavedAnswers),
  attempt: nullish(TestAttempt),
  /**
   * Start: "started" (a new attempt), "in_progress" (the attempt already running), "expired" (its time is over),
   * "submitted" (finished earlier). Section-next: "in_progress" or "submitted".
   */
  status: optional(v.string()),
};

/** What the server sends when it hands out questions: GET test while in progress, start, section-next. */
export const AttemptPayload = record(attemptPayloadFields);
export type AttemptPayload = v.InferOutput<typeof AttemptPayload>;

/** GET "/student/tests/{id}": the test and its sections; while an attempt is in progress also its payload. */
export const TestDetailReply = record({
  ...attemptPayloadFields,
  test: TestDetail,
  sections: listOrEmpty(TestSection),
});
export type TestDetailReply = v.InferOutput<typeof TestDetailReply>;

/**
 * The body of every save and of the submission: read through `sheetProblem`, whose message names what is
 * wrong. The app always sends every part; the server also takes a sheet that leaves parts out.
 */
export const AnswerSheetBody = v.custom<IncomingSheet>(
  (input) => sheetProblem(input) === null,
  (issue) => sheetProblem(issue.input) ?? 'The answer sheet cannot be read.',
);

/** A whole answer sheet as the app sends it. */
export type AnswerSheet = Required<IncomingSheet>;

/** The reply to POST "/student/tests/{id}/start". */
export const StartReply = AttemptPayload;
export type StartReply = AttemptPayload;

/** The reply to POST "/student/tests/{id}/autosave". */
export const SaveReply = record({
  /** "in_progress", or "submitted" once the attempt is closed. */
  status: optional(v.string()),
  /** True when the server has moved the attempt to a section the app does not hold yet. */
  section_changed: optional(v.boolean()),
  /** Seconds left on the clock that runs now. */
  remaining_seconds: optional(v.number()),
});
export type SaveReply = v.InferOutput<typeof SaveReply>;

/** The reply to POST "/student/tests/{id}/section-next". */
export const SectionNextReply = AttemptPayload;
export type SectionNextReply = AttemptPayload;

/** The reply to POST "/student/tests/{id}/submit"; the app does not read it. */
export const SubmitReply = record({
  status: v.string(),
  attempt: TestAttempt,
});
export type SubmitReply = v.InferOutput<typeof SubmitReply>;

const breakdownFields = {
  correct: v.number(),
  total: v.number(),
};

export const BreakdownRow = record(breakdownFields);
export type BreakdownRow = v.InferOutput<typeof BreakdownRow>;

export const SectionBreakdown = record({ ...breakdownFields, section: v.string() });
export type SectionBreakdown = v.InferOutput<typeof SectionBreakdown>;

export const SubjectBreakdown = record({ ...breakdownFields, subject: v.string() });
export type SubjectBreakdown = v.InferOutput<typeof SubjectBreakdown>;

export const DifficultyBreakdown = record({ ...breakdownFields, level: v.string() });
export type DifficultyBreakdown = v.InferOutput<typeof DifficultyBreakdown>;

export const ResultAnalysis = record({
  /** Competition rank among the submitted attempts (equal scores share a rank). */
  rank: nullish(v.number()),
  /** Share of submitted attempts scoring the same or less, in percent. */
  percentile: v.number(),
  /** Correct answers among the attempted ones, in percent. */
  accuracy: v.number(),
  /** Seconds from the start of the attempt to its close. */
  time_seconds: v.number(),
  correct: v.number(),
  wrong: v.number(),
  skipped: v.number(),
  top_score: v.number(),
  avg_score: v.number(),
  total_attempts: v.number(),
  per_section: optionalList(SectionBreakdown),
  per_subject: optionalList(SubjectBreakdown),
  per_difficulty: optionalList(DifficultyBreakdown),
});
export type ResultAnalysis = v.InferOutput<typeof ResultAnalysis>;

export const LeaderboardEntry = record({
  rank: optional(v.number()),
  name: v.string(),
  score: v.number(),
});
export type LeaderboardEntry = v.InferOutput<typeof LeaderboardEntry>;

export const ReviewedAnswer = record({
  question_id: v.number(),
  question: v.string(),
  type: v.string(),
  selected: optionalList(v.string()),
  /** True or false for an answered question; null when skipped. */
  is_correct: nullish(v.boolean()),
  marks_awarded: v.number(),
  flagged: v.boolean(),
  /** The correct option texts, or the correct value of a numerical question as its one element. */
  correct_options: optionalList(v.string()),
  answer_min: nullish(v.number()),
  answer_max: nullish(v.number()),
  explanation: optional(v.string()),
});
export type ReviewedAnswer = v.InferOutput<typeof ReviewedAnswer>;

/** GET "/student/tests/{id}/result". */
export const TestResult = record({
  result: record({
    score: v.number(),
    total_marks: v.number(),
  }),
  analysis: ResultAnalysis,
  leaderboard: listOrEmpty(LeaderboardEntry),
  answers: listOrEmpty(ReviewedAnswer),
});
export type TestResult = v.InferOutput<typeof TestResult>;

/** One series in the tests tab. */
export const TestSeries = record({
  id: v.number(),
  title: v.string(),
  category: optional(v.string()),
  description: optional(v.string()),
  tests_count: v.number(),
});
export type TestSeries = v.InferOutput<typeof TestSeries>;

export const TestListReply = record({
  tests: list(TestSummary),
});
export type TestListReply = v.InferOutput<typeof TestListReply>;

export const TestSeriesListReply = record({
  series: list(TestSeries),
});
export type TestSeriesListReply = v.InferOutput<typeof TestSeriesListReply>;

/** GET "/student/test-series/{id}". */
export const SeriesDetail = record({
  series: record({
    id: v.number(),
    title: v.string(),
    category: optional(v.string()),
    description: optional(v.string()),
  }),
  tests: list(TestSummary),
  /** The student's graded tests of the series, oldest first: the series' progress line. */
  progress: optionalList(ProgressTest),
});
export type SeriesDetail = v.InferOutput<typeof SeriesDetail>;

/** One test in the staff overview. */
export const StaffTest = record({
  id,
  title: v.string(),
  subject: optional(v.string()),
  questions: v.number(),
  /** When the test closes, written for display ("15 Jan 2027, 9:30 am"). */
  ends_at: optional(v.string()),
  is_live: v.boolean(),
  /** "live", "upcoming", "ended" or "draft". */
  status: optional(v.string()),
});
export type StaffTest = v.InferOutput<typeof StaffTest>;

export const StaffTestsReply = record({
  tests: list(StaffTest),
});
export type StaffTestsReply = v.InferOutput<typeof StaffTestsReply>;

// Online tests: the lists, a test's detail, the attempt and its answer sheet, the result, series and the staff overview.
import { dictionary, id, instant, list, listOrEmpty, nullish, optional, optionalList, record, v } from '../schema';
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
  /** Seconds staff have added to the attempt (extra time, an outage given back, a reopening); absent for none. */
  added_seconds: optional(v.number()),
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
  starts_at: optional(instant),
  ends_at: optional(instant),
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

/** The body of POST start: `take_over` continues here an attempt open on another device. */
export const StartBody = v.strictObject({ take_over: v.optional(v.boolean()) });

/** The body of POST section-next: the index of the section being closed. */
export const SectionNextBody = v.strictObject({ section_index: v.number() });

/** The body of POST presence: the app left the foreground ("background") or came back ("foreground"). */
export const PresenceBody = v.strictObject({ state: v.string() });

/** The reply to POST presence: "recorded", or "ignored" from a device the attempt is not open on. */
export const PresenceReply = record({ status: v.string() });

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
  /** Seconds staff have added to the attempt; absent for none. */
  added_seconds: optional(v.number()),
});
export type SaveReply = v.InferOutput<typeof SaveReply>;

/** The reply to POST "/student/tests/{id}/section-next". */
export const SectionNextReply = AttemptPayload;
export type SectionNextReply = AttemptPayload;

/**
 * The receipt of a submission: the server's time of it, the answered questions and the first characters of
 * the SHA-256 of the answer sheet as stored, grouped for reading ("3F9A-C2E1-07").
 */
export const SubmitReceipt = record({
  /** ISO date-time. */
  submitted_at: v.string(),
  /** The same instant in institute time, to the second: "24 Dec, 10:42:07 am". */
  submitted_text: v.string(),
  answered: v.number(),
  fingerprint: v.string(),
});
export type SubmitReceipt = v.InferOutput<typeof SubmitReceipt>;

/** The reply to POST "/student/tests/{id}/submit"; the app does not read it. */
export const SubmitReply = record({
  status: v.string(),
  attempt: TestAttempt,
  receipt: optional(SubmitReceipt),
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
  /** The entry of the student who asked; theirs follows the top entries when it is not among them. */
  you: optional(v.boolean()),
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
  /** The receipt of the attempt's close. */
  receipt: optional(SubmitReceipt),
  /** True when the attempt was closed by its time: the answers saved before it ran out were graded. */
  time_ran_out: optional(v.boolean()),
  result: record({
    score: v.number(),
    total_marks: v.number(),
  }),
  analysis: ResultAnalysis,
  leaderboard: listOrEmpty(LeaderboardEntry),
  answers: listOrEmpty(ReviewedAnswer),
  /**
   * ISO date-time, while the test's window is still open: the correct answers and explanations are left out
   * of `answers` until then. Absent once they are in (and for a test without an end).
   */
  answers_open_at: optional(v.string()),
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
  /** When the test closes. */
  ends_at: optional(instant),
  is_live: v.boolean(),
  /** "live", "upcoming", "ended" or "draft". */
  status: optional(v.string()),
});
export type StaffTest = v.InferOutput<typeof StaffTest>;

export const StaffTestsReply = record({
  tests: list(StaffTest),
});
export type StaffTestsReply = v.InferOutput<typeof StaffTestsReply>;

/** The body of staff extra time: whole minutes (1 to 180) and a reason (3 to 200 characters). */
export const ExtraTimeBody = v.strictObject({ minutes: v.number(), reason: v.string() });

/** The body of giving back an outage: the id of its event in the timeline. */
export const GiveBackBody = v.strictObject({ event_id: v.number() });

/** The body of reopening an attempt its time closed: a reason. */
export const ReopenBody = v.strictObject({ reason: v.string() });

/** One student of a test's audience in the staff live view. */
export const LiveRow = record({
  student_id: v.number(),
  name: v.string(),
  admission_no: optional(v.string()),
  /** "not_started", "in_progress", "submitted" or "time_up". */
  state: v.string(),
  /** Seconds left on the whole attempt while it is in progress. */
  remaining_seconds: optional(v.number()),
  answered: v.number(),
  /** Seconds since the last save the server took (or the start or resume); absent before any. */
  last_contact_seconds: optional(v.number()),
  /** Present while an attempt in progress has sent nothing for more than 45 s: the seconds of silence. */
  offline_seconds: optional(v.number()),
  /** How often the app reported leaving the foreground. */
  background_count: v.number(),
  device_count: v.number(),
  /** Seconds staff added to the attempt, or granted before its start. */
  added_seconds: optional(v.number()),
});
export type LiveRow = v.InferOutput<typeof LiveRow>;

/** GET "/staff/tests/{id}/live": every student of the test, problems first. */
export const LiveReply = record({
  test: record({ id: v.number(), title: v.string(), is_live: v.boolean() }),
  rows: list(LiveRow),
});
export type LiveReply = v.InferOutput<typeof LiveReply>;

/** One event of an attempt's timeline. */
export const TimelineEvent = record({
  id: v.number(),
  /** ISO date-time. */
  at: v.string(),
  /** The time of day in institute time: "10:42:07 am". */
  time: v.string(),
  /** started, resumed, moved, section, background, foreground, outage, submitted, timed_out, extra_time, allowance, outage_returned, reopened. */
  kind: v.string(),
  text: v.string(),
  /** An outage's length, or the time an action added. */
  seconds: optional(v.number()),
  /** An outage staff can still give back. */
  can_give_back: optional(v.boolean()),
  /** The parts of `text`, for the app to write it in its reader's language: the device's short name ("" for one without an id) of a start, resumption or move. */
  device: optional(v.string()),
  /** The number (from 1) of the section opened, and its name. */
  section: optional(v.number()),
  section_name: optional(v.string()),
  /** The staff member who acted, and the reason they gave. */
  by: optional(v.string()),
  reason: optional(v.string()),
});
export type TimelineEvent = v.InferOutput<typeof TimelineEvent>;

/** GET "/staff/tests/{id}/students/{studentId}" and the reply to every staff action on it. */
export const TimelineReply = record({
  test: record({ id: v.number(), title: v.string() }),
  student: record({ id: v.number(), name: v.string() }),
  /** As in the live view. */
  state: v.string(),
  remaining_seconds: optional(v.number()),
  added_seconds: optional(v.number()),
  /** The attempt timed out and was never reopened: it can be, for `reopen_minutes`. */
  can_reopen: v.boolean(),
  reopen_minutes: optional(v.number()),
  receipt: optional(SubmitReceipt),
  events: listOrEmpty(TimelineEvent),
});
export type TimelineReply = v.InferOutput<typeof TimelineReply>;

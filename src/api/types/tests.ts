// Online tests: the lists, a test's detail, the attempt and its answer sheet, the result, series and the staff overview.

/** A student's attempt at a test as the lists and the detail carry it. */
export interface TestAttempt {
  /** "submitted" once the attempt is finished; "in_progress" while it runs. */
  status: string;
  /** The score of a submitted attempt (0 while in progress). */
  score: number;
  /** Seconds left on the whole attempt while it is in progress. */
  remaining_seconds?: number;
  /** Seconds left on the clock that runs now: the section's in a sectional test, else the whole attempt's. */
  clock_seconds?: number;
}

/** One online test as the student lists show it. */
export interface TestSummary {
  id: number;
  title: string;
  subject?: string;
  exam_pattern?: string;
  /** Number of questions. */
  questions: number;
  total_marks: number;
  duration_minutes: number;
  /** "sectional" when every section runs on its own clock; "whole" for one clock. */
  timing_mode?: string;
  is_live: boolean;
  /** ISO date-time. */
  starts_at?: string;
  /** ISO date-time. */
  ends_at?: string;
  /** Absent or null when the student never started the test. */
  attempt?: TestAttempt | null;
}

/** The test of the detail screen. */
export interface TestDetail extends TestSummary {
  /** Marks lost per wrong answer; 0 means none. */
  negative_marks?: number;
  instructions?: string;
}

/** A section as the detail lists it. */
export interface TestSection {
  id: number;
  name: string;
  /** Number of questions in the section. */
  questions: number;
  duration_minutes?: number;
}

/** The section an attempt is in. */
export interface ActiveSection {
  /** Position of the section, from 0. */
  index: number;
  total_sections: number;
  name: string;
  duration_minutes?: number;
  /** Seconds left in this section. */
  remaining_seconds?: number;
}

/** A question as handed out during an attempt: never with its answer or explanation. */
export interface TestQuestion {
  id: number;
  /** "single", "multiple" or "numerical". */
  type: string;
  marks: number;
  question: string;
  options?: string[];
}

/** Question id (as decimal text) to the chosen option texts, or the typed numerical value as its one element. */
export type SavedAnswers = Record<string, string[]>;

/** What the server sends when it hands out questions: GET test while in progress, start, section-next. */
export interface AttemptPayload {
  questions?: TestQuestion[];
  section?: ActiveSection | null;
  saved_answers?: SavedAnswers;
  attempt?: TestAttempt | null;
  /**
   * Start: "started" (a new attempt), "in_progress" (the attempt already running), "expired" (its time is over),
   * "submitted" (finished earlier). Section-next: "in_progress" or "submitted".
   */
  status?: string;
}

/** GET "/student/tests/{id}": the test and its sections; while an attempt is in progress also its payload. */
export interface TestDetailReply extends AttemptPayload {
  test: TestDetail;
  sections: TestSection[];
}

/** The body of every save and of the submission. */
export interface AnswerSheet {
  answers: SavedAnswers;
  /** Ids of the questions marked for review, in the order marked. */
  flagged: number[];
  /** Question id to whole seconds the question was shown. */
  time: Record<string, number>;
}

/** The reply to POST "/student/tests/{id}/start". */
export type StartReply = AttemptPayload;

/** The reply to POST "/student/tests/{id}/autosave". */
export interface SaveReply {
  /** "in_progress", or "submitted" once the attempt is closed. */
  status?: string;
  /** True when the server has moved the attempt to a section the app does not hold yet. */
  section_changed?: boolean;
  /** Seconds left on the clock that runs now. */
  remaining_seconds?: number;
}

/** The reply to POST "/student/tests/{id}/section-next". */
export type SectionNextReply = AttemptPayload;

/** The reply to POST "/student/tests/{id}/submit"; the app does not read it. */
export interface SubmitReply {
  status: string;
  attempt: TestAttempt;
}

export interface BreakdownRow {
  correct: number;
  total: number;
}

export interface SectionBreakdown extends BreakdownRow {
  section: string;
}

export interface SubjectBreakdown extends BreakdownRow {
  subject: string;
}

export interface DifficultyBreakdown extends BreakdownRow {
  level: string;
}

export interface ResultAnalysis {
  /** Competition rank among the submitted attempts (equal scores share a rank). */
  rank?: number | null;
  /** Share of submitted attempts scoring the same or less, in percent. */
  percentile: number;
  /** Correct answers among the attempted ones, in percent. */
  accuracy: number;
  /** Seconds from the start of the attempt to its close. */
  time_seconds: number;
  correct: number;
  wrong: number;
  skipped: number;
  top_score: number;
  avg_score: number;
  total_attempts: number;
  per_section?: SectionBreakdown[];
  per_subject?: SubjectBreakdown[];
  per_difficulty?: DifficultyBreakdown[];
}

export interface LeaderboardEntry {
  rank?: number;
  name: string;
  score: number;
}

export interface ReviewedAnswer {
  question_id: number;
  question: string;
  type: string;
  selected?: string[];
  /** True or false for an answered question; null when skipped. */
  is_correct: boolean | null;
  marks_awarded: number;
  flagged: boolean;
  /** The correct option texts, or the correct value of a numerical question as its one element. */
  correct_options?: string[];
  answer_min?: number | null;
  answer_max?: number | null;
  explanation?: string;
}

/** GET "/student/tests/{id}/result". */
export interface TestResult {
  result: {
    score: number;
    total_marks: number;
  };
  analysis: ResultAnalysis;
  leaderboard: LeaderboardEntry[];
  answers: ReviewedAnswer[];
}

/** One series in the tests tab. */
export interface TestSeries {
  id: number;
  title: string;
  category?: string;
  description?: string;
  tests_count: number;
}

export interface TestListReply {
  tests: TestSummary[];
}

export interface TestSeriesListReply {
  series: TestSeries[];
}

/** GET "/student/test-series/{id}". */
export interface SeriesDetail {
  series: {
    id: number;
    title: string;
    category?: string;
    description?: string;
  };
  tests: TestSummary[];
}

/** One test in the staff overview. */
export interface StaffTest {
  id: number | string;
  title: string;
  subject?: string;
  questions: number;
  /** When the test closes, written for display ("15 Jan 2027, 9:30 am"). */
  ends_at?: string;
  is_live: boolean;
  /** "live", "upcoming", "ended" or "draft". */
  status?: string;
}

export interface StaffTestsReply {
  tests: StaffTest[];
}

// The figures of a student's progress and of a test's spread, computed from rows the repository reads.
// Pure functions of their input: no database, no clock.

/** One graded attempt of the student, as the database adds it up. */
export interface GradedAttemptFacts {
  testId: number;
  title: string;
  submittedAt: number;
  score: number;
  totalMarks: number;
  durationMinutes: number;
  /** Questions of the test, and how many of them the attempt answered. */
  questions: number;
  answered: number;
  /** Seconds the sheet recorded over the questions it timed, and how many it timed. */
  spentSeconds: number;
  timedQuestions: number;
  /** The test's submitted attempts (the student's own included), and how many of them scored the same or less. */
  cohort: { results: number; atOrBelow: number };
}

/** The graded questions of a student's attempts, added up by subject and topic as stored. */
export interface TopicFacts {
  subject: string;
  topic: string;
  questions: number;
  answered: number;
  correct: number;
}

export interface TrendPoint {
  test_id: number;
  title: string;
  submitted_at: string;
  score: number;
  total_marks: number;
  percentage: number;
  percentile: number;
  answered: number;
  questions: number;
  seconds_per_question: number | null;
  allowed_seconds_per_question: number;
}

export interface AccuracyRow {
  subject: string;
  questions: number;
  answered: number;
  correct: number;
  /** Correct among the answered, in percent with one decimal; null when nothing was answered. */
  accuracy: number | null;
}

export interface TopicRow {
  topic: string;
  subject: string;
  answered: number;
  correct: number;
  accuracy: number;
}

/** A topic needs this many answered questions before it can be called weak. */
export const TOPIC_FLOOR = 5;
/** How many weak topics the progress shows. */
export const WEAK_TOPICS = 5;

const oneDecimal = (n: number) => Math.round(n * 10) / 10;

/** The result screen's percentile (exam/ranking.ts `percentileOf`) from counts the database made. */
export function percentileFromCounts(results: number, atOrBelow: number): number {
  if (results <= 0) return 0;
  return Math.round((atOrBelow / results) * 10_000) / 100;
}

/** One point per graded attempt, oldest first (ties by test id, so the order is stable). */
export function trendOf(attempts: readonly GradedAttemptFacts[]): TrendPoint[] {
  return [...attempts]
    .sort((a, b) => a.submittedAt - b.submittedAt || a.testId - b.testId)
    .map((a) => ({
      test_id: a.testId,
      title: a.title,
      submitted_at: new Date(a.submittedAt).toISOString(),
      score: a.score,
      total_marks: a.totalMarks,
      percentage: a.totalMarks > 0 ? oneDecimal((a.score / a.totalMarks) * 100) : 0,
      percentile: percentileFromCounts(a.cohort.results, a.cohort.atOrBelow),
      answered: a.answered,
      questions: a.questions,
      // Over the questions the sheet timed: a question never opened has no time and says nothing of pace.
      seconds_per_question: a.timedQuestions > 0 ? Math.round(a.spentSeconds / a.timedQuestions) : null,
      allowed_seconds_per_question: a.questions > 0 ? Math.round((a.durationMinutes * 60) / a.questions) : 0,
    }));
}

interface Tally {
  subject: string;
  questions: number;
  answered: number;
  correct: number;
}

function add(map: Map<string, Tally>, key: string, subject: string, row: TopicFacts) {
  let t = map.get(key);
  if (!t) {
    t = { subject, questions: 0, answered: 0, correct: 0 };
    map.set(key, t);
  }
  t.questions += row.questions;
  t.answered += row.answered;
  t.correct += row.correct;
}

/**
 * Accuracy by subject over every graded attempt, subjects in name order; and the weakest topics with at least
 * `TOPIC_FLOOR` answered questions, lowest accuracy first (then more answered, then name). A question without a
 * topic counts under its subject's name.
 */
export function accuracyOf(rows: readonly TopicFacts[]): { subjects: AccuracyRow[]; weak_topics: TopicRow[] } {
  const subjects = new Map<string, Tally>();
  const topics = new Map<string, Tally & { topic: string }>();
  for (const row of rows) {
    const subject = row.subject.trim() || 'General';
    add(subjects, subject, subject, row);
    const topic = row.topic.trim() || subject;
    const key = `${subject}\u0000${topic}`;
    if (!topics.has(key)) topics.set(key, { topic, subject, questions: 0, answered: 0, correct: 0 });
    add(topics as Map<string, Tally>, key, subject, row);
  }
  const subjectRows = [...subjects.values()]
    .sort((a, b) => a.subject.localeCompare(b.subject))
    .map((t) => ({
      subject: t.subject,
      questions: t.questions,
      answered: t.answered,
      correct: t.correct,
      accuracy: t.answered > 0 ? oneDecimal((t.correct / t.answered) * 100) : null,
    }));
  const weak = [...topics.values()]
    .filter((t) => t.answered >= TOPIC_FLOOR)
    .map((t) => ({
      topic: t.topic,
      subject: t.subject,
      answered: t.answered,
      correct: t.correct,
      accuracy: oneDecimal((t.correct / t.answered) * 100),
    }))
    .sort(
      (a, b) =>
        a.correct / a.answered - b.correct / b.answered ||
        b.answered - a.answered ||
        a.topic.localeCompare(b.topic) ||
        a.subject.localeCompare(b.subject),
    )
    .slice(0, WEAK_TOPICS);
  return { subjects: subjectRows, weak_topics: weak };
}

export interface MonthRow {
  /** "YYYY-MM". */
  month: string;
  present: number;
  total: number;
  /** Days present among the days counted, in percent with one decimal. */
  percentage: number;
}

/** Attendance month by month, oldest first, from days written "YYYY-MM-DD". */
export function attendanceMonths(days: readonly { day: string; status: string }[]): MonthRow[] {
  const months = new Map<string, { present: number; total: number }>();
  for (const d of days) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(d.day)) continue;
    const key = d.day.slice(0, 7);
    const m = months.get(key) ?? { present: 0, total: 0 };
    m.total++;
    if (d.status === 'present') m.present++;
    months.set(key, m);
  }
  return [...months.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([month, m]) => ({ month, present: m.present, total: m.total, percentage: oneDecimal((m.present / m.total) * 100) }));
}

export interface SpreadBin {
  from: number;
  to: number;
  count: number;
}

/** How many bins a test's spread has. */
export const SPREAD_BINS = 10;

/**
 * The scores of a test in `SPREAD_BINS` equal bins from 0 to the total marks (the last bin closed at the top);
 * a negative score falls in the first bin. Median and top score are null without results.
 */
export function spreadOf(scores: readonly number[], totalMarks: number): { bins: SpreadBin[]; median: number | null; top_score: number | null } {
  const top = totalMarks > 0 ? totalMarks : Math.max(1, ...scores);
  const width = top / SPREAD_BINS;
  const bins: SpreadBin[] = Array.from({ length: SPREAD_BINS }, (_, i) => ({
    from: Math.round(i * width * 100) / 100,
    to: Math.round((i + 1) * width * 100) / 100,
    count: 0,
  }));
  for (const s of scores) {
    const i = Math.min(SPREAD_BINS - 1, Math.max(0, Math.floor(s / width)));
    bins[i].count++;
  }
  if (scores.length === 0) return { bins, median: null, top_score: null };
  const sorted = [...scores].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { bins, median: Math.round(median * 100) / 100, top_score: sorted[sorted.length - 1] };
}

export interface QuestionShare {
  id: number;
  position: number;
  question: string;
  subject: string;
  topic: string;
  answered: number;
  correct: number;
  /** Correct answers among all results, in percent with one decimal; null without results. */
  share_correct: number | null;
}

/**
 * Each question's share of correct answers among the test's results, hardest first (lowest share, then more
 * skipped, then paper order).
 */
export function questionShares(
  questions: readonly { id: number; subject: string; topic: string; position: number; question: string }[],
  gradeSheets: readonly Record<string, { isCorrect: boolean | null } | undefined>[],
): QuestionShare[] {
  const results = gradeSheets.length;
  return questions
    .map((q) => {
      let answered = 0;
      let correct = 0;
      for (const g of gradeSheets) {
        const grade = g[String(q.id)];
        if (grade && grade.isCorrect !== null) {
          answered++;
          if (grade.isCorrect) correct++;
        }
      }
      return {
        id: q.id,
        position: q.position,
        question: q.question,
        subject: q.subject,
        topic: q.topic,
        answered,
        correct,
        share_correct: results > 0 ? oneDecimal((correct / results) * 100) : null,
      };
    })
    .sort((a, b) => (a.share_correct ?? 101) - (b.share_correct ?? 101) || a.answered - b.answered || a.position - b.position);
}

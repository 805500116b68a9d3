// What the progress screens draw, worked out from the replies: labels, series, bars and the sentences that
// stand for each chart.

import type { ProgressTest, SubjectAccuracy, TestSpreadReply, TopicAccuracy } from '@/api/types';
import { extremesSummary, percentText, type Bar } from '@/ui/charts';

export function subjectBars(subjects: readonly SubjectAccuracy[]): Bar[] {
  return subjects.map((s) => ({
    label: s.subject,
    value: s.accuracy,
    max: 100,
    valueText: percentText(s.accuracy),
    detail: `${s.questions} ${s.questions === 1 ? 'question' : 'questions'} · ${s.answered} answered`,
  }));
}

export function subjectSummary(subjects: readonly SubjectAccuracy[]): string {
  if (subjects.length === 0) return 'No questions graded yet.';
  const text = extremesSummary(subjects.map((s) => ({ label: s.subject, value: s.accuracy })));
  return text ? `Accuracy by subject: ${text}.` : 'No question answered yet.';
}

export function topicBars(topics: readonly TopicAccuracy[]): Bar[] {
  return topics.map((t) => ({
    label: t.topic,
    value: t.accuracy,
    max: 100,
    valueText: percentText(t.accuracy),
    detail: `${t.subject === t.topic ? '' : `${t.subject} · `}${t.correct} of ${t.answered} right`,
  }));
}

export function topicSummary(topics: readonly TopicAccuracy[], floor: number): string {
  if (topics.length === 0) return `No topic has ${floor} answered questions yet.`;
  return `Weakest first: ${topics.map((t) => `${t.topic} ${percentText(t.accuracy)}`).join(', ')}.`;
}

/** The fewest answered questions a topic needs before the server lists it as weak. */
export const TOPIC_FLOOR = 5;

export function timeBars(tests: readonly ProgressTest[], labels: readonly string[]): Bar[] {
  return tests.map((t, i) => ({
    label: labels[i] ?? t.title,
    value: t.seconds_per_question,
    max: t.allowed_seconds_per_question,
    valueText: t.seconds_per_question === null ? '—' : `${t.seconds_per_question} s`,
    detail: `allowed ${t.allowed_seconds_per_question} s`,
  }));
}

export function timeSummary(tests: readonly ProgressTest[]): string {
  const timed = tests.filter((t): t is ProgressTest & { seconds_per_question: number } => t.seconds_per_question !== null);
  if (timed.length === 0) return 'No time recorded yet.';
  const mean = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) / xs.length);
  const spent = mean(timed.map((t) => t.seconds_per_question));
  const allowed = mean(timed.map((t) => t.allowed_seconds_per_question));
  return `On average ${spent} s a question against an allowance of ${allowed} s.`;
}

export function spreadSummary(spread: TestSpreadReply): string {
  if (spread.results === 0) return 'No results yet.';
  const results = `${spread.results} ${spread.results === 1 ? 'result' : 'results'}`;
  return `${results}: median ${spread.median ?? '—'}, top score ${spread.top_score ?? '—'} of ${spread.test.total_marks}.`;
}

/** Every question of a test, hardest first, as bars of the share of results that got it right. */
export function questionBars(questions: TestSpreadReply['questions']): Bar[] {
  return questions.map((q) => ({
    label: `Q${q.position} · ${q.question}`,
    value: q.share_correct,
    max: 100,
    valueText: percentText(q.share_correct),
    detail: [q.topic || q.subject, `${q.correct} right of ${q.answered} answered`].filter(Boolean).join(' · '),
  }));
}

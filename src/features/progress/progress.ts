// What the progress screens draw, worked out from the replies: labels, series, bars and the sentences that
// stand for each chart, in the messages they are given.
import type { StoreValue } from 'nanostores';

import type { ProgressTest, SubjectAccuracy, TestSpreadReply, TopicAccuracy } from '@/api/types';
import type { progressText } from '@/i18n/screens';
import { extremesSummary, percentText, type Bar } from '@/ui/charts';

/** The progress screens' messages in the language shown. */
export type ProgressMessages = StoreValue<typeof progressText>;

/**
 * A null accuracy stays null in the value, so the chart can tell "nothing answered" from a real 0.
 * The fixed maximum of 100 puts all subjects on one scale: Chemistry at 70.6 gives a value of 70.6
 * out of 100.
 */
export function subjectBars(subjects: readonly SubjectAccuracy[], t: ProgressMessages): Bar[] {
  return subjects.map((s) => ({
    label: s.subject,
    value: s.accuracy,
    max: 100,
    valueText: percentText(s.accuracy),
    detail: t.subjectDetail({ questions: t.questions(s.questions), answered: s.answered }),
  }));
}

/**
 * Tells two empty cases apart: no subjects means nothing was graded, while subjects whose
 * accuracies are all null give an empty range and mean nothing was answered.
 */
export function subjectSummary(subjects: readonly SubjectAccuracy[], t: ProgressMessages): string {
  if (subjects.length === 0) return t.noneGraded;
  const text = extremesSummary(subjects.map((s) => ({ label: s.subject, value: s.accuracy })));
  return text ? t.subjectSummary({ range: text }) : t.noneAnswered;
}

/**
 * When a topic bears the same name as its subject, the detail leaves the subject out so the name
 * isn't shown twice.
 */
export function topicBars(topics: readonly TopicAccuracy[], t: ProgressMessages): Bar[] {
  return topics.map((x) => ({
    label: x.topic,
    value: x.accuracy,
    max: 100,
    valueText: percentText(x.accuracy),
    detail:
      x.subject === x.topic
        ? t.topicDetail({ correct: x.correct, answered: x.answered })
        : t.topicDetailIn({ subject: x.subject, correct: x.correct, answered: x.answered }),
  }));
}

/**
 * Keeps the order of the reply, so "weakest first" holds only if the topics arrive that way. The
 * floor is used just for the empty case, to say how many answers a topic needs.
 */
export function topicSummary(topics: readonly TopicAccuracy[], floor: number, t: ProgressMessages): string {
  if (topics.length === 0) return t.noTopic({ floor });
  return t.weakestFirst({ list: topics.map((x) => `${x.topic} ${percentText(x.accuracy)}`).join(', ') });
}

/** The fewest answered questions a topic needs before the server lists it as weak. */
export const TOPIC_FLOOR = 5;

/**
 * Labels are matched to tests by index, so both arrays must be in the same order; a label that is
 * missing falls back to the title. Each bar's maximum is its own test's allowance, so the scale
 * can differ from bar to bar.
 */
export function timeBars(tests: readonly ProgressTest[], labels: readonly string[], t: ProgressMessages): Bar[] {
  return tests.map((x, i) => ({
    label: labels[i] ?? x.title,
    value: x.seconds_per_question,
    max: x.allowed_seconds_per_question,
    valueText: x.seconds_per_question === null ? '—' : t.secondsShort({ n: x.seconds_per_question }),
    detail: t.allowed({ n: x.allowed_seconds_per_question }),
  }));
}

export function timeSummary(tests: readonly ProgressTest[], t: ProgressMessages): string {
  // Drops the tests without a timing and narrows the type, so the mean below works on plain
  // numbers. A recorded 0 is kept, since the check is for null alone.
  const timed = tests.filter((x): x is ProgressTest & { seconds_per_question: number } => x.seconds_per_question !== null);
  if (timed.length === 0) return t.noTime;
  // Divides by the length, which can't be zero here because an empty list has already returned.
  const mean = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) / xs.length);
  const spent = mean(timed.map((x) => x.seconds_per_question));
  // The allowance is averaged over the timed tests too, so both figures describe the same tests.
  // Times of 60 and 91 against allowances of 120 and 90 give 76 (75.5 rounded) and 105.
  const allowed = mean(timed.map((x) => x.allowed_seconds_per_question));
  return t.timeSummary({ spent, allowed });
}

/**
 * The ?? turns just a missing median or top score into a dash; a median of 0 is still printed as
 * 0.
 */
export function spreadSummary(spread: TestSpreadReply, t: ProgressMessages): string {
  if (spread.results === 0) return t.noResults;
  return t.spreadSummary({
    results: t.results(spread.results),
    median: String(spread.median ?? '—'),
    top: String(spread.top_score ?? '—'),
    total: spread.test.total_marks,
  });
}

/** The sentence for the hardest questions: "Hardest first: Q2 0 %, Q1 100 %." */
export function hardestSummary(hardest: TestSpreadReply['questions'], t: ProgressMessages): string {
  // A share of 0 is the most telling value here, and ?? keeps it as "0 %" where || would have
  // shown a dash.
  if (hardest.length === 0) return t.noQuestions;
  return t.hardestFirst({ list: hardest.map((q) => t.questionShare({ n: q.position, share: `${q.share_correct ?? '—'} %` })).join(', ') });
}

/** Every question of a test, hardest first, as bars of the share of results that got it right. */
export function questionBars(questions: TestSpreadReply['questions'], t: ProgressMessages): Bar[] {
  return questions.map((q) => {
    // Uses || so that an empty topic falls back to the subject as well as a missing one. If
    // neither has text, the detail gives the counts alone.
    const topic = q.topic || q.subject;
    return {
      label: t.questionLabel({ n: q.position, question: q.question }),
      value: q.share_correct,
      max: 100,
      valueText: percentText(q.share_correct),
      detail: topic
        ? t.questionDetailIn({ topic, correct: q.correct, answered: q.answered })
        : t.questionDetail({ correct: q.correct, answered: q.answered }),
    };
  });
}

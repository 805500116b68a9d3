// My progress, and a test's spread for the staff.
import { count, params } from '@nanostores/i18n';

export const progress = {
  loadFailed: 'Could not load your progress.',
  childProgress: params<{ name: string }>("{name}'s progress"),
  noTests: 'No graded tests yet. Progress shows here after the first result.',
  bySubject: 'Accuracy by subject',
  weakestTopics: 'Weakest topics',
  timePerQuestion: 'Time per question',
  accuracy: 'Accuracy',
  seconds: 'Seconds',
  topicFloor: params<{ floor: number }>('A topic is listed once {floor} of its questions have been answered.'),
  questions: count({ one: '{count} question', other: '{count} questions' }),
  subjectDetail: params<{ questions: string; answered: number }>('{questions} · {answered} answered'),
  noneGraded: 'No questions graded yet.',
  noneAnswered: 'No question answered yet.',
  subjectSummary: params<{ range: string }>('Accuracy by subject: {range}.'),
  topicDetail: params<{ correct: number; answered: number }>('{correct} of {answered} right'),
  /** A topic's line when its subject is named apart: "Mathematics · 0 of 6 right". */
  topicDetailIn: params<{ subject: string; correct: number; answered: number }>('{subject} · {correct} of {answered} right'),
  noTopic: params<{ floor: number }>('No topic has {floor} answered questions yet.'),
  weakestFirst: params<{ list: string }>('Weakest first: {list}.'),
  /** A time in seconds: "60 s". */
  secondsShort: params<{ n: number }>('{n} s'),
  allowed: params<{ n: number }>('allowed {n} s'),
  noTime: 'No time recorded yet.',
  timeSummary: params<{ spent: number; allowed: number }>('On average {spent} s a question against an allowance of {allowed} s.'),
  /** The list of graded tests, each opening its result. */
  gradedResults: 'Results',
  resultLine: params<{ percentage: string; percentile: string }>('{percentage} · percentile {percentile}'),
  // A test's spread
  spreadFailed: 'Could not load the spread.',
  noResults: 'No results yet.',
  noResultsYet: 'No results yet. The spread shows once students have submitted.',
  results: count({ one: '{count} result', other: '{count} results' }),
  spreadSummary: params<{ results: string; median: string; top: string; total: number }>('{results}: median {median}, top score {top} of {total}.'),
  spreadOfScores: 'Spread of scores',
  /** The histogram's counted noun, one and many. */
  resultOne: 'result',
  resultMany: 'results',
  hardestQuestions: 'Hardest questions',
  shareCorrect: 'Share answered correctly',
  correct: 'Correct',
  noQuestions: 'No questions.',
  /** One question in the list of the hardest: "Q2 0 %". */
  questionShare: params<{ n: number; share: string }>('Q{n} {share}'),
  hardestFirst: params<{ list: string }>('Hardest first: {list}.'),
  questionLabel: params<{ n: number; question: string }>('Q{n} · {question}'),
  questionDetail: params<{ correct: number; answered: number }>('{correct} right of {answered} answered'),
  /** A question's line with its topic (or subject): "Optics · 0 right of 2 answered". */
  questionDetailIn: params<{ topic: string; correct: number; answered: number }>('{topic} · {correct} right of {answered} answered'),
};

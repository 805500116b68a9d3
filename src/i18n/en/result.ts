// A test's result, its review and analysis.
import { params } from '@nanostores/i18n';

export const result = {
  loadFailed: 'Could not load the result.',
  /** The score circle as a screen reader says it. */
  score: params<{ score: string; total: string }>('Score {score} of {total}'),
  rank: 'Rank',
  percentile: 'Percentile',
  accuracy: 'Accuracy',
  time: 'Time',
  /** The tiles of the top card as a screen reader says them. */
  rankSaid: params<{ value: string }>('Rank {value}'),
  percentileSaid: params<{ value: string }>('Percentile {value}'),
  accuracySaid: params<{ value: string }>('Accuracy {value}'),
  timeSaid: params<{ value: string }>('Time {value}'),
  performance: 'Your performance',
  correctCount: params<{ count: number }>('{count} Correct'),
  wrongCount: params<{ count: number }>('{count} Wrong'),
  skippedCount: params<{ count: number }>('{count} Skipped'),
  /** Followed by the figure. */
  topScore: 'Top score:',
  /** Followed by the figure. */
  average: 'Average:',
  sectionWise: 'Section-wise',
  subjectWise: 'Subject-wise',
  difficultySplit: 'Difficulty split',
  /** A section or subject without a name. */
  general: 'General',
  levelEasy: 'Easy',
  levelMedium: 'Medium',
  levelHard: 'Hard',
  leaderboard: 'Leaderboard',
  you: 'You',
  flagged: 'Flagged',
  question: params<{ n: number; question: string }>('Q{n}. {question}'),
  tabAnalysis: 'Analysis',
  tabReview: params<{ count: number }>('Review ({count})'),
  seeProgress: 'See progress',
  noAnswers: 'No answers recorded.',
  timeUp: "Time's up — your answers were submitted automatically.",
  timeRanOut: 'Time ran out. Your last saved answers were graded.',
  receipt: params<{ when: string; answered: number; fingerprint: string }>('Submitted {when} · {answered} answered · {fingerprint}'),
  yourAnswer: params<{ answer: string; marks: string }>('Your answer: {answer} ({marks})'),
  skipped: '— skipped —',
  correctAnswer: params<{ answer: string }>('Correct: {answer}'),
  correctInRange: params<{ answer: string; min: string; max: string }>('Correct: {answer} (accepts {min} – {max})'),
  answersOpen: 'Answers and explanations open when the test closes',
  answersOpenAt: params<{ when: string }>('Answers and explanations open when the test closes, {when}'),
};

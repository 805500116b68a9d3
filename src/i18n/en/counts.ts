// Counted nouns that many screens write ("1 question", "40 questions"): the form is chosen by the
// language's plural rules, the count written without digit grouping.
import { count } from '@nanostores/i18n';

export const counts = {
  questions: count({ one: '{count} question', other: '{count} questions' }),
  marks: count({ one: '{count} mark', other: '{count} marks' }),
  minutes: count({ one: '{count} minute', other: '{count} minutes' }),
  students: count({ one: '{count} student', other: '{count} students' }),
  days: count({ one: '{count} day', other: '{count} days' }),
  attempts: count({ one: '{count} attempt', other: '{count} attempts' }),
  tests: count({ one: '{count} test', other: '{count} tests' }),
};

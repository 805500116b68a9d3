import type { TranslatedGroup } from '../catalogue';

// Hindi's plural rules put 0 and 1 in "one" and the rest in "other"; these nouns keep one form in both.
export const counts: TranslatedGroup<'counts'> = {
  questions: { one: '{count} प्रश्न', other: '{count} प्रश्न' },
  marks: { one: '{count} अंक', other: '{count} अंक' },
  minutes: { one: '{count} मिनट', other: '{count} मिनट' },
  students: { one: '{count} छात्र', other: '{count} छात्र' },
  days: { one: '{count} दिन', other: '{count} दिन' },
  attempts: { one: '{count} प्रयास', other: '{count} प्रयास' },
  tests: { one: '{count} टेस्ट', other: '{count} टेस्ट' },
};

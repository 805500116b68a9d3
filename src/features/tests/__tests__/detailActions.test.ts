/*
 * Pins down the words and figures of the test detail screen by calling its helper functions
 * directly, without drawing anything. Cases start from one live test and change the fields they
 * are about, and a fixed moment stands in for the clock, so titles that depend on the date come
 * out the same on each run. Most expectations compare exact English text, down to spaces and minus
 * signs; the last group switches the shared language to Hindi and sets it back afterwards.
 */
import { formatDate } from '@/api/dates';
import type { TestAttempt, TestDetail } from '@/api/types';
import { formattersFor, showMessagesIn } from '@/i18n';
import { testsText } from '@/i18n/screens';

import {
  confirmation,
  detailBadges,
  detailButton,
  detailStats,
  negativeText,
  sectionRow,
  timingLines,
} from '../detailActions';

/**
 * Live, but with no window, attempt, subject or negative marks, so what those fields add to a
 * result comes from the case that sets them.
 */
const base: TestDetail = {
  id: 4,
  title: 'JEE Advanced Sectional Drill',
  questions: 12,
  total_marks: 48,
  duration_minutes: 30,
  is_live: true,
};
/**
 * Later fields win, and an explicit `undefined` also replaces the base value. The copy is new each
 * time, so cases cannot affect one another.
 */
const detail = (over: Partial<TestDetail>): TestDetail => ({ ...base, ...over });
const submitted: TestAttempt = { status: 'submitted', score: 36 };
/**
 * Called with no argument it leaves the seconds undefined, which is how the "seconds not given"
 * case is made.
 */
const running = (remaining_seconds?: number): TestAttempt => ({ status: 'in_progress', score: 0, remaining_seconds });

/** 16 December 2026, noon where the tests run. */
const NOW = new Date(2026, 11, 16, 12, 0);
/**
 * The words of the language in force when the file is loaded. Switching later does not change this
 * value, so the Hindi test has to fetch its own.
 */
const w = testsText.get();
const f = formattersFor('en');

/**
 * The two leading line breaks set the note off by an empty line, whether or not a penalty line
 * comes before it.
 */
const SERVER_NOTE = "\n\nThe timer runs on the server — closing the app won't pause it.";

describe('the one button', () => {
  // A submitted attempt wins over the live state, while an attempt in progress does not: once the
  // test is not live, it gives the same disabled button as no attempt at all.
  test.each<[string, TestAttempt | undefined | null, boolean, string, boolean, string]>([
    ['submitted, live', submitted, true, 'View Result & Analysis', true, 'result'],
    ['submitted, not live', submitted, false, 'View Result & Analysis', true, 'result'],
    ['in progress, live', running(300), true, 'Resume Test', true, 'confirm'],
    ['in progress, not live', running(300), false, 'Not live yet', false, 'none'],
    ['not attempted, live', undefined, true, 'Start Test', true, 'confirm'],
    ['not attempted (null), live', null, true, 'Start Test', true, 'confirm'],
    ['not attempted, not live', undefined, false, 'Not live yet', false, 'none'],
    ['an unknown status counts as in progress', { status: 'expired', score: 0 }, true, 'Resume Test', true, 'confirm'],
  ])('%s', (_name, attempt, is_live, title, enabled, action) => {
    expect(detailButton(detail({ attempt, is_live }), NOW, w, f)).toEqual({ title, enabled, action });
  });

  // A test that is not open says when it closed or when it opens, never only that it is not live.
  test.each<[string, Partial<TestDetail>, string]>([
    ['closed yesterday', { is_live: false, ends_at: '2026-12-15T12:30:00+05:30' }, 'This test closed on 15 Dec'],
    ['closed on a bare day', { is_live: false, starts_at: '2026-12-01', ends_at: '2026-12-15' }, 'This test closed on 15 Dec'],
    ['closed, attempt left in progress', { is_live: false, ends_at: '2026-12-15T12:30:00+05:30', attempt: running(0) }, 'This test closed on 15 Dec'],
    ['opens tomorrow', { is_live: false, starts_at: '2026-12-17T09:00:00+05:30', ends_at: '2026-12-20T09:00:00+05:30' }, `Opens ${formatDate('2026-12-17T09:00:00+05:30', 'dateTime')}`],
    ['no window at all', { is_live: false, starts_at: undefined, ends_at: undefined }, 'Not live yet'],
    ['a window whose end cannot be read', { is_live: false, ends_at: 'soon' }, 'Not live yet'],
  ])('not open: %s', (_name, over, title) => {
    // With the clock at 16 December, an end on the 15th has passed and a start on the 17th is
    // still ahead, which gives the two dated titles. An end that cannot be read gives the plain
    // wording and no error. The button is disabled in each case, so the table lists titles alone.
    expect(detailButton(detail(over), NOW, w, f)).toEqual({ title, enabled: false, action: 'none' });
  });
});

describe('the start/resume confirmation', () => {
  // The penalty gets a line of its own when it is above zero; zero reads like a missing value. The
  // sign is the true minus "−", not a hyphen, and a hyphen would fail the comparison.
  test.each<[string, Partial<TestDetail>, string, string, string]>([
    ['no negative marking', {}, 'Start test?', `12 questions · 30 minutes${SERVER_NOTE}`, 'Start'],
    ['zero negative marks', { negative_marks: 0 }, 'Start test?', `12 questions · 30 minutes${SERVER_NOTE}`, 'Start'],
    ['a whole mark lost', { negative_marks: 1 }, 'Start test?', `12 questions · 30 minutes\n−1 per wrong answer${SERVER_NOTE}`, 'Start'],
    [
      'a quarter mark lost, resuming',
      { negative_marks: 0.25, attempt: running(0) },
      'Resume test?',
      `12 questions · 30 minutes\n−0.25 per wrong answer${SERVER_NOTE}`,
      'Resume',
    ],
    ['one question of one minute', { questions: 1, duration_minutes: 1 }, 'Start test?', `1 question · 1 minute${SERVER_NOTE}`, 'Start'],
  ])('%s', (_name, over, title, message, confirm) => {
    expect(confirmation(detail(over), w)).toEqual({ title, message, confirm });
  });
});

describe('figures', () => {
  test.each<[number | undefined, string]>([
    [undefined, 'None'],
    [0, 'None'],
    [0.25, '−0.25'],
    [1, '−1'],
    [0.66, '−0.66'],
  ])('negative marks %p read %s', (negative_marks, text) => {
    expect(negativeText(detail({ negative_marks }), w)).toBe(text);
  });

  test('the four tiles in order', () => {
    // The values are texts, not numbers, and the array comparison also fixes their order, which is
    // the order of the tiles on screen.
    expect(detailStats(detail({ negative_marks: 0.25 }), w)).toEqual([
      { value: '12', label: 'Questions' },
      { value: '48', label: 'Marks' },
      { value: '30 min', label: 'Duration' },
      { value: '−0.25', label: 'Negative' },
    ]);
  });
});

describe('badges', () => {
  // "LIVE NOW" comes from the base test, and the score in the last badge from `submitted`.
  test('all of them, in order', () => {
    const t = detail({ exam_pattern: 'JEE / NEET', timing_mode: 'sectional', subject: 'Chemistry', attempt: submitted });
    expect(detailBadges(t, w)).toEqual([
      { label: 'LIVE NOW', tone: 'danger' },
      { label: 'JEE / NEET', tone: 'violet' },
      { label: 'SECTIONAL', tone: 'warning' },
      { label: 'Chemistry', tone: 'info' },
      { label: 'Scored 36', tone: 'success' },
    ]);
  });

  // Both rows turn the live state off, since the base test would otherwise add its own badge and
  // the list would not be empty.
  test.each<[string, Partial<TestDetail>]>([
    ['not live, empty pattern and subject, one clock, not submitted', { is_live: false, exam_pattern: '', subject: '', timing_mode: 'whole' }],
    ['in progress shows no score', { is_live: false, attempt: running(60) }],
  ])('none when %s', (_name, over) => {
    expect(detailBadges(detail(over), w)).toEqual([]);
  });
});

describe('sections', () => {
  test.each<[number | undefined, string]>([
    [10, '5 Qs · 10 min'],
    [0, '5 Qs'],
    [undefined, '5 Qs'],
  ])('duration %p → %s', (duration_minutes, figures) => {
    // The second argument is the index in the list, so 1 gives position 2. A duration of 0 is
    // treated as none given, and the minutes are dropped with their separator.
    expect(sectionRow({ id: 9, name: 'Physics', questions: 5, duration_minutes }, 1, w)).toEqual({ position: 2, name: 'Physics', figures });
  });
});

describe('timing window', () => {
  // Half past four in UTC is ten in the morning at +05:30, the time the expected lines show.
  const opens = '2027-01-09T04:30:00Z';
  const closes = '2027-01-16T04:30:00Z';

  test('dates in the short date-time form, with the spacing of the two labels', () => {
    // "Opens:" is one character shorter than "Closes:", so it is followed by two spaces and both
    // values begin at the ninth character. The pattern checks that double space once more.
    const lines = timingLines(detail({ starts_at: opens, ends_at: closes }), w, f);
    expect(lines.opens).toBe('Opens:  9 Jan, 10:00 am');
    expect(lines.closes).toBe('Closes: 16 Jan, 10:00 am');
    expect(lines.opens).toMatch(/^Opens: {2}9 Jan, \d\d:\d\d/i);
  });

  test('missing dates read "Anytime"', () => {
    expect(timingLines(detail({}), w, f)).toEqual({ opens: 'Opens:  Anytime', closes: 'Closes: Anytime', inProgress: null });
  });

  // Part minutes round up: 61 seconds read as 2 minutes and 60 as 1. With 0 or unknown seconds
  // there is no line, and a submitted attempt shows none even with 600 seconds left, because the
  // status is looked at as well.
  test.each<[string, TestAttempt | undefined, string | null]>([
    ['61 seconds left rounds up', running(61), 'Attempt in progress — 2 min left'],
    ['exactly a minute', running(60), 'Attempt in progress — 1 min left'],
    ['no seconds left', running(0), null],
    ['seconds not given', running(undefined), null],
    ['submitted', { ...submitted, remaining_seconds: 600 }, null],
    ['not attempted', undefined, null],
  ])('in-progress line: %s', (_name, attempt, expected) => {
    expect(timingLines(detail({ attempt }), w, f).inProgress).toBe(expected);
  });
});

describe('in Hindi', () => {
  // The language is shared by the whole module, so it goes back to English even when a test here
  // fails.
  afterEach(() => showMessagesIn('en'));

  test('the closing day comes before the verb, and the penalty names its marks', async () => {
    // Awaited before the words are read, as the switch finishes later and an earlier read could
    // still give the English ones.
    await showMessagesIn('hi');
    const hi = testsText.get();
    // The Hindi formatters are passed explicitly, since the shared ones were made for English and
    // would write the month that way.
    expect(detailButton(detail({ is_live: false, ends_at: '2026-12-15T12:30:00+05:30' }), NOW, hi, formattersFor('hi')).title).toBe('यह टेस्ट 15 दिस॰ को बंद हो गया');
    // Only the first two lines are compared, the figures and the penalty; the note about the timer
    // comes after them and is cut off.
    expect(confirmation(detail({ negative_marks: 0.25, questions: 1 }), hi).message.split('\n').slice(0, 2)).toEqual(['1 प्रश्न · 30 मिनट', 'हर गलत उत्तर पर −0.25 अंक']);
  });
});

/*
 * Opens the result route in a signed-in app against a canned reply, then checks the text, test IDs
 * and colours that appear. The pure helpers behind the screen are also called directly, mostly
 * through tables of inputs and expected values. Two builders supply a complete default reply, so a
 * test names just the fields it is about. Language and theme are shared across tests, so a test
 * that changes one puts it back in a `finally` block.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { ReviewedAnswer, TestResult } from '@/api/types';
import { formattersFor, showMessagesIn } from '@/i18n';
import { resultText } from '@/i18n/screens';
import { loadPreferences } from '@/preferences';
import { colors } from '@/theme';
import { darkTheme } from '@/theme/palettes';
import { setThemeChoice } from '@/theme/scheme';
import { renderSignedIn } from '@/test-utils/renderApp';

import { answersOpenLine, barPercent, correctLine, reviewLook, segmentWeights, yourAnswerLine } from '../analysis';
import { standsApart } from '../Result';

/**
 * Read once, when the module loads, so these are the messages of the language in force then. The
 * Hindi test reads the store again for its own copy.
 */
const t = resultText.get();
const TIME_UP = t.timeUp;

/**
 * A wrong single-choice answer by default. The overrides are spread last, so a key passed as
 * `undefined` replaces the default; that is how tests build an answer without `correct_options`.
 */
const answer = (over: Partial<ReviewedAnswer>): ReviewedAnswer => ({
  question_id: 1,
  question: 'Which is a vector?',
  type: 'single',
  selected: ['Mass'],
  is_correct: false,
  marks_awarded: -1,
  flagged: false,
  correct_options: ['Velocity'],
  ...over,
});

/**
 * `over` is merged into the analysis, while `rest` replaces whole top-level fields, so passing
 * `answers` or `leaderboard` swaps the entire list. The sections are picked for their arithmetic:
 * a repeating fraction (2 of 3), an exact half per cent (1 of 8) and a zero total. The second
 * leaderboard entry has no rank on purpose.
 */
const result = (over: Partial<TestResult['analysis']> = {}, rest: Partial<TestResult> = {}): TestResult => ({
  result: { score: 41, total_marks: 120 },
  analysis: {
    rank: 3,
    percentile: 87.5,
    accuracy: 66.7,
    time_seconds: 3725,
    correct: 11,
    wrong: 4,
    skipped: 15,
    top_score: 96,
    avg_score: 38.25,
    total_attempts: 24,
    per_section: [
      { section: 'Physics', correct: 2, total: 3 },
      { section: '', correct: 1, total: 8 },
      { section: 'Maths', correct: 0, total: 0 },
    ],
    ...over,
  },
  leaderboard: [
    { rank: 1, name: 'Ishaan Verma', score: 96 },
    { name: 'Aarav Sharma', score: 41 },
  ],
  answers: [answer({})],
  ...rest,
});

/**
 * Waiting for the heading means the reply has been drawn before a test looks for anything. The
 * heading must be in the language shown, so a test in another language passes its own.
 */
async function open(reply: TestResult, heading = 'Your performance') {
  await renderSignedIn('/test/5/result', { replies: { 'GET /student/tests/5/result': { body: reply } } });
  await screen.findByText(heading);
}

describe('the receipt and the time-ran-out line under the score', () => {
  // The two times name one moment: 05:12:07 UTC plus 5:30 is 10:42:07 am.
  const receipt = { submitted_at: '2026-12-24T05:12:07.000Z', submitted_text: '24 Dec, 10:42:07 am', answered: 47, fingerprint: '3F9A-C2E1-07' };

  // The columns are the case name, the extra reply fields, the receipt line expected (null for
  // none) and whether the time-ran-out sentence shows.
  test.each<[string, Partial<TestResult>, string | null, boolean]>([
    ['a submission shows its receipt', { receipt }, 'Submitted 24 Dec, 10:42:07 am · 47 answered · 3F9A-C2E1-07', false],
    ['an attempt its time closed says so, with its receipt', { receipt, time_ran_out: true }, 'Submitted 24 Dec, 10:42:07 am · 47 answered · 3F9A-C2E1-07', true],
    ['a result without either shows neither', {}, null, false],
  ])('%s', async (_name, rest, line, ranOut) => {
    await open(result({}, rest));
    // An absent receipt becomes null here, so the row without one compares like the others. `toBe`
    // also requires the element's content to be one string, not several pieces.
    expect(screen.queryByTestId('submission-receipt')?.props.children ?? null).toBe(line);
    expect(screen.queryByText('Time ran out. Your last saved answers were graded.') !== null).toBe(ranOut);
  });

  test('in Hindi the receipt names the moment in Hindi from the instant, and the pure lines keep their figures', async () => {
    // The kept preferences are read first, so their language does not replace the one chosen here.
    await loadPreferences();
    await showMessagesIn('hi');
    try {
      await open(result({}, { receipt }), 'आपका प्रदर्शन');
      expect(screen.getByTestId('submission-receipt').props.children).toBe('24 दिस॰, 10:42:07 am को जमा किया · 47 जवाब दिए · 3F9A-C2E1-07');
      const hi = resultText.get();
      // 12:30 UTC is 6:00 pm at +5:30.
      expect(answersOpenLine('2027-01-24T12:30:00.000Z', hi, formattersFor('hi'))).toBe('सही जवाब और हल टेस्ट बंद होने पर खुलेंगे, 24 जन॰, 6:00 pm');
      // Just the lower bound is given, so the upper end reads +∞. The answer must count as not
      // correct for a line to exist, which the builder's default provides.
      expect(correctLine(answer({ type: 'numerical', correct_options: ['9.81'], answer_min: 9.7 }), hi)).toBe('सही जवाब: 9.81 (9.7 – +∞ तक मान्य)');
    } finally {
      // Runs even when an expectation above fails; otherwise the tests that follow would look for
      // English text on a Hindi screen.
      await showMessagesIn('en');
    }
  });
});

describe('the figures', () => {
  test('the top card with rank, percentile, accuracy and time, and the performance card', async () => {
    await open(result());
    // The search for 41 stays inside the circle because the second leaderboard entry also scored
    // 41.
    const circle = screen.getByLabelText('Score 41 of 120');
    expect(within(circle).getByText('41')).toBeTruthy();
    expect(within(circle).getByText('/120')).toBeTruthy();
    // The time is 3725 seconds: 3600 for one hour, 120 for two minutes and 5 left over, so
    // 01:02:05.
    for (const [label, value] of [['RANK', '#3'], ['PERCENTILE', '87.5%'], ['ACCURACY', '66.7%'], ['TIME', '01:02:05']]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // `getAllByText` allows repeats, which `getByText` would reject: 96 is both the top score and
    // the score of the first leaderboard entry.
    for (const text of ['11 Correct', '4 Wrong', '15 Skipped', '96', '38.25', '24 attempts']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByTestId('performance-bar')).toBeTruthy();
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['0', 0],
  ])('a rank %s leaves out the rank tile', async (_name, rank) => {
    // The override replaces the default rank of 3 even when it is `undefined`, so the first row
    // really tests a missing rank.
    await open(result({ rank }));
    expect(screen.queryByText('RANK')).toBeNull();
    // A neighbouring tile still showing proves that the rank alone was left out, not the whole
    // card.
    expect(screen.getByText('PERCENTILE')).toBeTruthy();
  });

  // The counts add up to 0, the case in which `segmentWeights` returns null.
  test('no answers at all: no stacked bar, the legend with zeros', async () => {
    await open(result({ correct: 0, wrong: 0, skipped: 0 }));
    expect(screen.queryByTestId('performance-bar')).toBeNull();
    expect(screen.getByText('0 Correct')).toBeTruthy();
  });

  // With counts 3, 0 and 1 the sum is 4, so weights come back and the 0 becomes 0.001. When all
  // three are 0 there is no array at all.
  test.each([
    [[3, 0, 1], [3, 0.001, 1]],
    [[0, 0, 0], null],
  ])('segment weights of %p are %p', (counts, weights) => {
    expect(segmentWeights(counts[0], counts[1], counts[2])).toEqual(weights);
  });

  test('bar rows: percentages rounded halves up, "General" for an empty label, fill to the exact share', async () => {
    await open(result());
    expect(screen.getByText('Section-wise')).toBeTruthy();
    // 2 of 3 is 66.67 and shows as 67%; 1 of 8 is exactly 12.5 and must round up to 13%.
    expect(screen.getByText('2/3 · 67%')).toBeTruthy();
    expect(screen.getByText('1/8 · 13%')).toBeTruthy();
    expect(screen.getByText('0/0 · 0%')).toBeTruthy();
    expect(screen.getByText('General')).toBeTruthy();
    // The fill keeps the unrounded share, so the bar for 1 of 8 is 12.5% wide although its label
    // says 13%.
    const widths = screen.getAllByTestId('bar-fill').map((f) => StyleSheet.flatten(f.props.style).width);
    // The first width is worked out in the same order as in `barPercent`, multiplying before
    // dividing, so the long decimal matches digit for digit.
    expect(widths).toEqual([`${(2 * 100) / 3}%`, '12.5%', '0%']);
    expect(screen.queryByText('Subject-wise')).toBeNull();
    expect(screen.queryByText('Difficulty split')).toBeNull();
  });

  // `toBe` compares exactly, so these rows also guard the order of the arithmetic: 57 × 100 ÷ 200
  // is 28.5 with no error. A total of 0 or `undefined` returns 0 before the division, which would
  // otherwise give NaN.
  test.each([
    [2, 3, 66.66666666666667],
    [29, 200, 14.5],
    [57, 200, 28.5],
    [0, 0, 0],
    [3, undefined, 0],
  ])('barPercent(%p, %p) = %p', (correct, total, expected) => {
    expect(barPercent(correct, total)).toBe(expected);
  });

  test('the leaderboard numbers entries without a rank by position; the first row is amber', async () => {
    await open(result());
    const rows = screen.getAllByTestId('leader-row');
    expect(within(rows[0]).getByText('#1')).toBeTruthy();
    // This entry came without a rank; its index 1 plus one gives #2.
    expect(within(rows[1]).getByText('#2')).toBeTruthy();
    expect(within(rows[1]).getByText('Aarav Sharma')).toBeTruthy();
    expect(StyleSheet.flatten(rows[0].props.style).backgroundColor).toBe(colors.amberBg);
    expect(StyleSheet.flatten(rows[1].props.style).backgroundColor).toBeUndefined();
  });

  test('in the dark theme the rows and the review cards take the dark palette', async () => {
    await loadPreferences();
    // Set before the screen is opened, so the first drawing already uses the dark palette.
    setThemeChoice('dark');
    try {
      await open(result());
      const rows = screen.getAllByTestId('leader-row');
      expect(StyleSheet.flatten(rows[0].props.style).backgroundColor).toBe(darkTheme.colors.amberBg);
      fireEvent.press(screen.getByRole('tab', { name: 'Review (1)' }));
      // The default answer has a selection and is not correct, so `reviewLook` gives its edge the
      // red of the palette in force.
      expect(StyleSheet.flatten(screen.getByTestId('review-1').props.style).borderLeftColor).toBe(darkTheme.colors.red);
    } finally {
      // The theme choice outlives this test, and other tests compare with the light colours.
      setThemeChoice('light');
    }
  });

  test('a failed first load shows its message and "Retry", and no figures', async () => {
    // `open` cannot be used here: it waits for the performance heading, which a failed load never
    // shows.
    await renderSignedIn('/test/5/result', { replies: { 'GET /student/tests/5/result': { status: 500 } }, until: 'GET /student/tests/5/result' });
    expect(await screen.findByText('Request failed (500)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('Your performance')).toBeNull();
  });
});

describe('the review', () => {
  // The first answer is wrong, flagged and explained; the second is a correct numerical one
  // without a flag. Each card thereby checks what the other must not show.
  test('the tab counts the answers and shows a card per answer; the chosen tab is kept', async () => {
    await open(
      result({}, {
        answers: [
          answer({ flagged: true, explanation: 'Velocity has direction.' }),
          answer({ question_id: 2, question: 'g?', type: 'numerical', selected: ['9.8'], is_correct: true, marks_awarded: 4, correct_options: ['9.81'] }),
        ],
      }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Review (2)' }));
    expect(screen.getByText('Q1. Which is a vector?')).toBeTruthy();
    expect(screen.getByText('Your answer: Mass (-1)')).toBeTruthy();
    expect(screen.getByText('Correct: Velocity')).toBeTruthy();
    expect(screen.getByText('💡 Velocity has direction.')).toBeTruthy();
    expect(within(screen.getByTestId('review-1')).getByLabelText('Flagged')).toBeTruthy();
    expect(screen.getByText('Q2. g?')).toBeTruthy();
    // Marks above zero get a plus sign from `yourAnswerLine`; negative ones carry their own minus.
    expect(screen.getByText('Your answer: 9.8 (+4)')).toBeTruthy();
    // `correctLine` returns null for a correct answer, even though its accepted value of 9.81
    // differs from the 9.8 given.
    expect(screen.queryByText(/Correct: 9.81/)).toBeNull();
    expect(within(screen.getByTestId('review-2')).queryByLabelText('Flagged')).toBeNull();
  });

  test('no answers recorded', async () => {
    await open(result({}, { answers: [] }));
    fireEvent.press(screen.getByRole('tab', { name: 'Review (0)' }));
    expect(screen.getByText('No answers recorded.')).toBeTruthy();
  });

  // Only `is_correct === true` counts as correct, and it is tested first, so an answer with no
  // selection can still be emerald. After that an empty or missing selection is shown as skipped,
  // and whatever remains is red, including a null verdict with a selection.
  test.each<[string, Partial<ReviewedAnswer>, string, string, string]>([
    ['correct', { selected: ['Velocity'], is_correct: true, marks_awarded: 4 }, colors.emerald, colors.emerald, 'Your answer: Velocity (+4)'],
    ['wrong', {}, colors.red, colors.red, 'Your answer: Mass (-1)'],
    ['null with a selection is wrong', { is_correct: null, marks_awarded: 0 }, colors.red, colors.red, 'Your answer: Mass (0)'],
    ['skipped', { selected: undefined, is_correct: null, marks_awarded: 0 }, colors.border, colors.faint, 'Your answer: — skipped — (0)'],
    ['skipped yet correct', { selected: [], is_correct: true, marks_awarded: 0 }, colors.emerald, colors.emerald, 'Your answer: — skipped — (0)'],
  ])('a %s answer', (_name, over, edge, text, line) => {
    const a = answer(over);
    expect(reviewLook(a, colors)).toEqual({ edge, text });
    expect(yourAnswerLine(a, t)).toBe(line);
  });

  // Null and `undefined` both mean a missing bound. An empty list of correct options still gives a
  // line with a dash, whereas no list at all means the key is held back and gives none.
  test.each<[string, Partial<ReviewedAnswer>, string | null]>([
    ['both bounds', { answer_min: 9.7, answer_max: 9.9 }, 'Correct: 9.81 (accepts 9.7 – 9.9)'],
    ['only the lower bound', { answer_min: 9.7, answer_max: null }, 'Correct: 9.81 (accepts 9.7 – +∞)'],
    ['only the upper bound', { answer_max: 10 }, 'Correct: 9.81 (accepts −∞ – 10)'],
    ['no bound', { answer_min: null, answer_max: null }, 'Correct: 9.81'],
    ['no value', { correct_options: [] }, 'Correct: —'],
    ['a correct answer', { is_correct: true }, null],
    ['the key held back', { correct_options: undefined, answer_min: undefined, answer_max: undefined }, null],
  ])('numerical correct line with %s', (_name, over, line) => {
    expect(correctLine(answer({ type: 'numerical', selected: ['5'], correct_options: ['9.81'], ...over }), t)).toBe(line);
  });

  // Unlike a numerical answer, a choice question with an empty list gets no line instead of a
  // dash.
  test.each<[string[] | undefined, string | null]>([
    [['B', 'D'], 'Correct: B, D'],
    [[], null],
    [undefined, null],
  ])('choice correct line of %p', (options, line) => {
    expect(correctLine(answer({ correct_options: options }), t)).toBe(line);
  });
});

describe('while the test is still open', () => {
  // Sets just the opening moment. The answers passed in must leave out `correct_options`
  // themselves, as the tests below do.
  const withheld = (answers: ReviewedAnswer[]) =>
    result({}, { answers, answers_open_at: '2027-01-24T12:30:00.000Z' });

  test('the review says when the answers open and shows no correct line or explanation', async () => {
    await open(
      withheld([
        answer({ correct_options: undefined }),
        answer({ question_id: 2, question: 'g?', type: 'numerical', selected: ['9.8'], is_correct: false, correct_options: undefined }),
      ]),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Review (2)' }));
    expect(screen.getByText('Answers and explanations open when the test closes, 24 Jan, 6:00 pm')).toBeTruthy();
    expect(screen.getByText('Your answer: Mass (-1)')).toBeTruthy();
    // The student's own answer and marks stay visible while the key is held back; only the correct
    // line and the explanation are gone.
    expect(screen.queryByText(/^Correct:/)).toBeNull();
    expect(screen.queryByText(/💡/)).toBeNull();
  });

  // The default reply has no `answers_open_at`, and without a string there `answersOpenLine`
  // returns null.
  test('once they are in, no such line', async () => {
    await open(result());
    fireEvent.press(screen.getByRole('tab', { name: 'Review (1)' }));
    expect(screen.queryByTestId('answers-later')).toBeNull();
    expect(screen.getByText('Correct: Velocity')).toBeTruthy();
  });

  // 06:30 UTC plus 5:30 is noon, written 12:00 pm. Text that cannot be read as a moment still
  // gives the sentence, only without a date.
  test.each<[string | undefined, string | null]>([
    // The institute's zone, whatever the device's: 23:59 in Greenwich is the next morning in Pune.
    ['2027-01-24T23:59:00Z', 'Answers and explanations open when the test closes, 25 Jan, 5:29 am'],
    ['2027-03-01T06:30:00Z', 'Answers and explanations open when the test closes, 1 Mar, 12:00 pm'],
    ['not a date', 'Answers and explanations open when the test closes'],
    ['', 'Answers and explanations open when the test closes'],
    [undefined, null],
  ])('the line for %p', (openAt, line) => {
    expect(answersOpenLine(openAt, t, formattersFor('en'))).toBe(line);
  });
});
describe('where the student stands, and how the attempt ended', () => {
  test('the student outside the top sees their own row after the top, apart and marked', async () => {
    // Ranks 1 to 10 with scores 100 down to 91, so the appended row at rank 23 leaves a gap after
    // the top ten.
    const top = Array.from({ length: 10 }, (_, i) => ({ rank: i + 1, name: `Student ${i + 1}`, score: 100 - i }));
    await open(result({}, { leaderboard: [...top, { rank: 23, name: 'Aarav Sharma', score: 41, you: true }] }));
    const rows = screen.getAllByTestId('leader-row');
    expect(rows).toHaveLength(11);
    expect(within(rows[10]).getByText('#23')).toBeTruthy();
    expect(within(rows[10]).getByText('You')).toBeTruthy();
    expect(StyleSheet.flatten(rows[10].props.style).backgroundColor).toBe(colors.brandLight);
    expect(screen.getByText('⋯')).toBeTruthy();
    expect(screen.getAllByText('You')).toHaveLength(1);
  });

  // A row stands apart when its rank skips past the one before: 9 after 2 does, while 3 after 2
  // and a shared 2 do not. A row without a rank, or with no row before it, never does in these
  // cases.
  test.each<[string, { rank?: number; you?: boolean }[], boolean[]]>([
    ['own row right after the top', [{ rank: 1 }, { rank: 2 }, { rank: 3, you: true }], [false, false, false]],
    ['own row further down', [{ rank: 1 }, { rank: 2 }, { rank: 9, you: true }], [false, false, true]],
    ['sharing the rank before', [{ rank: 1 }, { rank: 2 }, { rank: 2, you: true }], [false, false, false]],
    ['first place', [{ rank: 1, you: true }, { rank: 2 }], [false, false]],
    ['a row without a rank', [{ rank: 1 }, { you: true }], [false, false]],
  ])('standsApart: %s', (_name, entries, apart) => {
    // The entry is spread last, so its rank and mark join a filler name and score.
    const list = entries.map((e, i) => ({ name: `S${i}`, score: 1, ...e }));
    expect(list.map((_e, i) => standsApart(list, i))).toEqual(apart);
  });

  // Only the value `time` brings up the message; another value of `ended` behaves like none. The
  // page is opened directly because `open` uses a fixed address.
  test.each([
    ['/test/5/result?ended=time', true],
    ['/test/5/result', false],
    ['/test/5/result?ended=other', false],
  ])('%s says the clock submitted the answers: %p', async (address, shown) => {
    await renderSignedIn(address, { replies: { 'GET /student/tests/5/result': { body: result() } } });
    await screen.findByText('Your performance');
    expect(screen.queryByText(TIME_UP) !== null).toBe(shown);
  });

  test('difficulty levels are written for people', async () => {
    await open(result({ per_difficulty: [{ level: 'easy', correct: 2, total: 3 }, { level: 'hard', correct: 0, total: 1 }] }));
    expect(screen.getByText('Easy')).toBeTruthy();
    expect(screen.getByText('Hard')).toBeTruthy();
  });
});

/*
 * Checks the progress helpers directly, then the screens built on them, then the routes that lead
 * between progress and results. The helper tests pin exact sentences and bar values from one
 * shared reply that deliberately holds gaps: a subject with no accuracy and a test with no timing.
 * The screen tests serve that reply, or a variation of it, through the fake server and wait for
 * text to appear before checking the rest. Replies are spread into new objects, so one test's
 * changes don't leak into the next.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { ProgressReply, ProgressTest, TestSpreadReply } from '@/api/types';
import { server } from '@/test-utils/fakeServer';
import { renderSignedIn } from '@/test-utils/renderApp';
import { goodReplies } from '@/test-utils/malformed/replies';
import { trendView } from '@/ui/charts';

import { questionBars, spreadSummary, subjectBars, subjectSummary, timeBars, timeSummary, topicSummary } from '../progress';

/**
 * Builds a complete graded test from defaults. The overrides are spread last, so a case names just
 * the fields it is about, and an explicit null replaces the default.
 */
const point = (over: Partial<ProgressTest>): ProgressTest => ({
  test_id: 1,
  title: 'Weekly 1',
  submitted_at: '2026-01-18T04:48:00Z',
  score: 10,
  total_marks: 20,
  percentage: 50,
  percentile: 40,
  answered: 5,
  questions: 5,
  seconds_per_question: 60,
  allowed_seconds_per_question: 120,
  ...over,
});

/**
 * Tests run oldest first, the order the trend and the reversed results list rely on. Weekly 2 has
 * no timing but keeps its allowance of 120, and English has questions but none answered, so its
 * accuracy is null rather than 0. Permutations is the opposite case: six answered and none correct
 * is a real 0.
 */
const reply: ProgressReply = {
  tests: [
    point({ test_id: 1, title: 'Weekly 1', percentage: 22.2, percentile: 33.33 }),
    point({ test_id: 2, title: 'Weekly 2', submitted_at: '2026-01-25T04:48:00Z', percentage: 72.2, percentile: 76.19, seconds_per_question: null }),
  ],
  subjects: [
    { subject: 'Chemistry', questions: 21, answered: 17, correct: 12, accuracy: 70.6 },
    { subject: 'English', questions: 3, answered: 0, correct: 0, accuracy: null },
  ],
  weak_topics: [{ topic: 'Permutations', subject: 'Mathematics', answered: 6, correct: 0, accuracy: 0 }],
};

describe('what the progress screen says', () => {
  test('the line: labels carry the day in the institute zone; the sentence says where score and percentile went', () => {
    const view = trendView(reply.tests);
    expect(view.labels).toEqual(['Weekly 1 (18 Jan)', 'Weekly 2 (25 Jan)']);
    // Figures are shown to one decimal: percentile 33.33 becomes 33.3 and 76.19 becomes 76.2.
    expect(view.summary).toBe('Score rose from 22.2 % to 72.2 % over 2 tests; percentile rose from 33.3 to 76.2.');
    expect(trendView([]).summary).toBe('No graded tests yet.');
    // A single test has nothing to compare with, so the sentence states the score without "rose"
    // or a percentile.
    expect(trendView([reply.tests[0]]).summary).toBe('Score 22.2 % in 1 test.');
  });

  test('subjects: a subject with nothing answered shows "—" and no bar, never NaN', () => {
    // The null must reach the bar as null, with the dash only in the text. The detail still counts
    // the three questions, so the reader sees why there is no figure.
    expect(subjectBars(reply.subjects).map((b) => [b.label, b.value, b.valueText, b.detail])).toEqual([
      ['Chemistry', 70.6, '70.6 %', '21 questions · 17 answered'],
      ['English', null, '—', '3 questions · 0 answered'],
    ]);
    // English has no accuracy and is left out, so the range shrinks to the one subject that has a
    // figure.
    expect(subjectSummary(reply.subjects)).toBe('Accuracy by subject: 70.6 % (Chemistry).');
    expect(subjectSummary([])).toBe('No questions graded yet.');
    // Having subjects but no answers reads differently from having no subjects at all.
    expect(subjectSummary([reply.subjects[1]])).toBe('No question answered yet.');
  });

  // The second case shows that an accuracy of 0 is printed as "0 %" and not treated as missing.
  test.each<[string, ProgressReply['weak_topics'], string]>([
    ['none above the floor', [], 'No topic has 5 answered questions yet.'],
    ['weakest first', reply.weak_topics, 'Weakest first: Permutations 0 %.'],
  ])('topics: %s', (_name, topics, sentence) => {
    expect(topicSummary(topics, 5)).toBe(sentence);
  });

  test('pace: a test without timings shows "—" and counts for nothing in the average', () => {
    // The labels passed in win over the tests' titles. The untimed test still carries its
    // allowance of 120 as the maximum.
    expect(timeBars(reply.tests, ['a', 'b']).map((b) => [b.label, b.value, b.max, b.valueText])).toEqual([
      ['a', 60, 120, '60 s'],
      ['b', null, 120, '—'],
    ]);
    // Weekly 1 alone is averaged, giving 60. Counting the null as 0 would have given 30.
    expect(timeSummary(reply.tests)).toBe('On average 60 s a question against an allowance of 120 s.');
    expect(timeSummary([reply.tests[1]])).toBe('No time recorded yet.');
  });
});

describe('the progress screen', () => {
  test('a student sees the four charts, each with its sentence', async () => {
    server.on('GET /student/progress', { body: reply });
    await renderSignedIn('/progress');
    expect(await screen.findByText('Score and percentile')).toBeTruthy();
    expect(screen.getByLabelText('Score rose from 22.2 % to 72.2 % over 2 tests; percentile rose from 33.3 to 76.2.')).toBeTruthy();
    for (const title of ['Accuracy by subject', 'Weakest topics', 'Time per question']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Permutations')).toBeTruthy();
    // One sweep over all text on screen catches a missing number or field that slipped into any
    // label.
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  test("a parent's reply names the child and is read from the parent family", async () => {
    // The child is added to the same reply; it is what makes the heading appear.
    server.on('GET /parent/progress', { body: { ...reply, child: { id: 5, name: 'Diya Sharma' } } });
    await renderSignedIn('/progress', { role: 'parent' });
    expect(await screen.findByText("Diya Sharma's progress")).toBeTruthy();
    expect(server.calls('GET /parent/progress')).toHaveLength(1);
  });

  test('no graded test yet: a line saying when progress appears', async () => {
    server.on('GET /student/progress', { body: { tests: [], subjects: [], weak_topics: [] } });
    await renderSignedIn('/progress');
    expect(await screen.findByText('No graded tests yet. Progress shows here after the first result.')).toBeTruthy();
  });

  test('a failed first load offers "Retry", which loads again', async () => {
    server.on('GET /student/progress', { status: 500, body: { message: 'Server down' } });
    await renderSignedIn('/progress');
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    // The first call is the failed load and the second comes from the press. The wait is needed
    // because the new request may start after the press returns.
    await waitFor(() => expect(server.calls('GET /student/progress')).toHaveLength(2));
  });
});

describe("a test's spread", () => {
  // Ten bins of 4.8 marks cover 0 to 48, the test's total. The first bin counts 1 and the last 2,
  // which add up to the 3 results. Questions are listed hardest first, so position 2 precedes
  // position 1.
  const spread: TestSpreadReply = {
    test: { id: 4, title: 'JEE Mock', total_marks: 48, questions: 2 },
    results: 3,
    bins: Array.from({ length: 10 }, (_, i) => ({ from: i * 4.8, to: (i + 1) * 4.8, count: i === 0 ? 1 : i === 9 ? 2 : 0 })),
    median: 44,
    top_score: 48,
    questions: [
      { id: 2, position: 2, question: 'Hard one', topic: 'Optics', answered: 2, correct: 0, share_correct: 0 },
      { id: 1, position: 1, question: 'Easy one', subject: 'Physics', answered: 3, correct: 3, share_correct: 100 },
    ],
  };

  test('the sentence and the question bars, hardest first', () => {
    expect(spreadSummary(spread)).toBe('3 results: median 44, top score 48 of 48.');
    // Without results, median and top score are null, and the sentence must not print them.
    expect(spreadSummary({ ...spread, results: 0, median: null, top_score: null })).toBe('No results yet.');
    // The second question has no topic, so its detail falls back to the subject, Physics. The
    // order of the reply is kept, not the order of the positions.
    expect(questionBars(spread.questions).map((b) => [b.label, b.valueText, b.detail])).toEqual([
      ['Q2 · Hard one', '0 %', 'Optics · 0 right of 2 answered'],
      ['Q1 · Easy one', '100 %', 'Physics · 3 right of 3 answered'],
    ]);
  });

  test('staff open it from the path with the test id', async () => {
    // The 4 in the opened path has to end up in the request, or this reply would not be the one
    // served.
    server.on('GET /staff/tests/4/spread', { body: spread });
    await renderSignedIn('/staff/test/4/spread', { role: 'admin' });
    expect(await screen.findByText('Spread of scores')).toBeTruthy();
    expect(screen.getByText('Share answered correctly')).toBeTruthy();
    expect(screen.getByText('Q2 · Hard one')).toBeTruthy();
  });

  test('no results yet: the histogram waits', async () => {
    server.on('GET /staff/tests/4/spread', { body: { ...spread, results: 0, median: null, top_score: null } });
    await renderSignedIn('/staff/test/4/spread', { role: 'admin' });
    expect(await screen.findByText('No results yet. The spread shows once students have submitted.')).toBeTruthy();
    // The empty line has already been found, so the reply is in and the histogram is absent by
    // choice, not because it is still loading.
    expect(screen.queryByText('Spread of scores')).toBeNull();
  });
});

describe('the ways in', () => {
  test('a result leads on to the progress screen', async () => {
    server.on('GET /student/tests/2/result', { body: goodReplies['GET /student/tests/2/result'].body });
    // The progress route is replaced by a component that draws nothing, so the test is about the
    // navigation alone and needs no progress reply.
    const app = await renderSignedIn('/test/2/result', { routes: { progress: () => null } });
    fireEvent.press(await screen.findByRole('button', { name: 'See progress' }));
    await waitFor(() => expect(app.getPathname()).toBe('/progress'));
  });

  // The last column is the request expected after the press. The parent's carries child_id=5,
  // taken from the child in the progress reply; the student's reply has no child, so its path has
  // no query.
  test.each([
    ['a student opens their own result', 'student', 'GET /student/progress', {}, '/student/tests/2/result'],
    ["a parent opens the child's result, receipt and all", 'parent', 'GET /parent/progress', { child: { id: 5, name: 'Diya Sharma' } }, '/parent/tests/2/result?child_id=5'],
  ] as const)('%s from the list of results', async (_name, role, progressRoute, extra, asked) => {
    server.on(progressRoute, { body: { ...reply, ...extra } });
    // The shared result body is copied with a receipt added, so both roles can be checked for the
    // same fingerprint.
    const result = goodReplies['GET /student/tests/2/result'].body as { receipt?: unknown };
    const receipt = { submitted_at: '2026-01-25T05:12:07.000Z', submitted_text: '25 Jan, 10:42:07 am', answered: 2, fingerprint: '3F9A-C2E1-07' };
    // The reply is registered by path without the query, while the check at the end compares the
    // full path including it.
    server.on(`GET ${asked.split('?')[0]}`, { body: { ...result, receipt } });
    await renderSignedIn('/progress', { role });
    // Newest first.
    const rows = await screen.findAllByTestId(/^progress-result-/);
    expect(rows.map((r) => r.props.testID)).toEqual(['progress-result-2', 'progress-result-1']);
    // The first row is test 2, the newest, which matches the test id in both expected paths.
    fireEvent.press(rows[0]);
    expect(await screen.findByTestId('submission-receipt')).toHaveTextContent(/3F9A-C2E1-07/);
    expect(server.requests.map((r) => r.path)).toContain(asked);
  });

  test('a series page draws the line of its graded tests', async () => {
    const body = goodReplies['GET /student/test-series/7'].body as Record<string, unknown>;
    server.on('GET /student/test-series/7', { body });
    await renderSignedIn('/series/7');
    expect(await screen.findByText('Your scores in this series')).toBeTruthy();
    server.restore();
    // The same series with its graded tests emptied: without points there is no line, and its
    // heading goes too.
    server.on('GET /student/test-series/7', { body: { ...body, progress: [] } });
    await renderSignedIn('/series/7');
    expect(screen.queryByText('Your scores in this series')).toBeNull();
  });
});

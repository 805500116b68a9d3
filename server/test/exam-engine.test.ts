// The pure parts of the exam engine: the attempt clock, answer sheets, grading, standings and breakdowns.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { accuracyOf, breakdowns } from '../src/exam/analysis';
import {
  clockSeconds,
  nextSection,
  openClock,
  remainingSeconds,
  settle,
  submitClock,
  type AttemptClock,
  type AttemptPlan,
} from '../src/exam/clock';
import { gradeAnswer, gradeAttempt, parseNumeric, type GradedQuestion } from '../src/exam/grading';
import { averageScore, percentileOf, rankOf, rankStandings } from '../src/exam/ranking';
import { sheetProblem } from '../../src/api/sheet';
import { EMPTY_SHEET, mergeSheet, parseSheet, sheetText, type StoredSheet } from '../src/exam/sheet';

const T0 = Date.parse('2026-03-10T04:30:00Z');
const S = 1000;
const M = 60 * S;
/**
 * Extra time in which a late request is still accepted. It is passed to openClock separately and
 * is not part of the deadline that students see.
 */
const GRACE = 10 * S;

/**
 * endsAt null means that no closing time cuts the attempt short, so the duration alone sets the
 * deadline. The cases override single fields by spreading this plan.
 */
const wholePlan: AttemptPlan = {
  sectional: false,
  durationMinutes: 30,
  endsAt: null,
  sections: [],
  questionIds: [1, 2, 3],
};

/** Three sections of 10, 5 and 15 minutes; 30 minutes in all. */
const sectionalPlan: AttemptPlan = {
  sectional: true,
  durationMinutes: 30,
  endsAt: null,
  sections: [
    { id: 11, name: 'Physics', durationMinutes: 10, questionIds: [1, 2] },
    { id: 12, name: 'Chemistry', durationMinutes: 5, questionIds: [3] },
    { id: 13, name: 'Maths', durationMinutes: 15, questionIds: [4, 5] },
  ],
  questionIds: [1, 2, 3, 4, 5],
};

describe('attempt clock', () => {
  test('a whole-test attempt ends at its duration, or at the test close when that comes first', () => {
    assert.equal(openClock(wholePlan, T0, GRACE).deadline, T0 + 30 * M);
    // Closing after 12 minutes beats the 30-minute duration: the deadline is T0 + 12 min and 720
    // seconds are left at the start.
    const closing = { ...wholePlan, endsAt: T0 + 12 * M };
    const c = openClock(closing, T0, GRACE);
    assert.equal(c.deadline, T0 + 12 * M);
    assert.equal(clockSeconds(c, T0), 12 * 60);
    assert.equal(remainingSeconds(closing, c, T0), 12 * 60);
  });

  test('seconds left round up and never go below zero', () => {
    const c = openClock(wholePlan, T0, GRACE);
    for (const [at, left] of [
      [T0, 1800],
      [T0 + 500, 1800],
      [T0 + 1000, 1799],
      [T0 + 30 * M - 1, 1],
      [T0 + 30 * M, 0],
      [T0 + 31 * M, 0],
    ] as const) {
      // Half a second in, 1799.5 seconds are left and show as 1800; one millisecond before the
      // deadline still shows 1. Zero therefore appears exactly at the deadline, and a minute later
      // the value stays 0 and does not turn negative.
      assert.equal(clockSeconds(c, at), left, `at +${at - T0} ms`);
    }
  });

  // (time after the start) → (status, section, why it ended)
  const wholeRows: [string, number, string, string | null, number | null][] = [
    ['mid-test', 10 * M, 'in_progress', null, null],
    ['at the deadline', 30 * M, 'in_progress', null, null],
    ['inside the grace period', 30 * M + GRACE - 1, 'in_progress', null, null],
    ['at the end of the grace period', 30 * M + GRACE, 'submitted', 'expired', T0 + 30 * M],
    ['a day later', 24 * 60 * M, 'submitted', 'expired', T0 + 30 * M],
  ];
  // The attempt stays open up to one millisecond before the end of the grace period and closes
  // exactly at its end. The recorded time is the deadline in both closed rows, even when the
  // attempt is first read a day later.
  for (const [name, after, status, reason, closedAt] of wholeRows) {
    test(`whole test, read ${name}: ${status}`, () => {
      // settle brings a clock up to the given time and returns the new clock together with flags
      // for what happened. No timer is involved: an attempt closes when it is next read.
      const s = settle(wholePlan, openClock(wholePlan, T0, GRACE), T0 + after);
      assert.equal(s.clock.status, status);
      assert.equal(s.clock.endedReason, reason);
      assert.equal(s.clock.submittedAt, closedAt);
      assert.equal(s.expired, status === 'submitted');
    });
  }

  // Sections open where the previous one ended: 0–10, 10–15, 15–30 minutes.
  const sectionRows: [string, number, number | null, boolean, string][] = [
    ['in the first section', 9 * M, 0, true, 'in_progress'],
    ['inside the first section\'s grace', 10 * M + GRACE - 1, 0, true, 'in_progress'],
    ['after the first section\'s grace', 10 * M + GRACE, 1, false, 'in_progress'],
    ['after the second section\'s grace', 15 * M + GRACE, 2, false, 'in_progress'],
    ['after the last section\'s grace', 30 * M + GRACE, 2, true, 'submitted'],
  ];
  // A single call can pass several sections: untouched until 15 min plus grace, the clock goes
  // from section 0 straight to 2. The delivered flag is false after such a move, because the
  // student has not been given the new section yet.
  for (const [name, after, index, delivered, status] of sectionRows) {
    test(`sectional, untouched and read ${name}: section ${index}, ${status}`, () => {
      const s = settle(sectionalPlan, openClock(sectionalPlan, T0, GRACE), T0 + after);
      assert.equal(s.clock.status, status);
      assert.equal(s.clock.sectionIndex, index);
      assert.equal(s.clock.sectionDelivered, delivered);
      assert.equal(s.movedSection, index !== 0);
    });
  }

  test('a section the server moved to starts where the previous one ended, not when it was read', () => {
    // Read at minute 12: the first section ended at 10, so the second runs from 10 to 15 and 3
    // minutes are left. The two unseen minutes are lost, and the total is 3 + 15 = 18 minutes.
    const s = settle(sectionalPlan, openClock(sectionalPlan, T0, GRACE), T0 + 12 * M);
    assert.equal(s.clock.sectionStartedAt, T0 + 10 * M);
    assert.equal(s.clock.sectionDeadline, T0 + 15 * M);
    assert.equal(clockSeconds(s.clock, T0 + 12 * M), 3 * 60);
    assert.equal(remainingSeconds(sectionalPlan, s.clock, T0 + 12 * M), 3 * 60 + 15 * 60);
    assert.deepEqual(sectionalPlan.sections[s.clock.sectionIndex!].questionIds, [3]);
  });

  test('moving on early gives up the rest of the section; the next one runs its own full time', () => {
    let c = openClock(sectionalPlan, T0, GRACE);
    // Leaving at minute 2 opens the 5-minute section until minute 7. The 8 unused minutes are not
    // carried over: the total left drops from 28 minutes to 5 + 15 = 20.
    c = nextSection(sectionalPlan, c, T0 + 2 * M).clock;
    assert.equal(c.sectionIndex, 1);
    assert.equal(c.sectionDeadline, T0 + 7 * M);
    assert.equal(remainingSeconds(sectionalPlan, c, T0 + 2 * M), 5 * 60 + 15 * 60);
    // Leaving again at minute 3 opens the 15-minute section until minute 18.
    c = nextSection(sectionalPlan, c, T0 + 3 * M).clock;
    assert.equal(c.sectionDeadline, T0 + 18 * M);
    // There is no section after the last, so moving on submits the attempt. It is recorded as the
    // student's own submission at minute 4, not as expired at minute 18.
    const last = nextSection(sectionalPlan, c, T0 + 4 * M);
    assert.equal(last.clock.status, 'submitted');
    assert.equal(last.clock.endedReason, 'submitted');
    assert.equal(last.clock.submittedAt, T0 + 4 * M);
  });

  test('a request for the next section after the server moved on by itself hands out that section, skipping none', () => {
    // At minute 11 the first section is past its grace, so settle has already moved the clock to
    // section 1 without handing it out.
    const moved = settle(sectionalPlan, openClock(sectionalPlan, T0, GRACE), T0 + 11 * M).clock;
    assert.equal(moved.sectionIndex, 1);
    // The student asks to leave section 0, which is already closed. Because section 1 is not
    // delivered yet, the request only hands it out and closes nothing; advancing here would cost
    // the student a section they never saw.
    const step = nextSection(sectionalPlan, moved, T0 + 11 * M);
    assert.equal(step.closedSection, false);
    assert.equal(step.clock.sectionIndex, 1);
    assert.equal(step.clock.sectionDelivered, true);
    // Now that section 1 has been delivered, the same call at the same time does close it and
    // opens section 2.
    const again = nextSection(sectionalPlan, step.clock, T0 + 11 * M);
    assert.equal(again.closedSection, true);
    assert.equal(again.clock.sectionIndex, 2);
  });

  test('a move inside the grace period starts the next section at the deadline, not later', () => {
    // Four seconds late but within the grace, so the move is accepted. The next section still
    // counts from minute 10 and ends at 15: using the grace cannot gain time.
    const c = nextSection(sectionalPlan, openClock(sectionalPlan, T0, GRACE), T0 + 10 * M + 4 * S).clock;
    assert.equal(c.sectionStartedAt, T0 + 10 * M);
    assert.equal(c.sectionDeadline, T0 + 15 * M);
  });

  test('a section without time of its own runs to the attempt\'s deadline', () => {
    const plan: AttemptPlan = {
      ...sectionalPlan,
      sections: [
        { id: 1, name: 'A', durationMinutes: 10, questionIds: [1] },
        { id: 2, name: 'B', durationMinutes: 0, questionIds: [2] },
      ],
      questionIds: [1, 2],
    };
    // Section B has 0 minutes of its own, which stands for "until the attempt ends" and not for a
    // section that is over at once. Entered at minute 1, it runs to minute 30, leaving 29 minutes.
    let c = openClock(plan, T0, GRACE);
    c = nextSection(plan, c, T0 + M).clock;
    assert.equal(c.sectionDeadline, T0 + 30 * M);
    assert.equal(remainingSeconds(plan, c, T0 + M), 29 * 60);
  });

  test('a submission inside the grace period counts as made at the deadline', () => {
    // Three seconds after the deadline the submission is accepted, but its time is cut back to the
    // deadline, so the attempt never appears longer than it was allowed to be.
    const c = submitClock(openClock(wholePlan, T0, GRACE), T0 + 30 * M + 3 * S);
    assert.equal(c.status, 'submitted');
    assert.equal(c.endedReason, 'submitted');
    assert.equal(c.submittedAt, T0 + 30 * M);
    const twice = submitClock(c, T0 + 40 * M);
    // Strict equality on objects compares identity: a second submission returns the very same
    // clock, so the first submission time stands.
    assert.equal(twice, c);
  });

  test('a closed attempt is left as it is and has no time and no open questions', () => {
    const closed: AttemptClock = submitClock(openClock(wholePlan, T0, GRACE), T0 + M);
    // 99 minutes is far beyond the deadline, yet the attempt keeps its early submission and is not
    // turned into an expired one.
    const s = settle(wholePlan, closed, T0 + 99 * M);
    assert.equal(s.changed, false);
    // At this moment 29 minutes would remain by the deadline. A closed status gives 0 regardless.
    assert.equal(clockSeconds(closed, T0 + M), 0);
    assert.equal(closed.status, 'submitted');
  });
});

describe('answer sheets', () => {
  const all = new Set(['1', '2', '3', '4']);
  // Builds the set of open question ids as strings, since the answers and times of a sheet are
  // keyed by text.
  const keys = (...ids: number[]) => new Set(ids.map(String));

  test('only open questions take the sheet\'s answers and flags; a missing entry clears an open answer', () => {
    const stored = { answers: { '1': ['A'], '2': ['B'], '3': ['C'] }, flagged: [1, 3], time: { '1': 30 } };
    // Arguments: the stored sheet, the incoming one, the open ids, the ids of the whole test, and
    // the cap on seconds per question.
    const merged = mergeSheet(
      stored,
      { answers: { '2': ['D'], '4': ['late'], '1': ['Z'] }, flagged: [4, 2, 2], time: { '3': 12 } },
      keys(2, 3),
      all,
      3600,
    );
    // Questions 2 and 3 are open. 1 keeps its stored A although Z was sent, 2 takes D, 3 is
    // cleared because the sheet leaves it out, and 4 is ignored as not open.
    assert.deepEqual(merged.answers, { '1': ['A'], '2': ['D'] });
    // Flag 1 is stored on a closed question and stays; 3 is open and no longer flagged, so it
    // goes; 4 is not open; 2 is sent twice and kept once.
    assert.deepEqual(merged.flagged, [1, 2]);
    // Times are replaced as a whole when sent, so the stored 30 seconds of question 1 disappear.
    // They do not follow the open-question rule that protects answers.
    assert.deepEqual(merged.time, { '3': 12 });
  });

  test('time per question is taken as sent, capped, and only for questions of the test', () => {
    const merged = mergeSheet(
      { ...EMPTY_SHEET, time: { '1': 50, '4': 8 } },
      { time: { '1': 20.7, '2': 99_999, '9': 5 } },
      keys(1, 2),
      all,
      3600,
    );
    // 20.7 is cut to 20 even though 50 was stored, so the value is neither added up nor kept at
    // its maximum. 99,999 is capped at 3600, 9 is not in the test, and the stored time of 4 is not
    // carried over.
    assert.deepEqual(merged.time, { '1': 20, '2': 3600 });
  });

  test('with every question open, entries that name no question are dropped', () => {
    const merged = mergeSheet(
      { answers: { '1': ['A'] }, flagged: [], time: {} },
      { answers: { '2': ['B'], '99': ['x'], '03': ['y'], '4': ['C', 'D'] } },
      all,
      all,
      60,
    );
    // Ids are matched as text, so '03' is not question 3. Question 1 is open and missing from the
    // sheet, and its answer is therefore cleared.
    assert.deepEqual(merged.answers, { '2': ['B'], '4': ['C', 'D'] });
  });

  test('a sheet without answers or flags keeps the stored ones; an emptied multiple-choice answer stays as []', () => {
    const stored = { answers: { '1': ['A'] }, flagged: [1], time: {} };
    // A part that is absent differs from a part that is empty: without an answers field nothing is
    // cleared, while an answers object lacking an entry clears that open question.
    assert.deepEqual(mergeSheet(stored, {}, keys(1), all, 60), stored);
    assert.deepEqual(mergeSheet(stored, { answers: { '1': [] } }, keys(1), all, 60).answers, { '1': [] });
  });
});

describe('sheets as they arrive', () => {
  const all = new Set(['1', '2', '3']);
  const ok = { answers: { '1': ['A'], '2': [] }, flagged: [2], time: { '1': 30 } };
  // Shares no question with the clean sheet, so anything left over from it in a result shows that
  // a stored part was kept.
  const stored: StoredSheet = { answers: { '3': ['C'] }, flagged: [3], time: { '3': 5 } };

  // With every question open, what a sheet that passed the shape check leaves stored.
  const kept: [string, object, StoredSheet][] = [
    ['a clean sheet is kept as sent', ok, ok],
    ['a part left out keeps the stored one', { answers: ok.answers, flagged: [] }, { answers: ok.answers, flagged: [], time: stored.time }],
    ['an answer for no question is dropped', { ...ok, answers: { '7': ['A'] } }, { ...ok, answers: {} }],
    ['an id written with a leading zero names no question', { ...ok, answers: { '01': ['A'] } }, { ...ok, answers: {} }],
    ['a flag given twice is kept once', { ...ok, flagged: [2, 2] }, ok],
    ['fractional seconds are cut to whole ones', { ...ok, time: { '1': 30.9 } }, ok],
    ['seconds above the cap are capped', { ...ok, time: { '1': 601 } }, { ...ok, time: { '1': 600 } }],
  ];
  // Follows the path of a request: shape check, merge, then the text that is stored. Comparing the
  // parsed text covers the writing step too. The cap is 600 here, so 601 seconds become 600.
  for (const [name, sheet, expected] of kept) {
    test(name, () => {
      assert.equal(sheetProblem(sheet), null);
      const merged = mergeSheet(stored, sheet, all, all, 600);
      assert.deepEqual(JSON.parse(sheetText(merged)), expected);
    });
  }

  test('a stored sheet reads back as it was merged', () => {
    const merged = mergeSheet(EMPTY_SHEET, ok, all, all, 600);
    const read = parseSheet(sheetText(merged));
    assert.deepEqual({ answers: read.answers, flagged: read.flagged, time: read.time }, merged);
  });

  test('a stored sheet that is not JSON, or not a sheet, reads as empty', () => {
    for (const text of ['not json', '', '[]', '{"answers":[],"flagged":{},"time":7}']) {
      // Damaged text must not throw, or the attempt could no longer be opened. In the last sample
      // the JSON is valid but each field has the wrong type, and each one falls back to its own
      // empty value.
      const read = parseSheet(text);
      assert.deepEqual([read.answers, read.flagged, read.time], [{}, [], {}], text);
    }
  });

  test('a field a sheet does not have is not stored by a merge', () => {
    // The cast gets the extra field past the type checker. The shape check below refuses such a
    // field, and the merge leaves it out even when called without that check.
    assert.deepEqual(JSON.parse(sheetText(mergeSheet(stored, { ...ok, remaining_seconds: 9 } as never, all, all, 600))), ok);
  });

  const shapes: [string, unknown, boolean][] = [
    ['no body', undefined, true],
    ['a field a sheet does not have', { ...ok, remaining_seconds: 9 }, false],
    ['a full sheet', ok, true],
    ['an empty object', {}, true],
    ['a list', [], false],
    ['answers as a list', { answers: [] }, false],
    ['an answer that is not a list', { answers: { '1': 'A' } }, false],
    ['an answer holding a number', { answers: { '1': [4] } }, false],
    ['an answer holding an object', { answers: { '1': [{ text: 'B' }] } }, false],
    ['an answer text too long', { answers: { '1': ['x'.repeat(1001)] } }, false],
    ['an answer of too many texts', { answers: { '1': Array.from({ length: 21 }, (_, i) => String(i)) } }, false],
    ['flags as text', { flagged: 'x' }, false],
    ['a flag as text', { flagged: ['2'] }, false],
    ['a fractional flag', { flagged: [1.5] }, false],
    ['negative seconds', { time: { '1': -1 } }, false],
    ['seconds as text', { time: { '1': '30' } }, false],
    ['too many entries', { time: Object.fromEntries(Array.from({ length: 2001 }, (_, i) => [String(i), 1])) }, false],
  ];
  // The third column says whether the shape is accepted; sheetProblem returns null when it finds
  // nothing wrong. The size rows test refusal just above round numbers: 1001 characters, 21 texts,
  // 2001 entries. Fractional seconds pass this check and are cut by the merge, but a fractional
  // flag is refused, as it cannot name a question.
  for (const [name, body, valid] of shapes) {
    test(`the shape check ${valid ? 'takes' : 'refuses'} ${name}`, () => {
      assert.equal(sheetProblem(body) === null, valid);
    });
  }
});

describe('grading', () => {
  const single: GradedQuestion = { id: 1, type: 'single', marks: 4, correctOptions: ['B'], numericValue: null, answerMin: null, answerMax: null };
  const multiple: GradedQuestion = { id: 2, type: 'multiple', marks: 4, correctOptions: ['A', 'C'], numericValue: null, answerMin: null, answerMax: null };
  const exact: GradedQuestion = { id: 3, type: 'numerical', marks: 4, correctOptions: [], numericValue: 9.8, answerMin: null, answerMax: null };
  // The bounds decide when they are set: 3.1 and 3.2 count as right although neither equals the
  // 3.14 given as the value.
  const range: GradedQuestion = { id: 4, type: 'numerical', marks: 4, correctOptions: [], numericValue: 3.14, answerMin: 3.1, answerMax: 3.2 };
  // Keeps the lower bound and drops the upper, so it is open above: 1000 is right.
  const atLeast: GradedQuestion = { ...range, id: 5, answerMax: null };

  // (question, answer) → (is_correct, marks) with 1 mark off per wrong answer
  const rows: [string, GradedQuestion, string[] | undefined, boolean | null, number][] = [
    ['single right', single, ['B'], true, 4],
    ['single wrong', single, ['A'], false, -1],
    ['single skipped', single, undefined, null, 0],
    ['single with two choices', single, ['B', 'A'], false, -1],
    ['multiple exact set, any order', multiple, ['C', 'A'], true, 4],
    ['multiple subset', multiple, ['A'], false, -1],
    ['multiple superset', multiple, ['A', 'B', 'C'], false, -1],
    ['multiple repeated choice', multiple, ['A', 'A', 'C'], true, 4],
    ['multiple all unchosen', multiple, [], null, 0],
    ['numerical equal', exact, ['9.80'], true, 4],
    ['numerical not equal', exact, ['9.81'], false, -1],
    ['numerical blank', exact, ['  '], null, 0],
    ['numerical not a number', exact, ['abc'], false, -1],
    ['numerical hexadecimal', exact, ['0x10'], false, -1],
    ['numerical at the lower bound', range, ['3.1'], true, 4],
    ['numerical at the upper bound', range, ['3.2'], true, 4],
    ['numerical below the range', range, ['3.09'], false, -1],
    ['numerical open upper bound', atLeast, ['1000'], true, 4],
  ];
  // isCorrect has three states: null is a skipped question, which costs nothing, while false costs
  // the mark passed as the last argument. Choices are compared as sets, so order and repeats do
  // not matter, and there is no part credit for a subset. Unreadable numerical text such as 'abc'
  // is a wrong answer, not a skipped one.
  for (const [name, q, answer, isCorrect, marks] of rows) {
    test(name, () => {
      assert.deepEqual(gradeAnswer(q, answer, 1), { isCorrect, marksAwarded: marks });
    });
  }

  test('no negative marking leaves a wrong answer at 0', () => {
    // Strict deepEqual tells -0 from 0, so merely negating a penalty of zero would fail this
    // check.
    assert.deepEqual(gradeAnswer(single, ['A'], 0), { isCorrect: false, marksAwarded: 0 });
  });

  test('an attempt adds up to two decimals and counts correct, wrong and skipped', () => {
    // 4 - 3 × 0.33 = 3.01: the range question is right and the other three are wrong. The strict
    // comparison leaves no room for floating-point residue, which is why the total has to be
    // rounded.
    const g = gradeAttempt([single, multiple, exact, range], { '1': ['A'], '2': ['A'], '3': ['1'], '4': ['3.15'] }, 0.33);
    assert.equal(g.score, 3.01);
    assert.deepEqual([g.correct, g.wrong, g.skipped], [1, 3, 0]);
    assert.equal(Object.keys(g.grades).length, 4);
  });

  test('numerical text is read as a plain decimal number', () => {
    // Surrounding spaces, a sign, a missing leading zero and an exponent are accepted. 'Infinity'
    // is refused, although JavaScript's own Number() would take it.
    assert.equal(parseNumeric(' -2.5 '), -2.5);
    assert.equal(parseNumeric('.5'), 0.5);
    assert.equal(parseNumeric('1e3'), 1000);
    assert.equal(parseNumeric('Infinity'), null);
    assert.equal(parseNumeric(''), null);
  });
});

describe('standings', () => {
  const scores = [40, 32, 32, 20, 12];

  // A rank is one more than the number of higher scores. For 32 that is 1 + 1 = 2, twice; for 20,
  // three scores are higher, so the rank is 4 and 3 is not given out.
  test('equal scores share a rank and the next rank skips', () => {
    assert.deepEqual(
      scores.map((s) => rankOf(scores, s)),
      [1, 2, 2, 4, 5],
    );
    // The entries go in unsorted. Within the tie at 32, Aarav with 600 seconds is listed before
    // Kabir with 900, yet both keep rank 2. Myra's 100 seconds do not lift her above a higher
    // score.
    const ranked = rankStandings([
      { attemptId: 1, name: 'Kabir', score: 32, timeSeconds: 900 },
      { attemptId: 2, name: 'Ira', score: 40, timeSeconds: 1000 },
      { attemptId: 3, name: 'Aarav', score: 32, timeSeconds: 600 },
      { attemptId: 4, name: 'Myra', score: 20, timeSeconds: 100 },
    ]);
    assert.deepEqual(
      ranked.map((e) => [e.rank, e.name]),
      [
        [1, 'Ira'],
        [2, 'Aarav'],
        [2, 'Kabir'],
        [4, 'Myra'],
      ],
    );
  });

  test('percentile is the share scoring the same or less', () => {
    assert.equal(percentileOf(scores, 40), 100);
    // Four of the five scores are 32 or less: 80. A student counts themselves, so the lowest of
    // five gets 20 and not 0, and a full tie gives 100.
    assert.equal(percentileOf(scores, 32), 80);
    assert.equal(percentileOf(scores, 12), 20);
    assert.equal(percentileOf([7, 7, 7], 7), 100);
    // Two of three is 66.666…, rounded to two decimals.
    assert.equal(percentileOf([10, 5, 1], 5), 66.67);
    assert.equal(averageScore(scores), 27.2);
  });
});

describe('breakdowns', () => {
  test('rows by section, subject and difficulty, difficulty from easy to hard', () => {
    const qs = [
      { id: 1, section: 'Physics', subject: 'Physics', difficulty: 'hard' },
      { id: 2, section: 'Physics', subject: 'Physics', difficulty: 'easy' },
      { id: 3, section: 'Chemistry', subject: 'Chemistry', difficulty: 'medium' },
      { id: 4, section: 'Chemistry', subject: '', difficulty: 'easy' },
    ];
    // Question 3 has no grade. It still belongs in the totals of its rows but adds nothing to
    // their correct counts.
    const grades = {
      '1': { isCorrect: true, marksAwarded: 4 },
      '2': { isCorrect: false, marksAwarded: -1 },
      '4': { isCorrect: true, marksAwarded: 4 },
    };
    const b = breakdowns(qs, grades);
    // Rows come in the order in which the sections first appear. Chemistry is 1 of 2: question 4
    // is right and question 3 ungraded.
    assert.deepEqual(b.perSection, [
      { label: 'Physics', correct: 1, total: 2 },
      { label: 'Chemistry', correct: 1, total: 2 },
    ]);
    // Subject is grouped independently of section: question 4 sits in the Chemistry section but
    // has a subject row of its own.
    assert.deepEqual(b.perSubject.map((r) => r.label), ['Physics', 'Chemistry', '']);
    // The questions come as hard, easy, medium, easy, so this order cannot be that of first
    // appearance. Easy is 1 of 2, since question 2 is wrong and question 4 right.
    assert.deepEqual(b.perDifficulty, [
      { label: 'easy', correct: 1, total: 2 },
      { label: 'medium', correct: 0, total: 1 },
      { label: 'hard', correct: 1, total: 1 },
    ]);
    // A question without a section yields no row at all, so a test without sections has an empty
    // section breakdown.
    assert.deepEqual(breakdowns([{ ...qs[0], section: null }], grades).perSection, []);
  });

  test('accuracy counts only answered questions', () => {
    // 3 right and 1 wrong: 3/4 = 75. Skipped questions are not passed in, and with nothing
    // answered the result is 0 and not the NaN of 0/0.
    assert.equal(accuracyOf(3, 1), 75);
    assert.equal(accuracyOf(0, 0), 0);
    assert.equal(accuracyOf(2, 1), 66.67);
  });
});

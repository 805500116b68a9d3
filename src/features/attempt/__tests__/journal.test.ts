/*
 * Checks the journal that keeps answer changes until the server has confirmed them: its stored
 * text, the merging and dropping of changes, and how the remaining ones are laid over the answers
 * the server sent. Revisions tie these together, since a change counts as outstanding while its
 * revision is above `acked`. The last block passes a journal through the engine, where the
 * revision count has to go on from the journal and not start again at 0.
 */
import type { TestQuestion } from '@/api/types';

import { applyPayload, detailArrived, initialState, open, takeJournal, type AttemptState } from '../engine';
import {
  acknowledge,
  emptyJournal,
  putBack,
  readJournal,
  recordChange,
  topRevision,
  writeJournal,
  type JournalChange,
  type JournalEntry,
} from '../journal';

const single: TestQuestion = { id: 1, type: 'single', marks: 4, question: 'Q1', options: ['A', 'B', 'C'] };
const multi: TestQuestion = { id: 2, type: 'multiple', marks: 4, question: 'Q2', options: ['A', 'B', 'C'] };
const numeric: TestQuestion = { id: 3, type: 'numerical', marks: 4, question: 'Q3' };
/**
 * One question of each kind, because putting a change back is decided by kind: choices are checked
 * against the offered options, while a numerical change also restores the text of its field.
 */
const questions = [single, multi, numeric];

/**
 * With `acked` at 0 a change of revision 1 or higher is still outstanding.
 */
const entry = (changes: Record<string, JournalChange>, acked = 0): JournalEntry => ({ acked, changes });

describe('reading a stored journal', () => {
  const good = { answer: ['B'], revision: 4 };

  // Unusable text must give an empty journal and not throw, so a damaged store cannot keep an
  // attempt from opening. The last two rows are valid JSON with the wrong version or shape.
  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"v":1,'],
    ['a list', '[]'],
    ['another version', JSON.stringify({ v: 2, acked: 0, changes: { '1': good } })],
    ['changes as a list', JSON.stringify({ v: 1, acked: 0, changes: [good] })],
  ])('%s reads as an empty journal', (_name, text) => {
    expect(readJournal(text)).toEqual(emptyJournal);
  });

  test('changes that cannot be read are left out, the rest are kept', () => {
    // Each change is judged by itself. Number 2 fails for numbers in its list, 4 for its missing
    // revision, 5 for a bare string, `x` for a key that is no question id and 6 for null. An
    // `acked` that is not a number falls back to 0 without costing the good changes.
    const text = JSON.stringify({
      v: 1,
      acked: 'soon',
      changes: {
        '1': good,
        '2': { answer: [1, 2], revision: 5 },
        '3': { answer: ['7'], text: ' 7 ', revision: 6 },
        '4': { answer: ['A'] },
        '5': { answer: 'A', revision: 7 },
        x: good,
        '6': null,
      },
    });
    expect(readJournal(text)).toEqual(entry({ '1': good, '3': { answer: ['7'], text: ' 7 ', revision: 6 } }, 0));
  });

  test('what is written reads back the same; an entry without changes writes nothing', () => {
    const e = recordChange(recordChange(emptyJournal, 1, ['B'], undefined, 3), 3, ['2.5'], ' 2.5', 4);
    expect(readJournal(writeJournal(e))).toEqual(e);
    // Null comes back even though `acked` is 9: a confirmed revision without changes is not worth
    // storing.
    expect(writeJournal({ acked: 9, changes: {} })).toBeNull();
  });
});

describe('keeping changes', () => {
  test('a later change of a question replaces its earlier one', () => {
    // Changes are keyed by question, so the journal holds at most one per question, and revision 2
    // takes the place of revision 1.
    const e = recordChange(recordChange(emptyJournal, 1, ['A'], undefined, 1), 1, ['C'], undefined, 2);
    expect(e.changes).toEqual({ '1': { answer: ['C'], revision: 2 } });
  });

  test('a confirmation drops the changes it covers and keeps the later ones', () => {
    const e = entry({ '1': { answer: ['A'], revision: 2 }, '2': { answer: ['B'], revision: 5 } });
    // Confirming 3 covers revisions up to and including 3: revision 2 goes, revision 5 stays.
    expect(acknowledge(e, 3)).toEqual(entry({ '2': { answer: ['B'], revision: 5 } }, 3));
    const confirmed = acknowledge(e, 5);
    expect(confirmed).toEqual(entry({}, 5));
    // `acked` does not go down. A confirmation of 4 arriving after one of 5 returns the same
    // entry, so replies out of order do no harm.
    expect(acknowledge(confirmed, 4)).toBe(confirmed);
    expect(topRevision(e)).toBe(5);
    // Without changes the top revision falls back to `acked`, which lets counting go on from 7.
    expect(topRevision(entry({}, 7))).toBe(7);
  });
});

describe('putting changes back over the server sheet', () => {
  const server = { answers: { 1: ['A'], 2: ['A', 'B'], 3: ['4'] }, numericInputs: { 3: '4' } };

  // The columns are the changes, `acked`, the answers that should differ from the server's, the
  // numerical texts and the ids put back. In the row with C, Z, C, A, the Z is not offered and the
  // second C is a repeat, which leaves [C, A].
  test.each<[string, Record<string, JournalChange>, number, Partial<Record<number, string[] | undefined>>, Record<number, string>, number[]]>([
    ['a single choice', { '1': { answer: ['C'], revision: 3 } }, 0, { 1: ['C'] }, { 3: '4' }, [1]],
    ['a choice no longer offered keeps the server answer', { '1': { answer: ['Z'], revision: 3 } }, 0, { 1: ['A'] }, { 3: '4' }, []],
    ['a multiple choice, cleared', { '2': { answer: [], revision: 3 } }, 0, { 2: [] }, { 3: '4' }, [2]],
    ['a multiple choice keeps offered options once', { '2': { answer: ['C', 'Z', 'C', 'A'], revision: 3 } }, 0, { 2: ['C', 'A'] }, { 3: '4' }, [2]],
    ['a numerical text with spaces', { '3': { answer: ['7.5'], text: ' 7.5 ', revision: 3 } }, 0, { 3: ['7.5'] }, { 3: ' 7.5 ' }, [3]],
    ['a numerical field emptied', { '3': { answer: [], text: '  ', revision: 3 } }, 0, { 3: undefined }, { 3: '  ' }, [3]],
    ['a numerical change without its text', { '3': { answer: ['9'], revision: 3 } }, 0, { 3: ['9'] }, { 3: '9' }, [3]],
    ['a question the sheet does not hold', { '44': { answer: ['A'], revision: 3 } }, 0, {}, { 3: '4' }, []],
    ['a change already confirmed', { '1': { answer: ['C'], revision: 3 } }, 3, { 1: ['A'] }, { 3: '4' }, []],
  ])('%s', (_name, changes, acked, answers, numericInputs, replayed) => {
    const r = putBack(questions, server, entry(changes, acked));
    const expected: Record<number, readonly string[]> = { ...server.answers };
    for (const [id, a] of Object.entries(answers)) {
      // `undefined` in a row stands for an answer that must be gone: an emptied numerical field
      // loses its key, whereas a cleared multiple choice keeps `[]`.
      if (a === undefined) delete expected[Number(id)];
      else expected[Number(id)] = a;
    }
    expect(r).toEqual({ answers: expected, numericInputs, replayed });
  });

  test('a question of a kind the app does not know takes nothing', () => {
    const odd: TestQuestion = { id: 9, type: 'matching', marks: 1, question: 'Q9' };
    expect(putBack([odd], { answers: {}, numericInputs: {} }, entry({ '9': { answer: ['A'], revision: 1 } })).replayed).toEqual([]);
  });
});

describe('a sheet that takes the journal over', () => {
  const payload = { questions, attempt: { status: 'in_progress', score: 0, remaining_seconds: 60 }, saved_answers: { '1': ['A'] } };
  const loaded = (): AttemptState => applyPayload(initialState, payload, 0).state;

  test('counts on from the journal, so only a save after the resume confirms what was put back', () => {
    // The highest revision in the journal is 12, and putting its change back counts as one more,
    // giving 13. A save of the resumed sheet then carries 13 and covers the change, while
    // `savedRevision` stays at the 9 already confirmed.
    const r = takeJournal(loaded(), entry({ '1': { answer: ['B'], revision: 12 } }, 9));
    expect(r.replayed).toBe(true);
    expect(r.state).toMatchObject({ answers: { 1: ['B'] }, revision: 13, savedRevision: 9 });
  });

  test('with nothing to put back the sheet stays the server one', () => {
    // Question 44 is not on the sheet, so nothing is put back. The count still moves up to 12, but
    // without the extra step.
    const r = takeJournal(loaded(), entry({ '44': { answer: ['B'], revision: 12 } }, 9));
    expect(r.replayed).toBe(false);
    expect(r.state).toMatchObject({ answers: { 1: ['A'] }, revision: 12, savedRevision: 9 });
  });

  test.each<[string, JournalEntry | undefined, string[]]>([
    ['answers put back: a save follows', entry({ '1': { answer: ['C'], revision: 2 } }), ['startTimers', 'debounceSave']],
    ['an empty journal', emptyJournal, ['startTimers']],
    ['no journal', undefined, ['startTimers']],
  ])('resuming with %s', (_name, journal, effects) => {
    // The sheet is opened first because a reply only takes effect on an open screen. Answers put
    // back are not yet on the server, so that case alone asks for a delayed save after the timers
    // start.
    const r = detailArrived(open(initialState).state, { test: {}, sections: [], ...payload } as never, 0, true, journal);
    expect(r.effects.map((e) => e.type)).toEqual(effects);
  });
});

import { initialSearch, searchAnswered, searchSent, type SearchOutcome, type SearchView } from '../lastRequestWins';

type Step = ['send', number] | ['ok', number] | ['fail', number];

/** Plays sends and answers; request n answers with the list [n] or the message "failed n". */
function play(steps: Step[], from: SearchView<number[]> = initialSearch()): SearchView<number[]> {
  return steps.reduce((view, [kind, seq]) => {
    if (kind === 'send') return searchSent(view, seq);
    const outcome: SearchOutcome<number[]> = kind === 'ok' ? { ok: true, list: [seq] } : { ok: false, message: `failed ${seq}` };
    return searchAnswered(view, seq, outcome);
  }, from);
}

const sendTwo: Step[] = [
  ['send', 1],
  ['send', 2],
];

describe('the reply order of overlapping searches', () => {
  test.each<[string, Step[], number[] | null, string | null]>([
    ['newer first', [...sendTwo, ['ok', 2], ['ok', 1]], [2], null],
    ['older first', [...sendTwo, ['ok', 1], ['ok', 2]], [2], null],
    ['an older failure after a newer success', [...sendTwo, ['ok', 2], ['fail', 1]], [2], null],
    ['an older failure before a newer success', [...sendTwo, ['fail', 1], ['ok', 2]], [2], null],
    ['an older success after the newer failed: the list stays as it was', [['send', 1], ['ok', 1], ['send', 2], ['send', 3], ['fail', 3], ['ok', 2]], [1], 'failed 3'],
    ['only the newest sets the message', [...sendTwo, ['fail', 2], ['fail', 1]], null, 'failed 2'],
    ['an older failure leaves the spinner of a newer load', [...sendTwo, ['fail', 1]], null, null],
    ['a new request clears the message', [['send', 1], ['fail', 1], ['send', 2]], null, null],
    ['a failure keeps the list', [['send', 1], ['ok', 1], ['send', 2], ['fail', 2]], [1], 'failed 2'],
  ])('%s', (_name, steps, list, message) => {
    const view = play(steps);
    expect(view.list).toEqual(list);
    expect(view.message).toBe(message);
  });

  // Typing "r", "ra", then deleting back to "r": requests 1 ("r"), 2 ("ra"), 3 ("r").
  const orders = [
    [1, 2, 3],
    [1, 3, 2],
    [2, 1, 3],
    [2, 3, 1],
    [3, 1, 2],
    [3, 2, 1],
  ];
  test.each(orders)('"r", "ra", "r" answered in the order %p, %p, %p ends on the list of the last "r"', (...order) => {
    const sends: Step[] = [
      ['send', 1],
      ['send', 2],
      ['send', 3],
    ];
    const view = play([...sends, ...order.map((n): Step => ['ok', n])]);
    expect(view.list).toEqual([3]);
  });

  test('an answer that changes nothing gives back the same view, so nothing is drawn again', () => {
    const view = play([['send', 1], ['send', 2], ['ok', 2]]);
    expect(searchAnswered(view, 1, { ok: true, list: [1] })).toBe(view);
    expect(searchAnswered(view, 1, { ok: false, message: 'x' })).toBe(view);
    expect(searchSent(view, 2)).toBe(view);
  });
});

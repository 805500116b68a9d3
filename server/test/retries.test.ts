// Requests repeated by a flaky network: an Idempotency-Key makes a section change, a submission or a payment
// order happen once however often it arrives; requests without a key behave as they always have.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addTest, attemptClient, studentToken, type FixtureTest } from './exam-helpers';
import { build, type TestServer } from './helpers';

/**
 * One single-choice question whose right answer is `A`, reused wherever a test needs a question.
 */
const q = { type: 'single' as const, options: ['A', 'B'], correct: ['A'] };
/**
 * Four sections of ten minutes make up the forty. That leaves room to close sections 0, 1 and 2 in
 * turn and still be inside the attempt, in section 3.
 */
const fourSections: FixtureTest = {
  minutes: 40,
  timing: 'sectional',
  sections: ['One', 'Two', 'Three', 'Four'].map((name) => ({ name, minutes: 10, questions: [q] })),
};

describe('Idempotency-Key on the attempt', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await build();
    token = studentToken(s, 1);
  });
  after(() => s.close());

  /** The body of a section-next closing section `index`. */
  const closing = (index: number) => ({ section_index: index });
  // Leaving out `key` sends no header at all, while an empty string sends an empty one, which the
  // server refuses. The payload defaults to an empty object, so a body is sent in either case.
  const post = (url: string, key?: string, payload: object = {}) =>
    s.request({ method: 'POST', url, token, payload, headers: key === undefined ? {} : { 'idempotency-key': key } });
  // Reads the stored attempt, since a reply could look right while the row had moved twice. It
  // looks up by test alone, so it suits tests that a single student attempts.
  const sectionOf = (testId: number) =>
    (s.app.db.prepare('SELECT section_index AS i, status FROM test_attempts WHERE test_id = ?').get(testId) as { i: number; status: string });

  test('a repeated section-next key replays the first reply and moves one section, sent again or twenty at once', async () => {
    const fx = addTest(s, fourSections);
    await attemptClient(s, token, fx.testId).start();
    const url = `/api/student/tests/${fx.testId}/section-next`;
    const first = await post(url, '"move-1"', closing(0));
    assert.equal(first.statusCode, 200, first.body);
    assert.equal(first.json().section.index, 1);
    const retry = await post(url, '"move-1"', closing(0));
    // The second request names section 0, which is closed by now. It still gets the first reply,
    // and the stored index stays at 1 instead of going on to 2.
    assert.deepEqual(retry.json(), first.json());
    assert.equal(sectionOf(fx.testId).i, 1);

    // All twenty must get the full reply with section 2, including those that arrive while the
    // first is still being handled.
    const burst = await Promise.all(Array.from({ length: 20 }, () => post(url, 'move-2', closing(1))));
    assert.ok(burst.every((r) => r.statusCode === 200 && r.json().section.index === 2));
    assert.equal(sectionOf(fx.testId).i, 2);
    // A new key is a new move.
    assert.equal((await post(url, 'move-3', closing(2))).json().section.index, 3);
  });

  test('without a key, requests at once naming one section move one section: a double tap skips none', async () => {
    const fx = addTest(s, fourSections);
    await attemptClient(s, token, fx.testId).start();
    // With no key, the `section_index` in the body is the guard. One request closes section 0; the
    // others name a section already closed, so they move nothing and are told the current one, 1.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => post(`/api/student/tests/${fx.testId}/section-next`, undefined, closing(0))),
    );
    const bodies = replies.map((r) => r.json());
    assert.ok(replies.every((r) => r.statusCode === 200));
    assert.deepEqual(new Set(bodies.map((b) => b.section.index)), new Set([1]));
    assert.equal(sectionOf(fx.testId).i, 1);
  });

  // The index has to be a whole number from 0 up, sent as a number: the text `0` is refused even
  // though it could be converted.
  for (const [name, body] of [
    ['no body', undefined],
    ['an empty body', {}],
    ['an index as text', { section_index: '0' }],
    ['a negative index', { section_index: -1 }],
    ['a fraction', { section_index: 0.5 }],
  ] as const) {
    test(`a section-next with ${name} is refused with 422 and moves nothing`, async () => {
      const fx = addTest(s, fourSections);
      await attemptClient(s, token, fx.testId).start();
      // Goes past `post`, whose default payload would turn the case without a body into the one
      // with an empty object.
      const res = await s.request({ method: 'POST', url: `/api/student/tests/${fx.testId}/section-next`, token, ...(body === undefined ? {} : { payload: body }) });
      assert.equal(res.statusCode, 422, res.body);
      assert.match(res.json().message, /section_index/);
      assert.equal(sectionOf(fx.testId).i, 0);
    });
  }

  test('a repeated submit key replays its reply; a later sheet under that key changes nothing', async () => {
    const fx = addTest(s, { minutes: 10, questions: [q, q] });
    await attemptClient(s, token, fx.testId).start();
    const [q0, q1] = fx.questionIds.map(String);
    const url = `/api/student/tests/${fx.testId}/submit`;
    const first = await post(url, 'submit-1', { answers: { [q0]: ['A'] }, flagged: [], time: {} });
    assert.equal(first.statusCode, 200, first.body);
    // The second sheet answers both questions, the first only one. Getting the first reply back
    // shows that the later sheet was not marked, and the score of 4 is that of the single right
    // answer.
    const again = await post(url, 'submit-1', { answers: { [q0]: ['A'], [q1]: ['A'] }, flagged: [], time: {} });
    assert.deepEqual(again.json(), first.json());
    assert.equal(first.json().attempt.score, 4);
  });

  test('a key names one request: another address with it is refused; a malformed key is refused', async () => {
    const fx = addTest(s, fourSections);
    await attemptClient(s, token, fx.testId).start();
    assert.equal((await post(`/api/student/tests/${fx.testId}/section-next`, 'shared', closing(0))).statusCode, 200);
    // The key was first used on `section-next`, so sending it to `submit` gets 422. The attempt
    // must still be in progress afterwards, or the refused request would have ended it.
    const reused = await post(`/api/student/tests/${fx.testId}/submit`, 'shared');
    assert.equal(reused.statusCode, 422);
    assert.match(reused.json().message, /Idempotency-Key/);
    assert.equal(sectionOf(fx.testId).status, 'in_progress');
    // An empty key, an unclosed quote, a blank inside, 256 characters, and a quoted key with an
    // escaped quote in it. The body closes section 1, the current one, so the key is the only
    // reason for the 400.
    for (const key of ['', '"unterminated', 'has space', 'x'.repeat(256), '"a\\"b"']) {
      const res = await post(`/api/student/tests/${fx.testId}/section-next`, key, closing(1));
      assert.equal(res.statusCode, 400, JSON.stringify(key));
      assert.match(res.json().message, /Idempotency-Key/);
    }
    assert.equal(sectionOf(fx.testId).i, 1);
  });

  test('keys belong to their account: the same key from another student is their own', async () => {
    const fx = addTest(s, fourSections);
    const other = studentToken(s, 5);
    await attemptClient(s, token, fx.testId).start();
    // Both students have their own attempt at the same test, so each can close section 0 once.
    await attemptClient(s, other, fx.testId).start();
    const url = `/api/student/tests/${fx.testId}/section-next`;
    assert.equal((await post(url, 'same-key', closing(0))).json().section.index, 1);
    // `post` is bound to the first student's token, so the second student's request is written out
    // in full.
    const theirs = await s.request({ method: 'POST', url, token: other, payload: closing(0), headers: { 'idempotency-key': 'same-key' } });
    assert.equal(theirs.json().section.index, 1);
  });

  test('a kept reply is forgotten after a day', async () => {
    const fx = addTest(s, fourSections);
    await attemptClient(s, token, fx.testId).start();
    const url = `/api/student/tests/${fx.testId}/section-next`;
    assert.equal((await post(url, 'daily', closing(0))).json().section.index, 1);
    // Twenty-five hours takes the clock past the day for which a reply is kept, and also far past
    // the forty minutes of the attempt.
    s.advance(25 * 60 * 60 * 1000);
    // The attempt has run out by then; the key no longer replays the old section.
    assert.equal((await post(url, 'daily', closing(1))).json().status, 'submitted');
  });
});

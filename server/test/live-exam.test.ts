// A test run live: one device per attempt, the timeline the server keeps of an attempt, the staff actions
// that give time, the live view, and the receipt of a submission. Each table replays (event, time) steps
// through `inject` with a moved clock.
import { createHash } from 'node:crypto';
import zlib from 'node:zlib';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addTest, attemptClient, MINUTE, SECOND, staffToken, studentToken, type FixtureTest } from './exam-helpers';
import { build, TEST_NOW, type TestServer } from './helpers';

/**
 * The right option is B, so the cases below send B for a right answer and A or C for a wrong one.
 */
const single = { type: 'single' as const, options: ['A', 'B', 'C'], correct: ['B'] };
/**
 * Ten minutes on one clock. The remaining seconds expected below are worked from this figure, such
 * as 600 - 60 = 540 after the first minute, so a change to `minutes` means reworking them.
 */
const wholeTest: FixtureTest = { minutes: 10, questions: [single, single, { type: 'numerical', value: 9.8, min: 9.7, max: 9.9 }] };
/**
 * Each section runs on its own five minutes, and the sectional cases take their expected figures
 * from those and not from the 15 of the whole test: four minutes in, 60 seconds are left.
 */
const sectionalTest: FixtureTest = {
  minutes: 15,
  timing: 'sectional',
  sections: [
    { name: 'Physics', minutes: 5, questions: [single] },
    { name: 'Chemistry', minutes: 5, questions: [single] },
  ],
};

/**
 * Two ids of the accepted form. What tells one device from another is this string alone: both are
 * used with the same student's token.
 */
const PHONE = 'phone-aaaaaaaaaaaa';
const TABLET = 'tablet-bbbbbbbbbbbb';

/**
 * One server, one database and one clock for all the cases outside the demo. The cases must run
 * one after another, since each moves that clock for everyone.
 */
let s: TestServer;
/**
 * Written by `fresh` alone, so within a case it still holds that case's number. The timeline test
 * relies on this to work out its own start again.
 */
let day = 0;
before(async () => {
  s = await build();
});
after(() => s.close());

/** A fresh day, test and student for each case, so cases never share an attempt. */
function fresh(spec: FixtureTest, n = 3) {
  // Raised before it is used: the first case starts three days after `TEST_NOW`, the second six. A
  // case moves its clock by half an hour or so at most, so two cases never overlap in time.
  day += 1;
  const start = TEST_NOW + day * 3 * 24 * 60 * MINUTE;
  // The clock moves before the test and the tokens are made, so whatever they date by the server's
  // clock belongs to this case's day.
  s.setNow(start);
  const fx = addTest(s, spec);
  const token = studentToken(s, n);
  // The staff routes take the id of the `students` row, which is not the id of the user who logs
  // in, hence the join. The first student's address carries no number, so `n` of 1 needs its own
  // branch.
  const sid = (s.app.db.prepare("SELECT s.id FROM students s JOIN users u ON u.id = s.user_id WHERE u.email = ?").get(n === 1 ? 'student@demo.lumora' : `student${n}@demo.lumora`) as { id: number }).id;
  const staff = staffToken(s);
  const base = `/api/staff/tests/${fx.testId}/students/${sid}`;
  return {
    fx,
    sid,
    // Counted from the start of the case, not from the last move: `at(MINUTE)` followed by `at(2 *
    // MINUTE)` leaves the clock at two minutes, not three.
    at: (ms: number) => s.setNow(start + ms),
    // A new client on each call, with the same token. Two calls with `PHONE` are one device to the
    // server, and a call with no argument is a client that names none.
    on: (device?: string) => attemptClient(s, token, fx.testId, device),
    staff: {
      timeline: () => s.get(base, staff),
      live: () => s.get(`/api/staff/tests/${fx.testId}/live`, staff),
      // The arguments are `unknown` so that the refusal cases can send text or an empty reason.
      // The default stands in for a missing argument only: an empty string goes to the server as
      // it is.
      extra: (minutes: unknown, reason: unknown = 'Power cut in the hall') => s.post(`${base}/extra-time`, staff, { minutes, reason }),
      giveBack: (eventId: unknown) => s.post(`${base}/give-back`, staff, { event_id: eventId }),
      reopen: (reason: unknown = 'Router failed at 10:40') => s.post(`${base}/reopen`, staff, { reason }),
    },
  };
}

/**
 * Keeps the server's order, so comparing the result with a list checks the sequence as well, and
 * fails on an event too many.
 */
const kinds = (timeline: { events: { kind: string }[] }) => timeline.events.map((e) => e.kind);

describe('one device per attempt', () => {
  // A label for the failure message, the request, its expected status, and an optional keyword
  // that the loop below turns into checks on the body. A step without a keyword is judged by its
  // status alone.
  type Step = [string, (c: ReturnType<typeof fresh>) => Promise<{ statusCode: number; json: () => any }>, number, string?];
  const rows: { name: string; steps: Step[]; timeline: string[] }[] = [
    {
      name: 'the device that started resumes; another is asked, continues here, and the first is told',
      steps: [
        ['start on the phone', (c) => c.on(PHONE).start(), 200],
        ['the phone resumes from the test', (c) => c.on(PHONE).get(), 200, 'questions'],
        ['the tablet is handed no questions', (c) => c.on(TABLET).get(), 200, 'no questions'],
        ['the tablet starting is asked to continue here', (c) => c.on(TABLET).start(), 409, 'open_elsewhere'],
        ['the phone still saves', (c) => c.on(PHONE).save({}), 200],
        ['the tablet continues here', (c) => c.on(TABLET).start({ take_over: true }), 200, 'questions'],
        ['the phone\'s next save is refused', (c) => c.on(PHONE).save({}), 409, 'moved'],
        ['so is its section change and its submission', (c) => c.on(PHONE).submit({}), 409, 'moved'],
        ['the phone\'s report of the background is not heard', (c) => c.on(PHONE).presence('background'), 200, 'ignored'],
        ['the tablet saves', (c) => c.on(TABLET).save({}), 200],
        ['a reader that names no device is shown the sheet', (c) => c.on().get(), 200, 'questions'],
        ['but cannot write it', (c) => c.on().save({}), 409, 'moved'],
        ['the tablet submits', (c) => c.on(TABLET).submit({}), 200],
      ],
      timeline: ['started', 'resumed', 'moved', 'submitted'],
    },
    {
      name: 'an attempt opened without a device id is claimed by the first device that names itself',
      steps: [
        ['start without an id', (c) => c.on().start(), 200],
        ['the unnamed client saves', (c) => c.on().save({}), 200],
        ['a named device resumes it, asked nothing', (c) => c.on(PHONE).get(), 200, 'questions'],
        ['from then on the unnamed client is refused', (c) => c.on().save({}), 409, 'moved'],
        ['and another named device is asked', (c) => c.on(TABLET).start(), 409, 'open_elsewhere'],
        ['the phone saves', (c) => c.on(PHONE).save({}), 200],
      ],
      timeline: ['started', 'resumed'],
    },
    {
      name: 'continuing on a device that already holds the attempt moves nothing',
      steps: [
        ['start on the phone', (c) => c.on(PHONE).start(), 200],
        ['the phone asks to continue here', (c) => c.on(PHONE).start({ take_over: true }), 200, 'questions'],
        ['and saves', (c) => c.on(PHONE).save({}), 200],
      ],
      timeline: ['started', 'resumed'],
    },
  ];

  for (const row of rows) {
    test(row.name, async () => {
      const c = fresh(wholeTest);
      // Each step runs 10 seconds after the one before, the first at 10 s. In the first row the
      // phone saves at 50 s and the tablet at 100 s, and still no outage is expected: after a move
      // the silence is not counted from the old device's save.
      let t = 0;
      for (const [label, run, status, expect] of row.steps) {
        c.at((t += 10 * SECOND));
        const res = await run(c);
        // The reply is put in the message because a bare status would not say which rule refused
        // the step.
        assert.equal(res.statusCode, status, `${label}: ${JSON.stringify(res.json())}`);
        // A new keyword in the rows needs its own check here to have any effect.
        const body = res.json();
        if (expect === 'questions') assert.ok(body.questions?.length > 0, label);
        if (expect === 'no questions') assert.equal(body.questions, undefined, label);
        if (expect === 'open_elsewhere') {
          assert.equal(body.code, 'open_elsewhere', label);
          assert.equal(body.message, 'This test is open on another device. Continue here?');
        }
        // `open_elsewhere` and `moved` share the status 409, so the code is what a client can tell
        // them apart by: the first is a question that `take_over` answers, the second tells a
        // device that it has lost the attempt.
        if (expect === 'moved') {
          assert.equal(body.code, 'moved', label);
          assert.equal(body.message, 'This test was continued on another device');
        }
        if (expect === 'ignored') assert.equal(body.status, 'ignored', label);
      }
      // Read once, after the last step. Refused and ignored requests must leave no event: the 13
      // steps of the first row give four.
      assert.deepEqual(kinds((await c.staff.timeline()).json()), row.timeline);
    });
  }

  test('the old device\'s sheet is never stored over the new one\'s', async () => {
    const c = fresh(wholeTest);
    // Question ids are numbers in the fixture but keys of a JSON object in a sheet, so they are
    // turned into strings before they are sent or compared.
    const [q0] = c.fx.questionIds.map(String);
    await c.on(PHONE).start();
    await c.on(TABLET).start({ take_over: true });
    await c.on(TABLET).save({ [q0]: ['B'] });
    assert.equal((await c.on(PHONE).save({ [q0]: ['C'] })).statusCode, 409);
    // The 409 alone would not prove that nothing was written. Reading the sheet back shows B, the
    // tablet's answer, and not the C that the phone sent.
    const resumed = (await c.on(TABLET).get()).json();
    assert.deepEqual(resumed.saved_answers, { [q0]: ['B'] });
  });

  // One id for each way to be wrong: too short though made of letters only, with spaces, too long
  // at 65 characters, and with a character outside ASCII. The title cuts the id at 20 characters
  // to keep the long one readable.
  for (const header of ['short', 'has space here', 'x'.repeat(65), 'emoji-😀-id']) {
    test(`a device id of the wrong form (${JSON.stringify(header).slice(0, 20)}) is refused with 400`, async () => {
      const c = fresh(wholeTest);
      const res = await s.request({ method: 'POST', url: `/api/student/tests/${c.fx.testId}/start`, token: studentToken(s, 3), payload: {}, headers: { 'x-device-id': header } });
      assert.equal(res.statusCode, 400);
      assert.match(res.json().message, /X-Device-Id/);
    });
  }
});

describe('the timeline', () => {
  test('start, saves with a gap, the app leaving and coming back, a section change, the submission', async () => {
    const c = fresh(sectionalTest);
    const phone = c.on(PHONE);
    // Times from the start of the attempt, which `c.at` takes as they are. The saves at 120 s and
    // 160 s are 40 seconds apart, short enough to add no second outage. The submission comes 60
    // seconds after the section change and records none either.
    const steps: [number, () => Promise<{ statusCode: number }>][] = [
      [0, () => phone.start()],
      [30 * SECOND, () => phone.save({})],
      // 90 s of silence: an outage from the save before.
      [2 * MINUTE, () => phone.save({})],
      [2 * MINUTE + 5 * SECOND, () => phone.presence('background')],
      [2 * MINUTE + 20 * SECOND, () => phone.presence('foreground')],
      [2 * MINUTE + 40 * SECOND, () => phone.save({})],
      [3 * MINUTE, () => phone.next()],
      [4 * MINUTE, () => phone.submit({})],
    ];
    for (const [at, run] of steps) {
      c.at(at);
      assert.equal((await run()).statusCode, 200, `at ${at / SECOND}s`);
    }
    const t = (await c.staff.timeline()).json();
    assert.deepEqual(kinds(t), ['started', 'outage', 'background', 'foreground', 'section', 'submitted']);
    const outage = t.events[1];
    // The saves at 30 s and 120 s are 90 seconds apart. The outage is known only once the second
    // save arrives, but it is dated from the first.
    assert.equal(outage.seconds, 90);
    assert.equal(outage.text, 'No saves for 1 min 30 s');
    // The start that `fresh` worked out, repeated here because `fresh` does not return it. It
    // holds as long as no other call to `fresh` comes between.
    assert.equal(outage.at, new Date(TEST_NOW + day * 3 * 24 * 60 * MINUTE + 30 * SECOND).toISOString(), 'an outage starts at the last save');
    assert.equal(t.events[4].text, 'Section 2: Chemistry');
    // The sentences' parts, for the app to write them in its reader's language.
    assert.deepEqual([t.events[4].section, t.events[4].section_name], [2, 'Chemistry']);
    assert.equal(t.events[0].text, `Started on device ${t.events[0].device}`);
    // Staff see a label of six characters, not the id itself. The id of the phone is in lower
    // case, so the label is not a plain cut of it.
    assert.match(t.events[0].device, /^[A-Z0-9_-]{6}$/);
    // The same kind of event can be given back while the attempt is in progress, as a case under
    // the staff actions shows. The flag depends on the state of the attempt and not on the outage
    // alone.
    assert.equal(outage.can_give_back, false, 'the attempt is over: nothing to give back');
    assert.equal(t.state, 'submitted');
    assert.match(t.events[0].time, /^\d{1,2}:\d{2}:\d{2} [ap]m$/);
  });

  // Both sides of the limit: 45 seconds of silence is still no outage, 46 is one. Each case makes
  // a single save, so the silence is measured from the start of the attempt, which counts as
  // contact.
  for (const [gap, outages] of [
    [45 * SECOND, 0],
    [46 * SECOND, 1],
  ] as const) {
    test(`a gap of ${gap / SECOND} s between saves gives ${outages} outage(s)`, async () => {
      const c = fresh(wholeTest);
      await c.on(PHONE).start();
      c.at(gap);
      await c.on(PHONE).save({});
      assert.equal(kinds((await c.staff.timeline()).json()).filter((k) => k === 'outage').length, outages);
    });
  }

  test('a section the server closed by its time is in the timeline, and so is the attempt timing out', async () => {
    const c = fresh(sectionalTest);
    await c.on(PHONE).start();
    // Past the end of both sections, five minutes each. Nothing was sent in between, so the late
    // save finds it all over and gets 410. One `section` event is expected for two sections: the
    // move from the first to the second. The end of the second is the attempt's own end,
    // `timed_out`.
    c.at(20 * MINUTE);
    assert.equal((await c.on(PHONE).save({})).statusCode, 410);
    assert.deepEqual(kinds((await c.staff.timeline()).json()), ['started', 'section', 'timed_out']);
  });
});

describe('staff actions', () => {
  test('extra time reaches the clock of a whole test at its next save, and the student sees what was added', async () => {
    const c = fresh(wholeTest);
    await c.on(PHONE).start();
    c.at(MINUTE);
    // One minute of ten is gone: 600 - 60 = 540.
    assert.equal((await c.on(PHONE).save({})).json().remaining_seconds, 540);
    const given = await c.staff.extra(5);
    assert.equal(given.statusCode, 200, given.body);
    assert.equal(given.json().added_seconds, 300);
    // The clock has not moved since the last save, so the whole difference is the grant: 540 + 300
    // = 840. The student's client learns of it from the reply to an ordinary save.
    const reply = (await c.on(PHONE).save({})).json();
    assert.equal(reply.remaining_seconds, 840);
    assert.equal(reply.added_seconds, 300);
    const t = (await c.staff.timeline()).json();
    assert.match(t.events.at(-1).text, /^Extra time \+5 min by .+: Power cut in the hall$/);
    // The line above fixes the wording. This one ties the sentence to the separate fields `by` and
    // `reason`, so the two cannot drift apart.
    assert.equal(t.events.at(-1).text, `Extra time +5 min by ${t.events.at(-1).by}: ${t.events.at(-1).reason}`);
    // Within the new time, past the old end, saves are taken.
    c.at(12 * MINUTE);
    // Twelve minutes lies between the old end at 10 and the new one at 15. The eleven minutes of
    // silence before this save do not stop it from being taken.
    assert.equal((await c.on(PHONE).save({})).statusCode, 200);
  });

  test('in a sectional test extra time extends the open section', async () => {
    const c = fresh(sectionalTest);
    await c.on(PHONE).start();
    // The first section has 60 of its 300 seconds left here. Three minutes more make 240, which
    // moves its end from 5 to 8 minutes.
    c.at(4 * MINUTE);
    await c.staff.extra(3);
    const reply = (await c.on(PHONE).save({})).json();
    assert.equal(reply.remaining_seconds, 60 + 180);
    c.at(7 * MINUTE);
    // At seven minutes the old end has passed by two, so without the grant the second section
    // would be open by now. The index counts from 0, while the sentences of the timeline count
    // sections from 1.
    const resumed = (await c.on(PHONE).get()).json();
    assert.equal(resumed.section.index, 0, 'the section is still open past its old end');
  });

  test('an allowance before the start is part of the attempt\'s clock from its first second', async () => {
    const c = fresh(wholeTest);
    // There is no attempt yet to extend, so the grant has to be kept until the start: 10 minutes
    // of the test and 10 granted make the 1200 seconds below. The timeline calls it `allowance`,
    // not `extra_time`, and lists it ahead of `started`.
    const granted = await c.staff.extra(10, 'Needs a scribe');
    assert.equal(granted.statusCode, 200, granted.body);
    assert.equal(granted.json().added_seconds, 600);
    const started = (await c.on(PHONE).start()).json();
    assert.equal(started.attempt.remaining_seconds, 1200);
    assert.equal(started.attempt.added_seconds, 600);
    assert.deepEqual(kinds((await c.staff.timeline()).json()), ['allowance', 'started']);
  });

  test('an outage given back adds its length once', async () => {
    const c = fresh(wholeTest);
    await c.on(PHONE).start();
    // No save came before this one, so the outage runs from the start: 180 seconds.
    c.at(3 * MINUTE);
    await c.on(PHONE).save({});
    const outage = (await c.staff.timeline()).json().events.find((e: { kind: string }) => e.kind === 'outage');
    assert.equal(outage.seconds, 180);
    assert.equal(outage.can_give_back, true);
    const back = await c.staff.giveBack(outage.id);
    assert.equal(back.statusCode, 200, back.body);
    // 600 - 180 = 420 seconds are left at three minutes. The outage's 180 on top bring the student
    // back to the full ten minutes.
    assert.equal((await c.on(PHONE).save({})).json().remaining_seconds, 420 + 180);
    assert.equal((await c.staff.giveBack(outage.id)).statusCode, 409);
    // Giving back does not remove the outage. It stays in the list with its flag off, and the
    // return is added at the end as an event of its own.
    const after2 = (await c.staff.timeline()).json();
    assert.equal(after2.events.find((e: { id: number }) => e.id === outage.id).can_give_back, false);
    assert.equal(after2.events.at(-1).kind, 'outage_returned');
  });

  test('an attempt that timed out offline is reopened once for the minutes lost, its answers kept', async () => {
    const c = fresh(wholeTest);
    const [q0] = c.fx.questionIds.map(String);
    await c.on(PHONE).start();
    c.at(6 * MINUTE);
    await c.on(PHONE).save({ [q0]: ['B'] });
    c.at(30 * MINUTE);
    // The first request since the attempt ran out at ten minutes, and it comes from staff. The
    // student's device need not come back for the attempt to show as `time_up`.
    const before2 = (await c.staff.timeline()).json();
    assert.equal(before2.state, 'time_up');
    // The close (at 10 min) came 4 min after the last save.
    assert.equal(before2.reopen_minutes, 4);
    assert.equal(before2.can_reopen, true);
    const reopened = await c.staff.reopen();
    assert.equal(reopened.statusCode, 200, reopened.body);
    assert.equal(reopened.json().state, 'in_progress');
    // The four lost minutes are counted from the reopening at 30 minutes, not from the old end,
    // which would already have passed.
    assert.equal(reopened.json().remaining_seconds, 240);
    const resumed = (await c.on(PHONE).get()).json();
    assert.deepEqual(resumed.saved_answers, { [q0]: ['B'] });
    assert.equal((await c.staff.reopen()).statusCode, 409, 'an attempt is reopened once');
    // One minute into the four that were given, so this submission is in time although the test's
    // own ten minutes are long over.
    c.at(31 * MINUTE);
    assert.equal((await c.on(PHONE).submit({ [q0]: ['B'] })).statusCode, 200);
    // The one `outage` is the silence from the start to the save at six minutes. The four minutes
    // before the close give no such event, since no save came to end them, which is why reopening
    // is what returns them.
    assert.deepEqual(kinds((await c.staff.timeline()).json()), ['started', 'outage', 'timed_out', 'reopened', 'resumed', 'submitted']);
  });

  // Each request runs on an attempt that has just been started. The pattern checks that the
  // message names the cause, because several causes share a status. Where a case has to submit
  // first, the comma expression waits for that and hands on only the reply to the staff action.
  const refusals: [string, (c: ReturnType<typeof fresh>) => Promise<{ statusCode: number; json: () => any }>, number, RegExp][] = [
    ['minutes of 0', (c) => c.staff.extra(0), 422, /minutes/],
    ['minutes as text', (c) => c.staff.extra('5'), 422, /minutes/],
    ['too many minutes', (c) => c.staff.extra(181), 422, /minutes/],
    ['no reason', (c) => c.staff.extra(5, ''), 422, /reason/],
    ['a reason of spaces', (c) => c.staff.extra(5, '    '), 422, /reason/],
    ['extra time on a submitted attempt', async (c) => (await c.on(PHONE).submit({}), c.staff.extra(5)), 409, /over/],
    ['reopening a submitted attempt', async (c) => (await c.on(PHONE).submit({}), c.staff.reopen()), 409, /timed out/],
    ['reopening one in progress', (c) => c.staff.reopen(), 409, /timed out/],
    ['giving back an event that is no outage', async (c) => c.staff.giveBack((await c.staff.timeline()).json().events[0].id), 404, /outage/],
    ['giving back an outage of another attempt', (c) => c.staff.giveBack(999_999), 404, /outage/],
  ];
  for (const [name, run, status, message] of refusals) {
    test(`refused: ${name}`, async () => {
      const c = fresh(wholeTest);
      await c.on(PHONE).start();
      const res = await run(c);
      assert.equal(res.statusCode, status, JSON.stringify(res.json()));
      assert.match(res.json().message, message);
      // A refusal must come before anything is written: with no `extra_time` event there is no
      // trace of a grant that was turned down.
      assert.equal((await c.staff.timeline()).json().events.filter((e: { kind: string }) => e.kind === 'extra_time').length, 0);
    });
  }
});

describe('the live view', () => {
  test('every student of the test, in every state, problems first', async () => {
    const c = fresh(wholeTest, 3);
    // Students 4 to 7, at index 0 to 3. Student 3 is the one that `c` stands for, on the phone.
    const others = [4, 5, 6, 7].map((n) => attemptClient(s, studentToken(s, n), c.fx.testId, `device-${n}-aaaaaaaa`));
    const [q0] = c.fx.questionIds.map(String);
    await c.on(PHONE).start();
    for (const o of others) await o.start();
    // Everyone started at 0. From here student 4 saves and falls silent, student 5 submits,
    // student 6 leaves the app, and student 7 does nothing at all.
    c.at(30 * SECOND);
    await others[0].save({ [q0]: ['A'] });
    await others[1].submit({ [q0]: ['B'] });
    await others[2].presence('background');
    c.at(2 * MINUTE);
    // Student 6 saves without ever reporting a return to the foreground. The save alone counts as
    // contact.
    await others[2].save({});
    await c.on(PHONE).save({});
    // Student 7 and others[0] have been silent since 0 s / 30 s: offline, the longest silence is not what sorts.
    const res = await c.staff.live();
    assert.equal(res.statusCode, 200, res.body);
    const view = res.json();
    // The rows cover students who never opened the test too, so the states are counted and not
    // looked up by position.
    const byState = (state: string) => view.rows.filter((r: { state: string }) => r.state === state).length;
    assert.ok(byState('not_started') > 0);
    assert.equal(byState('submitted'), 1);
    const offline = view.rows.filter((r: { offline_seconds?: number }) => r.offline_seconds !== undefined);
    // Student 7 has been silent for 120 seconds and student 4 for 90. Both lists go through the
    // same default sort, which compares numbers as text and puts 120 before 90, so their order in
    // the view does not matter here.
    assert.deepEqual(offline.map((r: { offline_seconds: number }) => r.offline_seconds).sort(), [120, 90].sort());
    assert.deepEqual(view.rows.slice(0, 2).map((r: { offline_seconds?: number }) => r.offline_seconds !== undefined), [true, true]);
    const first = view.rows[0];
    assert.equal(first.device_count, 1);
    // Student 6 again: the one trip to the background stays counted after the save, while the
    // silence is back to 0.
    const bg = view.rows.find((r: { background_count: number }) => r.background_count === 1);
    assert.ok(bg && bg.offline_seconds === undefined && bg.last_contact_seconds === 0);
    // Student 4 chose A, which is wrong, and is still counted: the figure is of answers given, not
    // of right ones.
    const answeredRow = offline.find((r: { answered: number }) => r.answered === 1);
    assert.ok(answeredRow, 'the answered count reads the last sheet sent');
    // One reading serves every staff member for two seconds; a staff action drops it.
    c.at(2 * MINUTE + SECOND);
    // This save ends student 7's silence and gives an answer, so a new reading would differ. An
    // equal reply therefore shows that the reading of one second ago was used again.
    await others[3].save({ [q0]: ['A'] });
    const reused = (await c.staff.live()).json();
    assert.deepEqual(reused, view);
    // The same reading compressed for a client that takes brotli, and left plain for one that refuses it.
    const url = `/api/staff/tests/${c.fx.testId}/live`;
    // The underscore is needed: a constant named `staffToken` would hide the imported function and
    // be read before it has a value.
    const staffToken_ = staffToken(s);
    // The second header names `br` with a weight of 0, which in HTTP means that the client does
    // not accept it, so a mere search for the letters would choose wrongly. `undefined` stands for
    // a reply without the header.
    for (const [acceptEncoding, encoding] of [['gzip, deflate, br', 'br'], ['br;q=0, identity', undefined], ['identity', undefined]] as const) {
      const res = await s.request({ method: 'GET', url, token: staffToken_, headers: { 'accept-encoding': acceptEncoding } });
      assert.equal(res.headers['content-encoding'], encoding, acceptEncoding);
      // Compressed bytes do not survive being read as text, so the brotli reply is taken from the
      // raw payload.
      const text = encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload).toString() : res.body;
      assert.deepEqual(JSON.parse(text), view, acceptEncoding);
    }
    // The clock has not moved since the reused reading, so its age cannot be what makes the next
    // one differ. It is the staff action that drops it.
    await c.staff.extra(2);
    const fresh2 = (await c.staff.live()).json();
    assert.notDeepEqual(fresh2, view);
    // Time up: the view shows an attempt past its time before any read closes it.
    c.at(11 * MINUTE);
    // Students 4, 6 and 7 ran out at ten minutes, which makes three. Student 5 has submitted, and
    // student 3 has until minute 12 thanks to the grant above.
    const later = (await c.staff.live()).json();
    // Past the end for all but the student given two more minutes.
    assert.equal(later.rows.filter((r: { state: string }) => r.state === 'time_up').length, 3);
    assert.deepEqual(later.rows.filter((r: { state: string }) => r.state === 'in_progress').map((r: { student_id: number }) => r.student_id), [c.sid]);
  });
});

describe('the answered count of the live view', () => {
  // Name, test, the student's requests and the expected count. The ids come as one list per
  // section. A test without sections gives a single list, which is why those cases unpack `[ids]`.
  type Case = [string, FixtureTest, (c: ReturnType<typeof fresh>, ids: string[][]) => Promise<unknown>, number];
  const cases: Case[] = [
    ['not started', wholeTest, async () => undefined, 0],
    ['started, nothing saved', wholeTest, (c) => c.on(PHONE).start(), 0],
    ['a save with an answer and an emptied one', wholeTest, async (c, [ids]) => (await c.on(PHONE).start(), c.on(PHONE).save({ [ids[0]]: ['B'], [ids[1]]: [] })), 1],
    ['the last save speaks for the sheet', wholeTest, async (c, [ids]) => {
      // The second save leaves out two questions that the first one answered, and the count falls
      // from 3 to 1. A save replaces the sheet and is not merged into the one before.
      await c.on(PHONE).start();
      await c.on(PHONE).save({ [ids[0]]: ['B'], [ids[1]]: ['A'], [ids[2]]: ['9.8'] });
      return c.on(PHONE).save({ [ids[0]]: ['B'] });
    }, 1],
    ['a sectional test: the closed section and the open one', sectionalTest, async (c, ids) => {
      // One answer in the section that `next` closes and one in the section now open: the count
      // adds up the two sheets.
      await c.on(PHONE).start();
      await c.on(PHONE).save({ [ids[0][0]]: ['B'] });
      await c.on(PHONE).next();
      return c.on(PHONE).save({ [ids[1][0]]: ['A'] });
    }, 2],
    ['a sectional test just after a section change', sectionalTest, async (c, ids) => {
      // Nothing has been sent for the second section yet. The answer of the closed one must still
      // be counted, or the figure would drop to 0 at each section change.
      await c.on(PHONE).start();
      await c.on(PHONE).save({ [ids[0][0]]: ['B'] });
      return c.on(PHONE).next();
    }, 1],
    ['a submitted attempt counts its graded sheet', wholeTest, async (c, [ids]) => (await c.on(PHONE).start(), c.on(PHONE).submit({ [ids[0]]: ['B'], [ids[2]]: ['9.8'] })), 2],
  ];
  // Each case as the server stores it now (a count kept with each sheet), and as an attempt stored before the
  // counts were kept reads (counted from the sheets' JSON): the same figure.
  for (const [name, spec, run, answered] of cases) {
    for (const kept of [true, false]) {
      test(`${name}: ${answered}${kept ? '' : ', counts not kept'}`, async () => {
        const c = fresh(spec);
        const ids = spec.sections ? c.fx.sectionQuestionIds.map((list) => list.map(String)) : [c.fx.questionIds.map(String)];
        await run(c, ids);
        // Without the two kept counts the server has only the JSON of the sheets to count from.
        // This has to come before the live view is read, because a reading is reused for two
        // seconds. For a student who has not started there is no row to change.
        if (!kept) s.app.db.prepare('UPDATE test_attempts SET sent_answered = NULL, sheet_answered = NULL WHERE test_id = ?').run(c.fx.testId);
        const rows = (await c.staff.live()).json().rows as { student_id: number; answered: number }[];
        // A student missing from the view gives `undefined`, which is not 0, so the case that has
        // not started also checks that the row is there.
        assert.equal(rows.find((r) => r.student_id === c.sid)?.answered, answered);
      });
    }
  }
});

describe('the receipt', () => {
  test('carries the server\'s time, the answered count and the fingerprint of the stored sheet, the same on a retry', async () => {
    const c = fresh(wholeTest);
    const [q0, q1, q2] = c.fx.questionIds.map(String);
    await c.on(PHONE).start();
    c.at(2 * MINUTE + 7 * SECOND);
    const url = `/api/student/tests/${c.fx.testId}/submit`;
    const token = studentToken(s, 3);
    const sheet = { answers: { [q0]: ['B'], [q1]: [], [q2]: ['9.8'] }, flagged: [], time: {} };
    // The same body, device and key on each call, as a client would repeat a request whose reply
    // it did not get.
    const submit = () => s.request({ method: 'POST', url, token, payload: sheet, headers: { 'x-device-id': PHONE, 'idempotency-key': 'submit-once' } });
    const first = (await submit()).json();
    // The fingerprint is taken over the text exactly as the database holds it. Hashing `sheet`
    // from above instead would give another value wherever the stored text differs by so much as a
    // space.
    const stored = (s.app.db.prepare('SELECT sheet FROM test_attempts WHERE test_id = ?').get(c.fx.testId) as { sheet: string }).sheet;
    const hash = createHash('sha256').update(stored).digest('hex').slice(0, 10).toUpperCase();
    // Ten hexadecimal digits in groups of 4, 4 and 2: `A1B2C3D4E5` reads as `A1B2-C3D4-E5`.
    assert.equal(first.receipt.fingerprint, `${hash.slice(0, 4)}-${hash.slice(4, 8)}-${hash.slice(8)}`);
    assert.match(first.receipt.fingerprint, /^[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{2}$/);
    assert.equal(first.receipt.answered, 2, 'an empty list is not an answer');
    assert.equal(first.receipt.submitted_at, new Date(s.now()).toISOString());
    // The clock moves on so that a receipt made anew would show itself by its time.
    c.at(3 * MINUTE);
    assert.deepEqual((await submit()).json().receipt, first.receipt, 'a retry under its key');
    // Another answer and no key: the attempt is already over, so the reply is the receipt of the
    // first submission, and the new answer does not change the fingerprint.
    const again = (await c.on(PHONE).submit({ [q0]: ['A'] })).json();
    assert.deepEqual(again.receipt, first.receipt, 'a second submission without a key');
    assert.deepEqual((await c.on(PHONE).result()).json().receipt, first.receipt, 'the result');
    assert.deepEqual((await c.staff.timeline()).json().receipt, first.receipt, 'the timeline');
  });

  test('a parent reads the child\'s result with the same receipt, and no other family\'s names', async () => {
    const c = fresh(wholeTest, 4);
    const [q0] = c.fx.questionIds.map(String);
    // A parent who follows this student, and one who does not.
    const db = s.app.db;
    const parentOf = (email: string) => (db.prepare('SELECT p.id FROM parents p JOIN users u ON u.id = p.user_id WHERE u.email = ?').get(email) as { id: number }).id;
    const own = parentOf('parent@demo.lumora');
    // The link may exist already, in which case the insert does nothing. Either way the parent
    // follows this student from here on.
    db.prepare('INSERT OR IGNORE INTO parent_students (parent_id, student_id, position) VALUES (?, ?, 9)').run(own, c.sid);
    const token = await s.login('parent@demo.lumora');
    const url = (child: number) => `/api/parent/tests/${c.fx.testId}/result?child_id=${child}`;

    const before = await s.get(url(c.sid), token);
    assert.equal(before.statusCode, 404, 'before the child has started');
    assert.equal(before.json().message, 'This test has not been taken yet.');

    await c.on(PHONE).start();
    // The same request moves from 404 to 409 to 200 as the child's attempt goes from not started
    // to in progress to submitted.
    assert.equal((await s.get(url(c.sid), token)).statusCode, 409, 'while the attempt is in progress');
    // Another student of the same test ranks beside the child, so the child's own leaderboard names a stranger.
    const other = attemptClient(s, studentToken(s, 5), c.fx.testId, TABLET);
    await other.start();
    c.at(4 * MINUTE);
    await other.submit({ [q0]: ['B'] });
    c.at(5 * MINUTE);
    const submitted = (await c.on(PHONE).submit({ [q0]: ['B'] })).json();
    const reply = await s.get(url(c.sid), token);
    assert.equal(reply.statusCode, 200);
    const body = reply.json();
    assert.deepEqual(body.receipt, submitted.receipt, 'the receipt the child was given');
    const childsOwn = (await c.on(PHONE).result()).json();
    assert.deepEqual(childsOwn.receipt, body.receipt, 'the child\'s own result');
    assert.equal(childsOwn.leaderboard.length, 2, 'the child sees the other student');
    assert.ok(body.leaderboard.every((e: { you?: boolean }) => e.you === true), 'only the child\'s own row');
    // `every` is also true of an empty list, so the length is what proves that the child's own row
    // is there.
    assert.equal(body.leaderboard.length, 1);

    // The first student with no link to this parent. The reply is a 404, the same status as for a
    // test not yet taken.
    const stranger = (db.prepare('SELECT id FROM students WHERE id NOT IN (SELECT student_id FROM parent_students WHERE parent_id = ?) ORDER BY id').get(own) as { id: number }).id;
    assert.equal((await s.get(url(stranger), token)).statusCode, 404, 'a child of another family');
    // The child's own token for the child's own result: the route is refused by role, before it
    // matters whose result it is.
    assert.equal((await s.get(url(c.sid), studentToken(s, 4))).statusCode, 403, 'the student on the parent route');
  });

  test('a sheet that differs in one answer has another fingerprint', async () => {
    const prints: string[] = [];
    for (const answer of ['A', 'B']) {
      // An attempt keeps its first submission, so the second answer needs a new test and attempt.
      const c = fresh(wholeTest);
      const [q0] = c.fx.questionIds.map(String);
      await c.on(PHONE).start();
      prints.push((await c.on(PHONE).submit({ [q0]: [answer] })).json().receipt.fingerprint);
    }
    assert.notEqual(prints[0], prints[1]);
  });

  test('an attempt closed by its time has a receipt of what was graded, and says the time ran out', async () => {
    const c = fresh(wholeTest);
    const [q0] = c.fx.questionIds.map(String);
    await c.on(PHONE).start();
    c.at(MINUTE);
    await c.on(PHONE).save({ [q0]: ['B'] });
    c.at(20 * MINUTE);
    // The late submission is refused and its C is dropped. What gets graded is B, from the save at
    // one minute, as the checks below confirm.
    assert.equal((await c.on(PHONE).submit({ [q0]: ['C'] })).statusCode, 410);
    const result = (await c.on(PHONE).result()).json();
    assert.equal(result.time_ran_out, true);
    assert.equal(result.receipt.answered, 1);
    // The result gives question ids as numbers, while `q0` is a string.
    assert.equal(result.answers.find((a: { question_id: number }) => String(a.question_id) === q0).selected[0], 'B');
  });
});

describe('the demo', () => {
  let demo: TestServer;
  before(async () => {
    // A server of its own, so that the seed is seen without the attempts and the moved clock of
    // the cases above.
    demo = await build();
  });
  after(() => demo.close());

  test('the seed has a live test with students in every state', async () => {
    const staff = staffToken(demo);
    const tests = (await demo.get('/api/staff/tests', staff)).json().tests as { id: number; title: string; is_live: boolean }[];
    const live = tests.find((t) => t.title === 'Physics Weekly Test (Live)');
    assert.ok(live?.is_live);
    const view = (await demo.get(`/api/staff/tests/${live.id}/live`, staff)).json();
    const count = (pick: (r: any) => boolean) => view.rows.filter(pick).length;
    assert.ok(count((r) => r.state === 'submitted') > 0, 'submitted');
    // An offline student can be in progress too, so the second condition is needed to prove that
    // someone is working and in contact.
    assert.ok(count((r) => r.state === 'in_progress' && r.offline_seconds === undefined) > 0, 'in progress');
    assert.ok(count((r) => r.offline_seconds !== undefined) > 0, 'offline');
    assert.ok(count((r) => r.state === 'time_up') > 0, 'time up');
    assert.ok(count((r) => r.state === 'not_started') > 0, 'not started');
    assert.ok(count((r) => r.background_count > 0) > 0, 'left the app');
    assert.ok(count((r) => r.device_count > 1) > 0, 'two devices');
    assert.ok(count((r) => (r.added_seconds ?? 0) > 0) > 0, 'extra time');
    // Problems first.
    assert.ok(view.rows[0].offline_seconds !== undefined);
    // A timed-out attempt can be reopened; a submitted one carries a receipt that matches its stored sheet.
    const up = view.rows.find((r: any) => r.state === 'time_up');
    const timeline = (await demo.get(`/api/staff/tests/${live.id}/students/${up.student_id}`, staff)).json();
    assert.equal(timeline.can_reopen, true);
    // The attempt has an outage that ended with a save, then a last silence up to the close. That
    // silence has no event of its own but is what makes reopening possible.
    assert.deepEqual(timeline.events.map((e: { kind: string }) => e.kind), ['started', 'outage', 'timed_out']);
    const done = view.rows.find((r: any) => r.state === 'submitted');
    const receipt = (await demo.get(`/api/staff/tests/${live.id}/students/${done.student_id}`, staff)).json().receipt;
    // Many students share this test, so the student's id is needed here as well, unlike in the
    // receipt case above with its single attempt.
    const stored = (demo.app.db.prepare('SELECT sheet FROM test_attempts WHERE test_id = ? AND student_id = ?').get(live.id, done.student_id) as { sheet: string }).sheet;
    const hash = createHash('sha256').update(stored).digest('hex').slice(0, 10).toUpperCase();
    assert.equal(receipt.fingerprint, `${hash.slice(0, 4)}-${hash.slice(4, 8)}-${hash.slice(8)}`);
    // The demo student has not started it: the browser flow starts it.
    const demoStudent = await demo.login('student@demo.lumora');
    assert.equal((await demo.get(`/api/student/tests/${live.id}`, demoStudent)).json().test.attempt, null);
  });
});

/*
 * Sends the assignment submission form in good, refused and broken shapes, and checks both the
 * reply and what is left in the uploads folder. The first suite shares one server and one
 * signed-in student. A submission that goes through changes its assignment for good, so the
 * sharing tests work on different titles, and tests that need "Kinematics problem set" still open
 * build a server of their own. The last suite also collects the server's log.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { build, type TestServer } from './helpers';
import { multipart } from './multipart';

const uploadsOf = (s: TestServer) => {
  const dir = path.join(s.dataDir, 'uploads');
  // The folder may not exist before a first file is stored; that counts as no files.
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

/** The demo student's assignments by title. */
async function assignments(s: TestServer, token: string) {
  const list = (await s.get('/api/student/assignments', token)).json().assignments as {
    id: number;
    title: string;
    closed: boolean;
    submission: { status: string } | null;
  }[];
  // Looks in the list fetched above, so the answers show the state at that moment and not later
  // submissions. The `!` hides a title that is not there, which would surface as an error when the
  // caller reads its `id`.
  return (title: string) => list.find((a) => a.title === title)!;
}

describe('assignment submission', () => {
  let s: TestServer;
  let token: string;
  let find: Awaited<ReturnType<typeof assignments>>;
  before(async () => {
    // 4096 bytes, small enough for a test to go over and the 4 KB that the refusal message below
    // names.
    s = await build({ settings: { uploadLimitBytes: 4096 } });
    token = await s.login('student@demo.lumora');
    find = await assignments(s, token);
  });
  after(() => s.close());

  // `multipart` gives the payload together with the matching content-type header, and the spread
  // puts both into the request.
  const submit = (id: number, fields: Record<string, string>, files: Parameters<typeof multipart>[1] = []) =>
    s.request({ method: 'POST', url: `/api/student/assignments/${id}/submit`, token, ...multipart(fields, files) });

  test('a written answer is stored trimmed and the work becomes submitted; a second try is refused', async () => {
    const { id } = find('Kinematics problem set');
    // `status` and `marks` are sent along to show that a student cannot set them: below, the
    // status is 'submitted' and the marks are null.
    const res = await submit(id, { submitted_text: '  v = u + at  ', status: 'checked', marks: '25' });
    assert.equal(res.statusCode, 201, res.body);
    const detail = (await s.get(`/api/student/assignments/${id}`, token)).json();
    assert.equal(detail.submission.status, 'submitted');
    assert.equal(detail.submission.submitted_text, 'v = u + at');
    assert.equal(detail.submission.has_file, false);
    assert.equal(detail.submission.marks, null);

    const again = await submit(id, { submitted_text: 'changed' });
    assert.equal(again.statusCode, 422);
    assert.match(again.json().message, /already submitted/);
    // The refused second try must not have replaced the stored answer.
    assert.equal((await s.get(`/api/student/assignments/${id}`, token)).json().submission.submitted_text, 'v = u + at');
  });

  test('a file is stored under a generated name, never the name the client gave', async () => {
    const { id } = find('Organic reaction map');
    // Other tests on this server store files too, so the count is compared with the one before and
    // not with a fixed number.
    const before = uploadsOf(s).length;
    // The given name tries to climb two folders up and holds a blank. Of all this, only the ending
    // .sh may reach the stored name.
    const res = await submit(id, {}, [{ name: 'file', filename: '../../evil name.sh', type: 'text/x-sh', content: 'echo hi' }]);
    assert.equal(res.statusCode, 201, res.body);
    const files = uploadsOf(s);
    assert.equal(files.length, before + 1);
    const stored = files.find((f) => f.endsWith('.sh'))!;
    assert.match(stored, /^[0-9a-f]{32}\.sh$/);
    assert.equal(fs.readFileSync(path.join(s.dataDir, 'uploads', stored), 'utf8'), 'echo hi');
    const sub = (await s.get(`/api/student/assignments/${id}`, token)).json().submission;
    assert.equal(sub.has_file, true);
    // The student still sees the name as given, less its folder part.
    assert.equal(sub.file_name, 'evil name.sh');
    assert.equal(sub.status, 'submitted');
  });

  test('work sent back to the student can be handed in again, clearing the old feedback', async () => {
    const { id, submission } = find('Wave optics short notes');
    // The test rests on the seed having this work sent back; otherwise the submission would be
    // refused as already submitted.
    assert.equal(submission?.status, 'returned');
    const res = await submit(id, { submitted_text: 'With diagrams now' }, [
      { name: 'file', filename: 'diagrams.pdf', type: 'application/pdf', content: '%PDF-1.4 test' },
    ]);
    assert.equal(res.statusCode, 201, res.body);
    const sub = res.json().submission;
    assert.equal(sub.status, 'submitted');
    assert.equal(sub.submitted_text, 'With diagrams now');
    assert.equal(sub.has_file, true);
    // The key must be absent from the reply; feedback left from the earlier round would show here.
    assert.equal(sub.feedback, undefined);
  });

  const refusals: { name: string; title: string; fields: Record<string, string>; status: number; message: RegExp }[] = [
    { name: 'a closed assignment', title: 'Mole concept quiz', fields: { submitted_text: 'late' }, status: 422, message: /closed/ },
    { name: 'already graded work', title: 'Electrostatics numericals', fields: { submitted_text: 'again' }, status: 422, message: /already submitted/ },
  ];
  for (const r of refusals) {
    test(`refuses ${r.name} and keeps no file`, async () => {
      const before = uploadsOf(s).length;
      // A file goes along with the text, so the count below shows that a refusal leaves no upload
      // behind.
      const res = await submit(find(r.title).id, r.fields, [{ name: 'file', filename: 'x.txt', content: 'x' }]);
      assert.equal(res.statusCode, r.status, res.body);
      assert.match(res.json().message, r.message);
      assert.equal(uploadsOf(s).length, before);
    });
  }

  test('an empty submission is refused; a file over the limit answers 413 and leaves no partial file', async () => {
    const fresh = await build({ settings: { uploadLimitBytes: 4096 } });
    try {
      const t = await fresh.login('student@demo.lumora');
      const { id } = (await assignments(fresh, t))('Kinematics problem set');
      const send = (fields: Record<string, string>) =>
        fresh.request({ method: 'POST', url: `/api/student/assignments/${id}/submit`, token: t, ...multipart(fields) });
      // No field at all, an answer made of blanks only, and a field the form does not know: each
      // counts as empty. As all are refused, the assignment stays open for the uploads below.
      const forms: Record<string, string>[] = [{}, { submitted_text: '   \n  ' }, { notes: 'not a field of the form' }];
      for (const fields of forms) {
        const empty = await send(fields);
        assert.equal(empty.statusCode, 422, JSON.stringify(fields));
        assert.equal(empty.json().message, 'Write an answer or attach a file.');
      }
      // The file has 20,000 bytes against a limit of 4096. The written answer sent with it would
      // be valid alone, but it must not be saved either, so the submission stays null.
      const res = await fresh.request({
        method: 'POST',
        url: `/api/student/assignments/${id}/submit`,
        token: t,
        ...multipart({ submitted_text: 'see file' }, [{ name: 'file', filename: 'big.bin', content: Buffer.alloc(20_000, 7) }]),
      });
      assert.equal(res.statusCode, 413, res.body);
      assert.match(res.json().message, /too large/);
      assert.deepEqual(uploadsOf(fresh), []);
      const detail = (await fresh.get(`/api/student/assignments/${id}`, t)).json();
      assert.equal(detail.submission, null);
      // Within the limit, the same upload goes through.
      const ok = await fresh.request({
        method: 'POST',
        url: `/api/student/assignments/${id}/submit`,
        token: t,
        ...multipart({}, [{ name: 'file', filename: 'small.bin', content: Buffer.alloc(4000, 7) }]),
      });
      assert.equal(ok.statusCode, 201, ok.body);
      assert.equal(uploadsOf(fresh).length, 1);
    } finally {
      await fresh.close();
    }
  });

  /** A server of its own with the demo student's pending "Kinematics problem set", for a test that submits it. */
  async function pending(run: (send: (form: ReturnType<typeof multipart>) => ReturnType<TestServer['request']>, fresh: TestServer) => Promise<void>) {
    const fresh = await build({ settings: { uploadLimitBytes: 4096 } });
    try {
      const t = await fresh.login('student@demo.lumora');
      const { id } = (await assignments(fresh, t))('Kinematics problem set');
      // Hands over a `send` already tied to the assignment and the token. The wait matters:
      // without it `finally` would close the server while the test is still sending.
      await run((form) => fresh.request({ method: 'POST', url: `/api/student/assignments/${id}/submit`, token: t, ...form }), fresh);
    } finally {
      await fresh.close();
    }
  }

  test('extra parts and long answers are refused saying what is wrong, keeping no file', async () => {
    // Each form breaks one limit: a second file, six fields, an answer of 101 × 1024 = 103,424
    // characters against 100 KB, and a file of 5000 bytes against 4096. The anchored patterns fix
    // the whole message.
    const cases: [string, ReturnType<typeof multipart>, RegExp][] = [
      ['two files', multipart({}, [{ name: 'file', filename: 'a.txt', content: 'a' }, { name: 'file', filename: 'b.txt', content: 'b' }]), /^Attach one file only\.$/],
      ['too many fields', multipart({ a: '1', b: '2', c: '3', d: '4', e: '5', f: '6' }), /too many fields/],
      ['an answer over its limit', multipart({ submitted_text: 'x'.repeat(101 * 1024) }), /^The written answer is too long\. The limit is 100 KB\.$/],
      ['a file over the limit', multipart({}, [{ name: 'file', filename: 'big.bin', content: Buffer.alloc(5000) }]), /^The file is too large\. The limit is 4 KB\.$/],
    ];
    await pending(async (send, fresh) => {
      // Every form is refused, so the one open assignment can serve all four in turn.
      for (const [name, form, message] of cases) {
        const res = await send(form);
        assert.equal(res.statusCode, 413, name);
        assert.match(res.json().message, message, name);
        // In the first case file a.txt would be fine alone, so it too has to be gone once the
        // second file is refused.
        assert.deepEqual(uploadsOf(fresh), [], name);
      }
    });
  });

  test('an empty file alone is no submission', async () => {
    await pending(async (send, fresh) => {
      // The part has a file name but no bytes, and is answered just like a form with nothing in
      // it.
      const res = await send(multipart({}, [{ name: 'file', filename: 'empty.pdf', content: '' }]));
      assert.equal(res.statusCode, 422, res.body);
      assert.equal(res.json().message, 'Write an answer or attach a file.');
      assert.deepEqual(uploadsOf(fresh), []);
    });
  });

  test('a body that is not a multipart form is refused', async () => {
    const { id } = find('Organic reaction map');
    // No assignment has this id, and the 404 shows that it is looked up before the JSON body is
    // turned down for its type.
    const res = await s.post(`/api/student/assignments/${id + 1000}/submit`, token, { submitted_text: 'x' });
    assert.equal(res.statusCode, 404);
    // The assignment has to be open here so that the 415 can be put down to the body alone, hence
    // a new server.
    const fresh = await build();
    try {
      const t = await fresh.login('student@demo.lumora');
      const { id: pendingId } = (await assignments(fresh, t))('Kinematics problem set');
      const json = await fresh.post(`/api/student/assignments/${pendingId}/submit`, t, { submitted_text: 'x' });
      assert.equal(json.statusCode, 415);
      assert.equal(typeof json.json().message, 'string');
    } finally {
      await fresh.close();
    }
  });
});

describe('forms that cannot be read', () => {
  test('no boundary, a wrong one or a body cut short: 400 with a message, and no error logged', async () => {
    const lines: { level: number; msg?: string }[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        // The log is one JSON object per line, and a chunk may hold several. The blank piece after
        // the last line break is skipped, as parsing it would throw.
        for (const line of String(chunk).split('\n')) if (line.trim() !== '') lines.push(JSON.parse(line));
        // Without this call the stream would wait for ever and take no further lines.
        done();
      },
    });
    const s = await build({ logger: { level: 'info', stream } });
    try {
      const token = await s.login('student@demo.lumora');
      const { id } = (await assignments(s, token))('Kinematics problem set');
      const form = multipart({ submitted_text: 'see file' }, [{ name: 'file', filename: 'a.txt', content: 'abc' }]);
      // The first two cases send a sound payload under a header that does not fit it. The third
      // keeps the right header but drops the last 30 bytes, so the end of the form never arrives.
      const bodies: [string, Buffer, string][] = [
        ['no boundary', form.payload, 'multipart/form-data'],
        ['a wrong boundary', form.payload, 'multipart/form-data; boundary=not-the-one'],
        ['a body cut short', form.payload.subarray(0, form.payload.length - 30), form.headers['content-type']],
      ];
      for (const [name, payload, type] of bodies) {
        // The content type is given by hand and not spread from the form, since a wrong one is the
        // point of two cases.
        const res = await s.request({ method: 'POST', url: `/api/student/assignments/${id}/submit`, token, payload, headers: { 'content-type': type } });
        assert.equal(res.statusCode, 400, name);
        assert.equal(res.json().message, 'The form could not be read. Please send it again.', name);
      }
      // 50 is the logger's number for an error. A form the client garbled is no fault of the
      // server, so it must not be logged as one.
      assert.deepEqual(lines.filter((l) => l.level >= 50), []);
      assert.deepEqual(uploadsOf(s), []);
    } finally {
      await s.close();
    }
  });
});

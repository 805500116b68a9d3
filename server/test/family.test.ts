/*
 * Checks, through requests to in-process servers, that a parent of two gets the figures of the
 * child named in `child_id`, or of the first child when the query is left out, and that staff get
 * enquiries in follow-up order. Each suite builds its own server, signs in once before its tests
 * and closes the server after them. The tests share that server and token and only read data, so
 * they do not disturb one another. The child ids come from the server's own list, which makes the
 * order of that list the ground the other checks stand on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build, type TestServer } from './helpers';

// A parent of two: every screen about one child answers for the child asked for, and the first without one.
describe("a parent's second child", () => {
  let s: TestServer;
  let parent = '';
  let children: { id: number; name: string }[] = [];
  before(async () => {
    s = await build();
    parent = await s.login('parent@demo.lumora');
    children = (await s.get('/api/parent/children', parent)).json().children;
  });
  after(() => s.close());

  test('the demo parent has Aarav first and Diya second', () => {
    assert.deepEqual(children.map((c) => c.name), ['Aarav Sharma', 'Diya Sharma']);
  });

  // Each route brings its own way to read the name, because the replies differ: three hold a
  // `child` object, the library a plain `student` string. The `?.` turns a missing child into
  // undefined, so the test fails on the name compared and not on a TypeError.
  const routes: [string, (body: Record<string, unknown>) => string | undefined][] = [
    ['/api/parent/attendance', (b) => (b.child as { name: string } | undefined)?.name],
    ['/api/parent/fees', (b) => (b.child as { name: string } | undefined)?.name],
    ['/api/parent/exams', (b) => (b.child as { name: string } | undefined)?.name],
    ['/api/parent/library', (b) => b.student as string | undefined],
  ];
  // This loop runs while the suite is being declared, when `children` is still empty. The ids must
  // therefore be read inside the test body, after `before` has filled the list.
  for (const [path, named] of routes) {
    test(`${path} answers for the child asked for`, async () => {
      const first = (await s.get(path, parent)).json();
      const diya = await s.get(`${path}?child_id=${children[1].id}`, parent);
      assert.equal(diya.statusCode, 200);
      assert.equal(named(first), 'Aarav Sharma');
      assert.equal(named(diya.json()), 'Diya Sharma');
      assert.equal(named((await s.get(`${path}?child_id=${children[0].id}`, parent)).json()), 'Aarav Sharma');
      assert.notDeepEqual(diya.json(), first);
    });
  }

  test("Diya's attendance is hers: below 75 %, as her card on the dashboard says", async () => {
    const card = (await s.get('/api/parent/dashboard', parent)).json().children.find((c: { id: number }) => c.id === children[1].id);
    const report = (await s.get(`/api/parent/attendance?child_id=${children[1].id}`, parent)).json();
    assert.ok(report.summary.percentage < 75);
    assert.equal(report.summary.percentage, card.attendance_percentage);
  });
});

describe('enquiries for staff', () => {
  let s: TestServer;
  let staff = '';
  before(async () => {
    s = await build();
    staff = await s.login('staff@demo.lumora');
  });
  after(() => s.close());

  test('every enquiry, the ones to follow up first, as many as the dashboard counts', async () => {
    const { enquiries } = (await s.get('/api/staff/enquiries', staff)).json() as { enquiries: { status: string; name: string; follow_up_on?: string; date: string }[] };
    const pending = (await s.get('/api/staff/dashboard', staff)).json().stats.pending_enquiries as number;
    const waiting = (e: { status: string }) => e.status === 'new' || e.status === 'follow_up';
    assert.equal(enquiries.length, 8);
    assert.equal(enquiries.filter(waiting).length, pending);
    // The waiting ones form one block at the top, the soonest call-back first.
    const firstDone = enquiries.findIndex((e) => !waiting(e));
    // Had no enquiry been dealt with, `firstDone` would be -1 and `slice(-1)` would hold the last
    // waiting one, so the check fails instead of passing on an empty list.
    assert.ok(enquiries.slice(firstDone).every((e) => !waiting(e)));
    assert.deepEqual(enquiries.slice(0, 2).map((e) => e.name), ['Tejas More', 'Pallavi Rane']);
    for (const e of enquiries) assert.match(e.date, /^\d{4}-\d{2}-\d{2}$/);
  });
});

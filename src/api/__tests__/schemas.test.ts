/*
 * Checks how the reply schemas treat server replies that are slightly wrong. A row names a route,
 * takes that route's sample reply, spoils one place in a copy and reads the copy through the
 * route's schema. Depending on the place, the field reads as absent or null, its list entry is
 * dropped, the list reads as empty, or the whole reply is refused. `decode` is the forgiving
 * reading the app uses, while `contractFindings` lists what that reading would pass over, so the
 * samples themselves are held to the stricter one.
 */
import type { GenericSchema } from '@/api/vendor/valibot';

import { goodReplies, meReply, roleReplies } from '@/test-utils/malformed/replies';

import { contractFindings, decode } from '../schema';
import * as t from '../types';

/** A copy of a good reply with one change made at a dotted path ("fees.0.due"); `drop` removes the field. */
const DROP = Symbol('drop');
/**
 * Each key before the last must already exist in the body: a wrong step on the way makes the next
 * access throw, so the row fails. A wrong last key does not throw; it adds a new field, which the
 * "nickname" test uses on purpose.
 */
function changed(body: unknown, path: string, value: unknown): unknown {
  // The samples are shared by all the tests here, so a change made in place would leak into the
  // rows that run later.
  const copy = structuredClone(body) as Record<string, unknown>;
  const keys = path.split('.');
  let at: Record<string, unknown> = copy;
  // Stops at the parent of the field. For "fees.0.due" it steps into `fees`, then into entry "0"
  // (a text key indexes an array as well), and leaves "due" for the change itself.
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  // Deleting differs from storing null or undefined, which would leave the key in place. A symbol
  // serves as the marker because it can equal no value a row might want to set.
  if (value === DROP) delete at[last];
  else at[last] = value;
  return copy;
}

/**
 * A route with no sample gives undefined, and taking `.schema` from that throws, so a misspelt
 * route cannot pass unnoticed.
 */
const good = (route: string) => goodReplies[route];
const read = (schema: GenericSchema, body: unknown) => decode(schema, body);
/**
 * For replies expected to read: a refusal throws with the decoder's own problem, which makes the
 * test output say why. Tests that expect a refusal use `read` and look at `ok` instead.
 */
const value = (schema: GenericSchema, body: unknown) => {
  const r = read(schema, body);
  if (!r.ok) throw new Error(`unexpected failure: ${r.problem}`);
  return r.value as Record<string, unknown>;
};
/** The value at a dotted path of a read reply. */
const at = (v: unknown, path: string) =>
  path.split('.').reduce<unknown>((x, k) => (x === undefined || x === null ? undefined : (x as Record<string, unknown>)[k]), v);

// The later tables lean on this: when a spoiled copy misbehaves, the one change can be blamed only
// if the untouched sample reads without findings.
describe('the sample replies keep the contract exactly', () => {
  test.each(Object.keys(goodReplies))('%s', (route) => {
    expect(contractFindings(good(route).schema, good(route).body)).toEqual([]);
  });

  // Flattens role, then route, into rows of [route, role, reply]. The title prints the first two;
  // the reply comes third, so the two %s never reach it.
  test.each(
    Object.entries(roleReplies).flatMap(([role, replies]) => Object.entries(replies).map(([route, reply]) => [route, role, reply] as const)),
  )('%s as %s', (_route, _role, reply) => {
    expect(contractFindings(reply.schema, reply.body)).toEqual([]);
  });

  test.each(['student', 'parent', 'staff'] as const)('"/me" for a %s', (role) => {
    expect(contractFindings(meReply(role).schema, meReply(role).body)).toEqual([]);
  });
});

// The damage must stay local: `value` throws if the reply as a whole is refused, so a row here
// also proves that the rest still reads. Absent and null are kept apart, as `analysis.rank` shows:
// "#3" reads as undefined, but a null sent by the server stays null.
describe('a field of the wrong type counts as absent', () => {
  // [route, field, spoiled value, what the field reads as]
  test.each([
    ['GET /student/dashboard', 'profile.course', 42, undefined],
    ['GET /student/dashboard', 'profile.batch', null, undefined],
    ['GET /student/dashboard', 'tests.0.attempt', 'in_progress', undefined],
    ['GET /student/dashboard', 'tests.0.attempt.remaining_seconds', 'NaN', undefined],
    ['GET /staff/dashboard', 'stats.attendance_today.percentage', 'NaN', null],
    ['GET /staff/dashboard', 'role', 7, undefined],
    ['GET /student/tests/1', 'test.negative_marks', '1', undefined],
    ['GET /student/tests/1', 'test.instructions', ['x'], undefined],
    ['GET /student/tests/1', 'sections.1.duration_minutes', '15', undefined],
    ['GET /student/tests/1', 'section', [], undefined],
    ['GET /student/tests/1', 'saved_answers', 'none', undefined],
    ['GET /student/tests/1', 'questions.0.options', { a: 'Mass' }, undefined],
    ['POST /student/tests/1/autosave', 'remaining_seconds', '590', undefined],
    ['POST /student/tests/1/autosave', 'section_changed', 'yes', undefined],
    ['GET /student/tests/2/result', 'analysis.rank', '#3', undefined],
    ['GET /student/tests/2/result', 'analysis.rank', null, null],
    ['GET /student/tests/2/result', 'analysis.per_section', { section: 'Quant' }, undefined],
    ['GET /student/tests/2/result', 'answers.0.is_correct', 'false', undefined],
    ['GET /student/tests/2/result', 'answers.0.selected', 'Mass', undefined],
    ['GET /student/tests/2/result', 'answers.1.answer_min', 'low', undefined],
    ['GET /student/fees', 'fees.0.due_date', 20260201, undefined],
    ['GET /parent/fees', 'child', 'Aarav', undefined],
    ['POST /student/fees/21/pay', 'order.gateway', { name: 'Demo Pay' }, undefined],
    ['GET /notifications', 'notifications.0.title', 5, undefined],
    ['GET /student/profile', 'admission_no', 1, undefined],
    ['GET /student/assignments', 'assignments.1.submission', 'checked', null],
    ['GET /student/assignments', 'assignments.1.submission.marks', '9', null],
    ['GET /student/library', 'history.0.book', 12, null],
    ['GET /student/materials', 'issued.0.issued_at', 5, undefined],
    ['GET /staff/notices', 'notices.0.date', 20260112, undefined],
    ['GET /staff/notices', 'notices.0.active', 'yes', undefined],
    ['GET /student/online-classes', 'classes.0.duration_minutes', '60', undefined],
    ['POST /student/online-classes/81/join', 'meeting_link', null, undefined],
    ['GET /student/materials/111/download', 'url', 5, undefined],
    ['GET /student/profile', 'role', ['staff'], undefined],
  ])('%s: %s set to %p reads as %p', (route, path, spoiled, expected) => {
    const r = value(good(route).schema, changed(good(route).body, path, spoiled));
    // `at` gives undefined once a parent is null or missing. An expected null on
    // `assignments.1.submission.marks` therefore shows that the submission survived and only its
    // marks were lost.
    expect(at(r, path)).toEqual(expected);
  });

  // The records whose id a screen puts in a path or a key take it as a number or a text. An empty text names
  // nothing: that entry is left out, or, in a list of money records, the whole reply fails.
  test.each([
    ['GET /student/assignments', 'assignments.0.id', 'left out'],
    ['GET /student/online-classes', 'classes.0.id', 'left out'],
    ['GET /student/library', 'active.0.id', 'left out'],
    ['GET /student/materials', 'materials.0.id', 'left out'],
    ['GET /student/materials', 'issued.0.id', 'left out'],
    ['GET /parent/communications', 'communications.0.id', 'left out'],
    ['GET /staff/students', 'students.0.id', 'left out'],
    ['GET /staff/notices', 'notices.0.id', 'left out'],
    ['GET /staff/tests', 'tests.0.id', 'left out'],
    ['GET /parent/dashboard', 'children.0.id', 'left out'],
    ['GET /student/fees', 'fees.0.id', 'fails'],
    ['GET /staff/fees/dues', 'dues.0.id', 'fails'],
  ])('%s: %s may be a text; an empty one is %s', (route, path, empty) => {
    expect(at(value(good(route).schema, changed(good(route).body, path, 'R-17')), path)).toBe('R-17');
    // Takes the first key as the list, "assignments.0.id" giving "assignments", so a path added to
    // this table must start with a list at the top level of the reply.
    const list = path.split('.')[0];
    const withEmpty = changed(good(route).body, path, '');
    // The length is compared with the sample's own less one, so an empty id may cost its own entry
    // and no other.
    if (empty === 'fails') expect(read(good(route).schema, withEmpty).ok).toBe(false);
    else expect(at(value(good(route).schema, withEmpty), list)).toHaveLength((at(good(route).body, list) as unknown[]).length - 1);
  });

  // A name of the wrong type is forgiven here, while the dashboard refuses a reply whose
  // `profile.name` is a number. `toEqual` treats an undefined property like a missing one, so
  // either form passes.
  test('"/me" with a number for the name and a list for the role gives a user without either', () => {
    const body = { user: { role: ['student'], name: 7, email: 'a@b.c' } };
    expect(value(t.MeReply, body)).toEqual({ user: { role: undefined, name: undefined, email: 'a@b.c' } });
  });

  test('"/me" as the bare record, or with a user that cannot be read, takes the reply itself as the user', () => {
    expect(value(t.MeReply, { role: 'parent', name: 'M' })).toEqual({ role: 'parent', name: 'M' });
    // The unreadable `user` must not survive as null beside the role: `toEqual` would tell null
    // from a missing key.
    expect(value(t.MeReply, { user: null, role: 'parent' })).toEqual({ role: 'parent' });
  });
});

// A dropped entry never fails the reply, even when it was the only one: the dashboard's single
// test with `is_live` as a text leaves an empty list. Id rules differ by list too: the text "3"
// drops an entry of GET /student/tests, whereas GET /staff/tests accepts a text id.
describe('lists drop the entries they cannot read', () => {
  // [route, list path, entry index, spoiled field of that entry, spoiled value, length read]
  test.each([
    ['GET /student/tests', 'tests', 0, 'questions', '3', 2],
    ['GET /student/tests', 'tests', 1, 'title', null, 2],
    ['GET /student/tests', 'tests', 2, 'id', '3', 2],
    ['GET /student/dashboard', 'tests', 0, 'is_live', 'true', 0],
    ['GET /parent/dashboard', 'children', 0, 'name', 3, 1],
    ['GET /notifications', 'notifications', 1, 'read', 'yes', 1],
    ['GET /student/tests/1', 'questions', 2, 'id', null, 2],
    ['GET /student/tests/1', 'sections', 0, 'questions', 'two', 1],
    ['GET /student/tests/2/result', 'answers', 0, 'marks_awarded', '-1', 1],
    ['GET /student/tests/2/result', 'leaderboard', 1, 'score', null, 1],
    ['GET /student/assignments', 'assignments', 0, 'overdue', 0, 1],
    ['GET /staff/students', 'students', 1, 'status', 4, 1],
    ['GET /student/library', 'active', 1, 'fine', '20', 1],
    ['GET /student/exams', 'results', 0, 'marks_obtained', 'x', 1],
    ['GET /student/online-classes', 'classes', 1, 'status', null, 1],
    ['GET /student/notices', 'notices', 0, 'title', 3, 1],
  ])('%s: %s entry %p with %s = %p leaves %p', (route, list, index, field, spoiled, length) => {
    const r = value(good(route).schema, changed(good(route).body, `${list}.${index}.${field}`, spoiled));
    expect(at(r, list)).toHaveLength(length);
  });

  test('saved answers keep the keys they can read', () => {
    // Key 12 holds a bare text instead of a list, and key 13 a list with a number in it. Both keys
    // go entirely; 13 is not kept as an empty list.
    const body = changed(good('GET /student/tests/1').body, 'saved_answers', { '11': ['Velocity'], '12': 'Neon', '13': [9.8] });
    expect(value(t.TestDetailReply, body).saved_answers).toEqual({ '11': ['Velocity'] });
  });

  test('options that are not text are left out of a question', () => {
    // Unlike a saved answer, a list of options loses just its bad items: 4 and null go, and the
    // two texts keep their order.
    const body = changed(good('GET /student/tests/1').body, 'questions.0.options', ['Mass', 4, null, 'Velocity']);
    expect(at(value(t.TestDetailReply, body), 'questions.0.options')).toEqual(['Mass', 'Velocity']);
  });

  // Which lists may be missing depends on the reply. Without `tests` the student dashboard still
  // reads, with an empty list, but GET /student/tests is refused, because there the list is the
  // whole point of the reply.
  test.each([
    ['GET /student/dashboard', 'notices', 'Holiday'],
    ['GET /student/dashboard', 'tests', DROP],
    ['GET /parent/dashboard', 'children', {}],
    ['GET /student/tests/1', 'sections', DROP],
    ['GET /student/tests/2/result', 'leaderboard', null],
    ['GET /student/tests/2/result', 'answers', DROP],
    ['GET /student/materials', 'issued', null],
    ['GET /student/materials', 'issued', DROP],
  ])('%s: a %s list that is missing or of another type reads as empty', (route, path, spoiled) => {
    expect(at(value(good(route).schema, changed(good(route).body, path, spoiled)), path)).toEqual([]);
  });
});

describe('a reply without what its record needs fails', () => {
  test.each([
    ['GET /student/dashboard', 'profile', DROP],
    ['GET /student/dashboard', 'fees', []],
    ['GET /student/dashboard', 'attendance.percentage', 'NaN'],
    ['GET /student/dashboard', 'profile.name', 5],
    ['GET /parent/dashboard', 'total_fees_due', '18000'],
    ['GET /staff/dashboard', 'stats', null],
    ['GET /staff/dashboard', 'stats.fees.pending_dues', DROP],
    ['GET /student/tests', 'tests', { 0: 'x' }],
    ['GET /notifications', 'notifications', DROP],
    ['GET /student/tests/1', 'test', DROP],
    ['GET /student/tests/1', 'test.title', 9],
    ['GET /student/test-series/7', 'series', DROP],
    ['GET /student/tests/2/result', 'result', DROP],
    ['GET /student/tests/2/result', 'analysis', []],
    ['GET /student/tests/2/result', 'analysis.accuracy', '66.7'],
    // Money is read whole: one fee or due that cannot be read fails the statement rather than leave it out of a total.
    ['GET /student/fees', 'fees.0.status', 3],
    ['GET /student/fees', 'fees.1.due', DROP],
    ['GET /student/fees', 'payments', DROP],
    ['GET /student/fees', 'payments.0.mode', null],
    ['GET /staff/fees/dues', 'dues.1.status', DROP],
    ['GET /staff/fees/dues', 'dues', {}],
    ['POST /student/fees/21/pay', 'order', DROP],
    ['POST /student/fees/21/pay', 'order.amount', '18000'],
    ['POST /login', 'token', ''],
    ['POST /login', 'user', 'Aarav'],
    ['GET /student/attendance', 'summary.percentage', '83'],
    ['GET /student/attendance', 'records', DROP],
    ['GET /student/assignments/71', 'assignment', DROP],
    ['GET /student/library', 'history', null],
    ['GET /staff/students/1', 'student.attendance', DROP],
    ['GET /staff/students/1', 'student.fees.due', '0'],
  ])('%s with %s set to %p', (route, path, spoiled) => {
    // `changed` runs outside any catch, so a path broken before its last key fails the row with an
    // error instead of passing as a refusal.
    expect(read(good(route).schema, changed(good(route).body, path, spoiled)).ok).toBe(false);
  });

  // Guards against lenient defaults turning an empty body into a believable empty screen. Five
  // bodies against six schemas make thirty readings, and all must be refused.
  test.each([
    ['{}', {}],
    ['[]', []],
    ['null', null],
    ['a number', 5],
    ['a text', 'ok'],
  ])('a body of %s is no dashboard, no test list and no statement', (_name, body) => {
    for (const schema of [t.StudentDashboard, t.ParentDashboard, t.StaffDashboard, t.TestListReply, t.FeeStatement, t.TestResult]) {
      expect(read(schema, body).ok).toBe(false);
    }
  });

  // Each row is wrapped in its own array because `test.each` spreads a row into arguments: `[[]]`
  // passes an empty list as the body, where a bare `[]` would pass nothing.
  test.each([[[]], [null], ['x']])('a "/me" reply of %p is no user', (body) => {
    expect(read(t.MeReply, body).ok).toBe(false);
  });
});

describe('fields the schema does not name', () => {
  // The same extra field gives two outcomes: a server that adds a field does not break the app's
  // reading, yet the contract check still names it.
  test('are left out of what the app reads, and reported by the contract check', () => {
    const body = changed(good('GET /student/dashboard').body, 'profile.nickname', 'Aaru');
    expect(value(t.StudentDashboard, body).profile).not.toHaveProperty('nickname');
    expect(contractFindings(t.StudentDashboard, body)).toEqual(['unknown field "nickname"']);
  });

  test('the contract check reports what the lenient reading mended, and a reply it cannot read at all', () => {
    const spoiled = changed(good('GET /student/tests').body, 'tests.0.title', 3);
    expect(contractFindings(t.TestListReply, spoiled)).toEqual([expect.stringMatching(/^entry 0 dropped: title: /)]);
    // Dropping the list also removes the spoiled title inside it, so one finding is expected, not
    // two. The patterns fix only the start of a finding and leave the wording after it free.
    expect(contractFindings(t.TestListReply, changed(spoiled, 'tests', DROP))).toEqual([expect.stringMatching(/^unreadable: /)]);
    const course = changed(good('GET /student/dashboard').body, 'profile.course', 42);
    expect(contractFindings(t.StudentDashboard, course)).toEqual([expect.stringMatching(/^optional field unreadable: /)]);
  });
});

/*
 * Asks the server for what each screen loads, as a student, a parent and a staff member, and
 * compares each JSON reply with a hand-written spec of field names and types. The specs used more
 * than once come first, then the table of cases, which a loop turns into one test per entry. Cases
 * run in table order on one shared server, so a request that changes data is seen by the cases
 * after it. A second suite, with its own server and sign-ins, checks that the seeded lists contain
 * the different states the screens have to draw.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build, type TestServer } from './helpers';
import { list, mismatches, nullable, optional, type Spec } from './shape';

// The fields each screen reads from each reply, with the types it reads them as.

const user = { role: 'string', name: 'string', email: 'string' } as const;
/**
 * The parent replies must name the child they are about; the student versions of the same cases
 * wrap this in optional().
 */
const child = { id: 'number', name: 'string' } as const;
/**
 * Shared by the student's and the parent's fee statement, so both families are held to the same
 * fields. The staff list of dues has its own spec, because it names the student on each entry.
 */
const feeItem = {
  id: 'number',
  title: 'string',
  status: 'string',
  due_date: 'string?',
  total: 'number',
  paid: 'number',
  due: 'number',
} as const;
const payment = { amount: 'number', receipt_no: 'string', mode: 'string', date: 'string?' } as const;
/**
 * Used for the tests on the student dashboard. The attempt is both optional and nullable, since a
 * test need not have been started.
 */
const testSummary = {
  id: 'number',
  title: 'string',
  subject: 'string?',
  exam_pattern: 'string?',
  questions: 'number',
  total_marks: 'number',
  duration_minutes: 'number',
  timing_mode: 'string?',
  is_live: 'boolean',
  starts_at: 'string?',
  ends_at: 'string?',
  attempt: optional(nullable({ status: 'string', score: 'number', remaining_seconds: 'number?' })),
} as const;
/**
 * The full submission, as the detail of one assignment shows it. The assignment list checks only
 * the status of a submission.
 */
const submission = {
  status: 'string',
  submitted_at: 'string?',
  has_file: 'boolean',
  feedback: 'string?',
  marks: 'number|null?',
  submitted_text: 'string?',
} as const;
/**
 * Spread into the student and the parent case, which differ only in how they treat the child.
 */
const attendance = {
  summary: { percentage: 'number', present: 'number', total: 'number' },
  records: list({ date: 'string', batch: 'string?', status: 'string' }),
} as const;
const exams = {
  results: list({ exam: 'string', subject: 'string?', marks_obtained: 'number', total_marks: 'number', grade: 'string?' }),
} as const;
/**
 * One shape serves both lists of the library reply, so a book on loan and a returned one are read
 * by the same fields.
 */
const issue = {
  id: 'number',
  book: 'string|null?',
  author: 'string?',
  issue_date: 'string',
  due_date: 'string?',
  return_date: 'string?',
  fine: 'number',
  status: 'string',
} as const;
/**
 * The parent case spreads this and overrides student with a plain string, so the name is asked for
 * more strictly there.
 */
const library = { student: 'string?', active: list(issue), history: list(issue) } as const;
/**
 * Covers the student and parent notices. The staff reply has a spec of its own in the table,
 * because its entries also need an id.
 */
const notices = { notices: list({ date: 'string', title: 'string', content: 'string?', active: 'boolean' }) } as const;
const notifications = {
  unread_count: 'number',
  notifications: list({ id: 'number', title: 'string?', body: 'string?', created_at: 'string', read: 'boolean' }),
} as const;
/**
 * The reply to a pay request, the same whether the order was just made (201) or was already open
 * (200).
 */
const order = {
  order: { number: 'string', amount: 'number', gateway: 'string?', status_url: 'string?' },
} as const;

/**
 * Also the key of the token records below, so a new role needs a sign-in in both suites.
 */
type Role = 'student' | 'parent' | 'staff';
interface Case {
  role: Role;
  /**
   * GET when left out.
   */
  method?: 'GET' | 'POST';
  /** The path, or a function of the server that finds the record to ask about. */
  path: string | ((s: TestServer, token: string) => Promise<string>);
  /** How the test is named when the path is found at run time. */
  name?: string;
  /**
   * Compared with the parsed body after the status and the content type have passed.
   */
  spec: Spec;
  /**
   * 200 when left out.
   */
  status?: number;
}

/**
 * Returns a path finder for one family: it fetches that family's fees and takes the first with
 * something still due. If fees come as due 0, 500, 300, the second one is paid. The seed must
 * leave at least one fee owing, or the lookup throws and the test fails.
 */
const firstDueFee = (family: 'student' | 'parent') => async (s: TestServer, token: string) => {
  const fees = (await s.get(`/api/${family}/fees`, token)).json().fees as { id: number; due: number }[];
  return `/api/${family}/fees/${fees.find((f) => f.due > 0)!.id}/pay`;
};

/**
 * The order matters for the two pay cases: the student's must come first and expect 201, because
 * the parent's expects 200 for the order that is then already open. Swapping them would break both
 * statuses. Entries whose path is a function also carry a name, since the test title is built
 * before any record can be looked up. The staff case for student 1 uses a fixed id and so relies
 * on the seed having that student.
 */
const cases: Case[] = [
  ...(['student', 'parent', 'staff'] as const).flatMap((role): Case[] => [
    { role, path: '/api/me', spec: { user } },
    { role, path: '/api/notifications', spec: notifications },
  ]),
  { role: 'student', path: '/api/student/profile', spec: { name: 'string', admission_no: 'string', course: 'string', batch: 'string', status: 'string' } },
  { role: 'parent', path: '/api/parent/children', spec: { children: list({ ...child, course: 'string?', batch: 'string?' }, 2) } },
  {
    role: 'student',
    path: '/api/student/dashboard',
    spec: {
      profile: { name: 'string', course: 'string?', batch: 'string?' },
      attendance: { percentage: 'number', present: 'number', total: 'number' },
      fees: { due: 'number', paid: 'number' },
      tests: list(testSummary, 0),
      notices: list('string'),
      unread_notifications: 'number',
    },
  },
  {
    role: 'parent',
    path: '/api/parent/dashboard',
    spec: {
      parent: { name: 'string' },
      unread_notifications: 'number',
      total_fees_due: 'number',
      children: list(
        { id: 'number', name: 'string', course: 'string?', batch: 'string?', attendance_percentage: 'number', fees_due: 'number' },
        2,
      ),
      notices: list('string'),
    },
  },
  {
    role: 'staff',
    path: '/api/staff/dashboard',
    spec: {
      role: 'string?',
      institute: 'string?',
      unread_notifications: 'number',
      stats: {
        students: 'number',
        teachers: 'number',
        attendance_today: { percentage: 'number|null', present: 'number', marked: 'number' },
        live_tests: 'number',
        fees: { collected_today: 'number', pending_dues: 'number' },
        pending_enquiries: 'number',
      },
      notices: list('string'),
    },
  },
  { role: 'student', path: '/api/student/fees', spec: { fees: list(feeItem), payments: list(payment), child: optional(child) } },
  { role: 'parent', path: '/api/parent/fees', spec: { fees: list(feeItem), payments: list(payment), child } },
  { role: 'student', method: 'POST', name: '/api/student/fees/{id}/pay', path: firstDueFee('student'), spec: order, status: 201 },
  // The same child's fee: the order the student's request above opened.
  { role: 'parent', method: 'POST', name: '/api/parent/fees/{id}/pay', path: firstDueFee('parent'), spec: order, status: 200 },
  {
    role: 'staff',
    path: '/api/staff/fees/dues',
    spec: {
      dues: list({
        id: 'number',
        student: 'string',
        admission_no: 'string?',
        title: 'string?',
        due_date: 'string?',
        due: 'number',
        status: 'string',
      }),
    },
  },
  {
    role: 'student',
    path: '/api/student/assignments',
    spec: {
      assignments: list({
        id: 'number',
        title: 'string',
        subject: 'string?',
        due_date: 'string?',
        total_marks: 'number',
        overdue: 'boolean',
        submission: nullable({ status: 'string' }),
      }),
    },
  },
  {
    role: 'student',
    name: '/api/student/assignments/{id}', path: async (s, token) => {
      // The first assignment will do, because the spec allows for a missing submission. An empty
      // list would throw here and fail the test.
      const all = (await s.get('/api/student/assignments', token)).json().assignments as { id: number }[];
      return `/api/student/assignments/${all[0].id}`;
    },
    spec: {
      assignment: {
        title: 'string',
        closed: 'boolean',
        subject: 'string?',
        batch: 'string?',
        due_date: 'string?',
        total_marks: 'number',
        description: 'string?',
      },
      submission: nullable(submission),
    },
  },
  { role: 'student', path: '/api/student/attendance', spec: { ...attendance, child: optional(child) } },
  { role: 'parent', path: '/api/parent/attendance', spec: { ...attendance, child } },
  {
    role: 'student',
    path: '/api/student/online-classes',
    spec: {
      classes: list({
        id: 'number',
        title: 'string',
        subject: 'string?',
        scheduled_at: 'string?',
        is_live: 'boolean',
        platform: 'string?',
        status: 'string',
        can_join: 'boolean',
      }),
    },
  },
  {
    role: 'student',
    method: 'POST',
    name: '/api/student/online-classes/{id}/join', path: async (s, token) => {
      // Takes the first class without looking at can_join, so the seed has to list a class first
      // whose join request answers 200.
      const all = (await s.get('/api/student/online-classes', token)).json().classes as { id: number }[];
      return `/api/student/online-classes/${all[0].id}/join`;
    },
    spec: { meeting_link: 'string' },
  },
  { role: 'student', path: '/api/student/exams', spec: { ...exams, child: optional(child) } },
  { role: 'parent', path: '/api/parent/exams', spec: { ...exams, child } },
  { role: 'student', path: '/api/student/library', spec: library },
  { role: 'parent', path: '/api/parent/library', spec: { ...library, student: 'string' } },
  {
    role: 'student',
    path: '/api/student/materials',
    spec: {
      materials: list({
        id: 'number',
        title: 'string',
        subject: 'string?',
        exam_category: 'string?',
        type: 'string?',
        external_url: 'string?',
        has_file: 'boolean',
      }),
      issued: list({
        id: 'number',
        item: 'string',
        quantity: 'number',
        issued_at: 'string|null?',
        issued_by: 'string?',
        status: 'string',
      }),
    },
  },
  {
    role: 'student',
    name: '/api/student/materials/{id}/download', path: async (s, token) => {
      // Unlike the class above, the entry is chosen: only a material with has_file set has a
      // download to ask for, and the others may be just a link or neither.
      const all = (await s.get('/api/student/materials', token)).json().materials as { id: number; has_file: boolean }[];
      return `/api/student/materials/${all.find((m) => m.has_file)!.id}/download`;
    },
    spec: { url: 'string' },
  },
  { role: 'student', path: '/api/student/notices', spec: notices },
  { role: 'parent', path: '/api/parent/notices', spec: notices },
  { role: 'staff', path: '/api/staff/notices', spec: { notices: list({ id: 'number', title: 'string', content: 'string?', date: 'string?', active: 'boolean' }) } },
  {
    role: 'parent',
    path: '/api/parent/communications',
    spec: {
      communications: list({
        id: 'number',
        subject: 'string?',
        type: 'string?',
        sender: 'string?',
        student: 'string?',
        date: 'string?',
        channel: 'string?',
        message: 'string?',
      }),
    },
  },
  {
    role: 'staff',
    path: '/api/staff/students',
    spec: {
      students: list(
        { id: 'number', name: 'string', admission_no: 'string?', course: 'string?', batch: 'string?', status: 'string' },
        40,
      ),
    },
  },
  {
    role: 'staff',
    path: '/api/staff/students/1',
    spec: {
      student: {
        name: 'string',
        admission_no: 'string?',
        course: 'string?',
        batch: 'string?',
        status: 'string',
        phone: 'string?',
        email: 'string?',
        attendance: { percentage: 'number', present: 'number', total: 'number' },
        fees: { due: 'number', paid: 'number' },
      },
    },
  },
];

describe('every reply carries the fields the app reads, in their types', () => {
  // Assigned in before(), since the body of describe runs while tests are still being registered.
  // Only code inside a test or hook may read it.
  let s: TestServer;
  // Placeholders until before() has signed in the three demo accounts. The tests look their token
  // up when they run, not when they are registered.
  const tokens: Record<Role, string> = { student: '', parent: '', staff: '' };
  // The server has to be built before the sign-ins, which are requests to it. Signing in once per
  // role lets all the cases share three tokens.
  before(async () => {
    s = await build();
    tokens.student = await s.login('student@demo.lumora');
    tokens.parent = await s.login('parent@demo.lumora');
    tokens.staff = await s.login('staff@demo.lumora');
  });
  after(() => s.close());

  test('sign-in answers a token and the user', async () => {
    // Goes without a token, as this request is the one that hands it out.
    const res = await s.post('/api/login', undefined, { email: 'student@demo.lumora', password: 'lumora-demo' });
    // mismatches returns a list of differences. Comparing it with an empty array makes a failure
    // print the differences themselves instead of a bare false.
    assert.deepEqual(mismatches(res.json(), { token: 'string', user }), []);
  });

  for (const c of cases) {
    // The name stands in for a path that is a function; a plain path is its own label.
    const label = c.name ?? c.path;
    test(`${c.method ?? 'GET'} ${label} as ${c.role}`, async () => {
      const token = tokens[c.role];
      // Resolved inside the test, because a finder needs the running server and the token of the
      // same role that makes the request.
      const path = typeof c.path === 'string' ? c.path : await c.path(s, token);
      const res = c.method === 'POST' ? await s.post(path, token) : await s.get(path, token);
      // Checked before the shape, with the raw body as the message, so a refused request shows the
      // server's answer and not a list of absent fields.
      assert.equal(res.statusCode, c.status ?? 200, res.body);
      assert.match(res.headers['content-type'] as string, /application\/json/);
      assert.deepEqual(mismatches(res.json(), c.spec), []);
    });
  }
});

// The suite above would pass with a seed whose entries all look alike. This one guards the
// variety, so that removing, say, the only overdue fee from the seed fails a test.
describe('the seed shows every state a screen can draw', () => {
  // A server separate from the suite above, so the order opened by the pay cases there plays no
  // part here.
  let s: TestServer;
  const tokens: Record<Role, string> = { student: '', parent: '', staff: '' };
  before(async () => {
    s = await build();
    tokens.student = await s.login('student@demo.lumora');
    tokens.parent = await s.login('parent@demo.lumora');
    tokens.staff = await s.login('staff@demo.lumora');
  });
  after(() => s.close());

  // [role, path, list field, what each entry is sorted by, the kinds that must all occur]
  const variety: [Role, string, string, (e: Record<string, unknown>) => string, string[]][] = [
    ['student', '/api/student/fees', 'fees', (f) => String(f.status), ['paid', 'partial', 'pending', 'overdue']],
    [
      'student',
      '/api/student/assignments',
      'assignments',
      (a) => {
        // The order of the checks decides the kind. Closed wins over all else, so a closed
        // assignment with a checked submission counts as closed. A submission comes next, so work
        // handed in for an overdue assignment counts under its own status. Overdue and pending are
        // left for assignments without a submission.
        const sub = a.submission as { status: string } | null;
        if (a.closed) return 'closed';
        return sub ? sub.status : a.overdue ? 'overdue' : 'pending';
      },
      ['pending', 'overdue', 'submitted', 'checked', 'returned', 'closed'],
    ],
    ['student', '/api/student/online-classes', 'classes', (c) => `${c.status}`, ['live', 'scheduled', 'completed']],
    ['student', '/api/student/online-classes', 'classes', (c) => (c.platform ? 'platform' : 'none'), ['platform', 'none']],
    ['student', '/api/student/exams', 'results', (r) => (r.grade ? 'graded' : 'ungraded'), ['graded', 'ungraded']],
    ['student', '/api/student/library', 'history', (i) => String(i.status), ['issued', 'overdue', 'returned']],
    ['student', '/api/student/library', 'history', (i) => (i.book === null ? 'no title' : 'title'), ['no title', 'title']],
    ['student', '/api/student/library', 'history', (i) => (Number(i.fine) > 0 ? 'fine' : 'none'), ['fine', 'none']],
    [
      'student',
      '/api/student/materials',
      'materials',
      (m) => (m.has_file ? 'file' : m.external_url ? 'link' : 'neither'),
      ['file', 'link', 'neither'],
    ],
    ['student', '/api/student/materials', 'issued', (m) => `${m.status}/${m.issued_at === null ? 'undated' : 'dated'}`, ['issued/dated', 'returned/dated', 'issued/undated']],
    ['student', '/api/notifications', 'notifications', (n) => (n.read ? 'read' : 'unread'), ['read', 'unread']],
    ['student', '/api/notifications', 'notifications', (n) => (n.title ? 'titled' : 'untitled'), ['titled', 'untitled']],
    ['parent', '/api/parent/communications', 'communications', (m) => (m.subject ? 'subject' : m.type ? 'type' : 'neither'), ['subject', 'type', 'neither']],
    ['parent', '/api/parent/communications', 'communications', (m) => (m.channel ? 'channel' : 'none'), ['channel', 'none']],
    ['staff', '/api/staff/notices', 'notices', (n) => (n.active ? 'active' : 'hidden'), ['active', 'hidden']],
    ['staff', '/api/staff/fees/dues', 'dues', (d) => String(d.status), ['overdue', 'partial', 'pending']],
    ['staff', '/api/staff/students', 'students', (d) => (d.status === 'active' ? 'active' : 'other'), ['active', 'other']],
  ];
  // One test per row. A path may appear in several rows, each sorting the same list by another
  // trait: the library history is sorted by status, by title and by fine.
  for (const [role, path, field, kind, kinds] of variety) {
    test(`${path} ${field}: ${kinds.join(', ')}`, async () => {
      const entries = (await s.get(path, tokens[role])).json()[field] as Record<string, unknown>[];
      // Reduces the list to the distinct kinds found. For issued materials, status issued with a
      // null issued_at becomes issued/undated.
      const seen = new Set(entries.map(kind));
      // Each expected kind must occur at least once, and kinds not named in the row are allowed.
      // The message lists what was found; an empty list fails on the first kind.
      for (const k of kinds) assert.ok(seen.has(k), `no ${k} among ${[...seen].join(', ')}`);
    });
  }

});

// One well-formed reply for every server route the app calls, each beside the schema it is read through.
// The malformed-reply check starts from these and spoils them; a test reads each one strictly, so they keep
// to the contract as it changes.
import { routeOf, type Endpoint } from '@/api/endpoint';
import { account, parent, session, staff, student } from '@/api/endpoints';
import type * as t from '@/api/types';
import type { GenericSchema } from '@/api/vendor/valibot';

/**
 * The role is the kind of account, not the `role` text inside a user record: the `staff` account
 * carries `role: 'admin'`. `RouteCase` in the routes file has a field named after each of these
 * three values, and `ROLES` lists them again. A new value makes `users` fail to compile until it
 * has an account, because that is a full `Record`, but `ROLES` and the partial `roleReplies` would
 * still compile without it and have to be extended by hand.
 */
export type Role = 'student' | 'parent' | 'staff';

/**
 * Pairs a body with the schema that must accept it. `sample` takes the schema from the endpoint
 * that also supplies the route, so an entry built that way cannot sit under one endpoint's route
 * with another's schema.
 */
interface GoodReply {
  /**
   * This is the endpoint's own `reply` schema, not a copy kept for tests, so a change to the
   * contract reaches these entries without an edit here, and a body that no longer fits shows up
   * when it is read through the schema.
   */
  schema: GenericSchema;
  /**
   * Typed `unknown` so that one record can hold bodies of every shape. The price is that the
   * compiler does not compare a body written inline in `goodReplies` with its schema; only the
   * constants declared with a type from `@/api/types` are checked while compiling. Some bodies,
   * such as `testResultBody` and `attemptTimeline`, are the same object under several routes, so
   * changing one in place would change the others too. `replaced` in the mutations file clones the
   * body before it spoils a field for this reason.
   */
  body: unknown;
}

/**
 * The ids and names tie the replies together, so change them in all places at once. The student
 * with id 1 is also the first child in the parent's replies and the owner of the student profile,
 * and the staff account with id 3 is the one whose own record `roleReplies` returns. `meReply`
 * picks from this record by role, while the login reply is fixed to the student.
 */
const users: Record<Role, t.User> = {
  student: { id: 1, role: 'student', name: 'Aarav Sharma', email: 'student@demo.lumora' },
  parent: { id: 2, role: 'parent', name: 'Meera Sharma', email: 'parent@demo.lumora' },
  staff: { id: 3, role: 'admin', name: 'Kavita Rao', email: 'staff@demo.lumora' },
};

/** A graded test as a point of a progress line. */
function progressPoint(id: number, title: string, at: string, score: number, total: number, percentage: number, percentile: number): t.ProgressTest {
  // The percentage is passed in, not worked out, so the caller has to keep it in step with the
  // marks: 31 of 50 goes with 62, and 40 of 50 with 80. The last four arguments are all plain
  // numbers, so swapping two of them still compiles. The counts and the seconds per question are
  // the same for all points, with 8 answered out of 10.
  return {
    test_id: id,
    title,
    submitted_at: at,
    score,
    total_marks: total,
    percentage,
    percentile,
    answered: 8,
    questions: 10,
    seconds_per_question: 64,
    allowed_seconds_per_question: 90,
  };
}

/**
 * Accuracy is correct over answered, not over all questions: 12 of 18 gives 66.7, although the
 * subject has 20 questions, and 2 of 6 gives 33.3. A subject with nothing answered has no ratio,
 * so its accuracy is null and not 0. The tests run from the earlier date to the later. Keep the
 * entry with a numeric accuracy first: `nodes` walks only the first entry of a list, so that is
 * the one whose number gets the "NaN" and text spoils.
 */
const progressBody: t.ProgressReply = {
  tests: [
    progressPoint(2, 'Banking Mock', '2026-01-02T05:00:00Z', 31, 50, 62, 70.5),
    progressPoint(9, 'Weekly Practice', '2026-01-09T05:00:00Z', 40, 50, 80, 88.2),
  ],
  subjects: [
    { subject: 'Reasoning', questions: 20, answered: 18, correct: 12, accuracy: 66.7 },
    { subject: 'English', questions: 5, answered: 0, correct: 0, accuracy: null },
  ],
  weak_topics: [{ topic: 'Seating', subject: 'Reasoning', answered: 6, correct: 2, accuracy: 33.3 }],
};

/** The "/me" reply that signs in an account of the role. */
export const meReply = (role: Role): GoodReply => ({ schema: session.me.reply, body: { user: users[role] } });

/** A good reply to one endpoint (its path parameters filled in as given), by the route the fake server answers. */
function sample(endpoint: Endpoint, body: unknown, params?: Record<string, string | number>): [string, GoodReply] {
  // Returns a key and value pair for `Object.fromEntries`, not a record. The key comes from
  // `routeOf`, the same function `load` uses in the routes file, so both sides must pass the same
  // parameters: the student's test result is stored with id 2 and has to be asked for with id 2,
  // or the lookup finds nothing. It shares only its name with the `sample` of the mutations file,
  // which draws random entries from a list.
  return [routeOf(endpoint, params), { schema: endpoint.reply, body }];
}

/**
 * One object answers both the read and the save, so a save appears to return the preferences
 * unchanged. The kinds hold both true and false, which keeps either state of a switch in the
 * reply. The quiet hours run past midnight: the end, 07:00, is earlier in the day than the start,
 * 21:00, so code that expects start to be less than end would fail on this good reply.
 */
const alertPreferences: t.AlertPreferencesReply = {
  preferences: {
    kinds: { notice: true, result: true, payment: false, fee: true, test: true, assignment: true, class: true, absence: true },
    quiet_hours: { enabled: true, start: '21:00', end: '07:00' },
  },
  time_zone: 'Asia/Kolkata',
};

/**
 * Stored under two keys: the plain route and the one ending in `?batch_id=7`, which is the one the
 * roll-call screen's entry in the routes file uses. The batch id here must therefore stay 7. The
 * first student is not marked yet but still has the status "present", so `marked`, not the status,
 * tells whether the roll was taken for them. The second one leaves out the admission number, which
 * keeps the optional case in the reply.
 */
const rollCallBody: t.RollCallReply = {
  batch: { id: 7, name: 'JEE Morning' },
  date: '2026-01-12',
  students: [
    { student_id: 1, name: 'Aarav Sharma', admission_no: 'LUM-001', status: 'present', marked: false },
    { student_id: 2, name: 'Diya Sharma', status: 'absent', marked: true },
  ],
};

/**
 * Reused in the dashboard, the test list, the series detail and the detail of test 1, and its
 * attempt also goes into the start reply, so an edit here reaches all of them. The numbers must
 * agree with the constants below: 3 questions of 4 marks make 12, and `clock_seconds` 600 equals
 * the time left in `section`. The 1500 seconds left overall fit inside 30 minutes, which is 1800.
 * `is_live` is a fixed value and does not follow from the dates.
 */
const liveTest: t.TestSummary = {
  id: 1,
  title: 'Physics Sprint',
  subject: 'Physics',
  exam_pattern: 'JEE / NEET',
  questions: 3,
  total_marks: 12,
  duration_minutes: 30,
  timing_mode: 'sectional',
  is_live: true,
  starts_at: '2026-01-10T09:00:00+05:30',
  ends_at: '2026-01-20T09:00:00+05:30',
  attempt: { status: 'in_progress', score: 0, remaining_seconds: 1500, clock_seconds: 600 },
};

/**
 * The finished counterpart of the live test, with one clock for the whole paper and no time left
 * in its attempt. Its id, 2, and its score, 31 of 50, are repeated in the first progress point and
 * in `testResultBody`, where 33 correct, 10 wrong and 7 skipped add up to the 50 questions given
 * here. It leaves out the end time and the exam pattern, so a list holding it also covers a
 * summary without them.
 */
const doneTest: t.TestSummary = {
  id: 2,
  title: 'Banking Mock',
  subject: 'Reasoning',
  questions: 50,
  total_marks: 50,
  duration_minutes: 45,
  timing_mode: 'whole',
  is_live: false,
  starts_at: '2026-01-01T09:00:00+05:30',
  attempt: { status: 'submitted', score: 31 },
};

/**
 * The start lies in 2099 so that the test is still to come whatever day the tests run; a near date
 * would turn it into a past one. It has no `attempt` at all, which differs from an attempt with a
 * score of 0, and it also leaves out the subject and the timing mode. Only the student's test list
 * includes it.
 */
const upcomingTest: t.TestSummary = {
  id: 3,
  title: 'Chemistry Weekly',
  questions: 20,
  total_marks: 80,
  duration_minutes: 40,
  is_live: false,
  starts_at: '2099-01-01T09:00:00+05:30',
};

/**
 * One question of each type, where the numerical one has no `options` key instead of an empty
 * list. The count and the marks must match `liveTest`: 3 questions and 4 + 4 + 4 = 12. The saved
 * answers in the detail of test 1 are keyed by these ids as text, '11' and '13', and the answer
 * saved under '11' is one of that question's options, so renaming an id or an option means
 * changing the saved answers too.
 */
const questions: t.TestQuestion[] = [
  { id: 11, type: 'single', marks: 4, question: 'Which is a vector?', options: ['Mass', 'Velocity'] },
  { id: 12, type: 'multiple', marks: 4, question: 'Which are noble gases?', options: ['Neon', 'Argon', 'Nitrogen'] },
  { id: 13, type: 'numerical', marks: 4, question: 'g in metres per second squared?' },
];

/**
 * The index counts from zero, so 0 of 2 is the first section, and the reply for moving on carries
 * index 1. Its name and its 15 minutes repeat the first entry of `sections` in the detail of test
 * 1. Of those 900 seconds 600 are left, and the autosave reply continues from there with 590, so
 * the clock goes down and not up between the two.
 */
const section: t.ActiveSection = { index: 0, total_sections: 2, name: 'Mechanics', duration_minutes: 15, remaining_seconds: 600 };

/**
 * Shared by the student's and the parent's receipt routes, both filled in with id 41, which is
 * also the id in the address `/receipt/41` of the routes file. The amounts of the items must add
 * up to `amount`; here a single item of 18000 does. `paid_at` is a moment in UTC, while `date` is
 * a plain day with no zone.
 */
const RECEIPT: t.Receipt = {
    id: 41,
    receipt_no: 'RCPT-20260112-K7Q2MZ',
    paid_at: '2026-01-12T05:40:00.000Z',
    date: '2026-01-12',
    student: 'Aarav Sharma',
    admission_no: 'ADM-0001',
    items: [{ title: 'Tuition, term 1', amount: 18000 }],
    amount: 18000,
    mode: 'netbanking',
    order_number: 'LUM-20260112-ABCDEFGHJK',
    institute: 'Lumora Academy',
  };

/**
 * The student's statement has no `child` key and the parent's has one. The spread leaves the key
 * out altogether: writing `child: undefined` would still give `Object.entries` a key to walk, and
 * the student's body would get spoils for a field it does not have. In each fee, paid plus due
 * makes the total, as in 12000 + 18000 = 30000, and each payment's `fee_id` names a fee whose paid
 * amount it matches. The third fee has no payment but an open order that points back to it by
 * `fee_id` 24.
 */
const feeStatement = (child?: t.ChildRef): t.FeeStatement => ({
  fees: [
    { id: 21, title: 'Tuition, term 1', status: 'partial', due_date: '2026-02-01', total: 30000, paid: 12000, due: 18000 },
    { id: 22, title: 'Library', status: 'paid', total: 500, paid: 500, due: 0 },
    {
      id: 24,
      title: 'Mock test series',
      status: 'pending',
      total: 2500,
      paid: 0,
      due: 2500,
      open_order: { number: 'LUM-20260112-ABCDEFGHJK', amount: 2500, gateway: 'Demo Pay', status_url: 'http://localhost:8899/pay/orders/LUM-20260112-ABCDEFGHJK?sig=ab', status: 'created', fee_id: 24 },
    },
  ],
  payments: [
    { id: 31, fee_id: 21, amount: 12000, receipt_no: 'RCP-1001', mode: 'upi', date: '2025-12-01' },
    { id: 32, fee_id: 22, amount: 500, receipt_no: 'RCP-1002', mode: 'netbanking', date: '2025-11-20' },
  ],
  ...(child ? { child } : {}),
});

/**
 * `over` is spread last so that it wins over the defaults: `issue(102, 'overdue', { book: null,
 * fine: 20 })` keeps the author and dates but has no book title and a fine of 20. Spread first, it
 * would lose to the default title and to `fine: 0`. It is also the only way to add `return_date`,
 * which has no default. Each call builds a new object, so the same issue in `active` and `history`
 * is equal but not shared.
 */
const issue = (id: number, status: string, over: Partial<t.LibraryIssue> = {}): t.LibraryIssue => ({
  id,
  book: 'Concepts of Physics',
  author: 'H. C. Verma',
  issue_date: '2026-01-02',
  due_date: '2026-01-16',
  fine: 0,
  status,
  ...over,
});

/** Replies by "METHOD /path" as the fake server is told them (the path without "/api"). */
/** Replies by "METHOD /path" as the fake server is told them (the path without "/api"), each read through its entry's schema. */
/** An attempt's timeline as staff read it; the staff actions answer with the timeline as it stands after them. */
const attemptTimeline = {
  test: { id: 1, title: 'Physics Sprint' },
  student: { id: 7, name: 'Aarav Sharma' },
  state: 'in_progress',
  remaining_seconds: 1200,
  added_seconds: 300,
  can_reopen: false,
  events: [
    { id: 1, at: '2026-01-20T04:30:00.000Z', time: '10:00:00 am', kind: 'started', text: 'Started on device 3F9A01', device: '3F9A01' },
    { id: 2, at: '2026-01-20T04:40:00.000Z', time: '10:10:00 am', kind: 'outage', text: 'No saves for 3 min 10 s', seconds: 190, can_give_back: true },
  ],
};

/** A submitted attempt's result, as the student reads it and as a parent reads their child's. */
const testResultBody = {
      result: { score: 31, total_marks: 50 },
      analysis: {
        rank: 3,
        percentile: 87.5,
        accuracy: 66.7,
        time_seconds: 2400,
        correct: 33,
        wrong: 10,
        skipped: 7,
        top_score: 46,
        avg_score: 28.25,
        total_attempts: 24,
        per_section: [{ section: 'Quant', correct: 10, total: 15 }],
        per_subject: [{ subject: 'Reasoning', correct: 23, total: 35 }],
        per_difficulty: [{ level: 'hard', correct: 3, total: 8 }],
      },
      leaderboard: [
        { rank: 1, name: 'Ishaan Verma', score: 46 },
        { name: 'Aarav Sharma', score: 31 },
      ],
      answers: [
        {
          question_id: 61,
          question: 'Which is a vector?',
          type: 'single',
          selected: ['Mass'],
          is_correct: false,
          marks_awarded: -1,
          flagged: true,
          correct_options: ['Velocity'],
          explanation: 'Velocity has a direction.',
        },
        {
          question_id: 62,
          question: 'g in metres per second squared?',
          type: 'numerical',
          selected: [],
          is_correct: null,
          marks_awarded: 0,
          flagged: false,
          correct_options: ['9.8'],
          answer_min: 9.7,
          answer_max: 9.9,
        },
      ],
    };

/**
 * Built once, when the module loads. If two entries give the same route, the later one replaces
 * the earlier without an error. `sample` makes no query string, so the roll for one batch is
 * written out as a pair by hand. The "/me" reply is not here because it depends on the role;
 * `meReply` makes it. In lists, put the entry with the most fields first, since `nodes` walks only
 * that one. Figures should agree within a reply: the student's attendance months, 18 of 24 and 15
 * of 16, add up to the summary's 33 of 40.
 */
export const goodReplies: Record<string, GoodReply> = Object.fromEntries([
  sample(session.login, { token: 'tok-1', user: users.student }),
  sample(session.logout, { ok: true }),
  sample(account.notifications, {
      unread_count: 1,
      notifications: [
        { id: 41, title: 'Fee reminder', body: 'Term 1 is due on 1 Feb.', created_at: '2026-01-12T05:00:00.000Z', read: false },
        { id: 42, created_at: '2026-01-11T03:30:00.000Z', read: true },
      ],
    }),
  sample(account.notificationRead, { unread_count: 0 }, { id: 41 }),
  sample(account.notificationsReadAll, { unread_count: 0 }),
  sample(account.passwordChange, { signed_out_elsewhere: 1 }),
  sample(session.instituteContact, { institute: { name: 'Lumora Institute', phone: '+91 20 4010 2200', email: 'office@lumora.example' } }),
  sample(staff.studentPasswordReset, { email: 'student@demo.lumora', one_time_password: 'K7QM-2XPD-9HRT' }, { id: 1 }),
  sample(student.profile, {
      id: 1,
      name: 'Aarav Sharma',
      email: 'student@demo.lumora',
      phone: '98xxxxxx01',
      admission_no: 'ADM-0001',
      course: 'JEE Advanced 2027',
      batch: 'Morning A',
      status: 'active',
    }),
  sample(parent.children, {
      children: [
        { id: 1, name: 'Aarav Sharma', course: 'JEE Advanced 2027', batch: 'Morning A' },
        { id: 5, name: 'Diya Sharma', course: 'NEET 2028' },
      ],
    }),
  sample(student.dashboard, {
      profile: { name: 'Aarav Sharma', course: 'JEE Advanced 2027', batch: 'Morning A' },
      attendance: { percentage: 82.5, present: 33, total: 40 },
      fees: { due: 18000, paid: 12500, total: 30500 },
      tests: [liveTest],
      notices: ['Holiday on Friday', 'Mock test results are out'],
      unread_notifications: 3,
    }),
  sample(parent.dashboard, {
      parent: { name: 'Meera Sharma' },
      unread_notifications: 12,
      total_fees_due: 18000,
      children: [
        { id: 1, name: 'Aarav Sharma', course: 'JEE Advanced 2027', batch: 'Morning A', attendance_percentage: 82.5, fees_due: 18000 },
        { id: 5, name: 'Diya Sharma', attendance_percentage: 74.5, fees_due: 0 },
      ],
      notices: ['Holiday on Friday'],
    }),
  sample(staff.dashboard, {
      role: 'admin',
      institute: 'Lumora Academy',
      unread_notifications: 1,
      stats: {
        students: 1240,
        teachers: 36,
        attendance_today: { percentage: 91.2, present: 412, marked: 452 },
        live_tests: 2,
        fees: { collected_today: 45000, pending_dues: 1250000 },
        pending_enquiries: 1,
      },
      notices: ['Staff meeting at 4 pm'],
    }),
  sample(student.tests, { tests: [liveTest, doneTest, upcomingTest] }),
  sample(student.testSeries, {
      series: [
        { id: 7, title: 'JEE Full Pack', category: 'JEE / NEET', description: 'Twelve full tests.', tests_count: 12 },
        { id: 8, title: 'Banking Basics', tests_count: 4 },
      ],
    }),
  sample(student.testSeriesDetail, {
      series: { id: 7, title: 'JEE Full Pack', category: 'JEE / NEET', description: 'Twelve full tests.' },
      tests: [liveTest, doneTest],
      progress: [progressPoint(2, 'Banking Mock', '2026-01-02T05:00:00Z', 31, 50, 62, 70.5)],
    }, { id: 7 }),
  // The detail of a test in progress, which the take screen resumes from.
  sample(student.test, {
      test: { ...liveTest, negative_marks: 1, instructions: 'Each section is on its own clock.' },
      sections: [
        { id: 51, name: 'Mechanics', questions: 2, duration_minutes: 15 },
        { id: 52, name: 'Optics', questions: 1 },
      ],
      questions,
      section,
      saved_answers: { '11': ['Velocity'], '13': ['9.8'] },
      attempt: liveTest.attempt,
    }, { id: 1 }),
  sample(student.testStart, { status: 'in_progress', questions, section, saved_answers: {}, attempt: liveTest.attempt }, { id: 1 }),
  sample(student.testAutosave, { status: 'in_progress', remaining_seconds: 590 }, { id: 1 }),
  sample(student.testSectionNext, {
      status: 'in_progress',
      questions: [{ id: 14, type: 'single', marks: 4, question: 'Which colour bends most?', options: ['Red', 'Violet'] }],
      section: { index: 1, total_sections: 2, name: 'Optics', remaining_seconds: 900 },
    }, { id: 1 }),
  sample(student.testSubmit, {
      status: 'submitted',
      attempt: { status: 'submitted', score: 8 },
      receipt: { submitted_at: '2026-01-20T05:12:07.000Z', submitted_text: '20 Jan, 10:42:07 am', answered: 2, fingerprint: '3F9A-C2E1-07' },
    }, { id: 1 }),
  sample(student.testPresence, { status: 'recorded' }, { id: 1 }),
  sample(student.testResult, testResultBody, { id: 2 }),
  sample(student.fees, feeStatement()),
  sample(parent.fees, feeStatement({ id: 1, name: 'Aarav Sharma' })),
  sample(student.feePay, {
      order: {
        number: 'ORD-9001',
        amount: 18000,
        gateway: 'Demo Pay',
        status_url: 'https://pay.example.org/orders/9001',
        status: 'created',
        fee_id: 21,
      },
    }, { id: 21 }),
  sample(parent.feePay, { order: { number: 'ORD-9002', amount: 18000, status: 'created', fee_id: 21 } }, { id: 21 }),
  sample(student.feeCancelOrder, { cancelled: true }, { id: 24 }),
  sample(parent.feeCancelOrder, { cancelled: true }, { id: 24 }),
  sample(staff.dues, {
      dues: [
        { id: 21, student_id: 1, student: 'Aarav Sharma', admission_no: 'ADM-0001', title: 'Tuition, term 1', due_date: '2026-02-01', due: 18000, status: 'partial' },
        { id: 23, student_id: 9, student: 'Rohan Gupta', due: 4500, status: 'overdue' },
      ],
    }),
  sample(student.assignments, {
      assignments: [
        {
          id: 71,
          title: 'Kinematics worksheet',
          subject: 'Physics',
          batch: 'Morning A',
          due_date: '2026-01-25',
          total_marks: 20,
          overdue: false,
          closed: false,
          description: 'Problems 1 to 10.',
          submission: null,
        },
        {
          id: 72,
          title: 'Organic chemistry notes',
          subject: 'Chemistry',
          total_marks: 10,
          overdue: false,
          closed: true,
          submission: { status: 'checked', submitted_at: '2026-01-05T06:30:00.000Z', has_file: true, file_name: 'notes.pdf', feedback: 'Neat work.', marks: 9 },
        },
      ],
    }),
  sample(student.assignment, {
      assignment: {
        id: 71,
        title: 'Kinematics worksheet',
        subject: 'Physics',
        due_date: '2026-01-25',
        total_marks: 20,
        overdue: false,
        closed: false,
        description: 'Problems 1 to 10.',
        submission: null,
      },
      submission: { status: 'returned', has_file: false, feedback: 'Show the working.', marks: null, submitted_text: 'Answers attached.' },
    }, { id: 71 }),
  sample(
    student.assignmentSubmit,
    {
      assignment: {
        id: 71,
        title: 'Kinematics worksheet',
        total_marks: 20,
        overdue: false,
        closed: false,
        submission: { status: 'submitted', has_file: false, marks: null },
      },
      submission: { status: 'submitted', has_file: false, marks: null },
    },
    { id: 71 },
  ),
  sample(student.attendance, {
      summary: { percentage: 82.5, present: 33, absent: 7, total: 40 },
      records: [
        { date: '2026-01-12', batch: 'Morning A', status: 'present' },
        { date: '2026-01-11', status: 'absent' },
      ],
      months: [
        { month: '2025-12', present: 18, total: 24, percentage: 75 },
        { month: '2026-01', present: 15, total: 16, percentage: 93.8 },
      ],
    }),
  sample(parent.attendance, {
      summary: { percentage: 82.5, present: 33, absent: 7, total: 40 },
      records: [{ date: '2026-01-12', batch: 'Morning A', status: 'present' }],
      child: { id: 1, name: 'Aarav Sharma' },
    }),
  sample(student.classes, {
      classes: [
        {
          id: 81,
          title: 'Rotational motion',
          subject: 'Physics',
          teacher: 'R. Iyer',
          scheduled_at: '2026-01-12T16:00:00+05:30',
          duration_minutes: 60,
          is_live: true,
          platform: 'google_meet',
          status: 'live',
          can_join: true,
        },
        { id: 82, title: 'Equilibrium', duration_minutes: 45, is_live: false, status: 'completed', can_join: false },
      ],
    }),
  sample(student.classJoin, { meeting_link: 'https://meet.example.org/abc' }, { id: 81 }),
  sample(student.exams, {
      results: [
        { id: 91, exam: 'Unit test 3', subject: 'Maths', date: '2026-01-08', marks_obtained: 42, total_marks: 50, grade: 'A' },
        { id: 92, exam: 'Unit test 3', subject: 'Physics', marks_obtained: 30, total_marks: 50 },
      ],
    }),
  sample(parent.exams, {
      results: [{ id: 91, exam: 'Unit test 3', subject: 'Maths', date: '2026-01-08', marks_obtained: 42, total_marks: 50, grade: 'A' }],
      child: { id: 1, name: 'Aarav Sharma' },
    }),
  sample(student.library, {
      active: [issue(101, 'issued'), issue(102, 'overdue', { book: null, fine: 20 })],
      history: [issue(101, 'issued'), issue(102, 'overdue', { book: null, fine: 20 }), issue(103, 'returned', { return_date: '2026-01-05', fine: 10 })],
    }),
  sample(parent.library, { student: 'Aarav Sharma', active: [issue(101, 'issued')], history: [issue(101, 'issued')] }),
  sample(student.materials, {
      materials: [
        { id: 111, title: 'Vectors, notes', subject: 'Physics', exam_category: 'JEE / NEET', type: 'pdf', has_file: true },
        { id: 112, title: 'Lecture recording', type: 'video', external_url: 'https://video.example.org/1', has_file: false },
      ],
      issued: [
        { id: 121, item: 'Module set 1', quantity: 1, issued_at: '2026-01-02', issued_by: 'Front desk', status: 'issued' },
        { id: 122, item: 'Lab coat', quantity: 2, issued_at: null, status: 'returned' },
      ],
    }),
  sample(student.materialDownload, { url: '/files/111?sig=abc' }, { id: 111 }),
  sample(student.notices, {
      notices: [
        { id: 131, title: 'Holiday on Friday', content: 'The institute is closed.', date: '2026-01-12', active: true },
        { id: 132, title: 'Mock test results are out', date: '2026-01-10', active: true },
      ],
    }),
  sample(parent.notices, { notices: [{ id: 131, title: 'Holiday on Friday', content: 'The institute is closed.', date: '2026-01-12', active: true }] }),
  sample(parent.communications, {
      communications: [
        { id: 141, subject: 'Fee reminder', type: 'reminder', sender: 'Accounts', student: 'Aarav Sharma', date: '2026-01-10', channel: 'sms', message: 'Term 1 is due.' },
        { id: 142, date: '2026-01-09' },
      ],
    }),
  sample(staff.students, {
      students: [
        { id: 1, name: 'Aarav Sharma', admission_no: 'ADM-0001', course: 'JEE Advanced 2027', batch: 'Morning A', status: 'active' },
        { id: 9, name: 'Rohan Gupta', status: 'inactive' },
      ],
    }),
  sample(staff.student, {
      student: {
        id: 1,
        name: 'Aarav Sharma',
        admission_no: 'ADM-0001',
        course: 'JEE Advanced 2027',
        batch: 'Morning A',
        status: 'active',
        phone: '98xxxxxx01',
        email: 'student@demo.lumora',
        attendance: { percentage: 82.5, present: 33, total: 40 },
        fees: { due: 18000, paid: 12500, total: 30500 },
      },
    }, { id: 1 }),
  sample(staff.notices, {
      notices: [
        { id: 131, title: 'Holiday on Friday', content: 'The institute is closed.', date: '2026-01-12', active: true },
        { id: 133, title: 'Old timetable', date: '2025-12-01', active: false },
        { id: 'n-134', title: 'Draft without a date', active: false },
      ],
    }),
  sample(staff.noticePublish, { notice: { id: 134, title: 'New timetable', content: 'From Monday.', date: '2026-01-13', active: true } }),
  sample(staff.enquiries, {
    enquiries: [
      { id: 3, name: 'Tejas More', phone: '+91 9900012303', course_interest: 'SSC CGL', status: 'follow_up', follow_up_on: '2026-01-12', date: '2026-01-06' },
      { id: 1, name: 'Kiran Kulkarni', status: 'new', date: '2026-01-12' },
      { id: 6, name: 'Neha Bhatt', course_interest: 'NEET UG', status: 'converted', date: '2025-12-31' },
    ],
  }),
  sample(student.receipt, { receipt: RECEIPT }, { id: 41 }),
  sample(parent.receipt, { receipt: RECEIPT }, { id: 41 }),
  sample(student.progress, progressBody),
  sample(parent.progress, { ...progressBody, child: { id: 1, name: 'Aarav Sharma' } }),
  sample(parent.testResult, testResultBody, { id: 2 }),
  sample(
    staff.testSpread,
    {
      test: { id: 1, title: 'Physics Sprint', total_marks: 12, questions: 2 },
      results: 3,
      bins: [
        { from: 0, to: 6, count: 1 },
        { from: 6, to: 12, count: 2 },
      ],
      median: 8,
      top_score: 12,
      questions: [
        { id: 11, position: 1, question: 'Velocity is', subject: 'Physics', topic: 'Kinematics', answered: 3, correct: 1, share_correct: 33.3 },
        { id: 12, position: 2, question: 'g is', subject: 'Physics', answered: 2, correct: 2, share_correct: 66.7 },
      ],
    },
    { id: 1 },
  ),
  sample(account.alertPreferences, alertPreferences),
  sample(account.alertPreferencesSave, alertPreferences),
  sample(account.webPushKey, { public_key: 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U' }),
  sample(account.deviceAdd, { id: 41 }),
  sample(account.deviceRemove, { id: 41 }, { id: 41 }),
  sample(staff.rollCallBatches, {
    batches: [{ id: 7, name: 'JEE Morning', course: 'JEE Advanced', students: 2 }, { id: 8, name: 'NEET Evening', students: 0 }],
  }),
  sample(staff.rollCall, rollCallBody),
  // The screen asks for a batch's roll by its query.
  [`${routeOf(staff.rollCall)}?batch_id=7`, { schema: staff.rollCall.reply, body: rollCallBody }],
  sample(staff.attendanceMark, { student_id: 1, date: '2026-01-12', status: 'absent' }, { student: 1, date: '2026-01-12' }),
  sample(staff.testLive, {
      test: { id: 1, title: 'Physics Sprint', is_live: true },
      rows: [
        { student_id: 7, name: 'Aarav Sharma', admission_no: 'LUM-007', state: 'in_progress', remaining_seconds: 1200, answered: 4, last_contact_seconds: 70, offline_seconds: 70, background_count: 1, device_count: 2, added_seconds: 300 },
        { student_id: 8, name: 'Diya Patel', state: 'not_started', answered: 0, background_count: 0, device_count: 0 },
      ],
    }, { id: 1 }),
  sample(staff.testAttempt, attemptTimeline, { id: 1, studentId: 7 }),
  sample(staff.testExtraTime, attemptTimeline, { id: 1, studentId: 7 }),
  sample(staff.testGiveBack, attemptTimeline, { id: 1, studentId: 7 }),
  sample(staff.testReopen, attemptTimeline, { id: 1, studentId: 7 }),
  sample(staff.tests, {
      tests: [
        { id: 1, title: 'Physics Sprint', subject: 'Physics', questions: 3, ends_at: '2026-01-20T03:30:00.000Z', is_live: true, status: 'live' },
        { id: 4, title: 'Draft quiz', questions: 0, is_live: false, status: 'draft' },
      ],
    }),

]);

/**
 * Replies that differ by who asks: a staff account's "/student/profile" is the staff member's own record.
 * Where a role has an entry here, it stands in for the one of `goodReplies`.
 */
export const roleReplies: Partial<Record<Role, Record<string, GoodReply>>> = {
  staff: Object.fromEntries([
    sample(student.profile, { id: 3, name: 'Kavita Rao', email: 'staff@demo.lumora', phone: '98xxxxxx03', role: 'counsellor' }),
  ]),
};

/** The good reply a role gets to a request. */
export function goodReplyFor(route: string, role: Role): GoodReply | undefined {
  // The role's own entry is tried first, then the shared one. The `?.` is needed because only
  // staff has an entry in `roleReplies`: for the student profile route, staff get the staff
  // member's record, while a student falls through to the shared profile. The route must match the
  // key exactly, query included. The role is not used to refuse anything, so staff asking for a
  // parent's route get the shared reply. An unknown route gives undefined, and so does "/me",
  // which the caller has to handle.
  return roleReplies[role]?.[route] ?? goodReplies[route];
}

/*
 * Lays out a history around the people that seedPeople made, from fees and attendance to exams,
 * library loans, messages and enquiries. Each section inserts through small local helpers that
 * turn offsets such as "days ago" into dates relative to the given moment. One random generator
 * with a fixed seed is shared by the sections, so the order of its draws is part of the result:
 * one more draw early on changes the random values after it. The demo family's rows are largely
 * written by hand, and later texts quote earlier rows, so a changed mark, fee or absence may need
 * its notification or message changed as well.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { addDays, dayOf } from '../time';
import type { InstituteSeedOptions, SeededPeople } from './institute';

/** A small deterministic generator, so the demo institute looks the same after every reset. */
class Rng {
  /**
   * The whole generator is this one number, so equal seeds followed by the same calls give equal
   * values.
   */
  constructor(private state: number) {}
  /**
   * Answers a number from 0 up to but not including 1. Math.imul and the bitwise operators keep
   * the arithmetic in 32 bits; the final >>> 0 makes the result unsigned before it is divided by 2
   * to the power 32.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /**
   * Both ends are included: int(5, 10) can give any of six values, because the draw is stretched
   * over max - min + 1 and rounded down.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  /**
   * Uses one draw whatever the length of the list. The list must not be empty, or the answer is
   * undefined.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
}

interface StudentRow {
  id: number;
  user_id: number;
  batch_id: number;
  course_id: number;
  status: string;
}

/**
 * These are fixed lengths for timestamps. Calendar dates go through addDays on the institute's
 * today instead.
 */
const MINUTE = 60_000;
const DAY = 86_400_000;

/** A minimal one-page PDF naming the material, so downloads open something real. */
function tinyPdf(title: string): Buffer {
  // Parentheses and backslashes have a meaning of their own inside a PDF string, so they are
  // dropped from the title.
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's own first
    // character, as the cross-reference table requires.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Entry 0 is the fixed head of the free list, hence one entry more than there are objects. Every
  // entry must be exactly 20 bytes long, which is why the space before each line break has to
  // stay.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which is what makes the string lengths used as offsets
  // above equal to byte positions in the file.
  return Buffer.from(out, 'latin1');
}

/**
 * Needs the rows of seedPeople in place: it reads students, batches, courses and parents back from
 * the database rather than taking them as arguments.
 */
export function seedRecords(db: Db, opts: InstituteSeedOptions, people: SeededPeople): void {
  const { now, timeZone, dataDir } = opts;
  // The fixed seed makes amounts, marks and choices repeat on every reset; dates still move with
  // now.
  const rng = new Rng(20260101);
  const today = dayOf(now, timeZone);
  const iso = (ms: number) => new Date(ms).toISOString();
  // Answers the id of the inserted row, which later rows refer to, such as a payment to its fee or
  // a submission to its assignment.
  const run = (sql: string, ...args: unknown[]) => Number(db.prepare(sql).run(...args).lastInsertRowid);

  // The order by id matters: positions in this list and the sequence of random draws decide what
  // each student gets.
  const all = db
    .prepare('SELECT id, user_id, batch_id, course_id, status FROM students ORDER BY id')
    .all() as StudentRow[];
  const demo = all.find((s) => s.id === people.demoStudentId)!;
  const sibling = all.find((s) => s.id === people.siblingId)!;
  // Everyone without a hand-written record: 44 of the 46 students.
  const others = all.filter((s) => s.id !== demo.id && s.id !== sibling.id);

  // Fees and payments
  let receipt = 1000;
  // The fee is always dated 120 days back, earlier than any payment made below; a fee that needs
  // another creation date is inserted directly.
  const addFee = (studentId: number, title: string, total: number, dueDate: string | null) =>
    run(
      'INSERT INTO fee_structures (student_id, title, total, due_date, created_at) VALUES (?, ?, ?, ?, ?)',
      studentId,
      title,
      total,
      dueDate,
      iso(now - 120 * DAY),
    );
  // The counter is raised before use, so the first receipt ends in 01001. It runs on through all
  // payments and does not restart when the year, taken from the day of payment, changes.
  const pay = (feeId: number, studentId: number, amount: number, mode: string, day: string) =>
    run(
      `INSERT INTO payments (fee_id, student_id, amount, mode, receipt_no, paid_on, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      feeId,
      studentId,
      amount,
      mode,
      `RCPT-${day.slice(0, 4)}-${String(++receipt).padStart(5, '0')}`,
      day,
      iso(now),
    );

  // Covers the states a fee can show: term 1 paid in two parts, 25000 + 20000 = 45000; term 2 with
  // 25000 still to pay in 20 days; a kit not yet due; and a test series of 2500 that is five days
  // overdue. The notifications and messages further down mention that last one.
  {
    const term1 = addFee(demo.id, 'Tuition fee — Term 1', 45000, addDays(today, -75));
    pay(term1, demo.id, 25000, 'upi', addDays(today, -90));
    pay(term1, demo.id, 20000, 'netbanking', addDays(today, -76));
    const term2 = addFee(demo.id, 'Tuition fee — Term 2', 45000, addDays(today, 20));
    pay(term2, demo.id, 20000, 'card', addDays(today, -12));
    addFee(demo.id, 'Study material kit', 6000, addDays(today, 10));
    addFee(demo.id, 'All-India mock test series', 2500, addDays(today, -5));
  }
  // The sibling owes nothing: both terms are paid in full, before their due dates.
  {
    const term1 = addFee(sibling.id, 'Tuition fee — Term 1', 42000, addDays(today, -75));
    pay(term1, sibling.id, 42000, 'upi', addDays(today, -80));
    const term2 = addFee(sibling.id, 'Tuition fee — Term 2', 42000, addDays(today, 20));
    pay(term2, sibling.id, 42000, 'cheque', addDays(today, -15));
  }
  const modes = ['upi', 'cash', 'card', 'netbanking'] as const;
  others.forEach((s, i) => {
    // The course id decides the fee: 30000, 36000 or 42000. Course id 2, for example, gives 30000
    // + 2 * 6000 = 42000.
    const total = 30000 + (s.course_id % 3) * 6000;
    const t1 = addFee(s.id, 'Tuition fee — Term 1', total, addDays(today, -75));
    // Paid 76 to 110 days ago, so always before the due date 75 days ago.
    pay(t1, s.id, total, rng.pick(modes), addDays(today, -rng.int(76, 110)));
    // For every fourth student the due date has already passed, so whatever is left of term 2
    // shows as overdue; for the others it is 20 days away.
    const t2 = addFee(s.id, 'Tuition fee — Term 2', total, addDays(today, i % 4 === 0 ? -3 : 20));
    // The repeated 1 weights the draw: three in five pay in full, one in five pays half and one in
    // five pays nothing.
    const share = rng.pick([0, 0.5, 1, 1, 1]);
    // A share of 0 makes no payment row at all. Half of 42000 is stored as 21000, rounded so that
    // amounts stay whole.
    if (share > 0) pay(t2, s.id, Math.round(total * share), rng.pick(modes), addDays(today, -rng.int(1, 30)));
    if (i % 5 === 0) addFee(s.id, 'Library deposit', 1500, addDays(today, 15));
  });
  // The day's collections at the front desk.
  for (const s of others.slice(0, 4)) {
    // Inserted without addFee because this fee was created a week ago, not 120 days ago.
    const fee = run(
      'INSERT INTO fee_structures (student_id, title, total, due_date, created_at) VALUES (?, ?, ?, ?, ?)',
      s.id,
      'Crash course registration',
      3500,
      today,
      iso(now - 7 * DAY),
    );
    pay(fee, s.id, 3500, rng.pick(modes), today);
  }

  // Attendance: the last 30 days, today included, for everyone; the demo family's record goes back 30 days more
  // (as many as the attendance screen lists), so the month-by-month chart has a history.
  const addAttendance = db.prepare('INSERT INTO attendance (student_id, batch_id, day, status) VALUES (?, ?, ?, ?)');
  // Runs from 59 to 30 days back and stops where the next loop begins, so no student gets two rows
  // for one day.
  for (let back = 59; back >= 30; back--) {
    const day = addDays(today, -back);
    // Absent on multiples of four: 7 of these 30 days, from 56 down to 32 days back.
    const demoAway = back % 4 === 0;
    addAttendance.run(demo.id, demo.batch_id, day, demoAway ? 'absent' : 'present');
    // Multiples of 3 or of 7 give 13 absences; day 42 matches both and counts once.
    addAttendance.run(sibling.id, sibling.batch_id, day, back % 3 === 0 || back % 7 === 0 ? 'absent' : 'present');
  }
  // Counted in days back from today. Four absences leave the demo student at 26 of 30 days, about
  // 87%.
  const demoAbsent = new Set([3, 9, 16, 24]);
  // Ten absences leave the sibling at 20 of 30 days, about 67%, which the "below 75%" message
  // relies on. The 1 stands for yesterday, which the parent's attendance alert mentions.
  const siblingAbsent = new Set([1, 4, 6, 10, 13, 17, 19, 22, 26, 28]);
  for (let back = 29; back >= 0; back--) {
    const day = addDays(today, -back);
    addAttendance.run(demo.id, demo.batch_id, day, demoAbsent.has(back) ? 'absent' : 'present');
    addAttendance.run(sibling.id, sibling.batch_id, day, siblingAbsent.has(back) ? 'absent' : 'present');
    for (const s of others) {
      // Students who are inactive or on hold get no attendance and use up no random draw.
      if (s.status !== 'active') continue;
      addAttendance.run(s.id, s.batch_id, day, rng.chance(0.86) ? 'present' : 'absent');
    }
  }

  // Assignments and submissions
  const addAssignment = (
    batchId: number,
    title: string,
    subject: string,
    description: string,
    dueIn: number,
    totalMarks: number,
    closed = false,
  ) =>
    run(
      `INSERT INTO assignments (batch_id, title, subject, description, due_date, total_marks, closed, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      batchId,
      title,
      subject,
      description,
      addDays(today, dueIn),
      totalMarks,
      closed ? 1 : 0,
      iso(now - (Math.abs(dueIn) + 7) * DAY),
    );
  // Marks and feedback stay null unless given, so that "not marked yet" differs from a mark of 0.
  const submit = (
    assignmentId: number,
    studentId: number,
    status: string,
    text: string | null,
    daysAgo: number,
    marks: number | null = null,
    feedback: string | null = null,
  ) =>
    run(
      `INSERT INTO submissions (assignment_id, student_id, submitted_text, status, marks, feedback, submitted_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      assignmentId,
      studentId,
      text,
      status,
      marks,
      feedback,
      iso(now - daysAgo * DAY),
    );

  // The assignments written out below all belong to the demo student's batch, and each shows a
  // different state.
  const b = demo.batch_id;
  addAssignment(b, 'Kinematics problem set', 'Physics', 'Solve problems 1–25 from Module 2. Show every step and draw the motion graphs.', 5, 25);
  // Past its due date, still open and never handed in by the demo student.
  addAssignment(b, 'Organic reaction map', 'Chemistry', 'Prepare a one-page map of the named reactions of Chapter 12.', -3, 20);
  // Keeps the id because two submissions refer to it: the demo student's, still waiting for marks,
  // and the batch-mate's.
  const integration = addAssignment(b, 'Integration worksheet 4', 'Mathematics', 'Definite integrals: the 30 questions of worksheet 4.', 2, 30);
  submit(integration, demo.id, 'submitted', 'Answers 1–30 attached as worked steps; Q17 uses substitution x = tan θ.', 1);
  // Handed in 12 days ago, two days before it was due. The "18/20" notification below repeats this
  // mark and opens this assignment.
  const electro = addAssignment(b, 'Electrostatics numericals', 'Physics', "Twenty numericals on Coulomb's law and Gauss's law.", -10, 20);
  submit(electro, demo.id, 'checked', 'Solutions typed below…', 12, 18, 'Neat work. Recheck the sign convention in Q14.');
  addAssignment(b, 'Mole concept quiz', 'Chemistry', 'Short quiz on stoichiometry.', -20, 10, true);
  const trig = addAssignment(b, 'Trigonometry revision', 'Mathematics', 'Identities and equations, exercise 3.4.', -25, 15, true);
  // Checked with 0 marks, no text and no feedback: a real zero that must not read as unmarked.
  submit(trig, demo.id, 'checked', null, 26, 0, null);
  const optics = addAssignment(b, 'Wave optics short notes', 'Physics', "Notes on Young's double slit with labelled diagrams.", 3, 10);
  // Sent back with feedback but without marks while the due date is still three days off; a
  // notification below opens it.
  submit(optics, demo.id, 'returned', 'Fringe width β = λD/d …', 2, null, 'Please add the diagrams and submit again.');
  // The demo student's batch-mate has work of their own, which the demo student must never see.
  const batchMate = others.find((s) => s.batch_id === b);
  // The find above can come back with nothing if the batch holds nobody else, hence the test.
  if (batchMate) submit(integration, batchMate.id, 'checked', 'My private answer', 1, 27, 'Excellent.');

  const batches = db.prepare('SELECT id, name FROM batches ORDER BY id').all() as { id: number; name: string }[];
  // Chooses three subjects by how the batch name starts; a name that matches no prefix gets the
  // general studies set. Callers read positions 0 to 2, so each list needs three entries.
  const subjectsByBatch = (name: string) =>
    name.startsWith('JEE') ? ['Physics', 'Chemistry', 'Mathematics'] : name.startsWith('NEET') ? ['Biology', 'Chemistry', 'Physics'] : name.startsWith('SSC') || name.startsWith('Banking') ? ['Quantitative Aptitude', 'Reasoning', 'English'] : ['General Studies', 'Current Affairs', 'Essay'];
  for (const batch of batches) {
    if (batch.id === b) continue;
    const subjects = subjectsByBatch(batch.name);
    addAssignment(batch.id, `${subjects[0]} practice set 3`, subjects[0], 'Complete the practice set from the module.', 4, 20);
    addAssignment(batch.id, `${subjects[1]} chapter test prep`, subjects[1], 'Revise and answer the chapter-end questions.', -2, 15);
    // Due eight days ago and handed in nine days ago by up to three students of the batch, so
    // these are on time.
    const done = addAssignment(batch.id, `${subjects[2]} weekly worksheet`, subjects[2], 'Weekly worksheet.', -8, 10);
    for (const s of all.filter((x) => x.batch_id === batch.id && x.id !== demo.id).slice(0, 3)) {
      // The marks are drawn before the feedback, and 5 to 10 fits the worksheet's total of 10.
      submit(done, s.id, 'checked', 'Worksheet answers.', 9, rng.int(5, 10), rng.chance(0.5) ? 'Good effort.' : null);
    }
  }

  // Online classes
  const addClass = (batchId: number, title: string, subject: string, teacher: string, platform: string | null, startsAt: number, minutes: number, link: string | null) =>
    run(
      `INSERT INTO online_classes (batch_id, title, subject, teacher, platform, scheduled_at, duration_minutes, meeting_link)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      batchId,
      title,
      subject,
      teacher,
      platform,
      iso(startsAt),
      minutes,
      link,
    );
  // Began 20 minutes ago and lasts 90, so it is running whenever the seed is made. The "Live class
  // started" notification has the same age and names this class.
  addClass(b, 'Rotational dynamics — live doubt session', 'Physics', 'Dr. Suresh Raman', 'google_meet', now - 20 * MINUTE, 90, 'https://meet.google.com/lum-phys-rot');
  // Running as well, but without a meeting link, unlike the class before it.
  addClass(b, 'Coordination compounds', 'Chemistry', 'Kavita Deshpande', 'zoom', now - 10 * MINUTE, 60, null);
  // Starts in ten minutes: near, but not yet begun. The three after it are one tomorrow and two
  // already over.
  addClass(b, 'Complex numbers — problem solving', 'Mathematics', 'Anil Kapoor', 'ms_teams', now + 10 * MINUTE, 60, 'https://teams.microsoft.com/l/meetup-join/lumora-maths');
  addClass(b, 'Thermodynamics', 'Physics', 'Dr. Suresh Raman', 'google_meet', now + DAY, 90, 'https://meet.google.com/lum-phys-thermo');
  addClass(b, 'Chemical bonding recap', 'Chemistry', 'Kavita Deshpande', 'zoom', now - DAY, 60, 'https://zoom.us/j/4010220001');
  addClass(b, 'Guest talk: cracking JEE Advanced', '', 'Alumni panel', null, now - 3 * DAY, 45, null);
  for (const batch of batches) {
    if (batch.id === b) continue;
    const subjects = subjectsByBatch(batch.name);
    // The batch id in the link keeps the links of different batches apart.
    addClass(batch.id, `${subjects[0]} live class`, subjects[0], 'Faculty', 'google_meet', now - 15 * MINUTE, 60, `https://meet.google.com/lum-batch-${batch.id}`);
    addClass(batch.id, `${subjects[1]} revision`, subjects[1], 'Faculty', 'zoom', now + 2 * DAY, 60, `https://zoom.us/j/40102200${batch.id}`);
  }

  // Exams and results
  const courseExams = new Map<number, number[]>();
  // Also records the exam under its course in the order of creation, which the results below
  // depend on.
  const addExam = (courseId: number, name: string, subject: string | null, daysAgo: number, total: number) => {
    const id = run(
      'INSERT INTO exams (course_id, name, subject, held_on, total_marks) VALUES (?, ?, ?, ?, ?)',
      courseId,
      name,
      subject,
      addDays(today, -daysAgo),
      total,
    );
    courseExams.set(courseId, [...(courseExams.get(courseId) ?? []), id]);
    return id;
  };
  const courseRows = db.prepare('SELECT id, name FROM courses ORDER BY id').all() as { id: number; name: string }[];
  for (const c of courseRows) {
    // The order of these four calls fixes each exam's position, 0 to 3. It is not the order of
    // their dates: the last one was held first, 60 days ago.
    addExam(c.id, 'Unit Test 1', c.name.startsWith('NEET') ? 'Biology' : c.name.startsWith('JEE') ? 'Physics' : 'Aptitude', 40, 100);
    addExam(c.id, 'Unit Test 2', 'Chemistry', 25, 100);
    addExam(c.id, 'Monthly Test — February', null, 12, 120);
    addExam(c.id, 'Half-yearly examination', c.name.startsWith('JEE') ? 'Physics, Chemistry, Mathematics' : null, 60, 300);
  }
  // Takes a fraction of the total, and each limit belongs to the higher grade: exactly 0.8 is an
  // A.
  const grade = (share: number) => (share >= 0.9 ? 'A+' : share >= 0.8 ? 'A' : share >= 0.7 ? 'B+' : share >= 0.6 ? 'B' : 'C');
  const addResult = db.prepare('INSERT INTO exam_results (exam_id, student_id, marks_obtained, grade) VALUES (?, ?, ?, ?)');
  const totals = new Map(
    (db.prepare('SELECT id, total_marks FROM exams').all() as { id: number; total_marks: number }[]).map((e) => [e.id, e.total_marks]),
  );
  for (const s of all) {
    const exams = courseExams.get(s.course_id) ?? [];
    exams.forEach((examId, i) => {
      const total = totals.get(examId)!;
      // The demo student's shares follow the exam positions: 0.81 belongs to the monthly test, 97
      // of 120 after rounding, and the progress report message quotes it as 81%. The other
      // students get 45% to 97%.
      const share = s.id === demo.id ? [0.86, 0.74, 0.81, 0.78][i] : rng.int(45, 97) / 100;
      const marks = Math.round(total * share);
      // The half-yearly marks are published before the grades.
      addResult.run(examId, s.id, marks, i === 3 ? null : grade(share));
    });
  }

  // Library
  const bookIds = [
    ['Concepts of Physics, Vol. 1', 'H. C. Verma'],
    ['Problems in General Physics', 'I. E. Irodov'],
    ['Organic Chemistry', 'Morrison & Boyd'],
    ['Objective Mathematics', 'R. D. Sharma'],
    ['NCERT Biology, Class 12', 'NCERT'],
    ['Quantitative Aptitude', 'R. S. Aggarwal'],
    ['Indian Polity', 'M. Laxmikanth'],
    ['Word Power Made Easy', 'Norman Lewis'],
    ['Physical Chemistry', 'P. Bahadur'],
    ['A Brief History of Modern India', 'Rajiv Ahir'],
  ].map(([title, author]) => run('INSERT INTO books (title, author) VALUES (?, ?)', title, author));
  // Counts issue and return in days ago but the due date in days ahead, so a negative dueIn is
  // already past. A null returnedAgo means the book is still out.
  const issue = (bookId: number | null, studentId: number, issuedAgo: number, dueIn: number, returnedAgo: number | null, fine = 0) =>
    run(
      'INSERT INTO library_issues (book_id, student_id, issue_date, due_date, return_date, fine) VALUES (?, ?, ?, ?, ?, ?)',
      bookId,
      studentId,
      addDays(today, -issuedAgo),
      addDays(today, dueIn),
      returnedAgo === null ? null : addDays(today, -returnedAgo),
      fine,
    );
  // The loans written here run for 14 days: issued 5 days ago, due in 9. The next one, issued 18
  // days ago, is 4 days overdue.
  issue(bookIds[0], demo.id, 5, 9, null);
  issue(bookIds[1], demo.id, 18, -4, null);
  // Due 31 days ago and returned 25 days ago, so six days late, which is why it carries a fine.
  issue(bookIds[2], demo.id, 45, -31, 25, 30);
  issue(bookIds[3], demo.id, 70, -56, 58);
  // A book since withdrawn from the catalogue: the issue stays on record without a title.
  issue(null, demo.id, 120, -106, 100);
  issue(bookIds[4], sibling.id, 40, -26, 27);
  issue(bookIds[8], sibling.id, 3, 11, null);
  for (const s of others.slice(0, 20)) {
    const ago = rng.int(2, 40);
    // Issued 25 days ago means due 11 days ago; if returned, it came back 15 days ago, ten days
    // after issue. For loans of ten days or less Math.max turns the return into today, so it never
    // falls in the future.
    issue(rng.pick(bookIds), s.id, ago, 14 - ago, rng.chance(0.5) ? Math.max(0, ago - 10) : null);
  }

  // Study materials, some with a file written to the data directory
  const materialsDir = path.join(dataDir, 'materials');
  // With recursive, an existing folder is no error, so seeding again into the same data directory
  // works. The mode keeps a newly made folder to the server's own user.
  fs.mkdirSync(materialsDir, { recursive: true, mode: 0o700 });
  const addMaterial = (courseId: number | null, title: string, subject: string | null, category: string | null, type: string | null, file: string | null, url: string | null) => {
    let storedName: string | null = null;
    if (file) {
      // The random name keeps files apart: four courses below each add a "syllabus.pdf". The
      // readable name goes into file_name instead. It comes from randomBytes, so it differs on
      // every reset and takes no draw from rng.
      storedName = `${randomBytes(12).toString('hex')}.pdf`;
      fs.writeFileSync(path.join(materialsDir, storedName), tinyPdf(title), { mode: 0o600 });
    }
    // The age of 1 to 60 days is drawn here, so each material added uses one draw.
    return run(
      `INSERT INTO study_materials (course_id, title, subject, exam_category, type, file_path, file_name, file_type, external_url, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      courseId,
      title,
      subject,
      category,
      type,
      storedName,
      file,
      file ? 'application/pdf' : null,
      url,
      iso(now - rng.int(1, 60) * DAY),
    );
  };
  for (const c of courseRows) {
    const category = (db.prepare('SELECT exam_category FROM courses WHERE id = ?').get(c.id) as { exam_category: string }).exam_category;
    if (c.id === demo.course_id) {
      // The demo course shows the possible forms: a stored file, an outside link, and a printed
      // manual that has neither.
      addMaterial(c.id, 'Physics formula sheet', 'Physics', category, 'pdf', 'physics-formula-sheet.pdf', null);
      addMaterial(c.id, 'Organic chemistry — lecture recording 1', 'Chemistry', category, 'video', null, 'https://learn.lumora.example/videos/organic-chemistry-1');
      addMaterial(c.id, 'Previous year papers (2019–2025)', 'Mathematics', category, 'pdf', 'jee-previous-papers.pdf', null);
      addMaterial(c.id, 'Chemistry lab manual (printed copy at the front desk)', 'Chemistry', category, 'notes', null, null);
    } else {
      addMaterial(c.id, `${c.name} — syllabus and plan`, null, category, 'pdf', 'syllabus.pdf', null);
      addMaterial(c.id, `${c.name} — orientation video`, null, category, 'video', null, 'https://learn.lumora.example/videos/orientation');
    }
  }
  // A null course id: this material is tied to no single course.
  addMaterial(null, 'Institute exam calendar', null, null, 'pdf', 'exam-calendar.pdf', null);

  const addItem = (studentId: number, item: string, quantity: number, issuedAgo: number | null, by: string | null, status: string) =>
    run(
      'INSERT INTO material_issues (student_id, item, quantity, issued_on, issued_by, status) VALUES (?, ?, ?, ?, ?, ?)',
      studentId,
      item,
      quantity,
      issuedAgo === null ? null : addDays(today, -issuedAgo),
      by,
      status,
    );
  addItem(demo.id, 'JEE Physics module set', 3, 60, 'Front desk', 'issued');
  addItem(demo.id, 'Chemistry question bank', 1, 30, 'Kavita Deshpande', 'issued');
  addItem(demo.id, 'Lab coat', 1, 90, 'Front desk', 'returned');
  // Has no issue date and no issuer, so whatever shows these items has to cope with both missing.
  addItem(demo.id, 'Institute ID card', 1, null, null, 'issued');
  addItem(sibling.id, 'NEET Biology module set', 4, 55, 'Front desk', 'issued');

  // Notices, newest first when read back
  const noticeList: [string, string, number, boolean][] = [
    ['Holi holiday on Friday', 'The centre stays closed on Friday. Online doubt sessions run as usual.', 0, true],
    ['All-India mock test this Sunday', 'Report by 8:30 am with your admit card. The test starts at 9:00 am sharp.', 1, true],
    ['Parent–teacher meeting', 'Meet the faculty on Saturday between 10 am and 1 pm. Please book a slot at the front desk.', 3, true],
    ['Fee instalment reminder', 'Term 2 fees are due by the 30th. Pay online from the app or at the accounts desk.', 5, true],
    ['New library timings', 'The library now opens at 7 am on weekdays.', 8, true],
    ['Scholarship test results', 'Results of the scholarship test are on the notice board and in the app.', 12, true],
    ['Old timetable (withdrawn)', 'This timetable has been replaced.', 20, false],
  ];
  // The extra hour puts even a notice of "0 days ago" in the past. The withdrawn timetable is
  // stored with active 0.
  for (const [title, content, ago, active] of noticeList) {
    run(
      'INSERT INTO notices (title, content, created_at, active, created_by) VALUES (?, ?, ?, ?, ?)',
      title,
      content,
      iso(now - ago * DAY - 60 * MINUTE),
      active ? 1 : 0,
      people.staffUserId,
    );
  }

  // Notifications, each with what it is about and the app route it opens (none where no screen of its own fits)
  const notify = (
    userId: number,
    title: string | null,
    body: string | null,
    minutesAgo: number,
    read: boolean,
    kind: string | null,
    route: string | null,
  ) =>
    run(
      'INSERT INTO notifications (user_id, title, body, created_at, read_at, kind, route) VALUES (?, ?, ?, ?, ?, ?, ?)',
      userId,
      title,
      body,
      iso(now - minutesAgo * MINUTE),
      read ? iso(now - (minutesAgo - 5) * MINUTE) : null,
      kind,
      route,
    );
  // Notifications go to user accounts, while demoParentId is the id of the parent record, so the
  // account has to be looked up.
  const parentUser = (db.prepare('SELECT user_id FROM parents WHERE id = ?').get(people.demoParentId) as { user_id: number }).user_id;
  notify(demo.user_id, 'Live class started', 'Rotational dynamics — live doubt session has started. Join now.', 20, false, 'class', '/classes');
  // The route is built from the id kept above, because assignment ids are known only once
  // inserted.
  notify(demo.user_id, 'Assignment returned', 'Wave optics short notes was sent back with feedback.', 180, false, 'assignment', `/assignment/${optics}`);
  notify(demo.user_id, 'Fee reminder', 'Your mock test series fee is overdue.', 60 * 24, false, 'fee', '/fees');
  notify(demo.user_id, 'Assignment graded', 'Electrostatics numericals: 18/20.', 60 * 24 * 3, true, 'assignment', `/assignment/${electro}`);
  notify(demo.user_id, '', 'Welcome to the new term at Lumora!', 60 * 24 * 20, true, 'notice', '/notices');
  notify(demo.user_id, 'Library', '', 60 * 24 * 25, true, 'library', '/library');
  notify(parentUser, 'Attendance alert', 'Diya was absent yesterday.', 60 * 14, false, 'attendance', '/attendance');
  notify(parentUser, 'Fee due', "Aarav's mock test series fee is overdue.", 60 * 24, false, 'fee', '/fees');
  notify(parentUser, 'Parent–teacher meeting', 'Book a slot for Saturday.', 60 * 24 * 3, true, 'notice', '/notices');
  notify(people.staffUserId, 'New enquiry', 'A new enquiry for NEET UG arrived.', 45, false, 'enquiry', '/staff/enquiries');
  notify(people.staffUserId, 'Daily collection', 'The day book was closed for yesterday.', 60 * 16, true, 'fee', '/staff/dues');
  notify(people.staffUserId, 'Mock test published', 'The all-India mock test is live.', 60 * 24 * 2, true, 'test', '/staff/tests');
  // Ten students get the same notice, about half of them with it already read.
  for (const s of others.slice(0, 10)) {
    notify(s.user_id, 'Notice', 'All-India mock test this Sunday.', 60 * 24, rng.chance(0.5), 'notice', '/notices');
  }

  // Messages from the institute to parents
  const message = (parentId: number, studentId: number | null, subject: string | null, type: string | null, sender: string | null, channel: string | null, text: string | null, daysAgo: number) =>
    run(
      `INSERT INTO messages (parent_id, student_id, subject, type, sender, channel, message, sent_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      parentId,
      studentId,
      subject,
      type,
      sender,
      channel,
      text,
      addDays(today, -daysAgo),
    );
  // Messages are dated by calendar day, without a time, unlike notifications.
  message(people.demoParentId, demo.id, 'Monthly progress report', 'report', 'Academic office', 'email', 'Aarav scored 81% in the February monthly test and ranks in the top 10 of his batch.', 2);
  message(people.demoParentId, sibling.id, 'Attendance below 75%', 'attendance', 'Class coordinator', 'sms', 'Diya has missed several classes this month. Please make sure she attends regularly.', 4);
  message(people.demoParentId, demo.id, '', 'fee_reminder', 'Accounts desk', 'whatsapp', 'The mock test series fee of ₹2,500 is overdue.', 6);
  message(people.demoParentId, null, 'Parent–teacher meeting', 'event', 'Centre head', null, 'Please join us on Saturday to discuss your ward’s preparation.', 9);
  // Subject, type, sender and text are all null, so a reader of messages must manage with the
  // channel and the date alone.
  message(people.demoParentId, sibling.id, null, null, null, 'app', null, 15);
  // Picks a parent outside the demo family, and the block below is skipped when there is none. Its
  // message gives the demo parent something that must stay out of their own list.
  const otherParent = db.prepare('SELECT parent_id FROM parent_students WHERE parent_id != ? LIMIT 1').get(people.demoParentId) as { parent_id: number } | undefined;
  if (otherParent) {
    const child = db.prepare('SELECT student_id FROM parent_students WHERE parent_id = ?').get(otherParent.parent_id) as { student_id: number };
    message(otherParent.parent_id, child.student_id, 'Private note', 'report', 'Academic office', 'email', 'Only for this family.', 1);
  }

  // Enquiries
  const enquiries: [string, string, string, number, number | null][] = [
    ['Kiran Kulkarni', 'NEET UG', 'new', 0, null],
    ['Sameer Qureshi', 'JEE Main + Advanced', 'new', 1, null],
    ['Pallavi Rane', 'Bank PO', 'follow_up', 3, 1],
    ['Tejas More', 'SSC CGL', 'follow_up', 6, 0],
    ['Ritu Agarwal', 'UPSC Foundation', 'new', 2, null],
    ['Neha Bhatt', 'NEET UG', 'converted', 12, null],
    ['Arif Shaikh', 'JEE Main + Advanced', 'converted', 20, null],
    ['Gopal Das', 'Bank PO', 'closed', 30, null],
  ];
  // The last two numbers of an entry are the days since the enquiry and the days until the
  // follow-up. A follow-up of 0 falls on today, and null means none is planned. The position in
  // the list makes each phone number different.
  enquiries.forEach(([name, course, status, ago, followIn], i) =>
    run(
      'INSERT INTO enquiries (name, phone, course_interest, status, follow_up_on, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      name,
      `+91 ${9900012300 + i}`,
      course,
      status,
      followIn === null ? null : addDays(today, followIn),
      iso(now - ago * DAY),
    ),
  );
}

/*
 * Signs in as a parent, then as a student, and compares what the record screens show with the API
 * reply for the same data, so expected names, counts and amounts follow the server. Each test
 * opens a screen from the More menu, fetches the matching reply, checks it in place or through a
 * shared checker, and goes back before opening the next one. Attendance, library and notice
 * replies have the same shape for both roles, which lets one checker serve both. The student test
 * ends by publishing a notice with a staff token and visiting Notices again.
 */
import type { Page } from '@playwright/test';

import type { AttendanceReport, CommunicationsReply, ExamsReply, LibraryReport, NoticesReply } from '../src/api/types';
import { plainWords } from '../src/ui/words';

import { apiGet, apiPost, apiToken, expect, openFromMore, signIn, test } from './fixtures';

const grouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
/**
 * The en-IN locale groups by lakh, so 150000 reads ₹1,50,000, and fractions are rounded away to
 * whole rupees.
 */
const rupees = (amount: number) => `₹${grouping.format(amount)}`;
const dayForm = new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: 'numeric', month: 'short' });
/** A 'YYYY-MM-DD' day as the attendance rows write it. */
const attendanceDay = (iso: string) => {
  // The parts build a local midnight. Parsing the ISO string directly would give UTC midnight,
  // which falls on the previous day west of UTC. Months count from zero, so '03' is passed as 2.
  const [y, m, d] = iso.split('-').map(Number);
  return dayForm.format(new Date(y, m - 1, d));
};

async function expectAttendance(page: Page, report: AttendanceReport) {
  const { percentage, present, total } = report.summary;
  const summary = page.getByTestId('attendance-summary');
  await expect(summary).toContainText(`${percentage}%`);
  await expect(summary).toContainText(`${present} of ${total} days present`);
  // The reply carries no absent count here; it is derived, so 18 present of 20 must read "2
  // absent".
  await expect(summary).toContainText(`${total - present} absent`);
  // An empty list must fail here, before the first record is read. Row 0 is found by position, so
  // the screen has to keep the reply's order.
  expect(report.records.length).toBeGreaterThan(0);
  const first = report.records[0];
  const row = page.getByTestId('attendance-day-0');
  await expect(row).toContainText(attendanceDay(first.date));
  await expect(row).toContainText(first.status.toUpperCase());
}

async function expectLibrary(page: Page, library: LibraryReport) {
  await expect(page.getByText(`Currently issued (${library.active.length})`)).toBeVisible();
  for (const issue of library.active) {
    const card = page.getByTestId(`issue-${issue.id}`);
    // A null book title is expected to show as the plain word "Book".
    await expect(card).toContainText(issue.book ?? 'Book');
    await expect(card).toContainText(issue.status.toUpperCase());
    // A zero fine is not checked either way; only a positive one must be on the card.
    if (issue.fine > 0) await expect(card).toContainText(`Fine: ${rupees(issue.fine)}`);
  }
  // History shows only what is not out now.
  const out = new Set(library.active.map((i) => i.id));
  // The history may repeat books that are still out. With 2 active and 5 in the history including
  // those 2, 3 remain and the screen must hold 5 cards.
  const past = library.history.filter((i) => !out.has(i.id));
  await expect(page.getByTestId(/^issue-/)).toHaveCount(library.active.length + past.length);
}

async function expectNotices(page: Page, notices: NoticesReply['notices']) {
  // Without this an empty reply would skip the loop and pass having checked nothing.
  expect(notices.length).toBeGreaterThan(0);
  for (const n of notices) await expect(page.getByTestId(`notice-${n.id}`)).toContainText(n.title);
}

test.describe('records for students and parents', () => {
  test('a parent reads the child’s attendance, library, the notices and the institute’s messages', async ({ page }) => {
    await signIn(page, 'parent');

    await openFromMore(page, 'Attendance', /\/attendance$/);
    const attendance = await apiGet<AttendanceReport>(page, '/parent/attendance');
    // The assertion throws when the child is missing, which is what makes the non-null access on
    // the next line sound.
    expect(attendance.child?.name).toBeTruthy();
    await expect(page.getByTestId('attendance-summary')).toContainText(attendance.child!.name);
    await expectAttendance(page, attendance);
    await page.goBack();

    await openFromMore(page, 'Library', /\/library$/);
    const library = await apiGet<LibraryReport>(page, '/parent/library');
    await expect(page.getByText(`${library.student}'s library`)).toBeVisible();
    await expectLibrary(page, library);
    await page.goBack();

    await openFromMore(page, 'Notices', /\/notices$/);
    await expectNotices(page, (await apiGet<NoticesReply>(page, '/parent/notices')).notices);
    await page.goBack();

    await openFromMore(page, 'Messages from Institute', /\/communications$/);
    const { communications } = await apiGet<CommunicationsReply>(page, '/parent/communications');
    expect(communications.length).toBeGreaterThan(0);
    for (const m of communications) {
      const card = page.getByTestId(`message-${m.id}`);
      // The fallbacks use || so that an empty subject, not just a null one, moves on to the words
      // for the type and then to "Message".
      await expect(card).toContainText(m.subject || plainWords(m.type) || 'Message');
      if (m.channel) await expect(card).toContainText(m.channel.toUpperCase());
      if (m.message) await expect(card).toContainText(m.message);
    }
  });

  test('a student reads attendance, exam results, library and notices, and sees a notice staff just published', async ({ page }) => {
    await signIn(page, 'student');

    await openFromMore(page, 'Attendance', /\/attendance$/);
    await expectAttendance(page, await apiGet<AttendanceReport>(page, '/student/attendance'));
    await page.goBack();

    await openFromMore(page, 'Exam Results', /\/exams$/);
    const { results } = await apiGet<ExamsReply>(page, '/student/exams');
    expect(results.length).toBeGreaterThan(0);
    for (const r of results) {
      const card = page.getByTestId(`exam-${r.id}`);
      await expect(card).toContainText(r.exam);
      await expect(card).toContainText(`${r.marks_obtained}/${r.total_marks}`);
      if (r.grade) await expect(card).toContainText(r.grade);
    }
    await page.goBack();

    await openFromMore(page, 'Library', /\/library$/);
    await expectLibrary(page, await apiGet<LibraryReport>(page, '/student/library'));
    await page.goBack();

    await openFromMore(page, 'Notices', /\/notices$/);
    // The list is read before publishing so that its length can serve as the baseline for the
    // final count.
    const before = (await apiGet<NoticesReply>(page, '/student/notices')).notices;
    await expectNotices(page, before);
    await page.goBack();

    // Staff publish a notice from their own client; the student's next visit shows it.
    const staff = await apiToken(page, 'staff');
    const title = 'Mock test on Sunday';
    // The staff token is passed explicitly, so the browser page stays signed in as the student.
    // The returned id is what finds the new card later.
    const { notice } = await apiPost<{ notice: { id: number } }>(
      page,
      '/staff/notices',
      { title, content: 'The full-length mock starts at 9 am in Hall 2.' },
      staff,
    );
    await openFromMore(page, 'Notices', /\/notices$/);
    const card = page.getByTestId(`notice-${notice.id}`);
    await expect(card).toContainText(title);
    await expect(card).toContainText('The full-length mock starts at 9 am in Hall 2.');
    // An exact count also catches a card drawn twice or an older notice dropped.
    await expect(page.getByTestId(/^notice-/)).toHaveCount(before.length + 1);
  });
});

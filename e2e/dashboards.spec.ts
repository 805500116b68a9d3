/*
 * Browser tests of the home screen for a student, a parent and a staff member, with the profile of
 * the first two. Each test signs in, fetches the dashboard reply from the API and compares the
 * screen with it, so the expected figures follow the data. The small helpers at the top rebuild
 * the text the screen should show for amounts, names and unread counts. The student's test also
 * changes state: it reads one notification and follows the unread count through the API, the list
 * and the dashboard.
 */
import type { Page } from '@playwright/test';

import type {
  ChildrenReply,
  NotificationsReply,
  ParentDashboard,
  StaffDashboard,
  StudentDashboard,
  StudentProfile,
} from '../src/api/types';
import { fmtPercent } from '../src/ui/format';
import { plainWords } from '../src/ui/words';

import { apiGet, cardTitled, expect, signIn, test } from './fixtures';

/**
 * Indian digit grouping without decimals: 125000 becomes 1,25,000, and with the sign below
 * ₹1,25,000.
 */
const grouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const rupees = (amount: number) => `₹${grouping.format(amount)}`;
const firstWord = (name: string) => name.split(' ')[0];
/**
 * Counts up to 9 are shown as they are; 10 and above become "9+".
 */
const badgeOf = (count: number) => (count > 9 ? '9+' : String(count));

async function expectBadge(page: Page, count: number) {
  // With nothing unread the badge must be absent altogether, not show a zero.
  const badge = page.getByTestId('unread-badge');
  if (count > 0) await expect(badge).toHaveText(badgeOf(count));
  else await expect(badge).toHaveCount(0);
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'My Profile', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

test.describe('home dashboards', () => {
  test('a student sees the dashboard, reads a notification through the bell, and reads the profile', async ({ page }) => {
    await signIn(page, 'student');
    const d = await apiGet<StudentDashboard>(page, '/student/dashboard');

    await expect(page.getByTestId('header-name')).toHaveText(firstWord(d.profile.name));
    // A profile may lack a course or a batch; an empty one is skipped, since there would be no
    // text to look for.
    for (const chip of [d.profile.course, d.profile.batch]) if (chip) await expect(page.getByText(chip, { exact: true })).toBeVisible();
    await expect(page.getByText(`${d.attendance.present}/${d.attendance.total} days`)).toBeVisible();
    await expect(page.getByTestId('fee-card')).toContainText(rupees(d.fees.due));
    await expectBadge(page, d.unread_notifications);
    expect(d.tests.length).toBeGreaterThan(0);
    // A test's card is named by what it shows, its title first.
    for (const t of d.tests) await expect(page.getByRole('button', { name: cardTitled(t.title) })).toBeVisible();
    for (const [i, notice] of d.notices.entries()) {
      // The home shows the first four notices only. Given five, those at index 0 to 3 must each
      // appear exactly once and the one at index 4 not at all.
      await expect(page.getByText(notice, { exact: true })).toHaveCount(i < 4 ? 1 : 0);
    }

    // The bell: tapping an unread entry opens what it is about and clears its mark, and the dashboard's
    // count drops by one.
    const before = await apiGet<NotificationsReply>(page, '/notifications');
    // The steps below need at least one unread entry to tap. This reply is also the baseline for
    // the later counts.
    expect(before.unread_count).toBeGreaterThan(0);
    await page.getByRole('button', { name: `Notifications, ${badgeOf(before.unread_count)} unread`, exact: true }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    // Every seeded one names the screen it is about.
    const unread = before.notifications.find((n) => !n.read)!;
    // Found by id, so the same locator still fits after the entry is read, after going back and
    // after the reload.
    const entry = page.getByTestId(`notification-${unread.id}`);
    await expect(entry.getByTestId('unread-dot')).toBeVisible();
    expect(unread.route).toBeTruthy();
    await entry.click();
    await expect(page).toHaveURL(new RegExp(`${unread.route}$`));
    // Polled, because the screen can change before the server has recorded the entry as read.
    await expect.poll(async () => (await apiGet<NotificationsReply>(page, '/notifications')).unread_count).toBe(before.unread_count - 1);
    await page.goBack();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(entry.getByTestId('unread-dot')).toHaveCount(0);
    // Reopened by its address, the screen waits for the session and shows the server's view.
    await page.reload();
    await expect(entry).toBeVisible();
    await expect(entry.getByTestId('unread-dot')).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // Starting from 10 unread, the badge goes from "9+" to "9"; starting from 1, it must
    // disappear.
    await expectBadge(page, before.unread_count - 1);

    await openProfile(page);
    const p = await apiGet<StudentProfile>(page, '/student/profile');
    const rows: [string, string | undefined][] = [
      ['Name', p.name],
      ['Email', 'student@demo.lumora'],
      ['Admission No', p.admission_no],
      ['Course', p.course],
      ['Batch', p.batch],
      ['Status', plainWords(p.status)],
    ];
    for (const [label, value] of rows) {
      // The whole text of the row is compared, and label and value stand together without a space,
      // as in "NameAarav". Values the profile lacks are skipped.
      if (value) await expect(page.getByTestId(`detail-${label}`)).toHaveText(`${label}${value}`);
    }
  });

  test('a parent sees each child on the dashboard and in the profile', async ({ page }) => {
    await signIn(page, 'parent');
    const d = await apiGet<ParentDashboard>(page, '/parent/dashboard');

    await expect(page.getByTestId('header-name')).toHaveText(firstWord(d.parent.name));
    await expect(page.getByText('Parent Portal', { exact: true })).toBeVisible();
    await expectBadge(page, d.unread_notifications);
    const banner = page.getByRole('button', { name: `Total fees due: ${rupees(d.total_fees_due)}` });
    // The banner is tied to the amount: exactly one when something is due, none when the total is
    // zero.
    await expect(banner).toHaveCount(d.total_fees_due > 0 ? 1 : 0);
    expect(d.children.length).toBeGreaterThan(0);
    for (const child of d.children) {
      const card = page.getByTestId(`child-${child.id}`);
      await expect(card).toContainText(child.name);
      await expect(card).toContainText(`${fmtPercent(child.attendance_percentage)} attendance`);
      if (child.fees_due > 0) await expect(card).toContainText(`${rupees(child.fees_due)} due`);
    }

    await openProfile(page);
    const { children } = await apiGet<ChildrenReply>(page, '/parent/children');
    await expect(page.getByTestId('detail-Name')).toHaveText(`Name${d.parent.name}`);
    await expect(page.getByTestId('detail-Email')).toHaveText('Emailparent@demo.lumora');
    // A parent's profile has the name and email rows and no others; the children are listed under
    // their own test ids.
    await expect(page.getByTestId(/^detail-/)).toHaveCount(2);
    for (const child of children) {
      // Empty parts are dropped before joining, so a child with a course but no batch gets no
      // trailing separator.
      const details = [child.course, child.batch].filter(Boolean).join(' · ');
      await expect(page.getByTestId(`profile-child-${child.id}`)).toHaveText(`${child.name}${details}`);
    }
  });

  test('a staff member sees the institute’s figures of the day', async ({ page }) => {
    await signIn(page, 'staff');
    const d = await apiGet<StaffDashboard>(page, '/staff/dashboard');
    // The staff dashboard test takes the name from here, as the signed-in user's own record holds
    // it.
    const me = await apiGet<{ user: { name?: string } }>(page, '/me');
    const { stats } = d;

    await expect(page.getByTestId('header-name')).toHaveText(firstWord(me.user.name ?? ''));
    for (const chip of [d.role, d.institute]) if (chip) await expect(page.getByText(chip, { exact: true })).toBeVisible();
    await expectBadge(page, d.unread_notifications);
    // A null percentage means a dash is expected in place of the fraction; otherwise 18 present of
    // 20 marked gives "18/20".
    const present = stats.attendance_today.percentage === null ? '—' : `${stats.attendance_today.present}/${stats.attendance_today.marked}`;
    for (const name of [
      `${stats.students} Students`,
      `${stats.teachers} Teachers`,
      `${present} Present today`,
      `${stats.live_tests} Live tests`,
    ]) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // The same amount may appear more than once on the screen, and a locator matching several
    // elements would fail without the choice of the first.
    await expect(page.getByText(rupees(stats.fees.collected_today), { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pending dues →' })).toContainText(rupees(stats.fees.pending_dues));
    if (stats.pending_enquiries > 0) {
      // One gives "1 pending enquiry to follow up", two give "2 pending enquiries to follow up".
      const noun = stats.pending_enquiries === 1 ? 'enquiry' : 'enquiries';
      await expect(page.getByText(`${stats.pending_enquiries} pending ${noun} to follow up`)).toBeVisible();
    }
    // Unlike on the student's home, every notice in the reply is expected here.
    for (const notice of d.notices) await expect(page.getByText(notice, { exact: true })).toBeVisible();
  });
});

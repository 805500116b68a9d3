/*
 * Browser tests of a parent with two children, and of the staff's way from home to the enquiries
 * and the tests overview. The parent's test follows one piece of state, the chosen child, through
 * attendance, fees and exam results, and compares each screen with the API's reply for that child.
 * Its steps build on each other: the child chosen last on one screen is the one expected on the
 * next.
 */
import type { AttendanceReport, ChildrenReply, EnquiriesReply, ExamsReply, FeeStatement } from '../src/api/types';

import { apiGet, cardTitled, expect, openFromMore, signIn, test } from './fixtures';

test.describe('a family of two and the office', () => {
  test('a parent opens the second child from home and switches between the children on attendance, fees and exam results', async ({ page }) => {
    await signIn(page, 'parent');
    const { children } = await apiGet<ChildrenReply>(page, '/parent/children');
    // The order matters as well as the names, because the next line takes the children by
    // position.
    expect(children.map((c) => c.name)).toEqual(['Aarav Sharma', 'Diya Sharma']);
    const [aarav, diya] = children;
    const diyaAttendance = await apiGet<AttendanceReport>(page, `/parent/attendance?child_id=${diya.id}`);
    // Asked without a child id, and compared below with what the screen shows for Aarav, so the
    // server's default has to be the first child.
    const aaravAttendance = await apiGet<AttendanceReport>(page, '/parent/attendance');
    expect(diyaAttendance.summary.percentage).toBeLessThan(75);

    // Diya's card on the home opens her attendance.
    await page.getByRole('button', { name: cardTitled(diya.name) }).click();
    await expect(page).toHaveURL(/\/attendance$/);
    const summary = page.getByTestId('attendance-summary');
    await expect(summary).toContainText(diya.name);
    await expect(summary).toContainText(`${diyaAttendance.summary.percentage}%`);
    // The pressed state marks the chosen child, so this checks the switch itself as well as the
    // figures.
    await expect(page.getByRole('button', { name: diya.name, pressed: true })).toBeVisible();

    // The switch goes back to Aarav and to Diya again.
    await page.getByRole('button', { name: aarav.name }).click();
    await expect(summary).toContainText(aarav.name);
    await expect(summary).toContainText(`${aaravAttendance.summary.percentage}%`);
    await expect(page.getByRole('button', { name: aarav.name, pressed: true })).toBeVisible();
    await page.getByRole('button', { name: diya.name }).click();
    await expect(summary).toContainText(`${diyaAttendance.summary.percentage}%`);
    await page.goBack();

    // Fees follow the choice, and switch there too.
    const diyaFees = await apiGet<FeeStatement>(page, `/parent/fees?child_id=${diya.id}`);
    // No child is tapped after this tab opens: the heading must already name Diya, the choice made
    // on the attendance screen.
    await page.getByRole('tab', { name: /Fees/ }).click();
    const fees = page.getByTestId('fees-summary');
    // The capitals must be in the text itself, since the comparison reads the text content and not
    // its styled form.
    await expect(fees).toContainText("DIYA SHARMA'S TOTAL OUTSTANDING");
    for (const fee of diyaFees.fees) await expect(page.getByTestId(`fee-${fee.id}`)).toContainText(fee.title);
    await page.getByRole('button', { name: aarav.name }).click();
    await expect(fees).toContainText("AARAV SHARMA'S TOTAL OUTSTANDING");
    // Leaves Diya chosen, which the exam results below rely on.
    await page.getByRole('button', { name: diya.name }).click();
    await expect(fees).toContainText("DIYA SHARMA'S TOTAL OUTSTANDING");

    // Exam results are in the parents' menu, about the chosen child.
    const exams = await apiGet<ExamsReply>(page, `/parent/exams?child_id=${diya.id}`);
    await openFromMore(page, 'Exam Results', /\/exams$/);
    await expect(page.getByText(`${diya.name}'s Results`)).toBeVisible();
    // An exam's name may stand on several results, so the first match is enough.
    for (const r of exams.results) await expect(page.getByText(r.exam, { exact: true }).first()).toBeVisible();
    await page.goBack();

    // The Tests tab leads a parent on to the exam results.
    await page.getByRole('tab', { name: /Tests/ }).click();
    await expect(page.getByText('Tests are available for student accounts.')).toBeVisible();
    await page.getByRole('button', { name: 'See exam results' }).click();
    await expect(page).toHaveURL(/\/exams$/);
    // Reached by another way, the screen must still be about the child chosen earlier.
    await expect(page.getByText(`${diya.name}'s Results`)).toBeVisible();
  });

  test("staff open the pending enquiries from the home's banner, and the tests overview from the Tests tab", async ({ page }) => {
    await signIn(page, 'staff');
    const { enquiries } = await apiGet<EnquiriesReply>(page, '/staff/enquiries');
    // New enquiries and those in follow-up count as pending, and this number must match both the
    // banner and the list's heading.
    const pending = enquiries.filter((e) => e.status === 'new' || e.status === 'follow_up');
    // More than one is needed because the banner's name below is written in the plural.
    expect(pending.length).toBeGreaterThan(1);

    await page.getByRole('button', { name: `${pending.length} pending enquiries to follow up` }).click();
    await expect(page).toHaveURL(/\/staff\/enquiries$/);
    await expect(page.getByText(`To follow up (${pending.length})`)).toBeVisible();
    // The list holds all enquiries, not just the pending ones the banner counted.
    for (const e of enquiries) await expect(page.getByTestId(`enquiry-${e.id}`)).toContainText(e.name);
    await page.goBack();

    await page.getByRole('tab', { name: /Tests/ }).click();
    await page.getByRole('button', { name: 'Open the tests overview' }).click();
    await expect(page).toHaveURL(/\/staff\/tests$/);
  });
});

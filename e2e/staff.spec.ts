/*
 * Drives the staff screens for students, roll call, notices, enquiries, tests and profile, in
 * English and partly in Hindi. Where exact data matters, the test asks the API for the same list
 * or record and uses its ids, names and counts to find and check what is drawn. Hindi tests first
 * go through Settings and then open screens by address, relying on the language being kept across
 * page loads. The notice test adds a second browser context, so a staff and a student session
 * exist side by side.
 */
import type { NoticesReply, StaffTestsReply, StudentRecordReply, StudentsReply } from '../src/api/types';
import { fmtPercent } from '../src/ui/format';

import { apiGet, expect, openFromMore, signIn, test } from './fixtures';

const grouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
/**
 * Amounts are whole rupees in Indian grouping: 125000 becomes ₹1,25,000.
 */
const rupees = (amount: number) => `₹${grouping.format(amount)}`;
/**
 * Rows are matched by id prefix, so any element whose test id starts with "student-" is counted as
 * a row.
 */
const rows = (page: import('@playwright/test').Page) => page.locator('[data-testid^="student-"]');

/** Chooses हिन्दी in Settings. */
async function speakHindi(page: import('@playwright/test').Page): Promise<void> {
  // Callers must be signed in with the app still in English, because the menu entry and the group
  // are found by their English names.
  await openFromMore(page, 'Settings', /\/settings$/);
  await page.getByRole('radiogroup', { name: 'Language' }).getByRole('radio', { name: 'हिन्दी' }).click();
  // Waiting for the Hindi group name means the switch has taken effect before the caller navigates
  // away.
  await expect(page.getByRole('radiogroup', { name: 'भाषा' }).getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
}

test.describe('staff tools', () => {
  test('staff search the directory, clear the search and read a student’s record', async ({ page }) => {
    await signIn(page, 'staff');
    const all = await apiGet<StudentsReply>(page, '/staff/students');
    expect(all.students.length, 'the demo institute has many students').toBeGreaterThan(20);

    // The number on this button is left open, so the test does not depend on how many students are
    // seeded.
    await page.getByRole('button', { name: /^\d+ Students$/ }).click();
    await expect(page).toHaveURL(/\/staff\/students$/);
    const field = page.getByPlaceholder('Search name, ID, phone…');
    await expect(rows(page).first()).toBeVisible();

    // Part of the demo student's name, typed as a person would: one request per letter.
    const part = 'sharm';
    const { students: matching } = await apiGet<StudentsReply>(page, `/staff/students?search=${part}`);
    // The term must match someone but not everyone; otherwise the row count below could not tell a
    // filtered list from an unfiltered one.
    expect(matching.length).toBeGreaterThan(0);
    expect(matching.length).toBeLessThan(all.students.length);
    await field.pressSequentially(part);
    // The count is retried until it fits, so lists drawn for the shorter prefixes "s", "sh" and so
    // on may pass by before the full term settles.
    await expect(rows(page)).toHaveCount(matching.length);
    for (const s of matching) await expect(page.getByTestId(`student-${s.id}`)).toContainText(s.name);

    const chosen = matching[0];
    const { student } = await apiGet<StudentRecordReply>(page, `/staff/students/${chosen.id}`);
    await page.getByTestId(`student-${chosen.id}`).click();
    // The end anchor matters: without it, an address for student 12 would also satisfy the pattern
    // for student 1.
    await expect(page).toHaveURL(new RegExp(`/staff/student/${chosen.id}$`));
    // The stack header, drawn first, reads the student's name.
    await expect(page.getByRole('heading').first()).toHaveText(student.name);
    // The app's own formatter supplies the expected text, so this checks that the right figure is
    // shown, not how percentages are formatted.
    const pct = fmtPercent(student.attendance.percentage);
    await expect(page.getByTestId('attendance-card')).toContainText(pct);
    await expect(page.getByTestId('attendance-card')).toContainText(`${student.attendance.present}/${student.attendance.total} days`);
    await expect(page.getByTestId('fee-card')).toContainText(rupees(student.fees.due));
    await expect(page.getByTestId('fee-card')).toContainText(`Paid ${rupees(student.fees.paid)}`);
    // A record without a phone number skips this check, as nothing is claimed about the button in
    // that case.
    if (student.phone) await expect(page.getByRole('button', { name: 'Call', exact: true })).toBeVisible();

    // Back in the directory the text is still there and the search is repeated.
    await page.goBack();
    await expect(page).toHaveURL(/\/staff\/students$/);
    await expect(field).toHaveValue(part);
    await expect(rows(page)).toHaveCount(matching.length);

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByTestId(`student-${all.students[0].id}`)).toBeVisible();
    // A plain count is a single reading, so it is polled until the list has grown beyond the
    // search results. The exact length is not required.
    await expect.poll(async () => rows(page).count()).toBeGreaterThan(matching.length);
  });

  test('staff search the directory in Hindi and read a record', async ({ page }) => {
    await signIn(page, 'staff');
    await speakHindi(page);

    await page.goto('/staff/students');
    const field = page.getByPlaceholder('नाम, ID या फ़ोन से खोजें…');
    await expect(rows(page).first()).toBeVisible();
    // The term stays in Latin letters although the screen is in Hindi, and the expected matches
    // come from the same query to the server.
    const part = 'sharm';
    const { students: matching } = await apiGet<StudentsReply>(page, `/staff/students?search=${part}`);
    expect(matching.length).toBeGreaterThan(0);
    await field.pressSequentially(part);
    await expect(rows(page)).toHaveCount(matching.length);
    await expect(page.getByRole('button', { name: 'खोज साफ़ करें' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('staff-students-hindi.png') });

    const chosen = matching[0];
    const { student } = await apiGet<StudentRecordReply>(page, `/staff/students/${chosen.id}`);
    await page.getByTestId(`student-${chosen.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/staff/student/${chosen.id}$`));
    await expect(page.getByRole('heading').first()).toHaveText(student.name);
    // Label and value are separate pieces of text that join without a space, so the expected
    // string runs them together. With 18 of 20 days the label is followed directly by "18/20".
    await expect(page.getByTestId('attendance-card')).toContainText(`हाज़िरी${student.attendance.present}/${student.attendance.total} दिन`);
    // The paid amount must follow the label directly; the amount due is not part of this string.
    await expect(page.getByTestId('fee-card')).toContainText(`बकाया फ़ीस${rupees(student.fees.paid)} जमा`);
    await expect(page.getByTestId('password-reset')).toContainText('पासवर्ड रीसेट करें');
    await page.screenshot({ path: test.info().outputPath('staff-student-hindi.png') });
  });

  test('staff open the roll call, notices and enquiries in Hindi', async ({ page }) => {
    await signIn(page, 'staff');
    await speakHindi(page);
    await page.goto('/staff/roll-call');
    await expect(page.getByText(/^आज, /)).toBeVisible();
    // In JavaScript \d matches only 0 to 9, so the counts must be in those digits even on the
    // Hindi screen.
    await expect(page.getByText(/हाज़िर, \d+ ग़ैरहाज़िर।/)).toBeVisible();
    await page.goto('/staff/notices');
    await expect(page.getByText('सभी सूचनाएँ')).toBeVisible();
    await expect(page.getByRole('button', { name: 'नई सूचना' })).toBeVisible();
    await page.goto('/staff/enquiries');
    // The number in brackets may be anything, including 0; the heading is what is being checked.
    await expect(page.getByText(/^फ़ॉलो-अप बाकी \(\d+\)$/)).toBeVisible();
  });

  test('staff publish a notice that shows ACTIVE at the top, and the demo student reads it on the Notices screen', async ({ page, browser, demo }) => {
    await signIn(page, 'staff');
    await page.getByRole('button', { name: 'Notices', exact: true }).click();
    await expect(page).toHaveURL(/\/staff\/notices$/);
    await expect(page.getByText('All Notices')).toBeVisible();

    await page.getByRole('button', { name: 'New notice' }).click();
    // Publishing with both fields empty must be refused with an alert, which has to be dismissed
    // before the form can be filled.
    await page.getByRole('button', { name: 'Publish Notice' }).click();
    await expect(page.getByRole('alert', { name: 'Missing fields' })).toBeVisible();
    await page.getByRole('alert', { name: 'Missing fields' }).getByRole('button', { name: 'OK' }).click();

    const title = 'Parent–teacher meeting on Saturday';
    // The title is typed with spaces around it and later compared exactly with the stored one, so
    // it must be trimmed on the way.
    await page.getByPlaceholder('Title').fill(`  ${title} `);
    await page.getByPlaceholder('Message to parents & students…').fill('Meet the faculty at 10 am in Hall B.');
    await page.getByRole('button', { name: 'Publish Notice' }).click();
    // The form closing is the sign that publishing went through. Reading the API before that could
    // return the list without the new notice.
    await expect(page.getByPlaceholder('Title')).toHaveCount(0);

    const { notices } = await apiGet<NoticesReply>(page, '/staff/notices');
    // The new notice is expected at index 0, so the reply itself must list the newest first; the
    // screen is then held to the same order.
    expect(notices[0].title).toBe(title);
    // The newest card comes first, with its visibility badge.
    const first = page.locator('[data-testid^="notice-"]').first();
    await expect(first).toHaveAttribute('data-testid', `notice-${notices[0].id}`);
    await expect(first).toContainText(title);
    await expect(first).toContainText('ACTIVE');
    await expect(first).toContainText('Meet the faculty at 10 am in Hall B.');

    // A separate context has its own storage, so signing in as the student leaves the staff
    // session alone. It gets the same server's address, so both sessions work on the same data.
    const student = await browser.newContext({ baseURL: demo.url });
    const studentPage = await student.newPage();
    await signIn(studentPage, 'student');
    await openFromMore(studentPage, 'Notices', /\/notices$/);
    const card = studentPage.getByTestId(`notice-${notices[0].id}`);
    await expect(card).toContainText(title);
    await expect(card).toContainText('Meet the faculty at 10 am in Hall B.');
    // This context was opened by the test itself, so the test closes it.
    await student.close();
  });

  test('staff see every test created, the live ones marked LIVE, and their own profile', async ({ page }) => {
    await signIn(page, 'staff');
    const { tests } = await apiGet<StaffTestsReply>(page, '/staff/tests');
    const live = tests.filter((t) => t.is_live);
    // At least one live test is needed, or the LIVE branch in the loop would go unchecked.
    expect(live.length, 'the demo institute has live tests').toBeGreaterThan(0);

    await page.getByRole('button', { name: /^\d+ Live tests$/ }).click();
    await expect(page).toHaveURL(/\/staff\/tests$/);
    for (const t of tests) {
      const row = page.getByTestId(`staff-test-${t.id}`);
      await expect(row).toContainText(t.title);
      await expect(row).toContainText(`${t.questions} Qs`);
      // LIVE takes the place of the status: a live test is expected to show it whatever its status
      // field says.
      await expect(row).toContainText(t.is_live ? 'LIVE' : (t.status ?? '').toUpperCase());
    }
    // Counting exact matches catches a badge on a test that is not live, which the loop above
    // would let through.
    await expect(page.getByText('LIVE', { exact: true })).toHaveCount(live.length);

    await page.goBack();
    await page.getByRole('tab', { name: /More/ }).click();
    await page.getByRole('button', { name: 'My Profile', exact: true }).click();
    // The whole text of the row is compared, so label and value appear joined without a space.
    await expect(page.getByTestId('detail-Name')).toHaveText('NameMeera Iyer');
    await expect(page.getByTestId('detail-Email')).toHaveText('Emailstaff@demo.lumora');
    // Exactly two rows are allowed, so any further detail added to the staff profile will fail
    // here.
    await expect(page.getByTestId(/^detail-/)).toHaveCount(2);
  });
});

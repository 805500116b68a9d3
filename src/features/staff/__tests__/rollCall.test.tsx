/*
 * Tests roll call first as plain functions over a roll, then as a screen against the fake server.
 * rollOf turns the received entries into a roll; tap gives back the next roll with the save to
 * send, or null while one is still open; settle takes in the answer, and shownMark and rowNote
 * read what a row displays. The screen tests share the batch and roll replies registered in
 * beforeEach, where the query string is part of the route, and add their own reply for saving.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { RollCallEntry } from '@/api/types';
import { staffText } from '@/i18n/screens';
import { choosePreferences } from '@/preferences';
import { server } from '@/test-utils/fakeServer';
import { renderSignedIn } from '@/test-utils/renderApp';

import { absentCount, rollOf, rowNote, settle, shiftDay, shownMark, tap } from '../rollCall';

/**
 * The first student has not been marked yet but carries the status present and counts as such, so
 * this roll has 1 present and 1 absent.
 */
const entries: RollCallEntry[] = [
  { student_id: 1, name: 'Aarav Sharma', admission_no: 'A1', status: 'present', marked: false },
  { student_id: 2, name: 'Diya Sharma', status: 'absent', marked: true },
];

describe('the marks', () => {
  test('a tap flips the mark and asks for one save; a second tap waits until the first is answered', () => {
    const roll = rollOf(entries);
    const first = tap(roll, 1);
    expect(first.send).toEqual({ student: 1, status: 'absent' });
    // The new mark shows before the server has answered; the note "Saving…" tells the two states
    // apart.
    expect(shownMark(first.roll[0])).toBe('absent');
    expect(rowNote(first.roll[0], staffText.get())).toBe('Saving…');
    // Only one save per student may be open, so this tap sends nothing.
    expect(tap(first.roll, 1).send).toBeNull();
    const saved = settle(first.roll, 1, true);
    expect([shownMark(saved[0]), rowNote(saved[0], staffText.get())]).toEqual(['absent', 'Saved']);
    // Once settled with true, absent is the mark the server holds, and the next tap asks for the
    // opposite, present.
    expect(tap(saved, 1).send).toEqual({ student: 1, status: 'present' });
  });

  // The server holds absent and the tap asks for present. settle with false brings absent back, so
  // tapping again sends the same present as before.
  test('a failed save shows the mark the server holds and says it was not saved', () => {
    const step = tap(rollOf(entries), 2);
    expect(step.send).toEqual({ student: 2, status: 'present' });
    const failed = settle(step.roll, 2, false);
    expect([shownMark(failed[1]), rowNote(failed[1], staffText.get())]).toEqual(['absent', 'Not saved. Tap to try again.']);
    expect(tap(failed, 2).send).toEqual({ student: 2, status: 'present' });
  });

  test.each([
    [[], 0],
    [entries, 1],
  ] as const)('absent count of %j is %d', (list, n) => {
    expect(absentCount(rollOf(list))).toBe(n);
  });

  // The cases cross the end of a month, a leap day and the end of a year: in a leap year, 28
  // February plus 1 is the 29th, not 1 March.
  test.each([
    ['2026-03-10', -1, '2026-03-09'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
  ])('%s shifted by %d is %s', (day, n, out) => {
    expect(shiftDay(day, n)).toBe(out);
  });
});

describe('the Roll call screen', () => {
  beforeEach(() => {
    server.on('GET /staff/roll-call/batches', {
      body: { batches: [{ id: 7, name: 'JEE Morning', course: 'JEE', students: 2 }, { id: 8, name: 'NEET Evening', students: 0 }] },
    });
    // The first request names no date; the day in the reply is the one the screen then calls
    // today.
    server.on('GET /staff/roll-call?batch_id=7', { body: { batch: { id: 7, name: 'JEE Morning' }, date: '2026-03-10', students: entries } });
    // On the day before, the first student is absent, unlike today, so the mark alone tells which
    // roll is on screen.
    server.on('GET /staff/roll-call?batch_id=7&date=2026-03-09', {
      body: { batch: { id: 7, name: 'JEE Morning' }, date: '2026-03-09', students: [{ ...entries[0], status: 'absent', marked: true }] },
    });
    // This batch has a reply only with the date in the query, so the test that changes batch
    // passes only if the chosen day is sent along.
    server.on('GET /staff/roll-call?batch_id=8&date=2026-03-09', { body: { batch: { id: 8, name: 'NEET Evening' }, date: '2026-03-09', students: [] } });
  });

  test('today first, everyone as marked; a tap saves that student at once and shows it saved', async () => {
    // The reply echoes the status it was sent, so the answer agrees with the mark that was tapped.
    server.on('PUT /staff/attendance/1/2026-03-10', (req) => ({ body: { student_id: 1, date: '2026-03-10', ...(req.body as object) } }));
    await renderSignedIn('/staff/roll-call', { role: 'admin', until: 'GET /staff/roll-call?batch_id=7' });
    await screen.findByText(/^Today, /);
    expect(screen.getByText('1 present, 1 absent. Tap a student to mark them absent.')).toBeTruthy();
    // The switch's name includes the current mark: it is found as present here and as absent once
    // the save is through.
    fireEvent.press(screen.getByRole('switch', { name: 'Aarav Sharma: present' }));
    // The note appears after the answer, so the recorded calls are complete when they are read
    // next.
    await screen.findByText('Saved');
    expect(server.calls('PUT /staff/attendance/1/2026-03-10').map((r) => r.body)).toEqual([{ status: 'absent' }]);
    expect(screen.getByRole('switch', { name: 'Aarav Sharma: absent' })).toBeTruthy();
  });

  test('in Hindi: the day in Hindi, the counts in the sentence, the marks spoken', async () => {
    // Chosen before the render, so the screen's first texts are already in Hindi.
    await choosePreferences({ language: 'hi' });
    await renderSignedIn('/staff/roll-call', { role: 'admin', until: 'GET /staff/roll-call?batch_id=7' });
    expect(await screen.findByText('आज, मंगल, 10 मार्च')).toBeTruthy();
    expect(screen.getByText('1 हाज़िर, 1 ग़ैरहाज़िर। किसी छात्र को ग़ैरहाज़िर लगाने के लिए उसके नाम पर टैप करें।')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Aarav Sharma: हाज़िर' })).toBeTruthy();
    // A batch with a course has it in the button's name; the one without is found by its name
    // alone in the last test.
    expect(screen.getByRole('button', { name: 'JEE Morning, कोर्स: JEE' })).toBeTruthy();
  });

  test('a mark the server did not take goes back and says so', async () => {
    server.offline('PUT /staff/attendance/2/2026-03-10');
    await renderSignedIn('/staff/roll-call', { role: 'admin', until: 'GET /staff/roll-call?batch_id=7' });
    fireEvent.press(await screen.findByRole('switch', { name: 'Diya Sharma: absent' }));
    await screen.findByText('Not saved. Tap to try again.');
    // The mark ends where it began, so only the note awaited above shows that a save was tried.
    expect(screen.getByRole('switch', { name: 'Diya Sharma: absent' })).toBeTruthy();
  });

  test('the day before, and another batch; the next day stops at today', async () => {
    await renderSignedIn('/staff/roll-call', { role: 'admin', until: 'GET /staff/roll-call?batch_id=7' });
    await screen.findByText(/^Today, /);
    expect(screen.getByRole('button', { name: 'Next day' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    await screen.findByRole('switch', { name: 'Aarav Sharma: absent' });
    expect(screen.queryByText(/^Today, /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'NEET Evening' }));
    // The day chosen stays as the batch changes.
    await screen.findByText('No students in this batch.');
  });
});

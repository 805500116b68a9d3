/*
 * Checks the exams screen from reply to drawn cards, including results that cannot be read, the
 * child's heading and recovery from a failed load. The result helper makes a valid record, open
 * serves a body on the student endpoint and renders the route, and texts reads a card back. Since
 * open does not wait for the content, each test first awaits something it expects to see.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { ExamResult, ExamsReply } from '@/api/types';
import { colors } from '@/theme';
import { server, type Reply } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

/**
 * The id is part of the exam name, so several results on one screen can be told apart by their
 * text.
 */
const result = (id: number, over: Partial<ExamResult> = {}): ExamResult => ({
  id,
  exam: `Monthly Test ${id}`,
  subject: 'Physics',
  marks_obtained: 81,
  total_marks: 100,
  grade: 'A',
  ...over,
});

const texts = (id: number) => within(screen.getByTestId(`exam-${id}`)).queryAllByText(/./).map((t) => t.props.children);

/**
 * The body type is loose enough to take malformed results, which one test below needs.
 */
async function open(body: ExamsReply | Reply['body']) {
  server.on('GET /student/exams', { body });
  await renderSignedIn('/exams');
}

describe('the results', () => {
  test('each card: name, subject, the score as the two numbers received, and the grade', async () => {
    // The first result has a fractional mark and a total other than 100, so rounding or turning
    // the score into a percentage would show. The second has an empty subject and no grade, the
    // two ways an optional field can be absent.
    await open({ results: [result(1, { marks_obtained: 72.5, total_marks: 90 }), result(2, { subject: '', grade: undefined })] });
    expect(await screen.findByTestId('exam-1')).toBeTruthy();
    expect(screen.getByLabelText('72.5 out of 90')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('72.5').props.style).color).toBe(colors.brand);
    expect(screen.getByText('/90')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    // No subject, no second line; no grade, no badge.
    expect(texts(2)).toEqual(['Monthly Test 2', '81', '/100']);
    // A student's reply names nobody: no heading.
    expect(screen.queryByText(/'s Results$/)).toBeNull();
  });

  test('a result whose score cannot be read is left out; the others show', async () => {
    // A bad score drops only its own result; the reply as a whole is still accepted.
    await open({ results: [{ id: 3, exam: 'Mock', marks_obtained: 'x', total_marks: null }, result(4)] });
    expect(await screen.findByTestId('exam-4')).toBeTruthy();
    expect(screen.queryByTestId('exam-3')).toBeNull();
    // Looks for traces of a value that was drawn although it could not be read.
    expect(screen.queryByText(/undefined|NaN|—/)).toBeNull();
  });

  test('no results: "No exam results yet.", with the child heading while a child is held', async () => {
    // The heading depends on the child alone, so it stays above an empty list.
    await open({ results: [], child: { id: 2, name: 'Diya Sharma' } });
    expect(await screen.findByText('No exam results yet.')).toBeTruthy();
    expect(screen.getByText("Diya Sharma's Results")).toBeTruthy();
  });

  test('a later reply without a child removes the heading', async () => {
    await open({ results: [result(1)], child: { id: 2, name: 'Diya Sharma' } });
    expect(await screen.findByText("Diya Sharma's Results")).toBeTruthy();
    // The second reply differs only in lacking the child, so a heading that remained could only
    // come from the earlier load.
    server.on('GET /student/exams', { body: { results: [result(1)] } });
    act(() => router.push('/notifications'));
    await act(async () => {});
    act(() => router.back());
    // Counting two calls first confirms that regaining focus asked again; the heading goes only
    // once that reply is drawn, hence a second wait.
    await waitFor(() => expect(server.calls('GET /student/exams')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText("Diya Sharma's Results")).toBeNull());
    expect(screen.getByTestId('exam-1')).toBeTruthy();
  });
});

test('a failed first load shows its message; "Retry" loads again', async () => {
  server.on('GET /student/exams', { status: 503, body: { message: 'Down for maintenance' } });
  // Opened directly, since the open helper would register a successful reply over the 503.
  openSignedIn('/exams');
  expect(await screen.findByText('Down for maintenance')).toBeTruthy();
  server.on('GET /student/exams', { body: { results: [] } });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('No exam results yet.')).toBeTruthy();
  expect(screen.queryByText('Down for maintenance')).toBeNull();
});

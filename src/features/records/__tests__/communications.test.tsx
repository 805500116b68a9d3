/*
 * Checks how messages from the institute are titled, summarised and listed, and how the screen
 * behaves when loading fails. The wording rules are tested directly through messageTitle and
 * messageLine. The rest runs the real route against the fake server, whose reply is set before the
 * screen opens and changed in mid-test to play a recovery or a later failure.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { InstituteMessage } from '@/api/types';
import { recordsText } from '@/i18n/screens';
import { server } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

import { messageLine, messageTitle } from '../records';

/** Messages are a parent's screen: the signed-in user is the demo parent. */
const signedIn = { role: 'parent' };

/**
 * Returns the plain strings drawn in one message row, in tree order. Text whose children are not a
 * single string is dropped, so the comparisons cover words only.
 */
const texts = (id: number) =>
  within(screen.getByTestId(`message-${id}`))
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');

// An empty string counts as missing. The title falls from subject to type to a fixed word, and a
// type is made readable on the way: fee_reminder becomes "Fee reminder".
describe('the title and the line under it', () => {
  test.each<[string, Partial<InstituteMessage>, string]>([
    ['the subject first', { subject: 'Monthly report', type: 'report' }, 'Monthly report'],
    ['the type when the subject is empty', { subject: '', type: 'fee_reminder' }, 'Fee reminder'],
    ['"Message" with neither', { subject: undefined, type: '' }, 'Message'],
  ])('%s', (_name, m, title) => {
    expect(messageTitle(m, recordsText.get())).toBe(title);
  });

  // Only the parts that have text are joined, so no separator is left at either end. The date
  // stays as received, not formatted.
  test.each<[string, Partial<InstituteMessage>, string]>([
    ['all three', { sender: 'Accounts desk', student: 'Aarav Sharma', date: '2026-12-20' }, 'Accounts desk · Aarav Sharma · 2026-12-20'],
    ['only a date, without separators', { date: '2026-12-20' }, '2026-12-20'],
    ['none of them', {}, ''],
    ['empty ones are left out', { sender: '', student: 'Diya Sharma', date: '2026-12-18' }, 'Diya Sharma · 2026-12-18'],
  ])('%s', (_name, m, line) => {
    expect(messageLine(m)).toBe(line);
  });
});

test('each message: title, line, channel in capitals, body; no channel no badge, no text no body', async () => {
  // The second message has only an id and a date, which exercises each fallback at once: the fixed
  // title, a line of just the date, no badge and no body.
  server.on('GET /parent/communications', {
    body: {
      communications: [
        { id: 1, subject: 'Monthly report', type: 'report', sender: 'Academic office', student: 'Aarav Sharma', date: '2026-12-20', channel: 'email', message: 'Aarav scored 81%.' },
        { id: 2, date: '2026-12-05' },
      ],
    },
  });
  await renderSignedIn('/communications', signedIn);
  await screen.findByTestId('message-1');
  // The channel comes before the body because the badge belongs to the row itself, while the body
  // is drawn as its child.
  expect(texts(1)).toEqual(['Monthly report', 'Academic office · Aarav Sharma · 2026-12-20', 'EMAIL', 'Aarav scored 81%.']);
  expect(texts(2)).toEqual(['Message', '2026-12-05']);
});

test('an empty list: "No messages from the institute yet."', async () => {
  server.on('GET /parent/communications', { body: { communications: [] } });
  await renderSignedIn('/communications', signedIn);
  expect(await screen.findByText('No messages from the institute yet.')).toBeTruthy();
});

describe('a failed first load', () => {
  test('shows the failure’s message with "Retry", which loads again', async () => {
    server.on('GET /parent/communications', { status: 403, body: { message: 'Parents only.' } });
    openSignedIn('/communications', signedIn);
    expect(await screen.findByText('Parents only.')).toBeTruthy();
    // The new reply must be in place before the press, since "Retry" asks at once.
    server.on('GET /parent/communications', { body: { communications: [{ id: 4, subject: 'Holiday' }] } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Holiday')).toBeTruthy();
  });

  test('a later failure keeps the list and reports nothing', async () => {
    server.on('GET /parent/communications', { body: { communications: [{ id: 4, subject: 'Holiday' }] } });
    const app = await renderSignedIn('/communications', signedIn);
    await screen.findByText('Holiday');
    server.offline('GET /parent/communications');
    // Leaving for another screen and coming back gives this one focus again, which is what starts
    // the second load.
    act(() => router.push('/notifications'));
    await act(async () => {});
    act(() => router.back());
    await waitFor(() => expect(server.calls('GET /parent/communications')).toHaveLength(2));
    // Seeing the second call only proves that it was made. This lets its failure reach the screen
    // first; without it the checks below could pass before there was anything to react to.
    await act(async () => {});
    expect(app.getPathname()).toBe('/communications');
    expect(screen.getByText('Holiday')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

/*
 * Checks the notices screen against fake server replies: which lines each card shows, the order of
 * the cards, the empty list and a failed first load. Each test sets the reply before opening
 * "/notices", then waits for a card or a message before making checks that do not wait.
 */
import { screen, within } from 'expo-router/testing-library';

import type { Notice } from '@/api/types';
import { server } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

/**
 * A notice with every line filled in; the overrides come last, so undefined can take a field away.
 */
const notice = (id: number, over: Partial<Notice> = {}): Notice => ({
  id,
  title: `Notice ${id}`,
  content: `Content ${id}`,
  date: '2026-12-20',
  active: true,
  ...over,
});

/**
 * The card's non-empty texts in screen order, so comparing the whole array also proves that no
 * extra line is shown.
 */
const texts = (id: number) => within(screen.getByTestId(`notice-${id}`)).queryAllByText(/./).map((t) => t.props.children);

test('each notice in the order received: date as sent when there is one, title, content when there is any', async () => {
  // The ids 3, 1, 2 are out of order on purpose of the check: sorting by id would fail it. The
  // last entry has a text id, a numeric date and no content.
  server.on('GET /student/notices', {
    body: {
      notices: [notice(3), notice(1, { content: '', date: '20 Dec' }), notice(2, { content: undefined }), { id: 'n-4', title: 'Notice 4', date: 7 }],
    },
  });
  await renderSignedIn('/notices');
  await screen.findByTestId('notice-3');
  expect(screen.queryAllByTestId(/^notice-/).map((c) => c.props.testID)).toEqual(['notice-3', 'notice-1', 'notice-2', 'notice-n-4']);
  expect(texts(3)).toEqual(['2026-12-20', 'Notice 3', 'Content 3']);
  // An empty content and a missing one both drop the line, and "20 Dec" is shown untouched, not
  // parsed as a date.
  expect(texts(1)).toEqual(['20 Dec', 'Notice 1']);
  expect(texts(2)).toEqual(['2026-12-20', 'Notice 2']);
  // A text id, and a date that cannot be read: the notice shows without a date line.
  expect(within(screen.getByTestId('notice-n-4')).queryAllByText(/./).map((t) => t.props.children)).toEqual(['Notice 4']);
});

test('an empty list shows only "No notices published."', async () => {
  server.on('GET /student/notices', { body: { notices: [] } });
  await renderSignedIn('/notices');
  expect(await screen.findByText('No notices published.')).toBeTruthy();
  expect(screen.queryAllByTestId(/^notice-/)).toHaveLength(0);
});

// In the second row `notices` is an object with an index key, not an array, so the reply counts as
// unreadable even though its status is fine.
test.each([
  ['a failure status', { status: 500, body: { message: 'Server down' } }, 'Server down'],
  ['a reply without its list', { body: { notices: { 0: 'x' } } }, 'The server sent a reply the app could not read.'],
])('%s on the first load shows its message and "Retry", no spinner', async (_name, reply, message) => {
  server.on('GET /student/notices', reply);
  openSignedIn('/notices');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  // A failed load must end the loading state; a spinner beside the message would suggest that a
  // request is still running.
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

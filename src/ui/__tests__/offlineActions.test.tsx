// What needs the server says so while the device is offline: the button is disabled, "You are offline"
// stands beside it, and a tap sends nothing; back online it works again.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { server } from '@/test-utils/fakeServer';
import { setNetwork } from '@/test-utils/network';
import { renderSignedIn } from '@/test-utils/renderApp';

interface Case {
  address: string;
  role: string;
  replies: Record<string, { body: unknown }>;
  /** Taps that open the action first (a form that is folded away). */
  open?: string;
  button: string | RegExp;
  request: string;
}

const cases: [string, Case][] = [
  [
    'starting a test',
    {
      address: '/test/4',
      role: 'student',
      replies: {
        'GET /student/tests/4': {
          body: { test: { id: 4, title: 'Drill', questions: 4, total_marks: 16, duration_minutes: 30, is_live: true }, sections: [] },
        },
      },
      button: 'Start Test',
      request: 'GET /student/tests/4/questions',
    },
  ],
  [
    'paying a fee',
    {
      address: '/fees',
      role: 'student',
      replies: { 'GET /student/fees': { body: { fees: [{ id: 2, title: 'Library Fee', status: 'pending', total: 1500, paid: 0, due: 1500 }], payments: [] } } },
      button: /^Pay/,
      request: 'POST /student/fees/2/pay',
    },
  ],
  [
    'submitting an assignment',
    {
      address: '/assignment/7',
      role: 'student',
      replies: {
        'GET /student/assignments/7': {
          body: { assignment: { id: 7, title: 'Problem set', subject: 'Physics', due_date: '2026-12-24', total_marks: 25, overdue: false, closed: false, submission: null } },
        },
      },
      button: 'Submit Assignment',
      request: 'POST /student/assignments/7/submit',
    },
  ],
  [
    'joining a class',
    {
      address: '/classes',
      role: 'student',
      replies: {
        'GET /student/online-classes': {
          body: { classes: [{ id: 3, title: 'Optics', subject: 'Physics', duration_minutes: 60, is_live: true, status: 'live', can_join: true }] },
        },
      },
      button: 'Join Optics',
      request: 'POST /student/online-classes/3/join',
    },
  ],
  [
    'publishing a notice',
    {
      address: '/staff/notices',
      role: 'admin',
      replies: { 'GET /staff/notices': { body: { notices: [] } } },
      open: 'New notice',
      button: 'Publish Notice',
      request: 'POST /staff/notices',
    },
  ],
];

describe.each(cases)('%s', (_name, c) => {
  test('is disabled offline with "You are offline", and enabled again online', async () => {
    for (const [route, reply] of Object.entries(c.replies)) server.on(route, reply);
    await renderSignedIn(c.address, { role: c.role });
    if (c.open) fireEvent.press(await screen.findByRole('button', { name: c.open }));
    const button = await screen.findByRole('button', { name: c.button });
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(button.props.accessibilityState?.disabled).toBeFalsy();

    await setNetwork({ online: false });
    expect(screen.getByText('You are offline')).toBeTruthy();
    const offline = screen.getByRole('button', { name: c.button });
    expect(offline.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(offline);
    expect(server.calls(c.request)).toHaveLength(0);

    await setNetwork({ online: true });
    await waitFor(() => expect(screen.queryByText('You are offline')).toBeNull());
    expect(screen.getByRole('button', { name: c.button }).props.accessibilityState?.disabled).toBeFalsy();
  });
});

import { screen, within } from 'expo-router/testing-library';

import type { Enquiry } from '@/api/types';
import { showMessagesIn } from '@/i18n';
import { staffText } from '@/i18n/screens';
import { server } from '@/test-utils/fakeServer';
import { renderSignedIn } from '@/test-utils/renderApp';

import { enquiryBadge, enquiryDetails } from '../enquiries';

const enquiry = (over: Partial<Enquiry> & Pick<Enquiry, 'id' | 'name' | 'status'>): Enquiry => ({ date: '2026-01-06', ...over });

describe('an enquiry row', () => {
  test.each([
    ['new', 'NEW', 'info'],
    ['follow_up', 'FOLLOW UP', 'warning'],
    ['converted', 'JOINED', 'success'],
    ['closed', 'CLOSED', 'neutral'],
    ['on_hold', 'ON HOLD', 'neutral'],
    // A status named like a field every object has is an unknown status, not that field.
    ['constructor', 'CONSTRUCTOR', 'neutral'],
  ])('status %p reads %p (%s)', (status, label, tone) => expect(enquiryBadge(status, staffText.get())).toEqual({ label, tone }));

  test.each([
    [{ course_interest: 'SSC CGL', phone: '+91 99', status: 'follow_up', follow_up_on: '2026-01-12' }, 'SSC CGL · +91 99 · call back 2026-01-12'],
    [{ status: 'new' }, 'asked 2026-01-06'],
    // A call-back day of an enquiry that is done is no longer news.
    [{ course_interest: 'NEET UG', status: 'converted', follow_up_on: '2026-01-12' }, 'NEET UG · asked 2026-01-06'],
  ])('details %#', (over, line) => expect(enquiryDetails(enquiry({ id: 1, name: 'X', ...over }), staffText.get())).toBe(line));

  test('in Hindi the day comes before its words', async () => {
    const stop = staffText.listen(() => {});
    await showMessagesIn('hi');
    const t = staffText.get();
    await showMessagesIn('en');
    stop();
    expect(enquiryDetails(enquiry({ id: 1, name: 'X', phone: '+91 99', status: 'follow_up', follow_up_on: '2026-01-12' }), t)).toBe(
      '+91 99 · 2026-01-12 को वापस कॉल करें',
    );
    expect(enquiryDetails(enquiry({ id: 1, name: 'X', status: 'closed' }), t)).toBe('2026-01-06 को पूछा');
    expect(enquiryBadge('converted', t)).toEqual({ label: 'दाख़िला हुआ', tone: 'success' });
  });
});

describe('the enquiries screen', () => {
  test('the ones to follow up first, then the done ones; nothing is tappable', async () => {
    server.on('GET /staff/enquiries', {
      body: {
        enquiries: [
          enquiry({ id: 3, name: 'Tejas More', status: 'follow_up', follow_up_on: '2026-01-12' }),
          enquiry({ id: 6, name: 'Neha Bhatt', status: 'converted' }),
          enquiry({ id: 1, name: 'Kiran Kulkarni', status: 'new' }),
        ],
      },
    });
    await renderSignedIn('/staff/enquiries', { role: 'admin' });
    expect(await screen.findByText('To follow up (2)')).toBeTruthy();
    expect(screen.getByText('Done (1)')).toBeTruthy();
    const names = screen.getAllByText(/^(Tejas More|Kiran Kulkarni|Neha Bhatt)$/).map((t) => t.props.children);
    expect(names).toEqual(['Tejas More', 'Kiran Kulkarni', 'Neha Bhatt']);
    expect(within(screen.getByTestId('enquiry-6')).getByText('JOINED')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('none waiting: the empty text, and no "Done" title without done ones', async () => {
    server.on('GET /staff/enquiries', { body: { enquiries: [] } });
    await renderSignedIn('/staff/enquiries', { role: 'admin' });
    expect(await screen.findByText('No enquiries waiting.')).toBeTruthy();
    expect(screen.queryByText(/^Done/)).toBeNull();
  });

  test.each([
    ['a refusal', { status: 403, body: { message: 'Staff only.' } }, 'Staff only.'],
    ['an unreadable reply', { body: { items: [] } }, 'The server sent a reply the app could not read.'],
  ])('%s on the first load shows its text and Retry', async (_name, reply, text) => {
    server.on('GET /staff/enquiries', reply);
    await renderSignedIn('/staff/enquiries', { role: 'admin' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

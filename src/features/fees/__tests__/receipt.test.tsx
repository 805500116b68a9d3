/*
 * Checks how a receipt record becomes labelled rows, a printable page and a shared PDF, and how a
 * return address is added to a payment page address. The first groups call the functions directly:
 * `readReceipt` takes the record with a text table and formatters and gives a view, and
 * `receiptHtml` builds the page from that view alone. The last group renders the receipt screen
 * against the fake server, with printing and sharing mocked, and follows the button from the file
 * to the share sheet.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';

import type { Receipt } from '@/api/types';
import { server } from '@/test-utils/fakeServer';
import { renderSignedIn } from '@/test-utils/renderApp';
import { formattersFor, showMessagesIn } from '@/i18n';
import { feesText } from '@/i18n/screens';

import { checkoutAddress } from '../checkoutAddress';
import { modeLabel, readReceipt, receiptHtml, receiptWhen } from '../receipt';

// The mocks have no results here; the receipt screen's `beforeEach` gives them, so the groups
// before it must not print or share.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const printToFile = Print.printToFileAsync as jest.Mock;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;
/**
 * Read once at load, while the messages are English. A test in another language has to fetch its
 * own table after switching.
 */
const t = feesText.get();
const f = formattersFor('en');

/**
 * An online payment with every part a receipt can show. The item's title holds "<" and ">" on
 * purpose, to test the escaping of the page.
 */
const receipt: Receipt = {
  id: 41,
  receipt_no: 'RCPT-20260112-K7Q2MZ',
  paid_at: '2026-01-12T05:40:00.000Z',
  date: '2026-01-12',
  student: 'Aarav Sharma',
  admission_no: 'ADM-0001',
  items: [{ title: 'Tuition <Term 1>', amount: 18000 }],
  amount: 18000,
  mode: 'netbanking',
  order_number: 'LUM-20260112-ABCDEFGHJK',
  institute: 'Lumora Academy',
};

describe('what a receipt shows', () => {
  // Case does not matter, so "CARD" gives "Card", and a mode that is not known is shown as it came
  // instead of being hidden.
  test.each([
    ['upi', 'UPI'],
    ['netbanking', 'Net banking'],
    ['CARD', 'Card'],
    ['cheque', 'Cheque'],
    ['barter', 'barter'],
  ])('mode %p is written %p', (mode, label) => expect(modeLabel(t, mode)).toBe(label));

  // The fallbacks in order: instant, day, raw text. The clock is five and a half hours ahead of
  // UTC, so 05:40 becomes 11:10 am; an instant that cannot be read must not hide a readable day.
  test.each([
    ['an instant: its date and time on the institute’s clock', { paid_at: '2026-01-12T05:40:00.000Z', date: '2026-01-12' }, '12 Jan 2026, 11:10 am'],
    ['only a day: the day', { date: '2026-01-12' }, '12 Jan 2026'],
    ['an unreadable instant: the day', { paid_at: 'soon', date: '2026-01-12' }, '12 Jan 2026'],
    ['an unreadable day: as received', { date: 'last week' }, 'last week'],
  ])('%s', (_name, r, when) => expect(receiptWhen(f, r)).toBe(when));

  test('the rows, items and total; the order only when paid online', () => {
    const view = readReceipt(receipt, t, f);
    expect(view.title).toBe('Lumora Academy · Fee receipt');
    expect(view.rows.map(([k]) => k)).toEqual(['Receipt number', 'Date and time', 'Student', 'Method', 'Order']);
    expect(view.rows[2][1]).toBe('Aarav Sharma (ADM-0001)');
    expect(view.items).toEqual([{ title: 'Tuition <Term 1>', amount: '₹18,000' }]);
    // Takes out the optional fields to get a counter payment: the title loses the institute and
    // the Order row disappears. `paid_at` stays until the day-only case below, where the row's
    // label changes to "Date".
    const { order_number: _o, institute: _i, admission_no: _a, ...counter } = receipt;
    const plain = readReceipt({ ...counter, mode: 'cash' }, t, f);
    expect(plain.title).toBe('Fee receipt');
    expect(plain.rows.map(([k, v]) => `${k}: ${v}`)).toContain('Method: Cash');
    // A payment entered at the counter has a day, no time.
    const { paid_at: _t, ...dayOnly } = counter;
    expect(readReceipt(dayOnly, t, f).rows[1]).toEqual(['Date', '12 Jan 2026']);
    expect(plain.rows.map(([k]) => k)).not.toContain('Order');
  });

  test('the printable page escapes every text and fetches nothing', () => {
    const html = receiptHtml(readReceipt({ ...receipt, student: '<img src=x onerror=alert(1)>' }, t, f));
    expect(html).toContain('Tuition &#60;Term 1&#62;');
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
    // The student's name tries to bring in an image tag. As escaped text it may appear, but no
    // real tag that loads something may be left in the page.
    expect(html).not.toMatch(/<img|<script|<link|href=/);
    expect(html).toContain('RCPT-20260112-K7Q2MZ');
    expect(html).toContain('₹18,000');
  });
});

describe('a receipt in Hindi', () => {
  // The language is shared by the whole module, so it must go back to English or the later screen
  // tests would look for the wrong words.
  afterEach(() => showMessagesIn('en'));

  test('its rows, amounts and printable page are in Hindi, the records as they are', async () => {
    await showMessagesIn('hi');
    // The amount is raised to 125000 because 18000 is grouped alike in both systems; only from a
    // lakh up does ₹1,25,000 differ from ₹125,000.
    const view = readReceipt({ ...receipt, amount: 125000 }, feesText.get(), formattersFor('hi'));
    expect(view.title).toBe('Lumora Academy · फ़ीस की रसीद');
    expect(view.rows.map(([k]) => k)).toEqual(['रसीद नंबर', 'तारीख़ और समय', 'छात्र', 'भुगतान का तरीका', 'ऑर्डर']);
    expect(view.student).toBe('Aarav Sharma (दाखिला नंबर ADM-0001)');
    expect(view.method).toBe('नेट बैंकिंग');
    expect(view.amount).toBe('₹1,25,000');
    const html = receiptHtml(view);
    // The page gets no language argument, so the view has to carry it along with the words.
    expect(html).toContain('<html lang="hi-IN">');
    expect(html).toContain('<title>रसीद RCPT-20260112-K7Q2MZ</title>');
    expect(html).toContain('<td>कुल जमा</td>');
  });
});

describe('the payment page address', () => {
  // The return address joins with "&" after an existing query and with "?" otherwise. It goes
  // before a fragment, as anything after "#top" would not be sent to the server; outer spaces are
  // dropped.
  test.each([
    ['http://localhost:8899/pay/orders/L-1?sig=ab', '/fees', 'http://localhost:8899/pay/orders/L-1?sig=ab&return=%2Ffees'],
    ['https://pay.example.test/o/1', 'lumora://fees', 'https://pay.example.test/o/1?return=lumora%3A%2F%2Ffees'],
    [' https://pay.example.test/o/1?sig=ab#top ', '/fees', 'https://pay.example.test/o/1?sig=ab&return=%2Ffees#top'],
  ])('%s leads back to %s', (url, back, address) => expect(checkoutAddress(url, back)).toBe(address));

  // Anything but a full web address throws, a path without a host included, and the message is the
  // one the fees screen shows in its alert.
  test.each(['javascript:alert(1)', 'tel:+911234', '/pay/orders/L-1', ''])('%p is not opened', (url) => {
    expect(() => checkoutAddress(url, '/fees')).toThrow('This address cannot be opened.');
  });
});

describe('the receipt screen', () => {
  let alertSpy: jest.SpyInstance;
  // By default printing gives a file, the device can share and sharing succeeds; a test overrides
  // just the step it wants to fail.
  beforeEach(() => {
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    printToFile.mockReset().mockResolvedValue({ uri: 'file:///cache/receipt.pdf' });
    isAvailable.mockReset().mockResolvedValue(true);
    share.mockReset().mockResolvedValue(undefined);
  });

  test.each([
    ['student', '/student/receipts/41'],
    ['parent', '/parent/receipts/41'],
  ])('a %s reads the receipt from %s', async (role, path) => {
    server.on(`GET ${path}`, { body: { receipt } });
    await renderSignedIn('/receipt/41', { role });
    const card = await screen.findByTestId('receipt');
    // Collects the texts in the order they are rendered, so the comparison covers order and
    // completeness, and an extra row would fail it. Here `t` is an element and hides the text
    // table of the same name.
    const texts = within(card).queryAllByText(/./).map((t) => t.props.children);
    expect(texts).toEqual([
      'Lumora Academy · Fee receipt',
      'Receipt number',
      'RCPT-20260112-K7Q2MZ',
      'Date and time',
      receiptWhen(f, receipt),
      'Student',
      'Aarav Sharma (ADM-0001)',
      'Method',
      'Net banking',
      'Order',
      'LUM-20260112-ABCDEFGHJK',
      'Tuition <Term 1>',
      '₹18,000',
      'Total paid',
      '₹18,000',
    ]);
  });

  test('"Share as PDF" prints the receipt to a file and hands it to the share sheet', async () => {
    server.on('GET /student/receipts/41', { body: { receipt } });
    await renderSignedIn('/receipt/41', { role: 'student' });
    fireEvent.press(await screen.findByRole('button', { name: 'Share as PDF' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(printToFile.mock.calls[0][0].html).toContain('RCPT-20260112-K7Q2MZ');
    // The address must be the one printing returned, which ties the two steps together.
    expect(share).toHaveBeenCalledWith('file:///cache/receipt.pdf', expect.objectContaining({ mimeType: 'application/pdf' }));
    // The button must be free again after sharing, so that the receipt can be shared a second
    // time.
    expect(screen.getByRole('button', { name: 'Share as PDF' })).toBeEnabled();
  });

  test('a phone that cannot share says so', async () => {
    isAvailable.mockResolvedValue(false);
    server.on('GET /student/receipts/41', { body: { receipt } });
    await renderSignedIn('/receipt/41', { role: 'student' });
    fireEvent.press(await screen.findByRole('button', { name: 'Share as PDF' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // Compares just title and message, leaving out whatever buttons the alert was given.
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Could not share the receipt', 'Sharing is not available on this device.']);
    expect(share).not.toHaveBeenCalled();
  });

  test("someone else's receipt shows the server's word and Retry", async () => {
    server.on('GET /student/receipts/41', { status: 404, body: { message: 'No such receipt.' } });
    await renderSignedIn('/receipt/41', { role: 'student' });
    expect(await screen.findByText('No such receipt.')).toBeTruthy();
    // Lets updates still under way finish, so the button is checked on the settled screen.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

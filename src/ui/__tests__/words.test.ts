/*
 * Checks how `plainWords` turns codes into readable labels: underscores, hyphens and runs of
 * spaces become one space, slashes and commas separate parts joined by a middle dot, and empty
 * parts vanish.
 */
import { plainWords } from '../words';

describe('server codes written for people', () => {
  test.each([
    ['fee_reminder', 'Fee reminder'],
    ['card/netbanking/upi', 'Card · Net banking · UPI'],
    ['card, upi', 'Card · UPI'],
    ['active', 'Active'],
    ['easy', 'Easy'],
    ['MEDIUM', 'Medium'],
    ['upi', 'UPI'],
    ['netbanking', 'Net banking'],
    ['cheque', 'Cheque'],
    ['whatsapp', 'WhatsApp'],
    ['google_meet', 'Google Meet'],
    ['on-leave', 'On leave'],
    ['parent__teacher  meeting', 'Parent teacher meeting'],
    ['  report ', 'Report'],
    ['a//b', 'A · B'],
    ['', ''],
    ['/', ''],
    // Codes that are names of every object are codes like any other.
    ['constructor', 'Constructor'],
  ])('%p reads %p', (code, expected) => {
    expect(plainWords(code)).toBe(expected);
  });

  // Values that aren't strings give an empty string instead of throwing or being printed.
  test.each([[undefined], [null], [42], [{}]])('%p is no text at all', (value) => {
    expect(plainWords(value)).toBe('');
  });
});

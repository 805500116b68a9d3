/*
 * Compares the pseudo-language's formatters with the English ones, so the expected dates follow
 * the English wording: dates gain brackets and padding, while undated text and figures stay the
 * same.
 */
import { formattersFor, PSEUDO } from '@/i18n';

describe('dates in the pseudo-language', () => {
  const pseudo = formattersFor(PSEUDO);
  const en = formattersFor('en');

  test.each<[string, () => string, string]>([
    ['a calendar day', () => pseudo.when('2026-01-12', 'weekdayDay'), en.when('2026-01-12', 'weekdayDay')],
    ['an instant', () => pseudo.at(Date.UTC(2026, 0, 12, 4), 'dateClock'), en.at(Date.UTC(2026, 0, 12, 4), 'dateClock')],
    ['a date of the device', () => pseudo.date(new Date(2026, 0, 12), 'day'), en.date(new Date(2026, 0, 12), 'day')],
  ])('%s is bracketed around the English form, so the sweep tells it from one written past the formatters', (_name, written, english) => {
    // Guards the comparison: if English were bracketed too, the marks would tell nothing.
    expect(english).not.toMatch(/^\[/);
    // The date is escaped so its punctuation matches literally, and at least one tilde must
    // follow.
    expect(written()).toMatch(new RegExp(`^\\[${english.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}~+\\]$`));
  });

  test.each([['Term 1'], [''], [null]])('text that names no date (%p) is shown as received', (text) => {
    expect(pseudo.when(text, 'monthYear')).toBe(text ?? '');
  });

  test('figures and amounts are the same as in English', () => {
    expect([pseudo.money(123456), pseudo.number(1234.5)]).toEqual([en.money(123456), en.number(1234.5)]);
  });
});

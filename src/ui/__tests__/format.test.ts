/*
 * Pins down the text that amounts, times, counts and percentages turn into, chiefly at the edges:
 * rounding, negative numbers, and values that are missing or of the wrong type. Each formatter
 * first gets a table of its own, and a shared sweep then feeds the same odd values to several of
 * them, along with formatDate. Missing input gives zero for money and times, but a dash for
 * figures and percentages.
 */
import { formatDate } from '@/api/dates';

import { figure, fmtPercent, fmtTime, joinDetails, money, plural, textOf } from '../format';

describe('money', () => {
  test.each([
    [undefined, '₹0'],
    [null, '₹0'],
    [0, '₹0'],
    [950, '₹950'],
    [1500, '₹1,500'],
    ['2500.40', '₹2,500'],
    [1234567, '₹12,34,567'],
    [100000, '₹1,00,000'],
    [2.5, '₹3'],
    [-2.5, '₹-3'],
    ['', '₹0'],
    ['abc', '₹0'],
    [Number.NaN, '₹0'],
  ])('%p → %s', (amount, expected) => {
    // Amounts are rounded to whole rupees and grouped the Indian way: the last three digits, then
    // pairs, so 1234567 reads 12,34,567. Halves round away from zero, so -2.5 gives -3, where
    // Math.round would give -2.
    expect(money(amount as number | string | null | undefined)).toBe(expected);
  });
});

describe('fmtTime', () => {
  test.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [45296, '12:34:56'],
    [360000, '100:00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [undefined, '00:00'],
  ])('%p → %s', (seconds, expected) => {
    // Seconds are cut, not rounded (59.9 reads 00:59), and hours appear from 3600 on. 45296 is 12
    // × 3600 + 34 × 60 + 56. Hours don't wrap at a day: 360000 reads 100:00:00.
    expect(fmtTime(seconds)).toBe(expected);
  });
});

describe('nouns and detail lines', () => {
  test.each([
    [0, '0 students'],
    [1, '1 student'],
    [2, '2 students'],
  ])('plural(%p)', (n, expected) => {
    expect(plural(n, 'student')).toBe(expected);
  });

  test('a detail line leaves out empty parts', () => {
    // The number 0 is kept because it is a real figure, so a plain truthiness test would drop too
    // much.
    expect(joinDetails('JEE', '', undefined, 'Batch A', null, 0)).toBe('JEE · Batch A · 0');
    expect(joinDetails('', undefined)).toBe('');
  });
});

describe('no formatter writes garbage', () => {
  const odd: unknown[] = [undefined, null, NaN, Infinity, -Infinity, {}, [], [1, 2], 'NaN', true];
  const garbage = /undefined|NaN|null|Infinity|\[object Object\]/;

  // Each value is wrapped in a row of its own, so [1, 2] arrives as one argument and not as two.
  test.each(odd.map((v) => [v]))('%p', (v) => {
    const n = v as number;
    const written = [
      money(v as number),
      fmtTime(n),
      formatDate(v as string, 'dateTime'),
      formatDate(v as string, 'dateTimeYear'),
      formatDate(v as string, 'weekdayDay'),
      plural(n, 'fee'),
      joinDetails(v as string, 'x'),
      figure(v),
      textOf(v),
    ];
    // A text the server sent is shown as received (the text "NaN" is a word, not a broken figure).
    const mine = typeof v === 'string' ? written.filter((w) => !w.includes(v)) : written;
    for (const w of mine) expect(w).not.toMatch(garbage);
  });

  test.each([
    [3, '3'],
    [0.25, '0.25'],
    [-1, '-1'],
    [NaN, '—'],
    [undefined, '—'],
    ['4', '—'],
  ])('figure(%p) is %p', (n, expected) => {
    // Only finite numbers count as figures; the text '4' is not converted.
    expect(figure(n)).toBe(expected);
  });

  test('a missing count reads "—" with the plural noun; a detail line leaves out parts that are no text or figure', () => {
    expect(plural(NaN, 'fee')).toBe('— fees');
    expect(joinDetails('JEE', NaN, {} as unknown as string, 'Batch A')).toBe('JEE · Batch A');
  });
});

describe('fmtPercent: one form of a percentage on every screen', () => {
  test.each<[unknown, string]>([
    [83.3, '83.3%'],
    [83.33333, '83.3%'],
    [75, '75%'],
    [0, '0%'],
    [100, '100%'],
    [42.45, '42.5%'],
    [99.96, '100%'],
    [-0.01, '0%'],
    [NaN, '—'],
    [Infinity, '—'],
    [undefined, '—'],
    ['83', '—'],
  ])('%p → %p', (percent, text) => {
    // One decimal at most, dropped when it is zero: 99.96 rounds to 100.0 and reads 100%. -0.01
    // rounds to zero and must lose its minus sign.
    expect(fmtPercent(percent)).toBe(text);
  });
});

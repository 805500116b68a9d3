/*
 * Checks how texts from the server become moments in time and how moments are written for display.
 * Texts without an offset are read on the institute's clock, UTC+05:30, unless a zone is given, so
 * results must not depend on the zone of the machine running the tests. Reading gives milliseconds
 * or null, while the writing functions return a text they cannot read as it came. Expected values
 * are built with Date.UTC, whose months count from 0, so 11 is December.
 */
import { dayOf, dayTimeOf, formatDate, formatInstant, hourOf, isIsoInstant, readInstant, toIso } from '@/api/dates';

// 22 Dec 2026, 09:30 in Kolkata (UTC+05:30).
const MORNING = Date.UTC(2026, 11, 22, 4, 0);

describe('reading', () => {
  // Midnight in Kolkata is 18:30 UTC the day before: 22 December starts on the 21st at 18:30, and
  // December itself on 30 November. Dates that do not exist give null and are not rolled over, so
  // 30 February does not become 2 March.
  test.each<[string, string | null | undefined, number | null]>([
    ['an instant in UTC', '2026-12-22T04:00:00.000Z', MORNING],
    ['an instant with an offset', '2026-12-22T09:30:00+05:30', MORNING],
    ['an instant without seconds', '2026-12-22T04:00Z', MORNING],
    ['a wall-clock time without offset: the institute’s', '2026-12-22 09:30', MORNING],
    ['a wall-clock time with a T', '2026-12-22T09:30:00', MORNING],
    ['a calendar day: its midnight at the institute', '2026-12-22', Date.UTC(2026, 11, 21, 18, 30)],
    ['a month: its first midnight at the institute', '2026-12', Date.UTC(2026, 10, 30, 18, 30)],
    ['a month that does not exist', '2026-13', null],
    ['a day that does not exist', '2026-02-30', null],
    ['an hour that does not exist', '2026-12-22 25:00', null],
    ['a month that does not exist', '2026-13-01', null],
    ['display text', '15 Jan 2027, 9:30 am', null],
    ['a number in a text', '1798178584435', null],
    ['an empty text', '', null],
    ['none', undefined, null],
  ])('%s', (_name, text, ms) => {
    expect(readInstant(text)).toBe(ms);
  });

  test('a wall clock across a change of offset is read in the zone it names', () => {
    // New York moved its clocks forward on 8 March 2026: 09:30 is UTC-4 after it, UTC-5 the day before.
    expect(readInstant('2026-03-09 09:30', 'America/New_York')).toBe(Date.UTC(2026, 2, 9, 13, 30));
    // The offset has to be the one valid on the date read: 09:30 plus 5 hours is 14:30 UTC here,
    // against 13:30 two days later.
    expect(readInstant('2026-03-07 09:30', 'America/New_York')).toBe(Date.UTC(2026, 2, 7, 14, 30));
  });

  // Stricter than reading: a time and an offset or Z are both required, so '2026-12-22 09:30' is
  // refused although readInstant accepts it.
  test.each([
    ['2026-12-22T04:00:00.000Z', true],
    ['2026-12-22T09:30:00+05:30', true],
    ['2026-12-22 09:30', false],
    ['2026-12-22', false],
    ['2026-12-22T99:00:00Z', false],
    [42, false],
  ])('%p is an instant as the server sends one: %p', (text, iso) => {
    expect(isIsoInstant(text)).toBe(iso);
  });
});

describe('writing', () => {
  // The day is taken after the shift to the institute's clock: 19:00 UTC on 21 December is 00:30
  // on the 22nd, hence Tuesday.
  test.each<[string, string | null | undefined, Parameters<typeof formatDate>[1], string]>([
    ['the short date-time form', '2026-12-22T04:00:00.000Z', 'dateTime', '22 Dec, 09:30 am'],
    ['an afternoon', '2026-12-22T10:45:00.000Z', 'dateTime', '22 Dec, 04:15 pm'],
    ['late in the evening in Greenwich is the next day at the institute', '2026-12-31T20:00:00.000Z', 'dateTime', '1 Jan, 01:30 am'],
    ['the form with the year', '2027-01-15T04:00:00.000Z', 'dateTimeYear', '15 Jan 2027, 09:30 am'],
    ['a day with its year', '2026-01-12', 'dayMonthYear', '12 Jan 2026'],
    ['an attendance day', '2026-12-22', 'weekdayDay', 'Tue, 22 Dec'],
    ['a receipt’s moment', '2026-12-24T05:12:07.000Z', 'dateTimeSeconds', '24 Dec, 10:42:07 am'],
    ['a moment of a timeline', '2026-12-24T05:12:07.000Z', 'timeSeconds', '10:42:07 am'],
    ['an attendance day sent as an instant', '2026-12-21T19:00:00.000Z', 'weekdayDay', 'Tue, 22 Dec'],
    ['a chart’s day', '2026-01-18T04:48:00Z', 'dayMonth', '18 Jan'],
    ['a chart’s month', '2026-12', 'monthYear', 'Dec 2026'],
    ['a chart’s month where space is short', '2026-12', 'month', 'Dec'],
    ['text that names no date: as received', 'yesterday', 'dateTime', 'yesterday'],
    ['none: empty', undefined, 'dateTime', ''],
    ['null: empty', null, 'weekdayDay', ''],
  ])('%s', (_name, text, form, written) => {
    expect(formatDate(text, form)).toBe(written);
  });

  test('another zone writes the same instant on its own clock', () => {
    expect(formatInstant(MORNING, 'dateTime', 'UTC')).toBe('22 Dec, 04:00 am');
  });

  // The last two rows are one minute apart, on either side of midnight: 23:59 on the 21st and
  // 00:00 on the 22nd.
  test.each([
    [MORNING, '2026-12-22', 9],
    [Date.UTC(2026, 11, 21, 18, 29), '2026-12-21', 23],
    [Date.UTC(2026, 11, 21, 18, 30), '2026-12-22', 0],
  ])('the institute’s day and hour of %p', (ms, day, hour) => {
    expect(dayOf(ms)).toBe(day);
    // The first 13 characters are the day, a space and a two-digit hour, so 9 is written 09 and
    // midnight 00.
    expect(dayTimeOf(ms).slice(0, 13)).toBe(`${day} ${String(hour).padStart(2, '0')}`);
    expect(hourOf(ms)).toBe(hour);
  });

  test.each([
    ['a stored wall-clock time', '2026-12-22 09:30', '2026-12-22T04:00:00.000Z'],
    ['an instant already', '2026-12-22T09:30:00+05:30', '2026-12-22T04:00:00.000Z'],
    ['a text that names none', 'soon', 'soon'],
  ])('to ISO: %s', (_name, text, iso) => {
    // Whatever the offset of the input, the result is in UTC with milliseconds; 'soon' comes back
    // unchanged.
    expect(toIso(text)).toBe(iso);
  });
});

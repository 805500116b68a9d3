// Text formatters shared by every screen: amounts, durations, counts (dates are written by `@/api/dates`).

// Relative, so the browser tests can read the same forms without the app's import alias.
import { INSTITUTE_TIME_ZONE } from '../api/dates';

const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0, minimumFractionDigits: 0 });

/** Whole rupees with Indian digit grouping: 1234567 → "₹12,34,567". None, or text that is not a number, is ₹0. */
export function money(amount: number | string | null | undefined): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : 0;
  const value = Number.isFinite(n) ? n : 0;
  // Intl rounds halves away from zero, as the amounts are meant to be rounded.
  return `₹${rupees.format(value).replace(/^-0$/, '0')}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as MM:SS, or HH:MM:SS from one hour on. Negative or unreadable input is 00:00. */
export function fmtTime(seconds: number | null | undefined): string {
  const raw = Math.floor(Number(seconds));
  const s = Number.isFinite(raw) && raw > 0 ? raw : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return `${h !== 0 ? `${two(h)}:` : ''}${two(m)}:${two(sec)}`;
}

/**
 * A percentage as every screen writes it: to one decimal at most, so the home ring, the attendance screen and
 * a child's card read the same figure (83.3 → "83.3%", 75 → "75%", 42.45 → "42.5%"); "—" when it is no number.
 */
export function fmtPercent(percent: unknown): string {
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return MISSING;
  // Read to 12 digits first, so a figure such as 42.45 (42.4499… in binary) rounds as it is written.
  const tenths = Math.round(Number((percent * 10).toPrecision(12))) / 10;
  return `${Object.is(tenths, -0) ? 0 : tenths}%`;
}

/** What a figure that is missing, or not a number, is shown as. */
export const MISSING = '—';

/**
 * A number as it is written into a sentence: its shortest decimal form, or "—" when it is missing or not a
 * finite number, so no text ever reads "undefined", "NaN", "null" or "Infinity".
 */
export function figure(n: unknown): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : MISSING;
}

/** A piece of text from the server for a sentence: a text as it is, a finite number written out, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "1 student", "2 students": singular only for exactly one. A missing count is "—", with the plural noun. */
export function plural(count: number, one: string, many: string = `${one}s`): string {
  return `${figure(count)} ${count === 1 ? one : many}`;
}

/** A line of details: the non-empty parts joined with " · "; parts that are not text or a finite number are left out. */
export function joinDetails(...parts: (string | number | null | undefined | false)[]): string {
  return parts.map(textOf).filter((p) => p !== '').join(' · ');
}

/**
 * The same line as the pieces of a text's children (`<Text>{detailParts(a, b)}</Text>`): each part a text of
 * its own, so a record the server sent stays whole on screen, with " · " between them.
 */
export function detailParts(...parts: (string | number | null | undefined | false)[]): string[] {
  return parts
    .map(textOf)
    .filter((p) => p !== '')
    .flatMap((p, i) => (i === 0 ? [p] : [' · ', p]));
}

const savedTimeFormats = new Map<string, Intl.DateTimeFormat>();

function savedTimeParts(locale: string): Intl.DateTimeFormat {
  let format = savedTimeFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      timeZone: INSTITUTE_TIME_ZONE,
      hour: 'numeric',
      minute: '2-digit',
      hourCycle: 'h12',
      day: 'numeric',
      month: 'short',
    });
    savedTimeFormats.set(locale, format);
  }
  return format;
}

/**
 * When a saved copy was fetched, in institute time: "10:42 am, 24 Dec" (the month's name in `locale`'s
 * language, English by default); the empty string for no time.
 */
export function fmtSavedAt(iso: string | null | undefined, locale = 'en-GB'): string {
  const d = typeof iso === 'string' && iso !== '' ? new Date(iso) : null;
  if (!d || Number.isNaN(d.getTime())) return '';
  const parts = savedTimeParts(locale).formatToParts(d);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('hour')}:${part('minute')} ${part('dayPeriod').toLowerCase()}, ${part('day')} ${part('month')}`;
}

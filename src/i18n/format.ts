// Numbers, amounts and dates written the way the chosen language writes them, through `Intl`: "hi-IN" keeps
// the Indian lakh/crore grouping and the ₹ sign and names the months in Hindi. The clock (`fmtTime`) is the
// same in every language and stays in the kit.
import { formatDate, formatInstant, INSTITUTE_TIME_ZONE, type DateForm as InstituteDateForm } from '@/api/dates';

import { intlLocale, PSEUDO, type MessageLanguage } from './languages';
import { useMessageLanguage } from './i18n';
import { pseudoText } from './pseudo';

/** The date forms the screens use. */
export const dateForms = {
  /** A test's window: numeric day, short month, 2-digit hour and minute ("5 Jan, 09:30 am"). */
  dateTime: { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' },
  /** An attendance day: short weekday, numeric day, short month ("Tue, 22 Dec"). */
  day: { weekday: 'short', day: 'numeric', month: 'short' },
  /** A full date: numeric day, month name, year ("22 December 2026"). */
  date: { day: 'numeric', month: 'long', year: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateForm = keyof typeof dateForms;

export interface Formatters {
  /** The `Intl` locale used. */
  locale: string;
  /** A number with the language's digit grouping; "—" when it is missing or not finite. */
  number: (n: number | null | undefined, options?: Intl.NumberFormatOptions) => string;
  /** Whole rupees with Indian digit grouping: "₹12,34,567"; none, or text that is not a number, is ₹0. */
  money: (amount: number | string | null | undefined) => string;
  /** A date in one of the named forms, in `timeZone` when given, else the device's. */
  date: (value: Date, form: DateForm, timeZone?: string) => string;
  /**
   * A date the server sent (an instant or a calendar day) in one of the institute's named forms of
   * `@/api/dates`, on the institute's clock, in this language: `when(test.starts_at, 'dateTime')`. Text that
   * names no date is shown as received; none is "".
   */
  when: (text: string | null | undefined, form: InstituteDateForm) => string;
  /** An instant (milliseconds) in one of the institute's named forms, on the institute's clock, in this language. */
  at: (ms: number, form: InstituteDateForm) => string;
}

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function numberFormat(locale: string, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (!format) numberFormats.set(key, (format = new Intl.NumberFormat(locale, options)));
  return format;
}

function dateFormat(locale: string, form: DateForm, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${locale}|${form}|${timeZone ?? ''}`;
  let format = dateFormats.get(key);
  if (!format) dateFormats.set(key, (format = new Intl.DateTimeFormat(locale, { ...dateForms[form], timeZone })));
  return format;
}

const WHOLE = { maximumFractionDigits: 0, minimumFractionDigits: 0 } as const;

function amountOf(amount: number | string | null | undefined): number {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : 0;
  return Number.isFinite(n) ? n : 0;
}

const formattersByLanguage = new Map<MessageLanguage, Formatters>();

/** The formatters of a language. */
export function formattersFor(code: MessageLanguage): Formatters {
  const known = formattersByLanguage.get(code);
  if (known) return known;
  const locale = intlLocale(code);
  const made: Formatters = {
    locale,
    number: (n, options) => (typeof n === 'number' && Number.isFinite(n) ? numberFormat(locale, options).format(n) : '—'),
    // Intl rounds halves away from zero, as the amounts are meant to be rounded; "-0" is shown as 0.
    money: (amount) => `₹${numberFormat(locale, WHOLE).format(amountOf(amount)).replace(/^-0$/, '0')}`,
    date: (value, form, timeZone) => (Number.isNaN(value.getTime()) ? '' : dateFormat(locale, form, timeZone).format(value)),
    when: (text, form) => formatDate(text, form, INSTITUTE_TIME_ZONE, locale),
    at: (ms, form) => (Number.isFinite(ms) ? formatInstant(ms, form, INSTITUTE_TIME_ZONE, locale) : ''),
  };
  const kept = code === PSEUDO ? pseudoDates(made) : made;
  formattersByLanguage.set(code, kept);
  return kept;
}

/**
 * In the pseudo-language a date written by the formatters is bracketed like a message, so the check tells it
 * from a date written past them (in English whatever the language). Text shown as received stays as it is.
 */
function pseudoDates(f: Formatters): Formatters {
  const mark = (out: string, received?: string | null) => (out === '' || out === received ? out : pseudoText(out));
  return {
    ...f,
    date: (value, form, timeZone) => mark(f.date(value, form, timeZone)),
    when: (text, form) => mark(f.when(text, form), text),
    at: (ms, form) => mark(f.at(ms, form)),
  };
}

/** The formatters of the language shown now; the component draws again when it changes. */
export function useFormat(): Formatters {
  return formattersFor(useMessageLanguage());
}

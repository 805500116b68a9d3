// Amounts and dates inside the server's own sentences and pages, written the way the reader's language
// writes them: "hi-IN" keeps the lakh grouping and the ₹ sign and names the months in Hindi. Dates go
// through the app's named forms (`src/api/dates.ts`), so a sentence and a screen write a day alike.
import { formatDate, formatInstant, type DateForm } from '../../src/api/dates';
import { localeOf, type ServerLanguage } from './messages';

export interface Formats {
  language: ServerLanguage;
  /** The `Intl` locale. */
  locale: string;
  /** A number with the language's digit grouping. */
  number: (n: number) => string;
  /** Whole rupees: "₹1,23,456". A value that is not a number is ₹0. */
  rupees: (amount: number) => string;
  /** A day ("YYYY-MM-DD") or instant text in a named form, on the institute's clock in `timeZone`. */
  date: (text: string, form: DateForm, timeZone?: string) => string;
  /** An instant (milliseconds) in a named form, on the institute's clock in `timeZone`. */
  instant: (ms: number, form: DateForm, timeZone?: string) => string;
}

const made = new Map<ServerLanguage, Formats>();

/** The formats of a language, made once. */
export function formatsOf(language: ServerLanguage): Formats {
  let formats = made.get(language);
  if (formats) return formats;
  const locale = localeOf(language);
  const plain = new Intl.NumberFormat(locale);
  const whole = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  formats = {
    language,
    locale,
    // Rounded before formatting, so a half rounds as the amounts are meant to, and "-0" never shows.
    number: (n) => plain.format(n),
    rupees: (amount) => `₹${whole.format(Number.isFinite(amount) ? Math.round(amount) || 0 : 0)}`,
    date: (text, form, timeZone) => formatDate(text, form, timeZone, locale),
    instant: (ms, form, timeZone) => formatInstant(ms, form, timeZone, locale),
  };
  made.set(language, formats);
  return formats;
}

// Dates the app shows exactly as the server writes them.

const formats = new Map<string, Intl.DateTimeFormat>();

/** An instant as the institute writes a date and time: "15 Jan 2027, 9:30 am", in the given time zone. */
export function displayDateTime(ms: number, timeZone: string): string {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-IN', {
      timeZone,
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    });
    formats.set(timeZone, format);
  }
  return format.format(ms);
}

const withSeconds = new Map<string, Intl.DateTimeFormat>();

/** An instant to the second, without the year, as a receipt shows it: "24 Dec, 10:42:07 am". */
export function displayDateTimeSeconds(ms: number, timeZone: string): string {
  let format = withSeconds.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-IN', {
      timeZone,
      day: 'numeric',
      month: 'short',
      hour: 'numeric',
      minute: '2-digit',
      second: '2-digit',
      hour12: true,
    });
    withSeconds.set(timeZone, format);
  }
  return format.format(ms);
}

const timeOnly = new Map<string, Intl.DateTimeFormat>();

/** The time of day to the second: "10:42:07 am". */
export function displayTimeSeconds(ms: number, timeZone: string): string {
  let format = timeOnly.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-IN', { timeZone, hour: 'numeric', minute: '2-digit', second: '2-digit', hour12: true });
    timeOnly.set(timeZone, format);
  }
  return format.format(ms);
}

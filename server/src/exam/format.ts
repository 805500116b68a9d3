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

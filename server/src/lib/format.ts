// How the server writes dates that the app shows exactly as received.
import { INSTITUTE_TIME_ZONE } from './clock';

const dateFormat = new Intl.DateTimeFormat('en-IN', {
  timeZone: INSTITUTE_TIME_ZONE,
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

const dateTimeFormat = new Intl.DateTimeFormat('en-IN', {
  timeZone: INSTITUTE_TIME_ZONE,
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** A calendar day ("2027-01-15") or an instant, as the institute writes a date: "15 Jan 2027". */
export function displayDate(value: string | null | undefined): string {
  if (!value) return '';
  const ms = /^\d{4}-\d{2}-\d{2}$/.test(value) ? Date.parse(`${value}T12:00:00+05:30`) : Date.parse(value);
  return Number.isNaN(ms) ? value : dateFormat.format(ms);
}

/** An instant as a date and time in Indian time: "15 Jan 2027, 9:30 am". */
export function displayDateTime(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const ms = typeof value === 'number' ? value : Date.parse(value);
  return Number.isNaN(ms) ? String(value) : dateTimeFormat.format(ms);
}

// What the record screens show of their replies, which arrive read through their schemas, and the rules of what
// they show, worded by the messages and formatters they are given.
import type { StoreValue } from 'nanostores';

import type {
  AttendanceMonth,
  AttendanceReport,
  CommunicationsReply,
  ExamsReply,
  InstituteMessage,
  LibraryIssue,
  LibraryReport,
  NoticesReply,
} from '@/api/types';
import type { Formatters } from '@/i18n';
import type { recordsText } from '@/i18n/screens';
import { attendanceColor } from '@/theme';
import { lightTheme, type Palette } from '@/theme/palettes';
import type { BadgeTone } from '@/ui';
import { fmtPercent, joinDetails, plainWords } from '@/ui';
import { extremesSummary, percentText as chartPercent, type Bar } from '@/ui/charts';

/** The record screens' messages in the language shown. */
export type RecordsMessages = StoreValue<typeof recordsText>;

/** The name of the child a reply is about, or '' when it names none. */
export function childName(reply: { child?: { name: string } }): string {
  return reply.child?.name ?? '';
}

/** A record's id as a key; the entry's place in its list when it has none. */
const keyOf = (id: string | number | undefined, fallback: string): string => (id === undefined || id === '' ? fallback : String(id));

// Attendance

interface AttendanceView {
  percentage: number;
  present: number;
  total: number;
  child: string;
  days: { date: string; batch: string; status: string }[];
  /** Oldest first. */
  months: AttendanceMonth[];
}

export function readAttendance(report: AttendanceReport): AttendanceView {
  const { percentage, present, total } = report.summary;
  return {
    percentage,
    present,
    total,
    child: childName(report),
    days: report.records.map((d) => ({ date: d.date, batch: d.batch ?? '', status: d.status })),
    months: report.months ?? [],
  };
}

/** The percentage in the one form every screen writes it: 83.3 → "83.3%". */
export function percentText(percentage: number): string {
  return fmtPercent(percentage);
}

/** Days absent: the days counted minus the days present. */
function absentCount(present: number, total: number): number {
  return total - present;
}

export function presentLine(present: number, total: number, t: RecordsMessages): string {
  return t.presentLine({ present, total });
}

export function absentLine(present: number, total: number, t: RecordsMessages): string {
  return t.absentLine({ absent: absentCount(present, total) });
}

/** A day's status in words: the ones the institute marks, else the status as it came. */
export function dayStatus(status: string, t: RecordsMessages): string {
  const known: Record<string, string> = { present: t.present, absent: t.absent, late: t.late };
  return known[status] ?? status;
}

const lightTokens = Object.entries(lightTheme.colors) as [keyof Palette, string][];

/**
 * The colour of an attendance percentage in the palette in force: the theme's rule picks the token (emerald,
 * amber or red), drawn here in `colors`.
 */
export function attendanceTint(percentage: number, colors: Palette): string {
  const light = attendanceColor(percentage);
  const token = lightTokens.find(([, value]) => value === light)?.[0];
  return token ? colors[token] : light;
}

export const dayTone = (status: string): BadgeTone => (status === 'present' ? 'success' : 'danger');

// Exam results

interface ExamView {
  key: string;
  exam: string;
  subject: string;
  marks: string;
  total: string;
  grade: string;
}

export function readExams(reply: ExamsReply): { child: string; results: ExamView[] } {
  return {
    child: childName(reply),
    results: reply.results.map((x, i) => ({
      key: keyOf(x.id, `#${i}`),
      exam: x.exam,
      subject: x.subject ?? '',
      marks: String(x.marks_obtained),
      total: String(x.total_marks),
      grade: x.grade ?? '',
    })),
  };
}

// Library

export interface IssueView {
  key: string;
  id: string | number;
  title: string;
  author: string;
  dates: string;
  fine: number;
  status: string;
}

function readIssue(x: LibraryIssue, t: RecordsMessages): IssueView {
  const due = x.due_date ?? '';
  const returned = x.return_date ?? '';
  const dates = [t.issuedOn({ date: x.issue_date })];
  if (due) dates.push(t.dueOn({ date: due }));
  if (returned) dates.push(t.returnedOn({ date: returned }));
  return {
    key: String(x.id),
    id: x.id,
    // A book gone from the catalogue comes without a title; an empty title is shown empty.
    title: x.book ?? t.book,
    author: x.author ?? '',
    dates: dates.join(' · '),
    fine: x.fine,
    status: x.status,
  };
}

interface LibraryView {
  student: string;
  active: IssueView[];
  /** Past issues not also out now. */
  history: IssueView[];
  /** Whether the server's history itself was empty (not just every entry of it active). */
  historyEmpty: boolean;
}

export function readLibrary(report: LibraryReport, t: RecordsMessages): LibraryView {
  const active = report.active.map((x) => readIssue(x, t));
  const out = new Set(active.map((x) => x.id));
  return {
    student: report.student ?? '',
    active,
    history: report.history.map((x) => readIssue(x, t)).filter((x) => !out.has(x.id)),
    historyEmpty: report.history.length === 0,
  };
}

export function issueTone(status: string): BadgeTone {
  if (status === 'overdue') return 'danger';
  if (status === 'issued') return 'warning';
  return 'success';
}

/** An issue's status in words: the library's own three, else the status as it came. */
export function issueStatus(status: string, t: RecordsMessages): string {
  const known: Record<string, string> = { issued: t.statusIssued, overdue: t.statusOverdue, returned: t.statusReturned };
  return known[status] ?? status;
}

// Notices

interface NoticeView {
  key: string;
  date: string;
  title: string;
  content: string;
}

export function readNotices(reply: NoticesReply): NoticeView[] {
  return reply.notices.map((n) => ({
    key: String(n.id),
    date: n.date ?? '',
    title: n.title,
    content: n.content ?? '',
  }));
}

// Messages from the institute

interface MessageView {
  key: string;
  title: string;
  line: string;
  channel: string;
  body: string;
}

/** A message's title: its subject, else its type in plain words, else "Message". */
export function messageTitle(m: Pick<InstituteMessage, 'subject' | 'type'>, t: RecordsMessages): string {
  return m.subject || plainWords(m.type) || t.message;
}

/** The channel a message went by, in words: the ones the institute sends on, else the channel as it came. */
export function channelName(channel: string, t: RecordsMessages): string {
  const known: Record<string, string> = { sms: t.channelSms, email: t.channelEmail, whatsapp: t.channelWhatsapp, app: t.channelApp };
  return known[channel.toLowerCase()] ?? channel;
}

/** Sender, student and date, the ones that are there, joined by " · ". */
export function messageLine(m: Pick<InstituteMessage, 'sender' | 'student' | 'date'>): string {
  return joinDetails(m.sender, m.student, m.date);
}

export function readMessages(reply: CommunicationsReply, t: RecordsMessages): MessageView[] {
  return reply.communications.map((m) => ({
    key: String(m.id),
    title: messageTitle(m, t),
    line: messageLine(m),
    channel: m.channel ? channelName(m.channel, t) : '',
    body: m.message ?? '',
  }));
}

// ---- Attendance month by month ----

/** The line every attendance month is held against. */
export const ATTENDANCE_LINE = 75;

/** "Dec 2026" from "2026-12"; the text as received when it is not a month. */
export function monthLabel(month: string, f: Formatters, short = false): string {
  if (!/^\d{4}-\d{2}$/.test(month)) return month;
  return f.when(month, short ? 'month' : 'monthYear');
}

export function monthBars(
  months: readonly AttendanceMonth[],
  color: (percentage: number) => string,
  t: RecordsMessages,
  f: Formatters,
): Bar[] {
  return months.map((m) => ({
    label: monthLabel(m.month, f),
    shortLabel: monthLabel(m.month, f, true),
    value: m.percentage,
    max: 100,
    valueText: chartPercent(m.percentage),
    detail: t.monthDays({ present: m.present, total: m.total }),
    color: color(m.percentage),
  }));
}

export function monthSummary(months: readonly AttendanceMonth[], t: RecordsMessages, f: Formatters): string {
  if (months.length === 0) return t.noMonths;
  const above = months.filter((m) => m.percentage >= ATTENDANCE_LINE).length;
  const range = extremesSummary(months.map((m) => ({ label: monthLabel(m.month, f, true), value: m.percentage })));
  return months.length === 1
    ? t.oneMonthSummary({ range, above, line: ATTENDANCE_LINE })
    : t.monthsSummary({ range, above, months: months.length, line: ATTENDANCE_LINE });
}


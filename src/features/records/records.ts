// What the record screens show of their replies, which arrive read through their schemas, and the rules of what they show.
import { formatDate } from '@/api/dates';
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
import type { BadgeTone } from '@/ui';
import { fmtPercent, joinDetails, plainWords } from '@/ui';
import { extremesSummary, percentText as chartPercent, type Bar } from '@/ui/charts';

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

export function presentLine(present: number, total: number): string {
  return `${present} of ${total} days present`;
}

export function absentLine(present: number, total: number): string {
  return `${absentCount(present, total)} absent`;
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

function readIssue(x: LibraryIssue): IssueView {
  const due = x.due_date ?? '';
  const returned = x.return_date ?? '';
  return {
    key: String(x.id),
    id: x.id,
    // A book gone from the catalogue comes without a title; an empty title is shown empty.
    title: x.book ?? 'Book',
    author: x.author ?? '',
    dates: `Issued ${x.issue_date}${due ? ` · due ${due}` : ''}${returned ? ` · returned ${returned}` : ''}`,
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

export function readLibrary(report: LibraryReport): LibraryView {
  const active = report.active.map(readIssue);
  const out = new Set(active.map((x) => x.id));
  return {
    student: report.student ?? '',
    active,
    history: report.history.map(readIssue).filter((x) => !out.has(x.id)),
    historyEmpty: report.history.length === 0,
  };
}

export function issueTone(status: string): BadgeTone {
  if (status === 'overdue') return 'danger';
  if (status === 'issued') return 'warning';
  return 'success';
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
export function messageTitle(m: Pick<InstituteMessage, 'subject' | 'type'>): string {
  return m.subject || plainWords(m.type) || 'Message';
}

/** Sender, student and date, the ones that are there, joined by " · ". */
export function messageLine(m: Pick<InstituteMessage, 'sender' | 'student' | 'date'>): string {
  return joinDetails(m.sender, m.student, m.date);
}

export function readMessages(reply: CommunicationsReply): MessageView[] {
  return reply.communications.map((m) => ({
    key: String(m.id),
    title: messageTitle(m),
    line: messageLine(m),
    channel: m.channel ?? '',
    body: m.message ?? '',
  }));
}

// ---- Attendance month by month ----

/** The line every attendance month is held against. */
export const ATTENDANCE_LINE = 75;

/** "Dec 2026" from "2026-12"; the text as received when it is not a month. */
export function monthLabel(month: string, short = false): string {
  if (!/^\d{4}-\d{2}$/.test(month)) return month;
  return formatDate(month, short ? 'month' : 'monthYear');
}

export function monthBars(months: readonly AttendanceMonth[], color: (percentage: number) => string): Bar[] {
  return months.map((m) => ({
    label: monthLabel(m.month),
    shortLabel: monthLabel(m.month, true),
    value: m.percentage,
    max: 100,
    valueText: chartPercent(m.percentage),
    detail: `${m.present} of ${m.total} days`,
    color: color(m.percentage),
  }));
}

export function monthSummary(months: readonly AttendanceMonth[]): string {
  if (months.length === 0) return 'No attendance recorded yet.';
  const above = months.filter((m) => m.percentage >= ATTENDANCE_LINE).length;
  const range = extremesSummary(months.map((m) => ({ label: monthLabel(m.month, true), value: m.percentage })));
  const count = `${above} of ${months.length} ${months.length === 1 ? 'month' : 'months'} at or above ${ATTENDANCE_LINE} %`;
  return months.length === 1 ? `${range}; ${count}.` : `${count}; ${range}.`;
}


// What the record screens read from their replies, and the rules of what they show.
import { BadReplyError } from '@/api/client';
import type {
  AttendanceReport,
  CommunicationsReply,
  ExamsReply,
  InstituteMessage,
  LibraryIssue,
  NoticesReply,
} from '@/api/types';
import type { BadgeTone } from '@/ui';
import { joinDetails } from '@/ui';

/** Shown wherever a figure the server should have sent is missing. */
export const NO_FIGURE = '—';

type Loose<T> = { [K in keyof T]?: unknown };

const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** A text field as sent, or '' when it is missing or not text. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A number field as sent, or null when it is missing or not a finite number. */
export const figure = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The list a reply cannot do without; a reply without it cannot be drawn and counts as a failed load. */
function listOf(reply: unknown, field: string): unknown[] {
  const list = record(reply)?.[field];
  if (!Array.isArray(list)) throw new BadReplyError(200);
  return list;
}

/** The entries of a list that are records; anything else in the list is dropped. */
const records = <T>(list: unknown[]): Loose<T>[] => list.map(record).filter((x) => x !== null) as Loose<T>[];

/** The name of the child a reply is about, or '' when it names none. */
export function childName(reply: { child?: unknown }): string {
  return text(record(reply.child)?.name);
}

// Attendance

export interface AttendanceView {
  percentage: number | null;
  present: number | null;
  total: number | null;
  child: string;
  days: { date: string; batch: string; status: string }[];
}

export function readAttendance(reply: unknown): AttendanceView {
  const days = records<AttendanceReport['records'][number]>(listOf(reply, 'records'));
  const r = record(reply)!;
  const summary = record(r.summary);
  if (!summary) throw new BadReplyError(200);
  return {
    percentage: figure(summary.percentage),
    present: figure(summary.present),
    total: figure(summary.total),
    child: childName(r),
    days: days.map((d) => ({ date: text(d.date), batch: text(d.batch), status: text(d.status) })),
  };
}

/** The server's percentage as received, not rounded: 83.3 → "83.3%". */
export function percentText(percentage: number | null): string {
  return percentage === null ? NO_FIGURE : `${percentage}%`;
}

/** Days absent: the days counted minus the days present. */
export function absentCount(present: number | null, total: number | null): number | null {
  return present === null || total === null ? null : total - present;
}

const shown = (n: number | null) => (n === null ? NO_FIGURE : String(n));

export function presentLine(present: number | null, total: number | null): string {
  return `${shown(present)} of ${shown(total)} days present`;
}

export function absentLine(present: number | null, total: number | null): string {
  return `${shown(absentCount(present, total))} absent`;
}

export const dayTone = (status: string): BadgeTone => (status === 'present' ? 'success' : 'danger');

// Exam results

export interface ExamView {
  key: string;
  exam: string;
  subject: string;
  marks: string;
  total: string;
  grade: string;
}

export function readExams(reply: unknown): { child: string; results: ExamView[] } {
  const results = records<ExamsReply['results'][number]>(listOf(reply, 'results'));
  return {
    child: childName(record(reply)!),
    results: results.map((x, i) => ({
      key: idKey(x.id) ?? `#${i}`,
      exam: text(x.exam),
      subject: text(x.subject),
      marks: shown(figure(x.marks_obtained)),
      total: shown(figure(x.total_marks)),
      grade: text(x.grade),
    })),
  };
}

// Library

export interface IssueView {
  key: string;
  id: string | null;
  title: string;
  author: string;
  dates: string;
  fine: number;
  status: string;
}

/** An id as a key; ids that are missing or not a number or text never match another. */
function idKey(id: unknown): string | null {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? String(id) : null;
}

function readIssue(x: Loose<LibraryIssue>, key: string): IssueView {
  const id = idKey(x.id);
  const due = text(x.due_date);
  const returned = text(x.return_date);
  const issued = text(x.issue_date);
  return {
    key: id ?? key,
    id,
    // A book gone from the catalogue comes without a title; an empty title is shown empty.
    title: typeof x.book === 'string' ? x.book : 'Book',
    author: text(x.author),
    dates: `Issued ${issued || NO_FIGURE}${due ? ` · due ${due}` : ''}${returned ? ` · returned ${returned}` : ''}`,
    fine: figure(x.fine) ?? 0,
    status: text(x.status),
  };
}

export interface LibraryView {
  student: string;
  active: IssueView[];
  /** Past issues not also out now. */
  history: IssueView[];
  /** Whether the server's history itself was empty (not just every entry of it active). */
  historyEmpty: boolean;
}

export function readLibrary(reply: unknown): LibraryView {
  const active = records<LibraryIssue>(listOf(reply, 'active')).map((x, i) => readIssue(x, `active-${i}`));
  const history = records<LibraryIssue>(listOf(reply, 'history')).map((x, i) => readIssue(x, `history-${i}`));
  const out = new Set(active.map((x) => x.id).filter((id): id is string => id !== null));
  return {
    student: text(record(reply)!.student),
    active,
    history: history.filter((x) => x.id === null || !out.has(x.id)),
    historyEmpty: history.length === 0,
  };
}

export function issueTone(status: string): BadgeTone {
  if (status === 'overdue') return 'danger';
  if (status === 'issued') return 'warning';
  return 'success';
}

// Notices

export interface NoticeView {
  key: string;
  date: string;
  title: string;
  content: string;
}

export function readNotices(reply: unknown): NoticeView[] {
  return records<NoticesReply['notices'][number]>(listOf(reply, 'notices')).map((n, i) => ({
    key: idKey(n.id) ?? `#${i}`,
    date: text(n.date),
    title: text(n.title),
    content: text(n.content),
  }));
}

// Messages from the institute

export interface MessageView {
  key: string;
  title: string;
  line: string;
  channel: string;
  body: string;
}

/** A message's title: its subject, else its type, else "Message". */
export function messageTitle(m: Pick<Loose<InstituteMessage>, 'subject' | 'type'>): string {
  return text(m.subject) || text(m.type) || 'Message';
}

/** Sender, student and date, the ones that are there, joined by " · ". */
export function messageLine(m: Pick<Loose<InstituteMessage>, 'sender' | 'student' | 'date'>): string {
  return joinDetails(text(m.sender), text(m.student), text(m.date));
}

export function readMessages(reply: unknown): MessageView[] {
  return records<CommunicationsReply['communications'][number]>(listOf(reply, 'communications')).map((m, i) => ({
    key: idKey(m.id) ?? `#${i}`,
    title: messageTitle(m),
    line: messageLine(m),
    channel: text(m.channel),
    body: text(m.message),
  }));
}

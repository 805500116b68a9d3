// Attendance, exam results, the library, notices and the institute's messages.
import { params } from '@nanostores/i18n';

export const records = {
  // Attendance
  attendanceFailed: 'Could not load attendance.',
  /** The percentage circle as a screen reader says it. */
  attendanceSaid: params<{ percent: string }>('Attendance {percent}'),
  presentLine: params<{ present: number; total: number }>('{present} of {total} days present'),
  absentLine: params<{ absent: number }>('{absent} absent'),
  monthByMonth: 'Month by month',
  attendance: 'Attendance',
  dashedLine: params<{ line: number }>('Dashed line: {line} % attendance'),
  recentDays: 'Recent days',
  noDays: 'No attendance records yet.',
  present: 'Present',
  absent: 'Absent',
  late: 'Late',
  monthDays: params<{ present: number; total: number }>('{present} of {total} days'),
  noMonths: 'No attendance recorded yet.',
  /** One month: its figure first, then how many months reach the line. */
  oneMonthSummary: params<{ range: string; above: number; line: number }>('{range}; {above} of 1 month at or above {line} %.'),
  monthsSummary: params<{ range: string; above: number; months: number; line: number }>(
    '{above} of {months} months at or above {line} %; {range}.',
  ),
  // Exam results
  examsFailed: 'Could not load exam results.',
  childResults: params<{ name: string }>("{name}'s Results"),
  noExams: 'No exam results yet.',
  marksSaid: params<{ marks: string; total: string }>('{marks} out of {total}'),
  // Library
  libraryFailed: 'Library is not available.',
  childLibrary: params<{ name: string }>("{name}'s library"),
  currentlyIssued: params<{ count: number }>('Currently issued ({count})'),
  noneIssued: 'No books issued right now.',
  history: 'History',
  noHistory: 'No library history.',
  /** A book gone from the catalogue. */
  book: 'Book',
  issuedOn: params<{ date: string }>('Issued {date}'),
  dueOn: params<{ date: string }>('due {date}'),
  returnedOn: params<{ date: string }>('returned {date}'),
  fine: params<{ amount: string }>('Fine: {amount}'),
  statusIssued: 'Issued',
  statusOverdue: 'Overdue',
  statusReturned: 'Returned',
  // Notices
  noticesFailed: 'Could not load notices.',
  noNotices: 'No notices published.',
  // Messages from the institute
  messagesFailed: 'Could not load messages.',
  noMessages: 'No messages from the institute yet.',
  /** A message with neither a subject nor a type. */
  message: 'Message',
  channelSms: 'SMS',
  channelEmail: 'Email',
  channelWhatsapp: 'WhatsApp',
  channelApp: 'App',
};

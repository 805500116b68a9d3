// What the assignment screens show of an assignment and its submission, as read through their schemas.
import type { DocumentPickerAsset } from 'expo-document-picker';
import type { StoreValue } from 'nanostores';

import type { Assignment, AssignmentSubmission } from '@/api/types';
import type { Formatters } from '@/i18n';
import type { assignmentsText } from '@/i18n/screens';
import type { BadgeTone } from '@/ui';
import { joinDetails, textOf } from '@/ui';

import { appendFilePart } from './filePart';
import type { PickedFile } from './pickedFile';

export type Badged = { label: string; tone: BadgeTone };

export type AssignmentMessages = StoreValue<typeof assignmentsText>;

type Submission = Pick<AssignmentSubmission, 'status'> | null;

/** Statuses that mean the work is in: the form closes and the list shows it handed in. */
const HANDED_IN = ['submitted', 'checked'];

/** The state badge of a row in the list: graded, submitted, returned, overdue or pending, the first match winning. */
export function assignmentBadge(t: AssignmentMessages, a: { overdue: boolean; submission: Submission }): Badged {
  const status = a.submission?.status;
  if (status === 'checked') return { label: t.graded, tone: 'success' };
  if (status === 'submitted') return { label: t.submitted, tone: 'info' };
  // Sent back with feedback: the work is the student's to do again, which "pending" would hide.
  if (status === 'returned') return { label: t.returned, tone: a.overdue ? 'danger' : 'violet' };
  if (a.overdue) return { label: t.overdue, tone: 'danger' };
  return { label: t.pending, tone: 'warning' };
}

/** The line under a row's title: subject, due date and marks. */
export function rowDetails(t: AssignmentMessages, a: Pick<Assignment, 'subject' | 'due_date' | 'total_marks'>): string {
  return joinDetails(a.subject, a.due_date ? t.due({ date: a.due_date }) : '', t.marks(a.total_marks));
}

/** The form is offered while the assignment is open and no work is in yet. */
export function formOpen(closed: boolean, submission: Submission): boolean {
  return !closed && !HANDED_IN.includes(submission?.status ?? '');
}

/** The detail card's badges, in order: the due date (overdue while the work is not in), the marks, the score. */
export function detailBadges(
  t: AssignmentMessages,
  a: Pick<Assignment, 'due_date' | 'total_marks' | 'overdue'>,
  submission: Pick<AssignmentSubmission, 'marks' | 'status'> | null,
): Badged[] {
  const badges: Badged[] = [];
  const late = a.overdue && !HANDED_IN.includes(submission?.status ?? '');
  if (late) badges.push({ label: a.due_date ? t.overdueWasDue({ date: a.due_date }) : t.overdue, tone: 'danger' });
  else if (a.due_date) badges.push({ label: t.due({ date: a.due_date }), tone: 'warning' });
  badges.push({ label: t.marks(a.total_marks), tone: 'neutral' });
  const marks = submission?.marks;
  if (typeof marks === 'number') badges.push({ label: t.scored({ marks: String(marks) }), tone: 'success' });
  return badges;
}

/** "Status: SUBMITTED · {when it was handed in} · file attached"; a status the app does not know is shown as received. */
export function statusLine(
  t: AssignmentMessages,
  f: Formatters,
  submission: Pick<AssignmentSubmission, 'status' | 'submitted_at' | 'has_file'>,
): string {
  const known: Record<string, string> = { submitted: t.submitted, checked: t.statusChecked, returned: t.returned };
  const status = known[submission.status] ?? submission.status.toUpperCase();
  const at = f.when(submission.submitted_at, 'dateTime');
  return joinDetails(t.status({ status: status || '—' }), at, submission.has_file ? t.fileAttached : '');
}

/** The first document of a finished pick, as the form keeps it; null for a cancelled or empty pick. */
export function pickedFrom(result: { canceled?: boolean; assets?: DocumentPickerAsset[] | null } | null | undefined): PickedFile | null {
  if (!result || result.canceled) return null;
  const asset = Array.isArray(result.assets) ? result.assets[0] : undefined;
  if (!asset) return null;
  return {
    name: textOf(asset.name) || 'file',
    uri: textOf(asset.uri),
    mimeType: textOf(asset.mimeType) || undefined,
    file: asset.file,
  };
}

/**
 * The multipart body of a submission: the trimmed answer as "submitted_text" (when there is one), then the
 * file as "file" (when one is picked). Null when there is nothing to send.
 */
export function submissionForm(answer: string, file: PickedFile | null): FormData | null {
  const trimmed = answer.trim();
  if (trimmed === '' && file === null) return null;
  const form = new FormData();
  if (trimmed !== '') form.append('submitted_text', trimmed);
  if (file !== null) appendFilePart(form, file);
  return form;
}

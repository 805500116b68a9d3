// What the assignment screens show of a record, read defensively: a field may be missing or of another type.
import type { DocumentPickerAsset } from 'expo-document-picker';

import type { BadgeTone } from '@/ui';
import { joinDetails } from '@/ui';

import { appendFilePart } from './filePart';
import type { PickedFile } from './pickedFile';
import { figure, textOf } from './read';

export type Badged = { label: string; tone: BadgeTone };

const record = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The submission's status as sent ('' without a submission). */
export const submissionStatus = (submission: unknown): string => textOf(record(submission)?.status);

/** Statuses that mean the work is in: the form closes and the list shows it handed in. */
const HANDED_IN = ['submitted', 'checked'];

/** The state badge of a row in the list: graded, submitted, overdue or pending, the first match winning. */
export function assignmentBadge(a: { overdue?: unknown; submission?: unknown }): Badged {
  const status = submissionStatus(a.submission);
  if (status === 'checked') return { label: 'GRADED', tone: 'success' };
  if (status === 'submitted') return { label: 'SUBMITTED', tone: 'info' };
  if (a.overdue === true) return { label: 'OVERDUE', tone: 'danger' };
  return { label: 'PENDING', tone: 'warning' };
}

/** The line under a row's title: subject, due date and marks. */
export function rowDetails(a: { subject?: unknown; due_date?: unknown; total_marks?: unknown }): string {
  const due = textOf(a.due_date);
  return joinDetails(textOf(a.subject), due ? `Due ${due}` : '', `${figure(a.total_marks)} marks`);
}

/** The form is offered while the assignment is open and no work is in yet. */
export function formOpen(closed: unknown, submission: unknown): boolean {
  return closed !== true && !HANDED_IN.includes(submissionStatus(submission));
}

/** The detail card's badges, in order. */
export function detailBadges(
  a: { due_date?: unknown; total_marks?: unknown },
  submission: unknown,
): Badged[] {
  const badges: Badged[] = [];
  const due = textOf(a.due_date);
  if (due) badges.push({ label: `Due ${due}`, tone: 'warning' });
  badges.push({ label: `${figure(a.total_marks)} marks`, tone: 'neutral' });
  const marks = record(submission)?.marks;
  if (typeof marks === 'number' && Number.isFinite(marks)) badges.push({ label: `Scored ${marks}`, tone: 'success' });
  return badges;
}

/** "Status: SUBMITTED · {submitted_at} · file attached". */
export function statusLine(submission: { status?: unknown; submitted_at?: unknown; has_file?: unknown }): string {
  const status = textOf(submission.status).toUpperCase();
  const at = textOf(submission.submitted_at);
  return `Status: ${status || '—'}${at ? ` · ${at}` : ''}${submission.has_file === true ? ' · file attached' : ''}`;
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
  const text = answer.trim();
  if (text === '' && file === null) return null;
  const form = new FormData();
  if (text !== '') form.append('submitted_text', text);
  if (file !== null) appendFilePart(form, file);
  return form;
}

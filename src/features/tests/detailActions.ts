// What the test detail shows and offers, worked out from the test alone: the badges, the figures,
// the timing lines and the one button with its confirmation.
import type { TestDetail, TestSection } from '@/api/types';
import type { BadgeTone } from '@/ui';
import { formatDate, readInstant } from '@/api/dates';
import { plural } from '@/ui';

import { attemptProgress, hasEnded, resumeMinutes } from './summary';

/** Marks lost per wrong answer, 0 when the test has no negative marking. */
export function negativeMarks(t: TestDetail): number {
  const n = Number(t.negative_marks ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The "Negative" tile: a minus sign (not a hyphen) before the marks, or "None". */
export function negativeText(t: TestDetail): string {
  const n = negativeMarks(t);
  return n !== 0 ? `−${n}` : 'None';
}

interface DetailBadge {
  label: string;
  tone: BadgeTone;
}

/** The badges above the title, in order, each only when it applies. */
export function detailBadges(t: TestDetail): DetailBadge[] {
  const badges: DetailBadge[] = [];
  if (t.is_live) badges.push({ label: 'LIVE NOW', tone: 'danger' });
  if (t.exam_pattern) badges.push({ label: t.exam_pattern, tone: 'violet' });
  if (t.timing_mode === 'sectional') badges.push({ label: 'SECTIONAL', tone: 'warning' });
  if (t.subject) badges.push({ label: t.subject, tone: 'info' });
  if (t.attempt && attemptProgress(t.attempt) === 'submitted') badges.push({ label: `Scored ${t.attempt.score}`, tone: 'success' });
  return badges;
}

/** The four figure tiles: value and label. */
export function detailStats(t: TestDetail): { value: string; label: string }[] {
  return [
    { value: String(t.questions), label: 'Questions' },
    { value: String(t.total_marks), label: 'Marks' },
    { value: `${t.duration_minutes} min`, label: 'Duration' },
    { value: negativeText(t), label: 'Negative' },
  ];
}

/** One section row: "{n}. {name}" at the left, "{questions} Qs[ · {minutes} min]" at the right. */
export function sectionRow(section: TestSection, index: number): { name: string; figures: string } {
  const minutes = Number(section.duration_minutes ?? 0);
  return {
    name: `${index + 1}. ${section.name}`,
    figures: `${section.questions} Qs${minutes ? ` · ${minutes} min` : ''}`,
  };
}

/** The timing window's lines; the third only while an attempt runs with time left. */
export function timingLines(t: TestDetail): { opens: string; closes: string; inProgress: string | null } {
  const minutes = attemptProgress(t.attempt) === 'in_progress' ? resumeMinutes(t.attempt) : 0;
  return {
    opens: `Opens:  ${t.starts_at ? formatDate(t.starts_at, 'dateTime') : 'Anytime'}`,
    closes: `Closes: ${t.ends_at ? formatDate(t.ends_at, 'dateTime') : 'Anytime'}`,
    inProgress: minutes > 0 ? `Attempt in progress — ${minutes} min left` : null,
  };
}

/** What the one button does: open the result, ask before opening the take screen, or nothing. */
type DetailAction = 'result' | 'confirm' | 'none';

interface DetailButton {
  title: string;
  enabled: boolean;
  action: DetailAction;
}

/** The button while the test cannot be taken: when it closed, when it opens, or only that it is not open. */
function notOpenTitle(t: TestDetail, now: Date): string {
  if (hasEnded(t, now)) return `This test closed on ${formatDate(t.ends_at, 'dayMonth')}`;
  const opens = readInstant(t.starts_at);
  if (opens !== null && opens > now.getTime()) return `Opens ${formatDate(t.starts_at, 'dateTime')}`;
  return 'Not live yet';
}

export function detailButton(t: TestDetail, now: Date): DetailButton {
  const state = attemptProgress(t.attempt);
  if (state === 'submitted') return { title: 'View Result & Analysis', enabled: true, action: 'result' };
  if (!t.is_live) return { title: notOpenTitle(t, now), enabled: false, action: 'none' };
  return { title: state === 'in_progress' ? 'Resume Test' : 'Start Test', enabled: true, action: 'confirm' };
}

interface Confirmation {
  title: string;
  message: string;
  /** The button that opens the take screen. */
  confirm: string;
}

/** The alert shown before an attempt starts or resumes: the clock runs on the server. */
export function confirmation(t: TestDetail): Confirmation {
  const resuming = attemptProgress(t.attempt) === 'in_progress';
  const n = negativeMarks(t);
  const penalty = n !== 0 ? `\n−${n} per wrong answer` : '';
  return {
    title: resuming ? 'Resume test?' : 'Start test?',
    message:
      `${plural(t.questions, 'question')} · ${plural(t.duration_minutes, 'minute')}${penalty}` +
      "\n\nThe timer runs on the server — closing the app won't pause it.",
    confirm: resuming ? 'Resume' : 'Start',
  };
}

// What the test detail shows and offers, worked out from the test alone: the badges, the figures,
// the timing lines and the one button with its confirmation, worded with the tests' messages.
import type { TestDetail, TestSection } from '@/api/types';
import type { Formatters } from '@/i18n';
import type { BadgeTone } from '@/ui';
import { readInstant } from '@/api/dates';

import { attemptProgress, hasEnded, resumeMinutes, type TestsWords } from './summary';

/** Marks lost per wrong answer, 0 when the test has no negative marking. */
export function negativeMarks(t: TestDetail): number {
  const n = Number(t.negative_marks ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The "Negative" tile: a minus sign (not a hyphen) before the marks, or "None". */
export function negativeText(t: TestDetail, w: TestsWords): string {
  const n = negativeMarks(t);
  return n !== 0 ? `−${n}` : w.noNegative;
}

interface DetailBadge {
  label: string;
  tone: BadgeTone;
}

/** The badges above the title, in order, each only when it applies. */
export function detailBadges(t: TestDetail, w: TestsWords): DetailBadge[] {
  const badges: DetailBadge[] = [];
  if (t.is_live) badges.push({ label: w.liveNow, tone: 'danger' });
  if (t.exam_pattern) badges.push({ label: t.exam_pattern, tone: 'violet' });
  if (t.timing_mode === 'sectional') badges.push({ label: w.sectionalBadge, tone: 'warning' });
  if (t.subject) badges.push({ label: t.subject, tone: 'info' });
  if (t.attempt && attemptProgress(t.attempt) === 'submitted') badges.push({ label: w.scored({ score: t.attempt.score }), tone: 'success' });
  return badges;
}

/** The four figure tiles: value and label. */
export function detailStats(t: TestDetail, w: TestsWords): { value: string; label: string }[] {
  return [
    { value: String(t.questions), label: w.questions },
    { value: String(t.total_marks), label: w.marks },
    { value: w.durationValue({ minutes: t.duration_minutes }), label: w.duration },
    { value: negativeText(t, w), label: w.negative },
  ];
}

/**
 * One section row: its place ("{n}.") and name at the left, "{questions} Qs[ · {minutes} min]" at the right.
 * The place and the name stay apart: the name is the server's, shown as it is.
 */
export function sectionRow(section: TestSection, index: number, w: TestsWords): { position: number; name: string; figures: string } {
  const minutes = Number(section.duration_minutes ?? 0);
  return {
    position: index + 1,
    name: section.name,
    figures: minutes ? w.sectionFiguresTimed({ questions: section.questions, minutes }) : w.sectionFigures({ questions: section.questions }),
  };
}

/** The timing window's lines; the third only while an attempt runs with time left. */
export function timingLines(t: TestDetail, w: TestsWords, f: Formatters): { opens: string; closes: string; inProgress: string | null } {
  const minutes = attemptProgress(t.attempt) === 'in_progress' ? resumeMinutes(t.attempt) : 0;
  return {
    opens: w.opensAt({ when: t.starts_at ? f.when(t.starts_at, 'dateTime') : w.anytime }),
    closes: w.closesAt({ when: t.ends_at ? f.when(t.ends_at, 'dateTime') : w.anytime }),
    inProgress: minutes > 0 ? w.inProgress({ minutes }) : null,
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
function notOpenTitle(t: TestDetail, now: Date, w: TestsWords, f: Formatters): string {
  if (hasEnded(t, now)) return w.closedOn({ day: f.when(t.ends_at, 'dayMonth') });
  const opens = readInstant(t.starts_at);
  if (opens !== null && opens > now.getTime()) return w.opens({ when: f.when(t.starts_at, 'dateTime') });
  return w.notLiveYet;
}

export function detailButton(t: TestDetail, now: Date, w: TestsWords, f: Formatters): DetailButton {
  const state = attemptProgress(t.attempt);
  if (state === 'submitted') return { title: w.viewResult, enabled: true, action: 'result' };
  if (!t.is_live) return { title: notOpenTitle(t, now, w, f), enabled: false, action: 'none' };
  return { title: state === 'in_progress' ? w.resumeTest : w.startTest, enabled: true, action: 'confirm' };
}

interface Confirmation {
  title: string;
  message: string;
  /** The button that opens the take screen. */
  confirm: string;
}

/** The alert shown before an attempt starts or resumes: the clock runs on the server. */
export function confirmation(t: TestDetail, w: TestsWords): Confirmation {
  const resuming = attemptProgress(t.attempt) === 'in_progress';
  const n = negativeMarks(t);
  const lines = [`${w.confirmQuestions(t.questions)} · ${w.confirmMinutes(t.duration_minutes)}`];
  if (n !== 0) lines.push(w.penalty({ marks: String(n) }));
  return {
    title: resuming ? w.confirmResume : w.confirmStart,
    message: `${lines.join('\n')}\n\n${w.serverClock}`,
    confirm: resuming ? w.resumeButton : w.start,
  };
}

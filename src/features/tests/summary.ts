// How every list of tests reads a `TestSummary`: the attempt's state, the resume minutes, the badge and the meta line,
// worded with the tests' messages and dated with the reader's formatters.
import type { StoreValue } from 'nanostores';

import { readInstant } from '@/api/dates';
import type { TestAttempt, TestSummary } from '@/api/types';
import type { Formatters } from '@/i18n';
import type { testsText } from '@/i18n/screens';
import type { BadgeTone } from '@/ui';

/** The tests' messages in the language shown. */
export type TestsWords = StoreValue<typeof testsText>;

type AttemptProgress = 'submitted' | 'in_progress' | 'not_attempted';

/** Submitted when the attempt says so, in progress for any other status, not attempted without an attempt. */
export function attemptProgress(attempt: TestAttempt | null | undefined): AttemptProgress {
  if (!attempt) return 'not_attempted';
  return attempt.status === 'submitted' ? 'submitted' : 'in_progress';
}

/** Whole minutes left on an attempt in progress, rounded up; no seconds count as none. */
export function resumeMinutes(attempt: TestAttempt | null | undefined): number {
  const seconds = Number(attempt?.remaining_seconds ?? 0);
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.ceil(seconds / 60);
}

/** "{pattern or subject} · {n} Qs · {marks} marks · {min} min", with " · sectional" for a test of section clocks. */
export function metaLine(t: TestSummary, w: TestsWords): string {
  const lead = t.exam_pattern || t.subject;
  const figures = { questions: t.questions, marks: t.total_marks, minutes: t.duration_minutes };
  const line = lead ? w.metaLed({ lead, ...figures }) : w.meta(figures);
  return t.timing_mode === 'sectional' ? `${line} · ${w.sectional}` : line;
}

/** The resume line of an attempt in progress, else null. */
export function resumeLine(t: TestSummary, w: TestsWords): string | null {
  if (attemptProgress(t.attempt) !== 'in_progress') return null;
  return w.resume({ minutes: resumeMinutes(t.attempt) });
}

/** The closing line of a live test not yet submitted, else null. */
export function endsLine(t: TestSummary, w: TestsWords, f: Formatters): string | null {
  if (!t.is_live || attemptProgress(t.attempt) === 'submitted') return null;
  return w.ends({ when: t.ends_at ? f.when(t.ends_at, 'dateTime') : '—' });
}

interface RowBadge {
  label: string;
  tone: BadgeTone;
}

/** A test that is not live and whose window closed before `now`. */
export function hasEnded(t: Pick<TestSummary, 'is_live' | 'ends_at'>, now: Date): boolean {
  if (t.is_live) return false;
  const ends = readInstant(t.ends_at);
  return ends !== null && ends <= now.getTime();
}

/** The row's one badge, the first that applies: the score, live, ended, the opening date still ahead, else upcoming. */
export function rowBadge(t: TestSummary, now: Date, w: TestsWords, f: Formatters): RowBadge {
  if (t.attempt && attemptProgress(t.attempt) === 'submitted') return { label: w.score({ score: t.attempt.score }), tone: 'success' };
  if (t.is_live) return { label: w.live, tone: 'danger' };
  if (hasEnded(t, now)) return { label: w.ended, tone: 'neutral' };
  // Read the way the badge shows it, so the badge never names an opening time already past.
  const opens = readInstant(t.starts_at);
  if (opens !== null && opens > now.getTime()) return { label: w.opens({ when: f.when(t.starts_at, 'dateTime') }), tone: 'neutral' };
  return { label: w.upcoming, tone: 'neutral' };
}

// How every list of tests reads a `TestSummary`: the attempt's state, the resume minutes, the badge and the meta line.
import { formatDate, readInstant } from '@/api/dates';
import type { TestAttempt, TestSummary } from '@/api/types';
import type { BadgeTone } from '@/ui';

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
export function metaLine(t: TestSummary): string {
  const prefix = t.exam_pattern ? `${t.exam_pattern} · ` : t.subject ? `${t.subject} · ` : '';
  const suffix = t.timing_mode === 'sectional' ? ' · sectional' : '';
  return `${prefix}${t.questions} Qs · ${t.total_marks} marks · ${t.duration_minutes} min${suffix}`;
}

/** The resume line of an attempt in progress, else null. */
export function resumeLine(t: TestSummary): string | null {
  if (attemptProgress(t.attempt) !== 'in_progress') return null;
  return `Resume — ${resumeMinutes(t.attempt)} min left`;
}

/** The closing line of a live test not yet submitted, else null. */
export function endsLine(t: TestSummary): string | null {
  if (!t.is_live || attemptProgress(t.attempt) === 'submitted') return null;
  return `Ends ${t.ends_at ? formatDate(t.ends_at, 'dateTime') : '—'}`;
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
export function rowBadge(t: TestSummary, now: Date): RowBadge {
  if (t.attempt && attemptProgress(t.attempt) === 'submitted') return { label: `${t.attempt.score} pts`, tone: 'success' };
  if (t.is_live) return { label: 'LIVE', tone: 'danger' };
  if (hasEnded(t, now)) return { label: 'Ended', tone: 'neutral' };
  // Read the way the badge shows it, so the badge never names an opening time already past.
  const opens = readInstant(t.starts_at);
  if (opens !== null && opens > now.getTime()) return { label: `Opens ${formatDate(t.starts_at, 'dateTime')}`, tone: 'neutral' };
  return { label: 'Upcoming', tone: 'neutral' };
}

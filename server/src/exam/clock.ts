// The attempt's clock. Every function takes the server's time as an argument and returns a new state;
// nothing here reads a clock of its own, and nothing a client sends moves a deadline.
//
// A whole-test attempt has one deadline: its start plus the test's duration, or the test's close if that
// comes first. A sectional attempt runs its sections one after another, each on its own clock, inside that
// same overall deadline. A section ends when the student moves on or when its time runs out; the next one
// starts when the previous one ended, so time nobody used is never handed back.
//
// Answers in flight get a grace period after a deadline. An attempt (or a section) counts as over once its
// deadline plus the grace period has passed; the next read then closes it with the answers saved so far.

type AttemptStatus = 'in_progress' | 'submitted';
export type EndedReason = 'submitted' | 'expired';

export interface PlanSection {
  id: number;
  name: string;
  /** 0: no time of its own, the section runs until the attempt's deadline. */
  durationMinutes: number;
  questionIds: number[];
}

/** What the clock needs to know about a test. */
export interface AttemptPlan {
  /** True when the test is sectional and has at least one section that holds questions. */
  sectional: boolean;
  durationMinutes: number;
  /** The test's close, when it has one (ms). */
  endsAt: number | null;
  /** Sections that hold questions, in order. Only a sectional attempt walks them. */
  sections: PlanSection[];
  /** Every question of the test, in order. */
  questionIds: number[];
}

export interface AttemptClock {
  status: AttemptStatus;
  endedReason: EndedReason | null;
  startedAt: number;
  /** The end of the whole attempt (ms). */
  deadline: number;
  graceMs: number;
  /** Sectional attempts: the open section's position in `plan.sections`, else null. */
  sectionIndex: number | null;
  sectionStartedAt: number | null;
  sectionDeadline: number | null;
  /** False after the server moved to a section that has not been handed out yet. */
  sectionDelivered: boolean;
  /** When the attempt closed: the moment of the submission, or the deadline that ended it. */
  submittedAt: number | null;
}

const MINUTE = 60_000;

function sectionDeadlineFor(plan: AttemptPlan, index: number, openedAt: number, deadline: number): number {
  const minutes = plan.sections[index].durationMinutes;
  return minutes > 0 ? Math.min(openedAt + minutes * MINUTE, deadline) : deadline;
}

/** A new attempt, opened at `now`. */
export function openClock(plan: AttemptPlan, now: number, graceMs: number): AttemptClock {
  const deadline = Math.min(now + plan.durationMinutes * MINUTE, plan.endsAt ?? Number.POSITIVE_INFINITY);
  const clock: AttemptClock = {
    status: 'in_progress',
    endedReason: null,
    startedAt: now,
    deadline,
    graceMs,
    sectionIndex: null,
    sectionStartedAt: null,
    sectionDeadline: null,
    sectionDelivered: true,
    submittedAt: null,
  };
  if (plan.sectional) {
    clock.sectionIndex = 0;
    clock.sectionStartedAt = now;
    clock.sectionDeadline = sectionDeadlineFor(plan, 0, now, deadline);
  }
  return clock;
}

/** The deadline of the clock that runs now: the section's in a sectional attempt, else the attempt's. */
export function runningDeadline(clock: AttemptClock): number {
  return clock.sectionDeadline ?? clock.deadline;
}

/** Whole seconds from `now` to a deadline, rounded up; 0 once it has passed. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Seconds left on the clock that runs now (0 once it has run out). */
export function clockSeconds(clock: AttemptClock, now: number): number {
  if (clock.status !== 'in_progress') return 0;
  return secondsUntil(runningDeadline(clock), now);
}

/** Seconds left on the whole attempt: the open section, then the full time of the sections still to come. */
export function remainingSeconds(plan: AttemptPlan, clock: AttemptClock, now: number): number {
  if (clock.status !== 'in_progress') return 0;
  const overall = secondsUntil(clock.deadline, now);
  if (clock.sectionIndex === null) return overall;
  let ahead = clockSeconds(clock, now);
  for (let i = clock.sectionIndex + 1; i < plan.sections.length; i++) {
    const minutes = plan.sections[i].durationMinutes;
    if (minutes <= 0) return overall;
    ahead += minutes * 60;
  }
  return Math.min(overall, ahead);
}

function closed(clock: AttemptClock, reason: EndedReason, at: number): AttemptClock {
  return { ...clock, status: 'submitted', endedReason: reason, submittedAt: at, sectionDelivered: true };
}

interface Settled {
  clock: AttemptClock;
  /** Something changed and has to be stored. */
  changed: boolean;
  /** The server moved the attempt to a later section. */
  movedSection: boolean;
  /** The attempt was closed by its time just now. */
  expired: boolean;
}

/**
 * Brings an attempt up to `now`: sections whose time (and grace) ran out are closed and the next one opened
 * where the previous one ended; an attempt whose time ran out is closed.
 */
export function settle(plan: AttemptPlan, clock: AttemptClock, now: number): Settled {
  if (clock.status !== 'in_progress') return { clock, changed: false, movedSection: false, expired: false };
  let c = clock;
  let movedSection = false;
  while (c.sectionIndex !== null && c.sectionDeadline !== null && now >= c.sectionDeadline + c.graceMs) {
    const next = c.sectionIndex + 1;
    if (next >= plan.sections.length) {
      return { clock: closed(c, 'expired', c.sectionDeadline), changed: true, movedSection, expired: true };
    }
    const openedAt = c.sectionDeadline;
    c = {
      ...c,
      sectionIndex: next,
      sectionStartedAt: openedAt,
      sectionDeadline: sectionDeadlineFor(plan, next, openedAt, c.deadline),
      sectionDelivered: false,
    };
    movedSection = true;
  }
  if (now >= c.deadline + c.graceMs) {
    return { clock: closed(c, 'expired', c.deadline), changed: true, movedSection, expired: true };
  }
  return { clock: c, changed: movedSection, movedSection, expired: false };
}

/** The student closes the attempt. Call on a settled attempt in progress. */
export function submitClock(clock: AttemptClock, now: number): AttemptClock {
  if (clock.status !== 'in_progress') return clock;
  return closed(clock, 'submitted', Math.min(now, runningDeadline(clock)));
}

interface SectionStep {
  clock: AttemptClock;
  /** The section the app held was closed (false when the server had already moved on by itself). */
  closedSection: boolean;
}

/**
 * The student asks for the next section. Call on a settled sectional attempt in progress.
 *
 * The app asks for "the next section" relative to the section it holds. When the server has already moved
 * on by itself (the section's time ran out) and the app has not been handed the new section yet, the
 * answer is that section, not the one after it: a late request never skips a section.
 */
export function nextSection(plan: AttemptPlan, clock: AttemptClock, now: number): SectionStep {
  if (clock.status !== 'in_progress' || clock.sectionIndex === null || clock.sectionDeadline === null) {
    return { clock, closedSection: false };
  }
  if (!clock.sectionDelivered) return { clock: { ...clock, sectionDelivered: true }, closedSection: false };
  const endedAt = Math.min(now, clock.sectionDeadline);
  const next = clock.sectionIndex + 1;
  if (next >= plan.sections.length) {
    return { clock: closed(clock, 'submitted', endedAt), closedSection: true };
  }
  return {
    clock: {
      ...clock,
      sectionIndex: next,
      sectionStartedAt: endedAt,
      sectionDeadline: sectionDeadlineFor(plan, next, endedAt, clock.deadline),
      sectionDelivered: true,
    },
    closedSection: true,
  };
}

// Standing among the submitted attempts of one test. Equal scores share a rank (1, 2, 2, 4).

import { roundMarks } from './grading';

interface Standing {
  attemptId: number;
  name: string;
  score: number;
  /** Seconds the attempt took; the shorter of two equal scores is listed first. */
  timeSeconds: number;
}

/** Competition rank of a score: one more than the number of better scores. */
export function rankOf(scores: readonly number[], score: number): number {
  let better = 0;
  for (const s of scores) if (s > score) better++;
  return better + 1;
}

/** Share of the attempts that scored the same or less, in percent with two decimals. */
export function percentileOf(scores: readonly number[], score: number): number {
  if (scores.length === 0) return 0;
  let atOrBelow = 0;
  for (const s of scores) if (s <= score) atOrBelow++;
  return Math.round((atOrBelow / scores.length) * 10_000) / 100;
}

export function topScore(scores: readonly number[]): number {
  return scores.length === 0 ? 0 : Math.max(...scores);
}

export function averageScore(scores: readonly number[]): number {
  if (scores.length === 0) return 0;
  return roundMarks(scores.reduce((a, b) => a + b, 0) / scores.length);
}

export interface RankedEntry {
  attemptId: number;
  rank: number;
  name: string;
  score: number;
}

/** The standings in order (score, then time taken, then name), each with its competition rank. */
export function rankStandings(standings: readonly Standing[]): RankedEntry[] {
  const sorted = [...standings].sort(
    (a, b) => b.score - a.score || a.timeSeconds - b.timeSeconds || a.name.localeCompare(b.name) || a.attemptId - b.attemptId,
  );
  const out: RankedEntry[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const s = sorted[i];
    const rank = i > 0 && s.score === sorted[i - 1].score ? out[i - 1].rank : i + 1;
    out.push({ attemptId: s.attemptId, rank, name: s.name, score: s.score });
  }
  return out;
}

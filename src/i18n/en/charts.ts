// The chart kit: summaries, the table view, the points.
import { params } from '@nanostores/i18n';

type Move = { from: string; to: string };

export const charts = {
  showAsTable: 'Show as table',
  showAsChart: 'Show as chart',
  /** The toggle's name: its visible words first, so a voice command that says them finds it. */
  showAsTableOf: params<{ title: string }>('Show as table, {title}'),
  showAsChartOf: params<{ title: string }>('Show as chart, {title}'),
  previousPoint: 'Previous point',
  nextPoint: 'Next point',
  readoutHint: 'Tap the chart or step through its points.',
  value: 'Value',
  dashed: params<{ name: string }>('{name} (dashed)'),
  rose: params<Move>('rose from {from} to {to}'),
  fell: params<Move>('fell from {from} to {to}'),
  stayed: params<{ value: string }>('stayed at {value}'),
  /** A measure over a run of values; `count` is the counted run ("6 tests"). */
  trendRose: params<Move & { what: string; count: string }>('{what} rose from {from} to {to} over {count}'),
  trendFell: params<Move & { what: string; count: string }>('{what} fell from {from} to {to} over {count}'),
  trendStayed: params<{ what: string; value: string; count: string }>('{what} stayed at {value} over {count}'),
  trendOne: params<{ what: string; value: string; count: string }>('{what} {value} in {count}'),
  lowestHighest: params<{ low: string; lowLabel: string; high: string; highLabel: string }>(
    'lowest {low} ({lowLabel}), highest {high} ({highLabel})',
  ),
  score: 'Score',
  percentile: 'Percentile',
  scoreAndPercentile: 'Score and percentile',
  percentileValue: params<{ value: string }>('{value} percentile'),
  noGradedTests: 'No graded tests yet',
  percentileRose: params<Move>('percentile rose from {from} to {to}'),
  percentileFell: params<Move>('percentile fell from {from} to {to}'),
  percentileStayed: params<{ value: string }>('percentile stayed at {value}'),
  /** The score trend's sentence, with the percentile's movement when there are two tests or more. */
  trendWithPercentile: params<{ score: string; percentile: string }>('{score}; {percentile}.'),
  trendAlone: params<{ score: string }>('{score}.'),
};

/*
 * Shows graded tests as a two-line chart: `trendView` turns them into labels, two lists of numbers
 * and a sentence, and `LineChart` draws both lists on one scale.
 */
import { countText, useFormat, useMessages } from '@/i18n';
import { chartsText } from '@/i18n/screens';
import type { ProgressTest } from '@/api/types';
import { useTheme } from '@/theme/useTheme';

import { LineChart } from './LineChart';
import { percentileText, trendView } from './scoreTrend';

/** Score and percentile over graded tests, oldest first. */
export function ScoreTrend({ tests, title, testID }: { tests: readonly ProgressTest[]; title?: string; testID?: string }) {
  const t = useMessages(chartsText);
  const counts = useMessages(countText);
  const f = useFormat();
  const { colors } = useTheme();
  // Nothing here or in `trendView` sorts, so `tests` must arrive oldest first; otherwise the lines
  // and the rose-or-fell sentence run backwards.
  const trend = trendView(tests, { charts: t, counts, format: f });
  return (
    <LineChart
      title={title ?? t.scoreAndPercentile}
      summary={trend.summary}
      labels={trend.labels}
      series={[
        { name: t.score, values: trend.scores, color: colors.brand, marker: 'circle' },
        { name: t.percentile, values: trend.percentiles, color: colors.violet, marker: 'square', format: (n) => percentileText(n, t) },
      ]}
      testID={testID}
    />
  );
}

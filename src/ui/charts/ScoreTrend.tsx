import type { ProgressTest } from '@/api/types';
import { colors } from '@/theme';

import { LineChart } from './LineChart';
import { percentileText, trendView } from './scoreTrend';

/** Score and percentile over graded tests, oldest first. */
export function ScoreTrend({ tests, title = 'Score and percentile', testID }: { tests: readonly ProgressTest[]; title?: string; testID?: string }) {
  const trend = trendView(tests);
  return (
    <LineChart
      title={title}
      summary={trend.summary}
      labels={trend.labels}
      series={[
        { name: 'Score', values: trend.scores, color: colors.brand, marker: 'circle' },
        { name: 'Percentile', values: trend.percentiles, color: colors.violet, marker: 'square', format: percentileText },
      ]}
      testID={testID}
    />
  );
}

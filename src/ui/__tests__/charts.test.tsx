/*
 * Checks the charts from the arithmetic up to the drawn components. The geometry functions turn
 * values into pixels and taps back into indexes, the sentence functions put a series into words,
 * and LineChart and BarChart are then rendered to show both at work. A line's coordinates depend
 * on a measured width, so the tests that read them or tap the plot call layOut right after render.
 * Sizes are chosen to give round numbers, which lets the expected points be worked out by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/theme';
import { BarChart, LineChart, movement, trendSummary } from '@/ui/charts';
import { barShare, columnAt, lineRuns, nearestIndex, pointsAttr, valueRange, xAt, yAt } from '@/ui/charts/geometry';
import { extremesSummary } from '@/ui/charts/summaries';

/**
 * The inset is taken off both sides, leaving a plot 200 wide (8 to 208) and 100 high (8 to 108).
 */
const box = { width: 216, height: 116, inset: 8 };

describe('chart geometry', () => {
  test('points spread evenly across the plot; one point sits in the middle', () => {
    // Three points have two gaps, so the step is 200 / 2 = 100. A single point has no gap to
    // divide by and is placed at 8 + 100 = 108.
    expect([0, 1, 2].map((i) => xAt(i, 3, box))).toEqual([8, 108, 208]);
    expect(xAt(0, 1, box)).toBe(108);
  });

  test.each([
    [100, 8],
    [0, 208],
    [50, 108],
  ])('y of %p in [0, 100] is %p', (value, y) => {
    // The height of 216 makes the plot 200 high. Screen y grows downwards, so the largest value
    // gets the smallest y: 100 sits at 8, 0 at 208, and 50 at 208 - 100 = 108.
    expect(yAt(value, [0, 100], { ...box, height: 216 })).toBe(y);
  });

  test('the range holds every value and at least the floor and ceiling', () => {
    expect(valueRange([10, 50], 0, 100)).toEqual([0, 100]);
    // Values outside the limits widen the range, and null is skipped rather than read as 0.
    expect(valueRange([-25, 120, null], 0, 100)).toEqual([-25, 120]);
    // With no values and equal limits the range would have no span, and scaling by it would divide
    // by zero, so the top is raised by 1.
    expect(valueRange([], 5, 5)).toEqual([5, 6]);
  });

  test('a missing value breaks the line in two runs', () => {
    // The width of 316 leaves 300 for three gaps, so x runs 8, 108, 208, 308. The null keeps its
    // slot at 208: the last point stays at 308, with y = 108 - 50 = 58.
    const runs = lineRuns([0, 100, null, 50], [0, 100], { width: 316, height: 116, inset: 8 });
    expect(runs.map(pointsAttr)).toEqual(['8,108 108,8', '308,58']);
  });

  test.each([
    [0, 3, 0],
    [60, 3, 1],
    [300, 3, 2],
    [-40, 3, 0],
    [100, 1, 0],
  ])('a tap at x %p over %p points picks point %p', (x, count, index) => {
    // Points are 100 apart from x 8. A tap at 60 is (60 - 8) / 100 = 0.52 of a step and rounds to
    // 1; 300 gives 2.92, which rounds to 3 and is held at the last index, 2.
    expect(nearestIndex(x, count, box)).toBe(index);
  });

  test.each([
    [0, 4, 100, 0],
    [99.9, 4, 100, 3],
    [100, 4, 100, 3],
    [30, 4, 100, 1],
  ])('a tap at x %p over %p columns of %p px is column %p', (x, count, width, index) => {
    // Four columns in 100 px are 25 px each, so 30 falls in column 1. A tap exactly on the right
    // edge works out as 4 and is held at 3.
    expect(columnAt(x, count, width)).toBe(index);
  });

  test.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [-5, 100, 0],
    [null, 100, 0],
    [5, 0, 0],
  ])('a bar of %p out of %p fills %p of its track', (value, max, share) => {
    // The share is held between 0 and 1, so a bar can't outgrow its track. A missing value and a
    // maximum of 0 both give 0, never NaN or Infinity.
    expect(barShare(value, max)).toBe(share);
  });
});

describe('chart sentences', () => {
  test.each<[string, (number | null)[], string]>([
    ['a rise', [48, 52, null, 71], 'Score rose from 48 % to 71 % over 3 tests'],
    ['a fall', [71, 48], 'Score fell from 71 % to 48 % over 2 tests'],
    ['no change', [60, 75, 60], 'Score stayed at 60 % over 3 tests'],
    ['one test', [48], 'Score 48 % in 1 test'],
    ['nothing', [null], 'Nothing yet'],
  ])('%s', (_name, values, sentence) => {
    // The sentence compares the first and last values present and counts only those: 48, 52, null,
    // 71 is 3 tests. The 75 between two 60s therefore doesn't show.
    expect(trendSummary('Score', values, ['test', 'tests'], 'Nothing yet')).toBe(sentence);
  });

  test('movement and extremes', () => {
    expect(movement([33.33, 71.4], (n) => String(Math.round(n * 10) / 10))).toBe('rose from 33.3 to 71.4');
    // January has no value, so it is left out instead of becoming the lowest.
    expect(extremesSummary([{ label: 'Nov', value: 62 }, { label: 'Dec', value: 90 }, { label: 'Jan', value: null }])).toBe(
      'lowest 62 % (Nov), highest 90 % (Dec)',
    );
    expect(extremesSummary([])).toBe('');
  });
});

/** The points of a drawn line, "x,y x,y", from the path react-native-svg makes of a polyline. */
function drawnPoints(node: { props: { d?: string; points?: string } }): string {
  // The node may carry either prop. With a path, its numbers are read in order and paired as x and
  // y, so this suits only paths made of plain points, without curves.
  if (node.props.points) return node.props.points;
  const n = (node.props.d ?? '').match(/-?\d+(\.\d+)?/g) ?? [];
  const pairs: string[] = [];
  for (let i = 0; i + 1 < n.length; i += 2) pairs.push(`${n[i]},${n[i + 1]}`);
  return pairs.join(' ');
}

/** Gives a plot its width, as a layout pass on a phone would. */
function layOut(testID: string, width: number) {
  // The test renderer does no layout of its own, so the width reaches the plot only through this
  // event.
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } } });
}

describe('LineChart', () => {
  const chart = (
    <LineChart
      title="Score and percentile"
      summary="Score rose from 20 % to 80 % over 3 tests."
      labels={['Week 1', 'Week 2', 'Week 3']}
      series={[
        { name: 'Score', values: [20, null, 80], color: colors.brand, marker: 'circle' },
        { name: 'Percentile', values: [40, 50, 60], color: colors.violet, marker: 'square', format: (n) => `${n} percentile` },
      ]}
      height={116}
      testID="trend"
    />
  );

  test('draws its lines from the values: a gap splits the line, the second series is dashed', () => {
    render(chart);
    layOut('trend-plot', 216);
    // Both runs of one series share a test id. The missing Week 2 leaves each run with a single
    // point.
    const [first, second] = screen.getAllByTestId('trend-line-0');
    // With height 116 a percentage lands at y = 108 - value, so 20 gives 88 and 80 gives 28.
    expect(drawnPoints(first)).toBe('8,88');
    expect(drawnPoints(second)).toBe('208,28');
    const dashed = screen.getByTestId('trend-line-1');
    expect(drawnPoints(dashed)).toBe('8,68 108,58 208,48');
    // The dash prop may be a list or a string by the time it reaches the drawn node, so commas are
    // evened out to spaces before comparing.
    expect(String(dashed.props.strokeDasharray).replace(/,/g, ' ')).toBe('6 4');
  });

  test('the summary stands for the drawing; the step buttons read each point; "Show as table" gives the figures', () => {
    render(chart);
    expect(screen.getByLabelText('Score rose from 20 % to 80 % over 3 tests.')).toBeTruthy();
    expect(screen.getByTestId('trend-readout')).toHaveTextContent('Tap the chart or step through its points.');
    // Nothing is selected at first, so the first step lands on Week 1 and not on Week 2.
    fireEvent.press(screen.getByRole('button', { name: 'Next point' }));
    expect(screen.getByTestId('trend-readout')).toHaveTextContent('Week 1: Score 20 %, Percentile 40 percentile');
    fireEvent.press(screen.getByRole('button', { name: 'Next point' }));
    expect(screen.getByTestId('trend-readout')).toHaveTextContent('Week 2: Score —, Percentile 50 percentile');
    fireEvent.press(screen.getByRole('button', { name: 'Previous point' }));
    // The second step back starts from Week 1 and has to stay there, neither wrapping round to
    // Week 3 nor clearing the readout.
    fireEvent.press(screen.getByRole('button', { name: 'Previous point' }));
    expect(screen.getByTestId('trend-readout')).toHaveTextContent(/^Week 1:/);

    fireEvent.press(screen.getByRole('button', { name: 'Show as table, Score and percentile' }));
    expect(screen.queryByTestId('trend-plot')).toBeNull();
    expect(screen.getByText('Week 3')).toBeTruthy();
    expect(screen.getByText('80 %')).toBeTruthy();
    // The second series brings its own format, and the table must use it as the readout does;
    // Score falls back to "n %".
    expect(screen.getByText('60 percentile')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show as chart, Score and percentile' }));
    expect(screen.getByTestId('trend-plot')).toBeTruthy();
  });

  test('a tap on the plot picks the nearest point', () => {
    render(chart);
    layOut('trend-plot', 216);
    // x 200 is (200 - 8) / 100 = 1.92 steps, which rounds to index 2.
    fireEvent.press(screen.getByTestId('trend-plot'), { nativeEvent: { locationX: 200 } });
    expect(screen.getByTestId('trend-readout')).toHaveTextContent('Week 3: Score 80 %, Percentile 60 percentile');
  });
});

describe('BarChart', () => {
  const bars = [
    { label: 'November 2026', shortLabel: 'Nov', value: 60, max: 100, valueText: '60 %', detail: '12 of 20 days', color: colors.amber },
    { label: 'December 2026', shortLabel: 'Dec', value: 90, max: 100, valueText: '90 %', detail: '18 of 20 days', color: colors.emerald },
  ];

  test('columns fill to their share, the reference line sits at its value, a tap reads a column', () => {
    render(<BarChart title="Month by month" summary="1 of 2 months at or above 75 %." bars={bars} layout="columns" reference={{ value: 75, label: '75 % line' }} testID="months" />);
    layOut('months-plot', 200);
    expect(screen.getByTestId('months-fill-0')).toHaveStyle({ height: '60%', backgroundColor: colors.amber });
    expect(screen.getByTestId('months-fill-1')).toHaveStyle({ height: '90%' });
    expect(screen.getByTestId('months-reference')).toHaveStyle({ bottom: '75%' });
    expect(screen.getByText('Nov')).toBeTruthy();
    // Two columns share 200 px, so x 150 falls in the second one, index 1.
    fireEvent.press(screen.getByTestId('months-plot'), { nativeEvent: { locationX: 150 } });
    expect(screen.getByTestId('months-readout')).toHaveTextContent('December 2026: 90 % · 18 of 20 days');
  });

  test('rows print their values and need no step buttons', () => {
    render(<BarChart title="Accuracy by subject" summary="s" bars={bars} layout="rows" testID="subjects" />);
    expect(screen.getByText('60 %')).toBeTruthy();
    expect(screen.getByText('12 of 20 days')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next point' })).toBeNull();
    // Rows grow sideways, so the share appears as a width where columns use a height.
    expect(screen.getByTestId('subjects-fill-1')).toHaveStyle({ width: '90%' });
  });
});

// Charts that also read as text: each has a summary sentence, a table view and a readout of the picked point.
export { BarChart, type Bar } from './BarChart';
export { ChartCard } from './ChartCard';
export { DataTable, type TableData } from './DataTable';
export { binLabel, Histogram, type HistogramBin } from './Histogram';
export { LineChart, type LineSeries } from './LineChart';
export { extremesSummary, movement, percentText, trendSummary, type ChartWords, type Noun } from './summaries';
export { ScoreTrend } from './ScoreTrend';
export { dayLabel, percentileText, trendView, type TrendView, type TrendWords } from './scoreTrend';

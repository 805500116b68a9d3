// The chart kit: summaries, the table view, the points.
export const charts = {};

// Medians and ranges of the counted runs.

export interface Summary {
  median: number;
  min: number;
  max: number;
  count: number;
}

export function summarise(values: readonly number[]): Summary | null {
  const finite = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (finite.length === 0) return null;
  const mid = Math.floor(finite.length / 2);
  const median = finite.length % 2 ? finite[mid] : (finite[mid - 1] + finite[mid]) / 2;
  return { median, min: finite[0], max: finite[finite.length - 1], count: finite.length };
}

/** The ratio of two medians, or null when either is missing or the baseline is zero. */
export function ratio(app: Summary | null, baseline: Summary | null): number | null {
  if (!app || !baseline || baseline.median === 0) return null;
  return app.median / baseline.median;
}

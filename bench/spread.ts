/** The middle and the range of a benchmark's repeated figures. */
export interface Spread {
  median: number;
  lowest: number;
  highest: number;
}

/** Median (the mean of the two middle values for an even count), lowest and highest; NaN values left out. */
export function spreadOf(values: readonly number[]): Spread {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, lowest: NaN, highest: NaN };
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, lowest: sorted[0], highest: sorted[sorted.length - 1] };
}

/** "1.23 s [1.10-1.40]". */
export function formatSpread(spread: Spread, format: (value: number) => string): string {
  return `${format(spread.median)} [${format(spread.lowest).replace(/ .*$/, '')}-${format(spread.highest)}]`;
}

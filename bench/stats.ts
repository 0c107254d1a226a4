/**
 * The figures of repeated rounds: the median and the spread (lowest to highest), printed the same way
 * by every benchmark. `BENCH_ROUNDS` sets how many rounds a benchmark runs (at least its own default).
 */

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The lowest and the highest value. */
export function spread(values: readonly number[]): { low: number; high: number } {
  return { low: Math.min(...values), high: Math.max(...values) };
}

/** "412 ms (398-455, 5 rounds)": the median, then the spread and the number of rounds. */
export function describeRounds(values: readonly number[], unit = 'ms', digits = 0): string {
  const { low, high } = spread(values);
  const n = (v: number) => v.toFixed(digits);
  return `${n(median(values))}${unit ? ` ${unit}` : ''} (${n(low)}-${n(high)}, ${values.length} rounds)`;
}

/** The middle and the range of a benchmark's repeated figures. */
export interface Spread {
  median: number;
  lowest: number;
  highest: number;
}

/** Median, lowest and highest, NaN values left out (all NaN when none is left). */
export function spreadOf(values: readonly number[]): Spread {
  const kept = values.filter((v) => !Number.isNaN(v));
  if (kept.length === 0) return { median: NaN, lowest: NaN, highest: NaN };
  const { low, high } = spread(kept);
  return { median: median(kept), lowest: low, highest: high };
}

/** "1.23 s [1.10-1.40]". */
export function formatSpread(figures: Spread, format: (value: number) => string): string {
  return `${format(figures.median)} [${format(figures.lowest).replace(/ .*$/, '')}-${format(figures.highest)}]`;
}

/** The rounds a benchmark runs: BENCH_ROUNDS when it is larger than the benchmark's own default. */
export function roundsFromEnv(fallback: number, env: Record<string, string | undefined> = process.env): number {
  const asked = Number(env.BENCH_ROUNDS);
  return Number.isInteger(asked) && asked > fallback ? asked : fallback;
}

/*
 * Checks the pure helpers of `./stats` on literal arrays, comparing numbers and the exact printed
 * text. No benchmark runs here, and the environment is passed in as an argument.
 */
import { describeRounds, formatSpread, median, roundsFromEnv, spread, spreadOf } from './stats';

describe('the figures of repeated rounds', () => {
  test.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('no rounds have no median', () => {
    expect(median([])).toBeNaN();
  });

  test('the spread runs from the lowest to the highest round, printed after the median', () => {
    expect(spread([7, 2, 9])).toEqual({ low: 2, high: 9 });
    expect(describeRounds([410, 455, 398, 420, 412])).toBe('412 ms (398-455, 5 rounds)');
    // The median 1.375 prints as 1.4 and the low 1.25 as 1.3, so rounding comes after the median
    // is taken.
    expect(describeRounds([1.25, 1.5], 'MB', 1)).toBe('1.4 MB (1.3-1.5, 2 rounds)');
  });

  test('a round that gave no figure (NaN) is left out of the median and the range', () => {
    expect(spreadOf([2.4, NaN, 1.1, 1.6])).toEqual({ median: 1.6, lowest: 1.1, highest: 2.4 });
    expect(spreadOf([NaN])).toEqual({ median: NaN, lowest: NaN, highest: NaN });
    // The unit is cut from the lowest figure only: "1.10 s" becomes "1.10".
    expect(formatSpread(spreadOf([1230, 1100, 1400]), (ms) => `${(ms / 1000).toFixed(2)} s`)).toBe('1.23 s [1.10-1.40 s]');
  });

  // 3 is below the default and "x" is not a number, so both fall back to 5.
  test.each([
    [undefined, 5],
    ['3', 5],
    ['9', 9],
    ['x', 5],
  ])('BENCH_ROUNDS=%s gives %d rounds over a default of 5', (asked, expected) => {
    expect(roundsFromEnv(5, asked === undefined ? {} : { BENCH_ROUNDS: asked })).toBe(expected);
  });
});

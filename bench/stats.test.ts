import { describeRounds, median, roundsFromEnv, spread } from './stats';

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
    expect(describeRounds([1.25, 1.5], 'MB', 1)).toBe('1.4 MB (1.3-1.5, 2 rounds)');
  });

  test.each([
    [undefined, 5],
    ['3', 5],
    ['9', 9],
    ['x', 5],
  ])('BENCH_ROUNDS=%s gives %d rounds over a default of 5', (asked, expected) => {
    expect(roundsFromEnv(5, asked === undefined ? {} : { BENCH_ROUNDS: asked })).toBe(expected);
  });
});

/*
 * Checks how an address query becomes a list setting, with bad values dropped or defaulted, and
 * how row heights become FlatList offsets.
 */
import { fixedItemLayout, plainListSettingOf } from './listComparison';

describe('the list comparison setting', () => {
  // In the last case -3 is not a positive window, so it becomes 21, and the heights "abc" and 0
  // are left out.
  test.each([
    ['', null],
    ['?list=flash', null],
    ['?list=plain', { windowSize: 21, rowHeights: {} }],
    ['?list=plain&window=5&size.row=81.5&size.header=48', { windowSize: 5, rowHeights: { row: 81.5, header: 48 } }],
    ['?list=plain&window=-3&size.row=abc&size.bar=0', { windowSize: 21, rowHeights: {} }],
  ])('%s', (search, expected) => {
    expect(plainListSettingOf(search)).toEqual(expected);
  });
});

describe('a layout of rows of known heights', () => {
  const items = ['header', 'row', 'row', 'bar'];
  const heights: Record<string, number> = { header: 40, row: 80, bar: 44 };

  test('offsets add up the heights and the separators between items, not after the last', () => {
    const layout = fixedItemLayout(items, (k) => heights[k], 1)!;
    // With a separator of 1, the bar starts at 41 + 81 + 81 = 203 and, being last, keeps its bare
    // height of 44.
    expect(items.map((_, i) => layout(null, i))).toEqual([
      { length: 41, offset: 0, index: 0 },
      { length: 81, offset: 41, index: 1 },
      { length: 81, offset: 122, index: 2 },
      { length: 44, offset: 203, index: 3 },
    ]);
  });

  test('an item of unknown height leaves the list to measure its rows', () => {
    expect(fixedItemLayout(items, (k) => (k === 'bar' ? undefined : heights[k]))).toBeUndefined();
  });

  test('an empty list has a layout', () => {
    expect(fixedItemLayout([], () => 1)).toBeDefined();
  });
});

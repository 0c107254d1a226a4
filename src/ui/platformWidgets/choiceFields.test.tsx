/*
 * Checks the two choice fields, the selectable list and the selectable text field, by rendering
 * them and pressing, scrolling and reading what is on screen. The system form is forced through an
 * override that all tests share, so it is set before rendering and reset after each test. Most
 * list tests go through a small stateful parent that records every reported index and feeds it
 * back, which lets a test check both the calls and the value shown afterwards.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setSystemOverride, type SystemKind } from '../../platform/system';
import { WHEEL_ROW_HEIGHT, wheelIndexAt } from './BottomPicker';
import { DialogHost } from './DialogHost';
import { PlatformSelectableList } from './PlatformSelectableList';
import { PlatformSelectableTextField } from './PlatformSelectableTextField';

// The override outlives a single test, so it is reset here; otherwise the form chosen last would
// carry over into the next test.
afterEach(() => setSystemOverride(null));

const ITEMS = ['Sales', 'Support', 'Billing', 'Returns'];

/**
 * Holds the selection that the list itself is given through props. An index of -1 stands for
 * nothing selected and turns into a null value; 1 turns into "Support".
 */
function Chooser({ onSelected, enabled = true, initial = -1 }: { onSelected: (i: number) => void; enabled?: boolean; initial?: number }) {
  const [index, setIndex] = useState(initial);
  return (
    <DialogHost>
      <PlatformSelectableList
        items={ITEMS}
        label="Typify"
        selectedIndex={index}
        value={index >= 0 ? ITEMS[index] : null}
        enabled={enabled}
        onSelected={(i) => {
          // The spy sees each report first, then the state change renders the list again with the
          // new index and value.
          onSelected(i);
          setIndex(i);
        }}
      />
    </DialogHost>
  );
}

// With four rows the valid indexes are 0 to 3: an offset of 2.4 rows gives 2, one of 9 rows is
// held at the last row, 3, and a negative offset is held at 0.
test.each([
  [0, 0],
  [WHEEL_ROW_HEIGHT * 2.4, 2],
  [WHEEL_ROW_HEIGHT * 9, 3],
  [-20, 0],
])('the wheel at offset %d points at row %d', (offset, index) => expect(wheelIndexAt(offset, ITEMS.length)).toBe(index));

describe.each<SystemKind>(['android', 'ios'])('choice fields in the %s form', (system) => {
  beforeEach(() => setSystemOverride(system));

  test('a disabled list shows its value and ignores taps', () => {
    const selected = jest.fn();
    render(<Chooser onSelected={selected} enabled={false} initial={1} />);
    expect(screen.getByDisplayValue('Support')).toBeTruthy();
    fireEvent.press(screen.getByTestId('selectable-list'));
    // Both ids are looked up because the same body runs for Android and iOS.
    expect(screen.queryByTestId('selectable-list-chooser')).toBeNull();
    expect(screen.queryByTestId('selectable-list-picker')).toBeNull();
    expect(selected).not.toHaveBeenCalled();
  });

  test('a selectable text field runs its handler on a tap', () => {
    const tapped = jest.fn();
    render(<PlatformSelectableTextField label="Contact" value="Ana" onTap={tapped} />);
    fireEvent.press(screen.getByTestId('selectable-text-field'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

test('Android: a row closes the dialog and reports its index; a tap outside reports nothing', () => {
  setSystemOverride('android');
  const selected = jest.fn();
  render(<Chooser onSelected={selected} />);
  fireEvent.press(screen.getByTestId('selectable-list'));
  fireEvent(screen.getByTestId('selectable-list-outside'), 'responderRelease');
  expect(selected).not.toHaveBeenCalled();
  expect(screen.queryByTestId('selectable-list-dialog')).toBeNull();
  fireEvent.press(screen.getByTestId('selectable-list'));
  expect(screen.getAllByText('Typify')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('selectable-list-option-2'));
  // Comparing the whole call list also proves that the earlier tap outside added nothing and that
  // the row was reported just once.
  expect(selected.mock.calls).toEqual([[2]]);
  expect(screen.queryByTestId('selectable-list-dialog')).toBeNull();
  expect(screen.getByDisplayValue('Billing')).toBeTruthy();
});

test('iOS: opening with nothing selected reports 0, and the wheel reports every row it passes', () => {
  setSystemOverride('ios');
  const selected = jest.fn();
  render(<Chooser onSelected={selected} />);
  fireEvent.press(screen.getByTestId('selectable-list'));
  // Opening alone already reports row 0 here, because the parent starts at -1.
  expect(selected.mock.calls).toEqual([[0]]);
  act(() => {
    // One scroll event jumps from row 0 straight to offset 3 × WHEEL_ROW_HEIGHT; the rows in
    // between, 1 and 2, must still be reported, in order, before 3.
    fireEvent.scroll(screen.getByTestId('selectable-list-wheel-scroll'), { nativeEvent: { contentOffset: { x: 0, y: WHEEL_ROW_HEIGHT * 3 } } });
  });
  expect(selected.mock.calls).toEqual([[0], [1], [2], [3]]);
  fireEvent.press(screen.getByTestId('selectable-list-picker-accept'));
  expect(screen.queryByTestId('selectable-list-picker')).toBeNull();
});

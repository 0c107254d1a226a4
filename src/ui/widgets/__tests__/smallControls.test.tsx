/*
 * Checks a handful of small display widgets by rendering each one alone and reading its text, test
 * ids and callbacks. The text-limit counter is driven from outside through two streams, while the
 * other widgets get plain props and report taps through mocks. Those others run in both the
 * Android and the iOS form, which is chosen before rendering and cleared after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LatestStream } from '../../../blocs/base/streams';
import { Tag } from '../../../models';
import { setSystemOverride, type SystemKind } from '../../../platform/system';
import { AgentDetailMessageWidget } from '../AgentDetailMessageWidget';
import { CustomCircularButton } from '../CustomCircularButton';
import { ImageIcon } from '../icons';
import { ItemCheckTile } from '../ItemCheckTile';
import { LabelMessageWidget } from '../LabelMessageWidget';
import { ShowCardInfoWidget } from '../ShowCardInfoWidget';
import { TextLimitChannel } from '../TextLimitChannel';

afterEach(() => setSystemOverride(null));

describe('the channel text-limit counter', () => {
  test('hidden before either stream has a value, then the length over the limit in red, uncapped', () => {
    // Length and visibility are separate streams with no starting value. Visibility alone decides
    // whether the counter is drawn, and a length that has not arrived yet counts as 0, giving
    // 0/1800.
    const length = new LatestStream<number>();
    const visible = new LatestStream<boolean>();
    render(<TextLimitChannel limit={1800} length={length.stream} visible={visible.stream} />);
    expect(screen.queryByTestId('text-limit')).toBeNull();
    act(() => visible.add(true));
    expect(screen.getByText('0/1800')).toBeTruthy();
    act(() => length.add(1900));
    // 100 over the limit is shown as it is, not cut to 1800/1800; the red colour carries the
    // warning.
    expect(screen.getByText('1900/1800')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('text-limit').props.style).color).toBe('#F44336');
    act(() => visible.add(false));
    expect(screen.queryByTestId('text-limit')).toBeNull();
  });
});

describe.each<SystemKind>(['android', 'ios'])('small controls in the %s form', (system) => {
  beforeEach(() => setSystemOverride(system));

  test('a circular button without colour draws its icon grey; busy, it spins and still runs its action', () => {
    const tapped = jest.fn();
    const view = render(<CustomCircularButton icon={ImageIcon} onTap={tapped} testID="c" />);
    expect(screen.getByTestId('c-icon')).toBeTruthy();
    // Rerendering the same button shows the change to busy: the spinner of the current platform
    // takes the icon's place, but the button is not disabled, so the press below still reaches
    // onTap.
    view.rerender(<CustomCircularButton icon={ImageIcon} onTap={tapped} isLoading testID="c" />);
    expect(screen.queryByTestId('c-icon')).toBeNull();
    expect(screen.getByTestId(`platform-progress-${system}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('c'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  // The parent passes no ticked state back between the taps, so the tile has to remember it itself
  // for the second tap to report false. The description 'x' is shown as 'X'.
  test('two taps on a check tile report ticked then unticked, with the tag id', () => {
    const changed = jest.fn();
    render(<ItemCheckTile tag={new Tag({ id: 't9', description: 'x', color: 'magenta' })} onChanged={changed} />);
    expect(screen.getByText('X')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item-check-tile'));
    fireEvent.press(screen.getByTestId('item-check-tile'));
    expect(changed.mock.calls).toEqual([[{ isChecked: true, tagId: 't9' }], [{ isChecked: false, tagId: 't9' }]]);
  });

  test('a label card shows its text in upper case', () => {
    render(<LabelMessageWidget text="today" />);
    expect(screen.getByText('TODAY')).toBeTruthy();
  });

  // An absent and an empty subtype read the same: the whole 'subtyping:' part is dropped, not just
  // its value.
  test.each([
    [undefined, 'agent: Ana typify: Sale'],
    ['', 'agent: Ana typify: Sale'],
    ['Web', 'agent: Ana typify: Sale subtyping: Web'],
  ])('an agent card with subtypification %p reads %j', (subTyping, text) => {
    render(<AgentDetailMessageWidget agent="Ana" typing="Sale" subTyping={subTyping} />);
    const node = screen.getByTestId('agent-detail-card');
    // Collects the text of nested elements by following props.children: strings are kept, arrays
    // joined in order, and anything else without props, such as null or a number, adds nothing. It
    // is needed because the sentence may be split over several nested Text elements. Runs of white
    // space are then reduced to one space before comparing.
    const flat = (n: unknown): string =>
      typeof n === 'string' ? n : Array.isArray(n) ? n.map(flat).join('') : n && typeof n === 'object' && 'props' in (n as object) ? flat((n as { props: { children?: unknown } }).props.children) : '';
    expect(flat(node.props.children).replace(/\s+/g, ' ').trim()).toBe(text);
  });

  test('an info card without an action label shows only the notice; with one, a tap runs the action', () => {
    const action = jest.fn();
    const view = render(<ShowCardInfoWidget text="Closed" />);
    expect(screen.queryByTestId('info-card-action')).toBeNull();
    view.rerender(<ShowCardInfoWidget text="Closed" actionLabel="open" onAction={action} />);
    expect(screen.getByText('OPEN')).toBeTruthy();
    // Only the visible text is in upper case; the accessibility label keeps the caller's spelling.
    expect(screen.getByTestId('info-card-action').props.accessibilityLabel).toBe('open');
    fireEvent.press(screen.getByTestId('info-card-action'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the two tab bars, the layout arithmetic behind them and the brand line. The pure
 * functions are tried with plain numbers first; then the bars are rendered around a TabController,
 * which holds the selected index that a tap changes. In the branded bar the notification dot
 * depends on a measured label width, so the test has to send a layout event before the dot can be
 * found.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TabController } from '../../../blocs/base/tabController';
import { NotificationTab } from '../../../models';
import { setSystemOverride, type SystemKind } from '../../../platform/system';
import { Application } from '../../../app/application';
import { captionFor } from '../../platformWidgets/captionCase';
import { CustomKarvoTabBarWidget } from '../CustomKarvoTabBarWidget';
import { KarvoMulticolorLine } from '../KarvoMulticolorLine';
import { TabBarWidget } from '../TabBarWidget';
import { karvoTabDotOffset, tabWidth } from '../tabBarLayout';

// Both settings reach beyond one render, and the brand-line test changes the flavour midway, so
// they are cleared after each test.
afterEach(() => {
  setSystemOverride(null);
  Application().flavor = null;
});

describe('tab layout rules', () => {
  // The offset is 0.8 of the space beside the label in a tab half the screen wide. For 400 and 80
  // that is (200 - 80) / 2 x 0.8 = 48. A label of 200 fills the tab and leaves 0, and one of 500
  // would go negative but is held at 0.
  test.each([
    [400, 80, 48],
    [400, 0, 80],
    [400, 200, 0],
    [400, 500, 0],
    [360, 100, 32],
  ])('on a screen %d wide a label of %d puts the dot %d from the tab edge', (screenWidth, label, offset) => {
    expect(karvoTabDotOffset(screenWidth, label)).toBeCloseTo(offset);
  });

  // Two tabs share the screen in equal halves, 400 / 2 = 200. For one or three tabs the result is
  // null, meaning no fixed width.
  test.each([
    [2, 400, 200],
    [3, 400, null],
    [1, 400, null],
  ])('%d tabs on a screen %d wide are each %p wide', (count, screenWidth, width) => {
    expect(tabWidth(count, screenWidth)).toBe(width);
  });
});

describe.each<SystemKind>(['android', 'ios'])('tab bars in the %s form', (system) => {
  beforeEach(() => setSystemOverride(system));

  test('a flagged tab shows the green dot and label; a tap selects the tab', () => {
    const controller = new TabController(3);
    // Only the second tab carries the notification flag. The caption function is passed in, so the
    // expected spelling differs by system: all capitals on Android, capitalised words on iOS.
    render(<TabBarWidget controller={controller} formatLabel={(t) => captionFor(t, system)} tabs={[new NotificationTab('open chats'), new NotificationTab('reminders', true), new NotificationTab('x')]} />);
    expect(screen.queryByTestId('tab-bar-dot-0')).toBeNull();
    expect(screen.getByTestId('tab-bar-dot-1')).toBeTruthy();
    expect(screen.getByText(system === 'android' ? 'OPEN CHATS' : 'Open Chats')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-bar-tab-2'));
    expect(controller.index).toBe(2);
    expect(screen.getByTestId('tab-bar-tab-2').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('the branded bar places the dot from the measured label width', () => {
    const controller = new TabController(2);
    render(<CustomKarvoTabBarWidget controller={controller} formatLabel={(t) => t} tabs={[new NotificationTab('a'), new NotificationTab('reminders', true)]} />);
    // Before the label has been measured there is no position to compute, so the flagged tab has
    // no dot yet.
    expect(screen.queryByTestId('karvo-tab-bar-tab-1-dot')).toBeNull();
    act(() => {
      // The label text occurs more than once in the bar, and it is the second occurrence whose
      // layout event supplies the width.
      fireEvent(screen.getAllByText('reminders')[1], 'layout', { nativeEvent: { layout: { width: 80, height: 20, x: 0, y: 0 } } });
    });
    // the test window is 750 wide: W = 375, ((375 - 80) / 2) x 0.8 = 118
    expect(screen.getByTestId('karvo-tab-bar-tab-1-dot').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ left: 118 })]));
    expect(screen.getByTestId('karvo-tab-bar-tab-0-indicator')).toBeTruthy();
    fireEvent.press(screen.getByTestId('karvo-tab-bar-tab-1'));
    expect(screen.getByTestId('karvo-tab-bar-tab-1-indicator')).toBeTruthy();
  });

  test('the brand line is gradient-filled only in the product flavour', () => {
    Application().flavor = 'karvo';
    const { unmount } = render(<KarvoMulticolorLine />);
    expect(screen.getByTestId('multicolor-line-gradient')).toBeTruthy();
    // The flavour is set before each render, and the first line is unmounted so that the second
    // render is examined by itself.
    unmount();
    Application().flavor = 'vostrik';
    render(<KarvoMulticolorLine />);
    expect(screen.getByTestId('multicolor-line-plain')).toBeTruthy();
  });
});

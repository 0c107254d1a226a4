/*
 * Checks the floating action button: a main button that either opens the known-contacts start at
 * once or, with a menu, unfolds two entries. The component is rendered with a recording navigation
 * object, pressed through its test ids, and judged by three things: the main button's
 * accessibility label, whether the first entry accepts touches, and which routes were pushed. The
 * behaviour tests run twice, once per system and flavour pair, and both settings must be in place
 * before rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Application } from '../../../app/application';
import { setSystemOverride, type SystemKind } from '../../../platform/system';
import { CustomFloatingActionButton } from '../floatingActionButton/CustomFloatingActionButton';
import { fabItemInterval, FabRoutes, type FabRoute } from '../floatingActionButton/fabMenu';

// The system override and the flavour outlive a single render, so leaving them set would carry one
// form into the next test.
afterEach(() => {
  setSystemOverride(null);
  Application().flavor = null;
});

/**
 * Records the pushes in call order instead of navigating. A push without params is stored with
 * params undefined, which the exact comparisons below rely on.
 */
function navigationSpy() {
  const pushed: { route: string; params: unknown }[] = [];
  return { pushed, navigation: { push: (route: FabRoute, params?: unknown) => void pushed.push({ route, params }) } };
}

const mainLabel = () => screen.getByTestId('fab-main').props.accessibilityLabel as string;
/**
 * Folded entries stay in the tree but are hidden, so the query has to include hidden elements.
 * What tells folded from open is pointerEvents, which is 'none' while folded; looking for the
 * element's presence would prove nothing.
 */
const itemsOpen = () => screen.getByTestId('fab-item-0', { includeHiddenElements: true }).props.pointerEvents !== 'none';

// The entries are staggered: the second starts a tenth of the run after the first, and both finish
// together at 1.
test.each([
  [0, 0.1],
  [1, 0.2],
])('entry %d grows from %d of the run to its end', (index, start) => {
  expect(fabItemInterval(index)).toEqual({ start, end: 1 });
});

// Two pairs, not four combinations: Android runs only with the first flavour and iOS only with the
// second.
describe.each<[SystemKind, string]>([
  ['android', 'karvo'],
  ['ios', 'vostrik'],
])('the %s form in the flavour %s', (system, flavour) => {
  beforeEach(() => {
    setSystemOverride(system);
    Application().flavor = flavour;
  });

  test('without the menu a press opens the known-contacts start and never unfolds', () => {
    const { pushed, navigation } = navigationSpy();
    const pressed = jest.fn();
    render(<CustomFloatingActionButton showMenu={false} onPressed={pressed} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('fab-main'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(pushed.map((p) => p.route)).toEqual([FabRoutes.knownContacts]);
    expect(mainLabel()).toBe('chat');
    expect(itemsOpen()).toBe(false);
  });

  test('with the menu a press unfolds both entries with the close icon, a second folds them', () => {
    const { pushed, navigation } = navigationSpy();
    render(<CustomFloatingActionButton showMenu navigation={navigation} />);
    expect(itemsOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('fab-main'));
    expect(mainLabel()).toBe('close');
    expect(itemsOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('fab-main'));
    expect(mainLabel()).toBe('chat');
    expect(itemsOpen()).toBe(false);
    // Unfolding and folding by the main button alone must leave navigation untouched; only a
    // chosen entry pushes a route.
    expect(pushed).toEqual([]);
  });

  test.each([
    [0, FabRoutes.unknownContact],
    [1, FabRoutes.knownContacts],
  ])('choosing entry %d folds the menu and opens %s', (index, route) => {
    const { pushed, navigation } = navigationSpy();
    const pressed = jest.fn();
    render(<CustomFloatingActionButton showMenu onPressed={pressed} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('fab-main'));
    fireEvent.press(screen.getByTestId(`fab-item-${index}-button`));
    expect(pushed).toEqual([{ route, params: undefined }]);
    expect(mainLabel()).toBe('chat');
    // The callback counts two presses here: the one on the main button that unfolds the menu and
    // the one on the entry that folds it again.
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  test.each([0, 1])('a tap on the label of entry %d opens it as its round button does', (index) => {
    const { pushed, navigation } = navigationSpy();
    render(<CustomFloatingActionButton showMenu navigation={navigation} />);
    // The label of a folded entry can be found but must not react, as its invisible text would
    // otherwise open a screen. The same press is repeated after unfolding, where it does push.
    fireEvent.press(screen.getByTestId(`fab-item-${index}-label`, { includeHiddenElements: true }));
    expect(pushed).toEqual([]);
    fireEvent.press(screen.getByTestId('fab-main'));
    fireEvent.press(screen.getByTestId(`fab-item-${index}-label`));
    expect(pushed.map((p) => p.route)).toEqual([index === 0 ? FabRoutes.unknownContact : FabRoutes.knownContacts]);
    expect(mainLabel()).toBe('chat');
  });

  test('a rebuild with a new configuration folds an open menu without opening a screen', () => {
    const { pushed, navigation } = navigationSpy();
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<CustomFloatingActionButton showMenu onPressed={first} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('fab-main'));
    expect(mainLabel()).toBe('close');
    // Nothing is pressed here. The new props alone fold the menu, and that fold reports through
    // the new callback, so second is called once.
    act(() => view.rerender(<CustomFloatingActionButton showMenu onPressed={second} navigation={navigation} />));
    expect(second).toHaveBeenCalledTimes(1);
    expect(mainLabel()).toBe('chat');
    expect(itemsOpen()).toBe(false);
    expect(pushed).toEqual([]);
  });

  // The button starts without a menu and gets one by rerender, so a flag read only at first mount
  // would leave the entries folded here.
  test('a menu flag that arrives later is followed', () => {
    const { navigation } = navigationSpy();
    const view = render(<CustomFloatingActionButton showMenu={false} navigation={navigation} />);
    act(() => view.rerender(<CustomFloatingActionButton showMenu navigation={navigation} />));
    fireEvent.press(screen.getByTestId('fab-main'));
    expect(itemsOpen()).toBe(true);
  });
});

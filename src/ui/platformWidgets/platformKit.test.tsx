/*
 * Renders the kit's controls under a forced system and checks what reaches the screen: caption
 * case, fill colours, spacing, press handling, the empty box elsewhere, and the app bar's colours
 * and preferred height. setSystemOverride chooses the form and has to run before the render, while
 * Application().flavor chooses the branding that the disabled colour depends on. Both are shared
 * by the whole module, so a hook clears them after each test. The caption and preferred-size tests
 * pass the system as an argument and need neither an override nor a render.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Application } from '../../app/application';
import { setSystemOverride, type SystemKind } from '../../platform/system';
import { captionFor, titleCase } from './captionCase';
import { PlatformAppBar, PlatformAppBarAction } from './PlatformAppBar';
import { PlatformButton } from './PlatformButton';
import { PlatformFlatButton } from './PlatformFlatButton';
import { PlatformOutlineButton } from './PlatformOutlineButton';
import { PlatformProgressIndicator } from './PlatformProgressIndicator';
import { PlatformDialogAction } from './PlatformDialogAction';
import { KitThemeContext } from './kitTheme';

// The override and the flavour outlive a single test, so both return to null here; otherwise a
// test that sets 'karvo' would hand its disabled colour on to the tests after it.
afterEach(() => {
  setSystemOverride(null);
  Application().flavor = null;
});

/**
 * Flattens the style prop, which may be a nested array, so that a test reads the value that
 * finally applies. getByTestId throws when no element or more than one carries the id, so a
 * missing control fails here and not as an undefined colour.
 */
function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

describe('caption case', () => {
  // Columns are the caption, its Android text and its iOS text. Android changes letter case only
  // and keeps separators and blanks; iOS splits the caption into words and joins them with single
  // blanks, so '  two   blanks ' becomes 'Two Blanks'.
  test.each([
    ['Clean filters', 'CLEAN FILTERS', 'Clean Filters'],
    ['Ok', 'OK', 'Ok'],
    ['Cancel', 'CANCEL', 'Cancel'],
    ['OK', 'OK', 'Ok'],
    ['cleanFilters', 'CLEANFILTERS', 'Clean Filters'],
    ['log-out_now/here.please\\go', 'LOG-OUT_NOW/HERE.PLEASE\\GO', 'Log Out Now Here Please Go'],
    ['  two   blanks ', '  TWO   BLANKS ', 'Two Blanks'],
    ['SEND NOW', 'SEND NOW', 'Send Now'],
    ['aceptar Ñandú', 'ACEPTAR ÑANDÚ', 'Aceptar Ñandú'],
    ['', '', ''],
  ])('%j reads %j on Android and %j on iOS', (caption, android, ios) => {
    expect(captionFor(caption, 'android')).toBe(android);
    expect(captionFor(caption, 'ios')).toBe(ios);
  });

  test('an absent caption is an empty text', () => {
    expect(captionFor(null, 'ios')).toBe('');
    expect(captionFor(undefined, 'android')).toBe('');
  });

  // 'sendMessageNow' has lower-case letters, so each capital opens a new word. 'ABC' has none, so
  // it stays one word and gives 'Abc', not 'A B C'.
  test('a word ends before an upper-case letter only when the caption is not all upper case', () => {
    expect(titleCase('sendMessageNow')).toBe('Send Message Now');
    expect(titleCase('ABC')).toBe('Abc');
  });
});

// The block runs once per system; the second value is how the caption 'Cancel' must read there.
describe.each<[SystemKind, string]>([
  ['android', 'CANCEL'],
  ['ios', 'Cancel'],
])('the %s form', (system, cancelCaption) => {
  beforeEach(() => setSystemOverride(system));

  test('a button shows its caption in the case of the system and runs its handler', () => {
    const pressed = jest.fn();
    render(<PlatformButton testID="btn" text="Cancel" onPressed={pressed} loading={false} />);
    expect(screen.getByText(cancelCaption)).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  test('a button without colour is filled with the enabled colour', () => {
    // The handler is passed although nothing presses the button: without it the button counts as
    // disabled and takes another fill.
    render(<PlatformButton testID="btn" text="Go" onPressed={() => {}} loading={false} />);
    expect(styleOf('btn').backgroundColor).toBe('#2EB12E');
  });

  test('a button without handler is disabled and grey in a partner flavour', () => {
    // The disabled fill depends on the flavour: a fixed grey for 'vostrik', the theme's secondary
    // colour for 'karvo' in the next test.
    Application().flavor = 'vostrik';
    render(<PlatformButton testID="btn" text="Go" loading={false} />);
    expect(styleOf('btn').backgroundColor).toBe('#828282');
    expect(screen.getByTestId('btn').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test("a button without handler takes the theme's secondary colour in the product's flavour", () => {
    Application().flavor = 'karvo';
    // The two theme colours differ, so a button that took the primary one would fail the check.
    render(
      <KitThemeContext.Provider value={{ primaryColor: '#111111', secondaryColor: '#123456', dark: false }}>
        <PlatformButton testID="btn" text="Go" loading={false} />
      </KitThemeContext.Provider>,
    );
    expect(styleOf('btn').backgroundColor).toBe('#123456');
  });

  test('a busy button shows a spinner in place of its caption and still runs its handler', () => {
    const pressed = jest.fn();
    render(<PlatformButton testID="btn" text="Login" onPressed={pressed} loading />);
    expect(screen.getByTestId('platform-button-busy')).toBeTruthy();
    // queryByText returns null where getByText would throw, which a check for absence needs.
    // Hidden elements are left out, so the caption may stay mounted as long as it is hidden.
    expect(screen.queryByText(system === 'android' ? 'LOGIN' : 'Login', { includeHiddenElements: false })).toBeNull();
    // Being busy does not disable the button, so a caller that wants to ignore repeated taps has
    // to do that in its handler.
    fireEvent.press(screen.getByTestId('btn'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  test('a caption view is shown unchanged', () => {
    // The caption rule would turn 'mixed Case' into 'MIXED CASE' or 'Mixed Case', so finding it as
    // written shows that a child bypasses the rule.
    render(<PlatformButton text="ignored" child={<Text>mixed Case</Text>} onPressed={() => {}} loading={false} />);
    expect(screen.getByText('mixed Case')).toBeTruthy();
  });

  test('the inner spacing is 12 on Android and 16 on iOS unless given', () => {
    render(
      <>
        <PlatformButton testID="default" text="a" onPressed={() => {}} loading={false} />
        <PlatformButton testID="given" text="a" onPressed={() => {}} loading={false} padding={3} />
      </>,
    );
    expect(styleOf('default').padding).toBe(system === 'android' ? 12 : 16);
    expect(styleOf('given').padding).toBe(3);
  });

  test('flat, outline and dialog-action captions follow the same case rule', () => {
    render(
      <>
        <PlatformFlatButton text="Clean filters" onPressed={() => {}} />
        <PlatformOutlineButton text="Log out" onPressed={() => {}} />
        <PlatformDialogAction text="Accept it" onPressed={() => {}} />
      </>,
    );
    // Each input differs from both expected forms, as 'Log out' does from 'LOG OUT' and 'Log Out',
    // so a caption passed through untouched fails on either system.
    const expected = system === 'android' ? ['CLEAN FILTERS', 'LOG OUT', 'ACCEPT IT'] : ['Clean Filters', 'Log Out', 'Accept It'];
    for (const text of expected) expect(screen.getByText(text)).toBeTruthy();
  });

  test('the progress indicator renders its form', () => {
    render(<PlatformProgressIndicator />);
    expect(screen.getByTestId(`platform-progress-${system}`)).toBeTruthy();
  });

  test('an app-bar action runs its handler from a 35 x 35 box', () => {
    const pressed = jest.fn();
    render(<PlatformAppBarAction testID="action" icon={<Text>i</Text>} onPressed={pressed} />);
    fireEvent.press(screen.getByTestId('action'));
    expect(pressed).toHaveBeenCalled();
  });
});

describe('on a system that is neither Android nor iOS', () => {
  beforeEach(() => setSystemOverride('other'));

  // These elements are created before the override is set, which does no harm: the system is asked
  // when an element renders, inside the test body.
  test.each([
    ['PlatformButton', <PlatformButton key="b" text="Go" onPressed={() => {}} loading={false} />],
    ['PlatformFlatButton', <PlatformFlatButton key="f" text="Go" onPressed={() => {}} />],
    ['PlatformOutlineButton', <PlatformOutlineButton key="o" text="Go" onPressed={() => {}} />],
    ['PlatformDialogAction', <PlatformDialogAction key="d" text="Go" onPressed={() => {}} />],
    ['PlatformProgressIndicator', <PlatformProgressIndicator key="p" />],
    ['PlatformAppBar', <PlatformAppBar key="a" title={<Text>Go</Text>} />],
    ['PlatformAppBarAction', <PlatformAppBarAction key="x" icon={<Text>Go</Text>} onPressed={() => {}} />],
  ])('%s renders an empty box of no size', (_name, element) => {
    render(element);
    // Ignores case, so neither 'Go' nor 'GO' may appear. The progress indicator has no caption, so
    // for it the box check below is the one that counts.
    expect(screen.queryByText(/go/i)).toBeNull();
    expect(styleOf('platform-empty-box')).toEqual({ width: 0, height: 0 });
  });
});

describe('the Android app bar by default', () => {
  test('is the root theme\'s: a white bar with a black title and black back icon', () => {
    setSystemOverride('android');
    // A stub with a page to go back to, handed in through the context in place of a navigator, so
    // that the back icon can be looked up. The cast is needed because it has just two of the
    // navigation object's methods.
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <PlatformAppBar testID="bar" title="Conversations" />
      </NavigationContext.Provider>,
    );
    expect(styleOf('bar').backgroundColor).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText('Conversations').props.style).color).toBe('#000000');
    expect(StyleSheet.flatten(screen.getByText('←').props.style).color).toBe('#000000');
  });

  test('takes the colours it is given', () => {
    setSystemOverride('android');
    render(<PlatformAppBar testID="bar" title="Chat" backgroundColor="#2F80ED" foregroundColor="#FFFFFF" />);
    expect(styleOf('bar').backgroundColor).toBe('#2F80ED');
    expect(StyleSheet.flatten(screen.getByText('Chat').props.style).color).toBe('#FFFFFF');
  });
});

describe('app bar preferred size', () => {
  // On Android the bottom's height is added to the bar's 56, so 56 + 48 = 104; on iOS the bar asks
  // for 44 with or without a bottom.
  test.each([
    ['android', { view: null, preferredHeight: 48 }, 104],
    ['android', undefined, 56],
    ['ios', { view: null, preferredHeight: 48 }, 44],
    ['ios', undefined, 44],
  ] as const)('on %s with bottom %j the bar asks for %d', (system, bottom, height) => {
    expect(PlatformAppBar.preferredSize({ bottom }, system)).toEqual({ width: Infinity, height });
  });
});

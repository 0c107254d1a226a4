/*
 * Checks the dialog and sheet operations through a really mounted DialogHost, mostly by what is on
 * the screen and by what the returned promise completes with. A test picks the system and mounts a
 * host, opens something inside act while keeping the promise, then presses, goes back or taps
 * outside. The system override is shared module state, so it has to be set before the host renders
 * and is cleared after each test. The drag rule of the Android sheet is tested as a plain
 * function, with no rendering.
 */
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { AppLocalizationsContext } from '../../app/localization/appLocalizationsContext';
import { setSystemOverride, type SystemKind } from '../../platform/system';
import { Alert, PlatformSheetAction, SheetRow } from './alert';
import { sheetDragCloses } from './AndroidBottomSheet';
import { DialogHost, DialogHostMissingError, useDialogContext, type DialogContext } from './DialogHost';

// The override outlives a single test, so without this the system chosen by one test would leak
// into the next.
afterEach(() => setSystemOverride(null));

/**
 * Sets the system first, because the captions and layouts are chosen while rendering. The language
 * matters only to tests that read a localized caption.
 */
function mountHost(system: SystemKind, language = 'en') {
  setSystemOverride(system);
  const table = new AppLocalizations({ languageCode: language } as never);
  // with no context given, `Alert` opens on this root host
  return render(
    <AppLocalizationsContext.Provider value={table}>
      <DialogHost />
    </AppLocalizationsContext.Provider>,
  );
}

/** The system back action as the platform delivers it to the modal layer. */
function pressSystemBack() {
  // Closing changes the host's state, so the event is sent inside act to have the screen updated
  // before the next check.
  act(() => {
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  });
}

function tapOutsideDialog() {
  const barrier = screen.getByTestId('dialog-barrier');
  act(() => {
    // A press alone may bypass the responder step of a real touch, so the barrier is first asked
    // whether it wants the touch. The call is optional because the barrier need not have such a
    // handler.
    barrier.props.onStartShouldSetResponder?.();
    fireEvent.press(barrier);
  });
}

/**
 * Tells whether a promise has completed without waiting for it, which a plain await could not do
 * for a dialog that is meant to stay open: the test would hang. A promise still pending after the
 * flush gives done false and no value.
 */
async function settle<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  promise.then((value) => (state = { done: true, value }));
  // The async act lets the queued promise callbacks run, so a dialog that had already been closed
  // would be seen as done here.
  await act(async () => {
    await Promise.resolve();
  });
  return state;
}

// Runs the whole group once for each system. Every dialog is given the caption 'Ok', and the
// second column is how that caption must appear: 'OK' on Android, unchanged on iOS.
describe.each<[SystemKind, string]>([
  ['android', 'OK'],
  ['ios', 'Ok'],
])('showPlatformDialog on %s', (system, okCaption) => {
  beforeEach(() => {
    mountHost(system);
  });

  test('a dialog with content has one default button in the enabled colour, captioned for the system', () => {
    act(() => {
      void Alert.showPlatformDialog(null, (close) => close(), 'Ok', { title: 'Title', content: 'Body' });
    });
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    const caption = screen.getByText(okCaption);
    const style = StyleSheet.flatten(caption.props.style);
    expect(style.color).toBe('#2EB12E');
    // The bold weight of the default button is checked on iOS only; no weight is expected on
    // Android.
    if (system === 'ios') expect(style.fontWeight).toBe('600');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test('neither the system back action nor a tap outside closes a dialog that shows a text', async () => {
    // The promise is assigned inside the act callback, where TypeScript cannot follow it, hence
    // the definite assignment mark.
    let result!: Promise<unknown>;
    act(() => {
      result = Alert.showPlatformDialog(null, (close) => close('accepted'), 'Ok', { content: 'Body' });
    });
    // Both attempts come before the check, so the dialog has to withstand each of them. The
    // positive button then shows that it can still be closed the proper way.
    pressSystemBack();
    tapOutsideDialog();
    expect(screen.getByText('Body')).toBeTruthy();
    expect((await settle(result)).done).toBe(false);

    fireEvent.press(screen.getByTestId('dialog-action-positive'));
    expect(screen.queryByText('Body')).toBeNull();
    expect(await result).toBe('accepted');
  });

  test('a dialog with a title and no content closes on the system back action with null', async () => {
    let result!: Promise<unknown>;
    act(() => {
      // The handler would close with true, so a null result proves that the back action closed the
      // dialog and not the button.
      result = Alert.showPlatformDialog(null, (close) => close(true), 'Ok', { title: 'Only a title' });
    });
    pressSystemBack();
    expect(screen.queryByText('Only a title')).toBeNull();
    expect(await result).toBeNull();
  });

  test('destructive, negative and positive buttons come in that order', () => {
    act(() => {
      void Alert.showPlatformDialog(null, () => {}, 'Yes', {
        content: 'Sure?',
        negativeTextButton: 'No',
        // The negative button is passed before the destructive one, so the expected order cannot
        // come from the order of the options.
        negativeOnPressed: () => {},
        destructiveTextButton: 'Delete',
        destructiveOnPressed: () => {},
      });
    });
    const ids = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(ids).toEqual(['dialog-action-destructive', 'dialog-action-negative', 'dialog-action-positive']);
  });

  test('a button runs only its handler; the dialog stays until the handler closes it', () => {
    const handler = jest.fn();
    act(() => {
      // This handler ignores the close it receives, so if the text is gone after the press,
      // something other than the handler has closed the dialog.
      void Alert.showPlatformDialog(null, handler, 'Ok', { content: 'Stays' });
    });
    fireEvent.press(screen.getByTestId('dialog-action-positive'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Stays')).toBeTruthy();
  });

  test('with no caption at all the dialog has no action row and only Alert.close ends it', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = Alert.showPlatformDialog(null, null, null, { content: 'No buttons' });
    });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // With no button and a refused back action, the dialog can only be ended from outside. The 7
    // shows that the value passes through unchanged.
    act(() => Alert.close(null, 7));
    expect(await result).toBe(7);
  });

  test('a second dialog stacks over the first and the back action reaches only the top one', async () => {
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both are opened in one act, so the host must keep the two even when no render happens
    // between them. The second has only a title and accepts the back action, while the first has
    // content and refuses it.
    act(() => {
      first = Alert.showPlatformDialog(null, (close) => close('first'), 'Ok', { content: 'First' });
      second = Alert.showPlatformDialog(null, (close) => close('second'), 'Ok', { title: 'Second' });
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    pressSystemBack();
    expect(await second).toBeNull();
    // Now the first dialog is on top. It must still be there after this, which shows that the
    // refusal belongs to the dialog and not to the host.
    pressSystemBack();
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-action-positive'));
    expect(await first).toBe('first');
    // Once the last dialog has closed, the modal itself must be gone too, not just its content.
    expect(screen.queryByTestId('dialog-host-modal')).toBeNull();
  });

  test('a custom dialog refuses the back action and its content can close it with a value', async () => {
    let result!: Promise<boolean | null>;
    act(() => {
      // The content is a builder, so it gets the same close as the Save button. Pressing the text
      // closes with false, where the button would have given true.
      result = Alert.showCustomPlatformDialog<boolean>((close) => <Text onPress={() => close(false)}>Custom view</Text>, null, {
        title: 'Fields',
        positiveTextButton: 'Save',
        positiveOnPressed: (close) => close(true),
      });
    });
    pressSystemBack();
    expect(screen.getByText('Custom view')).toBeTruthy();
    fireEvent.press(screen.getByText('Custom view'));
    expect(await result).toBe(false);
  });

  test('the icon dialog without actions has no action row, shows the amber glyph and closes on the back action', async () => {
    let result!: Promise<unknown>;
    act(() => {
      // An empty action list must leave out the whole row, not draw an empty one.
      result = Alert.showCustomPlatformDialogIcon([], null, 'File too large');
    });
    expect(screen.getByText('File too large')).toBeTruthy();
    expect(screen.queryByTestId('dialog-icon-actions')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('dialog-error-glyph').props.style).backgroundColor).toBe('#FFC107');
    pressSystemBack();
    expect(await result).toBeNull();
  });

  test('the icon dialog keeps 15 points from the screen\'s edges', () => {
    act(() => {
      void Alert.showCustomPlatformDialogIcon([], null, 'File too large');
    });
    const slot = StyleSheet.flatten(screen.getByTestId('dialog-slot').props.style);
    const card = StyleSheet.flatten(screen.getByTestId('dialog-icon-card').props.style);
    // Adds the padding of the slot to the margin of the card, taking the most specific style key
    // that is set. The test thus fixes the resulting distance and leaves open how the two views
    // share it.
    const inset = (side: 'Left' | 'Right' | 'Top' | 'Bottom') =>
      Number(slot[`padding${side}`] ?? slot.padding ?? 0) + Number(card[`margin${side}`] ?? card.marginHorizontal ?? card.margin ?? 0);
    expect(['Left', 'Right'].map((side) => inset(side as 'Left' | 'Right'))).toEqual([15, 15]);
    // The vertical distance is summed separately, from the card's vertical margin and the slot's
    // general padding.
    expect(Number(card.marginVertical ?? card.margin ?? 0) + Number(slot.padding ?? 0)).toBe(15);
  });
});

describe('dragging an Android bottom sheet down', () => {
  // The columns are distance, speed, sheet height and expected result. A quarter of 400 is 100, so
  // 120 closes and 60 does not. A drag of 30 is too short by distance but closes by its speed of
  // 1.2, while a movement of 5 stays open even at speed 2.
  test.each([
    ['a drag over a quarter of its height closes it', 120, 0.1, 400, true],
    ['a short drag springs back', 60, 0.1, 400, false],
    ['a quick flick down closes it', 30, 1.2, 400, true],
    ['a drag upwards never closes it', -200, -2, 400, false],
    ['a tap-sized movement is no drag', 5, 2, 400, false],
  ])('%s', (_name, dy, vy, height, closes) => {
    expect(sheetDragCloses(dy, vy, height)).toBe(closes);
  });
});

describe('bottom sheets', () => {
  const items = ['Available', 'Busy'];
  // Both builders close with the item itself, so the promise gives back the chosen text.
  const android = (item: string, close: (v?: string | null) => void) => <SheetRow testID={`row-${item}`} text={item} onPressed={() => close(item)} />;
  const ios = (item: string, close: (v?: string | null) => void) => <PlatformSheetAction testID={`action-${item}`} text={item} onPressed={() => close(item)} />;

  test('an Android choice sheet without title starts with the first item and closes with the chosen one', async () => {
    mountHost('android');
    let result!: Promise<string | null>;
    act(() => {
      result = Alert.showPlatformModalBottomSheet<string, string>(null, items, android, ios);
    });
    expect(screen.queryByTestId('sheet-title')).toBeNull();
    const sheet = screen.getByTestId('android-bottom-sheet');
    // Collects every non-empty text in the sheet in drawing order, so a stray title or caption
    // would fail the test as well as a wrong order.
    expect(within(sheet).getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Available', 'Busy']);
    fireEvent.press(screen.getByTestId('row-Busy'));
    expect(await result).toBe('Busy');
  });

  test('an Android choice sheet with a title shows it first', () => {
    mountHost('android');
    act(() => {
      void Alert.showPlatformModalBottomSheet<string, string>(null, items, android, ios, { title: 'State' });
    });
    expect(screen.getByTestId('sheet-title')).toBeTruthy();
    expect(screen.getByText('State')).toBeTruthy();
  });

  test('the iOS cancel button, captioned from the text table, completes the call with null', async () => {
    // Spanish is used so that the caption must come from the table; the built-in fallback 'Cancel'
    // would not match.
    mountHost('ios', 'es');
    let result!: Promise<string | null>;
    act(() => {
      result = Alert.showPlatformModalBottomSheet<string, string>(null, items, android, ios, { title: 'State' });
    });
    expect(screen.getByTestId('action-Busy')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(await result).toBeNull();
  });

  test.each<SystemKind>(['android', 'ios'])('on %s a tap outside a sheet and the back action close it with null', async (system) => {
    mountHost(system);
    let first!: Promise<unknown>;
    act(() => {
      first = Alert.showCustomPlatformActionsModalBottomSheet(null, <Text>Attach</Text>);
    });
    // The sheet's barrier is driven by the responder event rather than by a press, unlike the
    // barrier of a dialog.
    fireEvent(screen.getByTestId('sheet-barrier'), 'responderRelease');
    expect(await first).toBeNull();

    let second!: Promise<unknown>;
    act(() => {
      second = Alert.showCustomPlatformActionsModalBottomSheet(null, <Text>Attach</Text>);
    });
    pressSystemBack();
    expect(await second).toBeNull();
  });
});

describe('the dialog host', () => {
  test('without a mounted host the operations name the missing host', () => {
    // The error is thrown during the call and not delivered as a rejected promise, so the call is
    // wrapped in a function.
    expect(() => Alert.showPlatformDialog(null, null, 'Ok')).toThrow(DialogHostMissingError);
  });

  test('a host that goes away completes its open dialogs with null', async () => {
    const view = mountHost('android');
    let result!: Promise<unknown>;
    act(() => {
      result = Alert.showPlatformDialog(null, () => {}, 'Ok', { content: 'Open' });
    });
    // Without this completion, code awaiting the dialog would wait forever once its host is gone.
    view.unmount();
    expect(await result).toBeNull();
  });

  test('the context handle of a screen opens on its own host', async () => {
    setSystemOverride('android');
    let captured: DialogContext | null = null;
    function Screen() {
      // The component sits below the host and hands its handle out while rendering, so the
      // variable is filled by the time render returns.
      captured = useDialogContext();
      return null;
    }
    render(
      <DialogHost>
        <Screen />
      </DialogHost>,
    );
    let result!: Promise<unknown>;
    act(() => {
      result = Alert.showPlatformDialog(captured, (close) => close('mine'), 'Ok', { title: 'Here' });
    });
    // Shows that the dialog was opened on the captured host, before the button closes it.
    expect(captured!.openCount).toBe(1);
    fireEvent.press(screen.getByTestId('dialog-action-positive'));
    expect(await result).toBe('mine');
  });
});

/*
 * Turns a call for a dialog or sheet into an entry opened on a dialog host, and returns the
 * promise that open gives. Each entry carries a render callback, and the host hands that callback
 * a close function. The same close is passed on to button handlers, content builders and item
 * builders, so whoever calls it decides the result. The text and custom dialogs build their
 * buttons in two steps, first a plain list of specs and then views; the icon dialog and the sheets
 * take ready views or builders from the caller. Where the layout depends on the system, it is
 * chosen inside render.
 */
import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { AppLocalizationsContext } from '../../app/localization/appLocalizationsContext';
import { Constants } from '../../models';
import { AndroidBottomSheet } from './AndroidBottomSheet';
import { captionFor } from './captionCase';
import { resolveDialogContext, type CloseDialog, type DialogContext } from './DialogHost';
import { KitColors } from './kitTheme';
import { DialogContentText, DialogTitle, PlatformAlertDialog } from './PlatformAlertDialog';
import { PlatformAlertDialogWhitIcon } from './PlatformAlertDialogWhitIcon';
import { PlatformDialogAction } from './PlatformDialogAction';
import { kitSystem } from './platformWidget';

/** A dialog button's handler; it closes the dialog itself, through `close`, optionally with a value. */
export type DialogHandler<T = unknown> = (close: CloseDialog<T>) => void;

/** A view given by the caller, or a builder of it that receives the dialog's `close`. */
export type DialogContent<T = unknown> = React.ReactNode | ((close: CloseDialog<T>) => React.ReactNode);

/**
 * The positive button is missing here because its caption and handler are separate arguments of
 * showPlatformDialog.
 */
export interface PlatformDialogOptions<T> {
  title?: string | null;
  /**
   * Also decides how the dialog can be left: any content that is not null, even an empty text,
   * makes it refuse the back action.
   */
  content?: string | null;
  negativeTextButton?: string | null;
  negativeOnPressed?: DialogHandler<T> | null;
  negativeOnPressedColor?: string;
  positiveOnPressedColor?: string;
  destructiveTextButton?: string | null;
  destructiveOnPressed?: DialogHandler<T> | null;
  testID?: string;
}

/**
 * There are no colours and no destructive button here, so a custom dialog has at most a negative
 * and a positive one.
 */
export interface CustomPlatformDialogOptions<T> {
  title?: string | null;
  negativeTextButton?: string | null;
  negativeOnPressed?: DialogHandler<T> | null;
  positiveTextButton?: string | null;
  positiveOnPressed?: DialogHandler<T> | null;
  testID?: string;
}

export interface DialogIconOptions {
  icon?: React.ReactNode;
  textStyleDescription?: StyleProp<TextStyle>;
  verticalAling?: boolean;
  testID?: string;
}

/** Builds an item's row (Android) or sheet action (iOS); the row's handler closes the sheet. */
export type SheetItemBuilder<I, T> = (item: I, close: CloseDialog<T>) => React.ReactNode;

/**
 * Describes a button without its close function, which does not exist until the host renders the
 * dialog.
 */
interface ActionSpec<T> {
  text: string;
  /**
   * A missing handler still gives a button, one that gets null as its onPressed.
   */
  handler: DialogHandler<T> | null | undefined;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
  color?: string;
  testID: string;
}

/**
 * Only null and undefined count as missing, so an empty caption still produces a button.
 */
function present(text: string | null | undefined): text is string {
  return text != null;
}

/**
 * The action rule: destructive, then negative, then positive, each only when its caption is given;
 * no caption at all gives no action list.
 */
export function dialogActionSpecs<T>(spec: {
  positiveTextButton?: string | null;
  positiveOnPressed?: DialogHandler<T> | null;
  negativeTextButton?: string | null;
  negativeOnPressed?: DialogHandler<T> | null;
  destructiveTextButton?: string | null;
  destructiveOnPressed?: DialogHandler<T> | null;
  negativeOnPressedColor?: string;
  positiveOnPressedColor?: string;
}): ActionSpec<T>[] | null {
  const list: ActionSpec<T>[] = [];
  // The order of these three blocks is the order of the buttons on the screen. The caption alone
  // decides whether a button exists; a handler given without a caption is dropped.
  if (present(spec.destructiveTextButton)) {
    list.push({ text: spec.destructiveTextButton, handler: spec.destructiveOnPressed, isDestructiveAction: true, testID: 'dialog-action-destructive' });
  }
  if (present(spec.negativeTextButton)) {
    // Without a given colour this stays undefined and the choice is left to PlatformDialogAction,
    // unlike the positive button, which falls back to the enabled colour.
    list.push({ text: spec.negativeTextButton, handler: spec.negativeOnPressed, color: spec.negativeOnPressedColor, testID: 'dialog-action-negative' });
  }
  if (present(spec.positiveTextButton)) {
    list.push({
      text: spec.positiveTextButton,
      handler: spec.positiveOnPressed,
      isDefaultAction: true,
      color: spec.positiveOnPressedColor ?? Constants.enableColor,
      testID: 'dialog-action-positive',
    });
  }
  // Null instead of an empty list lets the dialog leave out its action row. With only a negative
  // and a positive caption the result is those two, in that order.
  return list.length > 0 ? list : null;
}

/**
 * Binds each handler to the close function of this dialog. The test ids can serve as keys because
 * each kind of button occurs at most once in a list.
 */
function actionViews<T>(specs: ActionSpec<T>[] | null, close: CloseDialog<T>): React.ReactNode[] | null {
  if (!specs) return null;
  return specs.map((s) => (
    <PlatformDialogAction
      key={s.testID}
      testID={s.testID}
      text={s.text}
      onPressed={s.handler ? () => s.handler!(close) : null}
      isDefaultAction={s.isDefaultAction}
      isDestructiveAction={s.isDestructiveAction}
      color={s.color}
    />
  ));
}

/**
 * An empty title still gives a title view; only a null or undefined one leaves it out.
 */
function titleView(title: string | null | undefined, ios: boolean): React.ReactNode {
  return title == null ? undefined : <DialogTitle text={title} ios={ios} />;
}

/**
 * A function is called as a builder with close and is never mounted as a component, so a component
 * has to be passed as an element.
 */
function contentOf<T>(content: DialogContent<T>, close: CloseDialog<T>): React.ReactNode {
  return typeof content === 'function' ? (content as (c: CloseDialog<T>) => React.ReactNode)(close) : content;
}

/** The localized "cancel" caption of the iOS sheets. */
function CancelCaption(): React.JSX.Element {
  // The table is read from the context while the sheet renders. Where no provider stands above the
  // host, the English word is used, so the button always has a caption.
  const table = useContext(AppLocalizationsContext);
  return <Text style={sheetStyles.iosCancelCaption}>{captionFor(table ? table.getLocalizedValue('cancel') : 'Cancel', 'ios')}</Text>;
}

/**
 * Lays out the group of header and actions, with the cancel button in a box of its own below it.
 * The actions scroll within the group's limited height, so a long list cannot push the cancel
 * button away. The header appears only when there is a title or a message.
 */
function IosActionSheet({ title, message, actions, close }: { title?: string | null; message?: React.ReactNode; actions: React.ReactNode[]; close: CloseDialog }): React.JSX.Element {
  // A divider is drawn above an action when something stands over it. Two actions without a header
  // get one divider, above the second; with a title both get one.
  return (
    <View style={sheetStyles.iosSheet} testID="ios-action-sheet">
      <View style={sheetStyles.iosGroup}>
        {title != null || message != null ? (
          <View style={sheetStyles.iosHeader}>
            {title != null ? <Text style={sheetStyles.iosTitle}>{title}</Text> : null}
            {message != null ? <View style={{ marginTop: title != null ? 8 : 0, alignSelf: 'stretch' }}>{message}</View> : null}
          </View>
        ) : null}
        <ScrollView style={{ flexGrow: 0 }}>
          {actions.map((a, i) => (
            <View key={i} style={i > 0 || title != null || message != null ? sheetStyles.iosDivider : null}>
              {a}
            </View>
          ))}
        </ScrollView>
      </View>
      <Pressable accessibilityRole="button" testID="sheet-cancel" onPress={() => close(null)} style={sheetStyles.iosCancel}>
        <CancelCaption />
      </Pressable>
    </View>
  );
}

export interface PlatformSheetActionProps {
  text: string;
  onPressed?: (() => void) | null;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
  testID?: string;
}

/** One action of an iOS action sheet (what the iOS builders of the choice sheets return). */
export function PlatformSheetAction({ text, onPressed, isDefaultAction, isDestructiveAction, testID }: PlatformSheetActionProps): React.JSX.Element {
  // Without a handler the action stays visible but cannot be pressed. When both flags are set, the
  // destructive one decides the colour and the default one the weight.
  return (
    <Pressable accessibilityRole="button" testID={testID} disabled={!onPressed} onPress={onPressed ?? undefined} style={sheetStyles.iosAction}>
      <Text style={[sheetStyles.iosActionCaption, { color: isDestructiveAction ? KitColors.iosDestructive : KitColors.iosBlue, fontWeight: isDefaultAction ? '600' : '400' }]}>
        {text}
      </Text>
    </Pressable>
  );
}

export interface SheetRowProps {
  text: string;
  leading?: React.ReactNode;
  onPressed?: (() => void) | null;
  testID?: string;
}

/** One row of an Android bottom sheet (what the Android builders of the choice sheets return). */
export function SheetRow({ text, leading, onPressed, testID }: SheetRowProps): React.JSX.Element {
  // As with the iOS action, a row without a handler is shown but disabled. The gap of 16 points
  // exists only when there is a leading view.
  return (
    <Pressable accessibilityRole="button" testID={testID} disabled={!onPressed} onPress={onPressed ?? undefined} style={sheetStyles.androidRow}>
      {leading ? <View style={{ marginRight: 16 }}>{leading}</View> : null}
      <Text style={sheetStyles.androidRowText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The dialog and bottom-sheet operations. Each opens on the dialog host given as `context` (null: the
 * root host), chooses the Android or iOS presentation by the system the app runs as, and completes with
 * the value its dialog is closed with (null when none). No button closes its dialog by itself: the
 * handler does, through the `close` it receives.
 */
export const Alert = {
  showPlatformDialog<T = unknown>(
    context: DialogContext | null | undefined,
    positiveOnPressed: DialogHandler<T> | null | undefined,
    positiveTextButton: string | null | undefined,
    options: PlatformDialogOptions<T> = {},
  ): Promise<T | null> {
    // The separate arguments come after the spread, so they win over keys of the same name in the
    // options. The specs are computed once at the call, and render turns them into views each time
    // it runs.
    const specs = dialogActionSpecs<T>({ ...options, positiveTextButton, positiveOnPressed });
    // A missing host makes this throw at once, before any promise exists, so a catch on the
    // promise alone would not see it.
    return resolveDialogContext(context).open<T>({
      kind: 'dialog',
      // only the handlers may close a dialog that shows a text
      refusesBack: options.content != null,
      testID: options.testID ?? 'platform-dialog',
      label: options.title ?? options.content,
      // Called by the host, possibly more than once, so it only builds views from the values
      // captured at the call. Content is left undefined when there is none, so that a dialog with
      // just a title has no empty text block.
      render: (close) => {
        const ios = kitSystem() === 'ios';
        return (
          <PlatformAlertDialog
            title={titleView(options.title, ios)}
            content={options.content != null ? <DialogContentText text={options.content} ios={ios} /> : undefined}
            actions={actionViews(specs, close as CloseDialog<T>)}
          />
        );
      },
    });
  },

  showCustomPlatformDialog<T = unknown>(
    content: DialogContent<T>,
    context: DialogContext | null | undefined,
    options: CustomPlatformDialogOptions<T> = {},
  ): Promise<T | null> {
    // The options contain no positive colour, so the positive button takes the enabled colour.
    const specs = dialogActionSpecs<T>(options);
    // The back action is refused even when there is neither title nor button. The content or a
    // button must therefore call close, or the caller has to use Alert.close.
    return resolveDialogContext(context).open<T>({
      kind: 'dialog',
      refusesBack: true,
      testID: options.testID ?? 'platform-custom-dialog',
      label: options.title,
      // The content builder runs again on each render, so it should only build its view and leave
      // side effects to its handlers.
      render: (close) => {
        const ios = kitSystem() === 'ios';
        return (
          <PlatformAlertDialog
            title={titleView(options.title, ios)}
            content={contentOf(content, close as CloseDialog<T>)}
            actions={actionViews(specs, close as CloseDialog<T>)}
          />
        );
      },
    });
  },

  // The actions are finished views and not captions with handlers, so the rule for order and
  // colours does not apply. An action that should close the dialog needs the builder form, which
  // receives close, or a call to Alert.close.
  showCustomPlatformDialogIcon<T = unknown>(
    actions: React.ReactNode[] | ((close: CloseDialog<T>) => React.ReactNode[]),
    context: DialogContext | null | undefined,
    description: string,
    options: DialogIconOptions = {},
  ): Promise<T | null> {
    // This dialog accepts the back action, because with an empty action list it has no button to
    // leave it by. The promise then completes with null.
    return resolveDialogContext(context).open<T>({
      kind: 'dialog',
      refusesBack: false,
      testID: options.testID ?? 'platform-icon-dialog',
      label: description,
      render: (close) => (
        <PlatformAlertDialogWhitIcon
          actions={typeof actions === 'function' ? actions(close as CloseDialog<T>) : actions}
          description={description}
          icon={options.icon}
          verticalAling={options.verticalAling ?? false}
          textStyleDescription={options.textStyleDescription}
        />
      ),
    });
  },

  showPlatformModalBottomSheet<T = unknown, I = unknown>(
    context: DialogContext | null | undefined,
    items: readonly I[],
    androidBuilder: SheetItemBuilder<I, T>,
    iosBuilder: SheetItemBuilder<I, T>,
    options: { title?: string | null; testID?: string } = {},
  ): Promise<T | null> {
    // A sheet can be left without choosing, by the back action or a tap outside, so callers must
    // be ready for null.
    return resolveDialogContext(context).open<T>({
      kind: 'sheet',
      refusesBack: false,
      testID: options.testID ?? 'platform-choice-sheet',
      label: options.title,
      render: (close) => {
        // The host's close is not typed for this sheet's result, so it is cast once here for the
        // builders. The cast changes nothing at run time.
        const c = close as CloseDialog<T>;
        // An empty item list still opens the sheet, with at most its title. Rows are keyed by
        // their index, so equal items do no harm.
        if (kitSystem() === 'android') {
          return (
            <AndroidBottomSheet close={close}>
              {options.title != null ? (
                <View style={sheetStyles.androidTitleRow} testID="sheet-title">
                  <Text style={sheetStyles.androidTitle}>{options.title}</Text>
                </View>
              ) : null}
              {items.map((item, i) => (
                <React.Fragment key={i}>{androidBuilder(item, c)}</React.Fragment>
              ))}
            </AndroidBottomSheet>
          );
        }
        // These views need no keys of their own, as the action sheet wraps each in a keyed view.
        // It also adds the cancel button, which closes with null.
        return <IosActionSheet title={options.title} actions={items.map((item) => iosBuilder(item, c))} close={close} />;
      },
    });
  },

  showCustomPlatformActionsModalBottomSheet<T = unknown>(
    context: DialogContext | null | undefined,
    content: DialogContent<T>,
    options: { testID?: string } = {},
  ): Promise<T | null> {
    // No label is passed here, because this sheet has no title to take it from.
    return resolveDialogContext(context).open<T>({
      kind: 'sheet',
      refusesBack: false,
      testID: options.testID ?? 'platform-custom-sheet',
      render: (close) => {
        // Built once for both systems, so the builder runs a single time per render whichever
        // layout follows.
        const view = contentOf(content, close as CloseDialog<T>);
        if (kitSystem() === 'android') return <AndroidBottomSheet close={close}>{view}</AndroidBottomSheet>;
        // The content takes the message place in the header, and the empty action list leaves just
        // the cancel button below it.
        return <IosActionSheet message={view} actions={[]} close={close} />;
      },
    });
  },

  /** Closes the top dialog or sheet of the host with the value (what a handler's `close` does). */
  close<T>(context: DialogContext | null | undefined, value?: T | null): void {
    // Acts on whatever is on top at that moment, so with two dialogs stacked it ends the second
    // and leaves the first open.
    resolveDialogContext(context).closeTop(value);
  },
};

/**
 * The two Android text styles share one colour, and the rows are at least 48 points high. On iOS
 * the actions and the cancel button share a minimum height of 57, and the group stops growing at
 * 520, beyond which its actions scroll.
 */
const sheetStyles = StyleSheet.create({
  androidTitleRow: { paddingHorizontal: 16, paddingVertical: 12 },
  androidTitle: { fontSize: 14, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
  androidRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  androidRowText: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  iosSheet: { paddingHorizontal: 8, paddingBottom: 8 },
  iosGroup: { backgroundColor: '#F9F9F9', borderRadius: 13, overflow: 'hidden', maxHeight: 520 },
  iosHeader: { paddingHorizontal: 16, paddingVertical: 14, alignItems: 'center' },
  iosTitle: { fontSize: 13, fontWeight: '600', color: '#6D6D72', textAlign: 'center' },
  iosDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.36)' },
  iosAction: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  iosActionCaption: { fontSize: 20, textAlign: 'center' },
  iosCancel: { marginTop: 8, minHeight: 57, backgroundColor: '#FFFFFF', borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  iosCancelCaption: { fontSize: 20, fontWeight: '600', color: KitColors.iosBlue },
});

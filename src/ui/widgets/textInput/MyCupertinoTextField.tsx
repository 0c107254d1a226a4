/*
 * Keeps the text in a controller and draws it in a native input, with an optional clear button and
 * a selection toolbar. Typing, clearing, cutting and text pasting all go through one setter, which
 * applies the filters, stores the result and then notifies the caller. The selection lives in a
 * ref that the input's events update and the toolbar's actions read. Opening the toolbar starts
 * two clipboard queries, whose answers refine the buttons while it is already open; a counter
 * discards answers that arrive too late.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { FocusNode } from '../../../blocs/base/focusNode';
import { TextEditingController } from '../../../blocs/base/textEditingController';
import { CloseIcon } from '../icons';
import { WidgetColors } from '../widgetColors';
import { CupertinoSelectionToolbar } from './CupertinoSelectionToolbar';
import { handlePaste } from './imagePaste';
import { defaultPasteServices, type PasteServices } from './pasteServices';
import { toolbarActions, toolbarButtons, type ClipboardTextStatus, type ImageQuery, type ToolbarButton } from './selectionToolbar';
import { useControllerText } from './useControllerText';

export type ClearButtonMode = 'never' | 'while-editing' | 'unless-editing' | 'always';

/** An input filter: from the text before and after an edit to the text kept. */
export type InputFormatter = (previous: string, next: string) => string;

export interface MyCupertinoTextFieldProps {
  /**
   * When left out, the field uses a controller of its own that lasts as long as the component.
   */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  placeholder?: string;
  placeholderColor?: string;
  prefix?: React.ReactNode;
  suffix?: React.ReactNode;
  clearButtonMode?: ClearButtonMode;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  style?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  textAlign?: 'left' | 'center' | 'right';
  readOnly?: boolean;
  autoFocus?: boolean;
  maxLines?: number;
  minLines?: number;
  enabled?: boolean;
  enableInteractiveSelection?: boolean;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The device's clipboards and cache (tests pass their own). */
  services?: PasteServices;
  testID?: string;
  accessibilityLabel?: string;
}

const LONG_PRESS_MS = 500;

/**
 * Present only while the toolbar is open. Both clipboard answers are stored here separately, so
 * either may arrive first.
 */
interface ToolbarState {
  status: ClipboardTextStatus;
  image: ImageQuery;
  /** The selection the toolbar acts on. */
  start: number;
  end: number;
}

/**
 * The iOS-style text field of the app. Its selection toolbar (a long press, or the browser's context
 * menu) offers Paste also when only an image is on the clipboard, and its Paste hands a clipboard image
 * to the pasted-image stream instead of inserting text.
 */
export function MyCupertinoTextField(props: MyCupertinoTextFieldProps): React.JSX.Element {
  const { focusNode, placeholder, placeholderColor, prefix, suffix, clearButtonMode = 'while-editing', keyboardType, returnKeyType, autoCapitalize, style, boxStyle } = props;
  const { textAlign, readOnly = false, autoFocus, maxLines = 1, minLines, enabled = true, enableInteractiveSelection = true, inputFormatters, onChanged, onSubmitted, testID, accessibilityLabel } = props;
  const ownController = useMemo(() => new TextEditingController(), []);
  const controller = props.controller ?? ownController;
  const services = props.services ?? defaultPasteServices();
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  // A ref and not state, because handlers need the latest range at once and a moving caret alone
  // need not redraw the field.
  const selection = useRef({ start: 0, end: 0 });
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [focused, setFocused] = useState(false);
  const [toolbar, setToolbar] = useState<ToolbarState | null>(null);
  // The number of the current toolbar session. Opening and closing both raise it, so an answer
  // carrying an older number is dropped.
  const query = useRef(0);

  useEffect(() => {
    if (!focusNode) return;
    // The node gets functions that look up the input when called, so they work even if the input
    // mounts later. The cleanup detaches them when the node changes or the field unmounts.
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => focusNode.attach(null);
  }, [focusNode]);

  const setText = (next: string) => {
    // Filters run in order, each receiving the text before the edit and the previous filter's
    // result. With "12" stored and "12a" typed, a digits-only filter gives "12", and that is what
    // onChanged receives.
    const kept = (inputFormatters ?? []).reduce((value, format) => format(controller.text, value), next);
    controller.text = kept;
    onChanged?.(kept);
  };

  const openToolbar = () => {
    if (!enableInteractiveSelection || !enabled) return;
    const mine = ++query.current;
    // Opens at once with both answers outstanding, then each answer updates its own part. The
    // updaters check for null so that a late answer can't reopen a closed toolbar.
    setToolbar({ status: 'unknown', image: { state: 'pending' }, ...selection.current });
    services.hasText().then(
      (has) => query.current === mine && setToolbar((t) => (t ? { ...t, status: has ? 'pasteable' : 'notPasteable' } : t)),
      () => query.current === mine && setToolbar((t) => (t ? { ...t, status: 'notPasteable' } : t)),
    );
    services.getImage().then(
      (image) => query.current === mine && setToolbar((t) => (t ? { ...t, image: { state: 'done', image } } : t)),
      () => query.current === mine && setToolbar((t) => (t ? { ...t, image: { state: 'failed' } } : t)),
    );
  };

  const closeToolbar = () => {
    query.current++;
    setToolbar(null);
  };

  // The browser's context menu (a right click, a long touch) opens the field's own toolbar.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = input.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onContextMenu = (event: Event) => {
      event.preventDefault();
      openToolbar();
    };
    node.addEventListener('contextmenu', onContextMenu);
    return () => node.removeEventListener('contextmenu', onContextMenu);
  });

  const replaceSelection = (insert: string) => {
    const { start, end } = selection.current;
    const current = controller.text;
    // With "hello", a selection of 1 to 3 and "XY" inserted, this gives "h" + "XY" + "lo", and the
    // caret goes to 1 + 2 = 3. An empty insert deletes the selection.
    setText(current.slice(0, start) + insert + current.slice(end));
    selection.current = { start: start + insert.length, end: start + insert.length };
  };

  const pasteText = async () => {
    let clip = '';
    try {
      clip = await services.getText();
    } catch (error) {
      services.log(`Error: ${String(error)}`);
    }
    // An empty or unreadable clipboard leaves both the text and the selection as they were.
    if (clip) replaceSelection(clip);
  };

  const onButton = (button: ToolbarButton) => {
    const { start, end } = selection.current;
    // Range and text are captured before any edit, so cut copies the text as it was before the
    // removal.
    const current = controller.text;
    closeToolbar();
    switch (button) {
      case 'cut':
        void services.setText(current.slice(start, end));
        replaceSelection('');
        break;
      case 'copy':
        void services.setText(current.slice(start, end));
        break;
      case 'selectAll': {
        selection.current = { start: 0, end: current.length };
        const node = input.current as unknown as { setSelection?: (s: number, e: number) => void; setSelectionRange?: (s: number, e: number) => void } | null;
        // Native inputs offer setSelection, the browser's element setSelectionRange; whichever
        // exists is used.
        if (node?.setSelection) node.setSelection(0, current.length);
        else node?.setSelectionRange?.(0, current.length);
        break;
      }
      case 'paste':
        // Queries the clipboard again instead of using the image found for the toolbar. pasteText
        // is the fallback when there is no usable image.
        void handlePaste({ getImage: services.getImage, cache: services.cache, publish: services.publish, pasteText, log: services.log });
        break;
    }
  };

  // Worked out on each render, so the buttons follow the text, the selection and the clipboard
  // answers as they change.
  const buttons = toolbar
    ? toolbarButtons(toolbarActions({ readOnly, text, start: toolbar.start, end: toolbar.end }), toolbar.status, toolbar.image)
    : null;
  // A maxLines of 1 keeps a single-line input, which ignores minLines. In a multiline one, a
  // minLines of 3 gives a minimum height of 3 x 20 = 60.
  const multiline = maxLines >= 2;
  // The mode "never" matches none of the alternatives and so hides the button. With
  // "while-editing" it appears once the field has both focus and text, and goes on blur.
  const showClear =
    !multiline && !readOnly && enabled && text.length > 0 && (clearButtonMode === 'always' || (clearButtonMode === 'while-editing' && focused) || (clearButtonMode === 'unless-editing' && !focused));

  return (
    <View style={[styles.box, boxStyle]} testID={testID ? `${testID}-box` : undefined}>
      {prefix}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        style={[styles.input, WEB_NO_FOCUS_RING, style, textAlign ? { textAlign } : null, multiline && minLines ? { minHeight: minLines * 20 } : null]}
        value={text}
        onChangeText={setText}
        onSelectionChange={(e) => {
          const { start, end } = e.nativeEvent.selection;
          selection.current = { start, end };
          // Returns the same object when the range is unchanged, which spares a render, and leaves
          // a closed toolbar closed.
          setToolbar((t) => (t && (t.start !== start || t.end !== end) ? { ...t, start, end } : t));
        }}
        editable={enabled && !readOnly}
        selectTextOnFocus={false}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor ?? WidgetColors.iosPlaceholderLight}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        autoCapitalize={autoCapitalize ?? 'none'}
        autoFocus={autoFocus}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        contextMenuHidden={enableInteractiveSelection}
        onPressIn={() => {
          // Letting go before 500 ms cancels the timer, so a short tap only places the caret.
          longPress.current = setTimeout(openToolbar, LONG_PRESS_MS);
        }}
        onPressOut={() => {
          if (longPress.current) clearTimeout(longPress.current);
          longPress.current = null;
        }}
        onFocus={() => {
          // The local flag drives the clear button; the node passes the same change to code
          // outside the field.
          setFocused(true);
          focusNode?.setFocused(true);
        }}
        onBlur={() => {
          setFocused(false);
          focusNode?.setFocused(false);
        }}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
      />
      {showClear ? (
        <Pressable onPress={() => setText('')} accessibilityRole="button" accessibilityLabel="Clear" testID={testID ? `${testID}-clear` : undefined} style={styles.clear}>
          <CloseIcon size={16} color={WidgetColors.grey} />
        </Pressable>
      ) : null}
      {suffix}
      {buttons ? <CupertinoSelectionToolbar buttons={buttons} onButton={onButton} left={0} testID={testID ? `${testID}-toolbar` : undefined} /> : null}
    </View>
  );
}

/**
 * Removes the browser's focus outline. It comes before the caller's style in the list, so that
 * style can bring an outline back.
 */
const WEB_NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 17, paddingVertical: 0, paddingHorizontal: 0, color: WidgetColors.black },
  clear: { paddingHorizontal: 4 },
});

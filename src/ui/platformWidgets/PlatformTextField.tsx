/*
 * Renders a text input in one of two forms over a TextEditingController that holds the text. On
 * Android the shown text is read from the controller, and an edit passes the formatters and is
 * written back to the controller before the caller hears of it. On iOS the editing is left to
 * MyCupertinoTextField; the label line, the box style and the defaults are settled here. A
 * focusNode, when given, lets the caller move the focus, and on Android it is also told when the
 * focus changes.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import type { FocusNode } from '../../blocs/base/focusNode';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { MyCupertinoTextField, type ClearButtonMode, type InputFormatter } from '../widgets/textInput/MyCupertinoTextField';
import type { PasteServices } from '../widgets/textInput/pasteServices';
import { useControllerText } from '../widgets/textInput/useControllerText';
import { KitColors } from './kitTheme';
import { PlatformWidget } from './platformWidget';
import { fieldFill, fieldKeyboard, isMultiline } from './textFieldRules';

export interface PlatformTextFieldProps {
  /**
   * Holds the text. Without one the field makes its own, and the caller then learns the text only
   * through onChanged and onSubmitted.
   */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  labelText?: string;
  hintText?: string;
  style?: StyleProp<TextStyle>;
  prefix?: React.ReactNode;
  suffix?: React.ReactNode;
  enabled?: boolean;
  /**
   * Stops editing just as a false enabled does, but keeps the frame and fill of an enabled field,
   * since those look at enabled alone.
   */
  readOnly?: boolean;
  autoFocus?: boolean;
  centerText?: boolean;
  filled?: boolean;
  backgroundColor?: string;
  borderColor?: string;
  radius?: number;
  horizontalContentPadding?: number;
  maxLines?: number;
  minLines?: number;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Has an effect on iOS only, and there only while the field has a single line.
   */
  iOSClearButtonMode?: ClearButtonMode;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The iOS field's clipboards and cache (tests pass their own). */
  pasteServices?: PasteServices;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Serves as the default border colour of the iOS box; the fill comes from fieldFill.
 */
const IOS_LIGHT_BACKGROUND_GREY = '#E5E5EA';
const IOS_PLACEHOLDER = 'rgba(60, 60, 67, 0.3)';

function AndroidTextField(props: PlatformTextFieldProps & { controller: TextEditingController }): React.JSX.Element {
  const { controller, focusNode, labelText, hintText, style, prefix, suffix, enabled = true, readOnly = false, autoFocus, centerText = false, filled = true } = props;
  const { backgroundColor, borderColor, radius = 4, horizontalContentPadding = 10, maxLines = 1, minLines, keyboardType, textInputAction, inputFormatters, onChanged, onSubmitted, testID, accessibilityLabel } = props;
  const text = useControllerText(controller);
  // A local copy of the focus state, so that the frame and label follow the focus even when no
  // focusNode is given.
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // Connects the caller's node to the native input. The callbacks read the ref when they are
  // called, so they reach the input mounted at that moment. The cleanup detaches the old node when
  // it is swapped or the field unmounts; otherwise it would keep driving an input it no longer
  // belongs to.
  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => focusNode.attach(null);
  }, [focusNode]);
  // Besides letting the text wrap, this gives a labelled field 20 points of padding at the top and
  // makes minLines count at 20 points a line, so minLines 3 asks for a height of at least 60. A
  // single-line field ignores minLines.
  const multiline = isMultiline(maxLines);
  // The label rests inside the field only while it is empty and unfocused. The hint waits for the
  // label to float, because both would otherwise be drawn in the same place; a field without a
  // label shows its hint at once.
  const floating = focused || text.length > 0;
  // The caller's border colour is dropped only for a field that is both disabled and unfocused,
  // which turns grey.
  const frame = focused || enabled ? (borderColor ?? KitColors.grey) : KitColors.grey;
  // The style may be an array or a registered style, so it is flattened before its colour is read.
  const labelColor = (StyleSheet.flatten(style)?.color as string | undefined) ?? KitColors.grey;
  // The result can be 'multiline', which is not a keyboard type of React Native. It is therefore
  // turned into the default keyboard below and switches the input to multiline instead.
  const keyboard = fieldKeyboard(keyboardType, maxLines);
  return (
    <View style={[styles.androidFrame, { borderColor: frame, borderWidth: focused ? 2 : 1, borderRadius: radius, backgroundColor: fieldFill({ filled, enabled, backgroundColor }) }]} testID={testID ? `${testID}-frame` : undefined}>
      {prefix ? <View style={styles.affix}>{prefix}</View> : null}
      <View style={[styles.androidBody, { paddingHorizontal: horizontalContentPadding, paddingTop: multiline && labelText ? 20 : 0 }]}>
        {labelText ? (
          <Text style={[floating ? styles.floatingLabel : styles.restingLabel, { color: labelColor }, floating ? null : style]} numberOfLines={1} testID={testID ? `${testID}-label` : undefined}>
            {labelText}
          </Text>
        ) : null}
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? labelText ?? hintText}
          style={[styles.androidInput, WEB_NO_FOCUS_RING, style, centerText ? { textAlign: 'center' } : null, multiline && minLines ? { minHeight: minLines * 20 } : null]}
          value={text}
          onChangeText={(next) => {
            // Runs the formatters in list order. Each gets the text from before the edit and the
            // output of the formatter before it, so a later one sees what an earlier one has
            // already changed. With no formatters the typed text is kept as it is.
            const kept = (inputFormatters ?? []).reduce((value, format) => format(controller.text, value), next);
            // Written before onChanged runs, so a callback that reads the controller finds the
            // same text it was passed.
            controller.text = kept;
            onChanged?.(kept);
          }}
          editable={enabled && !readOnly}
          placeholder={floating || !labelText ? hintText : undefined}
          placeholderTextColor={KitColors.grey}
          keyboardType={keyboard === 'multiline' ? 'default' : keyboard}
          multiline={multiline || keyboard === 'multiline'}
          numberOfLines={multiline ? maxLines : undefined}
          returnKeyType={textInputAction}
          autoFocus={autoFocus}
          onFocus={() => {
            setFocused(true);
            focusNode?.setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.setFocused(false);
          }}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          underlineColorAndroid="transparent"
        />
      </View>
      {suffix ? <View style={styles.affix}>{suffix}</View> : null}
    </View>
  );
}

/**
 * The style is applied to the label line as well as to the input, so a colour or font size given
 * for the text changes both.
 */
function IosTextField(props: PlatformTextFieldProps & { controller: TextEditingController }): React.JSX.Element {
  const { controller, focusNode, labelText, hintText, style, prefix, suffix, enabled = true, readOnly = false, autoFocus, centerText = false, filled = true } = props;
  const { backgroundColor, borderColor, radius = 4, horizontalContentPadding = 10, maxLines = 1, minLines, keyboardType, textInputAction, iOSClearButtonMode = 'while-editing', inputFormatters, onChanged, onSubmitted, testID, accessibilityLabel, pasteServices } = props;
  // Turns the clear button off for a multiline field, whatever mode the caller asked for.
  const multiline = isMultiline(maxLines);
  return (
    <View style={styles.iosColumn}>
      {labelText ? (
        <Text style={[styles.iosLabel, style]} testID={testID ? `${testID}-label` : undefined}>
          {labelText}
        </Text>
      ) : null}
      <MyCupertinoTextField
        controller={controller}
        focusNode={focusNode}
        placeholder={hintText}
        placeholderColor={IOS_PLACEHOLDER}
        prefix={prefix}
        suffix={suffix}
        clearButtonMode={multiline ? 'never' : iOSClearButtonMode}
        keyboardType={keyboardType}
        returnKeyType={textInputAction}
        autoCapitalize="none"
        style={style}
        boxStyle={[
          styles.iosBox,
          { borderColor: borderColor ?? IOS_LIGHT_BACKGROUND_GREY, borderRadius: radius, backgroundColor: fieldFill({ filled, enabled, backgroundColor }), paddingHorizontal: horizontalContentPadding },
        ]}
        textAlign={centerText ? 'center' : undefined}
        readOnly={readOnly}
        autoFocus={autoFocus}
        maxLines={maxLines}
        minLines={minLines}
        enabled={enabled}
        inputFormatters={inputFormatters}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        services={pasteServices}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? labelText ?? hintText}
      />
      {/* the error line: never holds a message here and takes no height */}
      <View style={styles.errorLine} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

/** The one text input of the forms: an outlined field with a floating label on Android, a label line over the app's iOS field on iOS. */
export function PlatformTextField(props: PlatformTextFieldProps): React.JSX.Element {
  // Created once and kept for the life of the component, so typed text survives re-renders of the
  // parent. It is made even when the caller passes a controller, because a hook cannot be called
  // conditionally.
  const own = useMemo(() => new TextEditingController(), []);
  const controller = props.controller ?? own;
  return <PlatformWidget createAndroidWidget={() => <AndroidTextField {...props} controller={controller} />} createIosWidget={() => <IosTextField {...props} controller={controller} />} />;
}

/**
 * Removes the browser's focus outline, as the thicker frame already marks the focus. The cast is
 * needed because React Native's text style type does not accept this outline value. The constant
 * can stand below the components because they read it only when they render.
 */
const WEB_NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  androidFrame: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  androidBody: { flex: 1, justifyContent: 'center', paddingBottom: 0 },
  restingLabel: { position: 'absolute', left: 10, fontSize: 16 },
  floatingLabel: { position: 'absolute', top: -9, left: 8, fontSize: 12, paddingHorizontal: 2, backgroundColor: '#FFFFFF' },
  androidInput: { fontSize: 16, color: '#000000', paddingVertical: 12 },
  affix: { paddingHorizontal: 8 },
  iosColumn: { alignSelf: 'stretch' },
  iosLabel: { margin: 2, alignSelf: 'stretch' },
  iosBox: { borderWidth: 1, paddingVertical: 10 },
  errorLine: { height: 0 },
});

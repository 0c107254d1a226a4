import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import type { FocusNode } from '../../blocs/base/focusNode';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import { KitColors } from '../platformWidgets/kitTheme';

export interface TextFieldCustomProps {
  /** Fill while enabled (white at 50 % opacity while disabled). */
  fillColor: string;
  /** Outline of the enabled field without focus. */
  borderColor: string;
  controller?: TextEditingController;
  enabled?: boolean;
  focusNode?: FocusNode;
  /** Outline while the field has focus. */
  focusedBorderColor: string;
  hintStyle?: StyleProp<TextStyle>;
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Runs on the keyboard's action key with the text. */
  onSubmitted?: (text: string) => void;
  /** Hides the text behind "•". */
  obscureText?: boolean;
  /** Accepted for callers' sake; the field always obscures with "•". */
  obscuringCharacter?: string;
  /** A control at the trailing end (the show-password eye). */
  suffix?: React.ReactNode;
  textAlignVertical?: 'auto' | 'top' | 'bottom' | 'center';
  /** An error line under the field (up to 3 lines). */
  errorText?: string | null;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoComplete?: React.ComponentProps<typeof TextInput>['autoComplete'];
}

const DISABLED_FILL = 'rgba(255, 255, 255, 0.5)';

function useControllerText(controller: TextEditingController | undefined, fallback: string): string {
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!controller) return () => {};
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => (controller ? controller.text : fallback));
}

/**
 * The outlined single-line field of the sign-in form, the same on both systems: 35 high, 10 of inner
 * spacing left and right, corners of radius 4, always filled.
 */
export function TextFieldCustom(props: TextFieldCustomProps): React.JSX.Element {
  const {
    fillColor,
    borderColor,
    controller,
    enabled = true,
    focusNode,
    focusedBorderColor,
    hintStyle,
    hintText,
    keyboardType,
    onSubmitted,
    obscureText = false,
    suffix,
    textAlignVertical,
    errorText,
    textStyle,
    testID,
    accessibilityLabel,
    autoCapitalize = 'none',
    autoComplete,
  } = props;
  const [ownText, setOwnText] = useState('');
  const text = useControllerText(controller, ownText);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    const follow = () => setFocused(focusNode.hasFocus);
    focusNode.addListener(follow);
    return () => {
      focusNode.removeListener(follow);
      focusNode.attach(null);
    };
  }, [focusNode]);

  const outline = !enabled ? KitColors.grey : focused ? focusedBorderColor : borderColor;
  const placeholderColor = (StyleSheet.flatten(hintStyle)?.color as string | undefined) ?? KitColors.grey;

  return (
    <View>
      <View style={[styles.box, { borderColor: outline, backgroundColor: enabled ? fillColor : DISABLED_FILL }]} testID={testID ? `${testID}-box` : undefined}>
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          style={[styles.input, WEB_NO_FOCUS_RING, textStyle, textAlignVertical ? { textAlignVertical } : null]}
          value={text}
          onChangeText={(next) => (controller ? (controller.text = next) : setOwnText(next))}
          editable={enabled}
          placeholder={hintText}
          placeholderTextColor={placeholderColor}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          autoCorrect={!obscureText}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          onFocus={() => {
            setFocused(true);
            focusNode?.setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.setFocused(false);
          }}
          onSubmitEditing={() => onSubmitted?.(controller ? controller.text : text)}
          underlineColorAndroid="transparent"
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {errorText ? (
        <Text style={styles.error} numberOfLines={3}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/** The field draws its own focused outline; the browser's focus ring of the inner input would double it. */
// (a browser draws its "auto" ring whatever the width, so the style goes too)
const WEB_NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  box: { height: 35, borderWidth: 1, borderRadius: 4, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  input: { flex: 1, height: '100%', paddingVertical: 0, paddingHorizontal: 0, fontSize: 14, color: '#232323' },
  suffix: { marginLeft: 6 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
});

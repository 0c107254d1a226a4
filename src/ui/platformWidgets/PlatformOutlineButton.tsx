/*
 * Draws a button that looks quite different per system: bordered on Android, and filled or plain
 * on iOS. Both forms share the caption and the enabled check, and go to PlatformWidget as
 * functions. A missing handler turns the caption grey on both, along with the Android border and,
 * on iOS, any fill.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { captionFor } from './captionCase';
import { iosQuaternaryFill, KitColors, useKitTheme } from './kitTheme';
import { KitPressable } from './KitPressable';
import { kitSystem, PlatformWidget } from './platformWidget';

export interface PlatformOutlineButtonProps {
  text?: string | null;
  onPressed?: (() => void) | null;
  /**
   * Colours the caption on both systems and also the border on Android. It has no effect while the
   * button is disabled.
   */
  textColor?: string;
  /**
   * On Android it lies behind the border and stays the same when disabled. On iOS it also decides
   * whether the button has a fill at all.
   */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * An outlined button on Android (border in the text colour, or the theme's secondary colour); on iOS a
 * button filled with the background colour, or a borderless one without it, with a margin of 5.
 */
export function PlatformOutlineButton(props: PlatformOutlineButtonProps): React.JSX.Element {
  const theme = useKitTheme();
  const { text, onPressed, textColor, backgroundColor, style, testID, accessibilityLabel } = props;
  const enabled = typeof onPressed === 'function';
  const caption = captionFor(text, kitSystem());

  // The border falls back to the theme's secondary colour when no text colour is given, and to
  // grey without a handler.
  const android = () => (
    <KitPressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPressed={onPressed}
      style={({ pressed }) => [
        styles.android,
        { borderColor: enabled ? (textColor ?? theme.secondaryColor) : KitColors.grey, backgroundColor },
        pressed && enabled ? { opacity: 0.7 } : null,
        style,
      ]}
    >
      <Text style={[styles.caption, { color: enabled ? textColor : KitColors.grey }]} numberOfLines={1}>
        {caption}
      </Text>
    </KitPressable>
  );

  // The fill and its corner radius of 8 are added together when a background colour is given.
  // Disabled, that fill becomes the theme's quaternary one; without a background colour a disabled
  // button shows a grey caption and no fill.
  const ios = () => (
    <KitPressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPressed={onPressed}
      style={({ pressed }) => [
        styles.ios,
        backgroundColor ? { backgroundColor: enabled ? backgroundColor : iosQuaternaryFill(theme), borderRadius: 8 } : null,
        pressed && enabled ? { opacity: 0.6 } : null,
        style,
      ]}
    >
      <Text style={[styles.caption, { color: enabled ? (textColor ?? KitColors.iosBlue) : KitColors.grey }]} numberOfLines={1}>
        {caption}
      </Text>
    </KitPressable>
  );

  return <PlatformWidget createAndroidWidget={android} createIosWidget={ios} />;
}

/**
 * The iOS margin of 5 lies outside the fill, so two of these buttons next to each other stand 10
 * points apart. A caller's style can replace it, as it is merged later.
 */
const styles = StyleSheet.create({
  android: { padding: 12, borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  ios: { padding: 16, minHeight: 44, minWidth: 44, margin: 5, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
});

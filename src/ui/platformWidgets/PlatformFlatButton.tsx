/*
 * Draws a button that is just a caption, with no fill or border of its own. One builder serves
 * both systems: PlatformWidget gets it twice, bound to a different form each time, and the form
 * selects the sizes, the default colour and the spinner. The presence of a handler decides whether
 * the button looks enabled.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { captionFor } from './captionCase';
import { iosQuaternaryFill, KitColors, useKitTheme } from './kitTheme';
import { KitBusySpinner, KitPressable } from './KitPressable';
import { kitSystem, PlatformWidget } from './platformWidget';

export interface PlatformFlatButtonProps {
  text?: string | null;
  /**
   * Null or absent disables the button, which greys the caption on Android and gives it the
   * theme's quaternary fill on iOS.
   */
  onPressed?: (() => void) | null;
  /** Colour of the caption. */
  color?: string;
  /**
   * Swaps the caption for a spinner and marks the pressable as busy; the handler is still passed
   * on.
   */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A text button on Android, a borderless button of at least 44 points on iOS. */
export function PlatformFlatButton(props: PlatformFlatButtonProps): React.JSX.Element {
  const theme = useKitTheme();
  const { text, onPressed, loading = false, style, testID, accessibilityLabel } = props;
  const enabled = typeof onPressed === 'function';
  // Cased by the running system, not by the form passed to build.
  const caption = captionFor(text, kitSystem());

  const build = (form: 'android' | 'ios') => {
    // The caller's colour counts while the button is enabled; a disabled button ignores it, so
    // that it cannot look active.
    const captionColor = enabled
      ? (props.color ?? (form === 'android' ? theme.primaryColor : KitColors.iosBlue))
      : form === 'android'
        ? KitColors.grey
        : iosQuaternaryFill(theme);
    // The caller's style comes last and can override sizes as well as the pressed opacity of 0.6.
    return (
      <KitPressable
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        busy={loading}
        onPressed={onPressed}
        style={({ pressed }) => [form === 'android' ? styles.android : styles.ios, pressed && enabled ? { opacity: 0.6 } : null, style]}
      >
        {loading ? (
          <KitBusySpinner form={form} />
        ) : (
          <Text style={[styles.caption, { color: captionColor }]} numberOfLines={1} adjustsFontSizeToFit>
            {caption}
          </Text>
        )}
      </KitPressable>
    );
  };

  return <PlatformWidget createAndroidWidget={() => build('android')} createIosWidget={() => build('ios')} />;
}

const styles = StyleSheet.create({
  android: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  ios: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
});

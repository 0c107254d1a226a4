/*
 * Draws a single dialog button in an Android or an iOS form. Both forms are built from the same
 * props and handed to PlatformWidget, and both pass the handler to KitPressable untouched. Whether
 * a handler exists decides the caption colour and the pressed tint. The button does not close a
 * dialog by itself; the handler has to do that.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { captionFor } from './captionCase';
import { KitColors, useKitTheme } from './kitTheme';
import { KitPressable } from './KitPressable';
import { PlatformWidget } from './platformWidget';

export interface PlatformDialogActionProps {
  text?: string | null;
  /**
   * Null or absent disables the button: it is still drawn, but in grey and without the pressed
   * tint.
   */
  onPressed?: (() => void) | null;
  /** iOS: bold caption. */
  isDefaultAction?: boolean;
  /** iOS: the destructive style. */
  isDestructiveAction?: boolean;
  /**
   * Caption colour while enabled. Absent, Android takes the theme's primary colour and iOS its
   * blue; on iOS the destructive style overrides it.
   */
  color?: string;
  testID?: string;
}

/** One dialog button: an iOS dialog action (title case) or an Android text button (upper case). */
export function PlatformDialogAction(props: PlatformDialogActionProps): React.JSX.Element {
  const theme = useKitTheme();
  const { text, onPressed, isDefaultAction = false, isDestructiveAction = false, color, testID } = props;
  const enabled = typeof onPressed === 'function';

  // Reads neither isDefaultAction nor isDestructiveAction, so those two change nothing in this
  // form. The caption is cased for a fixed 'android', which ties it to the form and not to the
  // running system.
  const android = () => (
    <KitPressable
      testID={testID}
      onPressed={onPressed}
      style={({ pressed }) => [styles.android, pressed && enabled ? { backgroundColor: 'rgba(0, 0, 0, 0.06)' } : null]}
    >
      <Text style={[styles.androidCaption, { color: enabled ? (color ?? theme.primaryColor) : KitColors.grey }]}>{captionFor(text, 'android')}</Text>
    </KitPressable>
  );

  const ios = () => {
    // Order of precedence for the caption: grey when disabled, then the destructive colour, then
    // the caller's colour, then blue. A destructive action given color '#2EB12E' therefore still
    // shows the destructive colour.
    const tint = isDestructiveAction ? KitColors.iosDestructive : (color ?? KitColors.iosBlue);
    return (
      <KitPressable
        testID={testID}
        onPressed={onPressed}
        style={({ pressed }) => [styles.ios, pressed && enabled ? { backgroundColor: 'rgba(0, 0, 0, 0.08)' } : null]}
      >
        <Text style={[styles.iosCaption, { color: enabled ? tint : KitColors.grey, fontWeight: isDefaultAction ? '600' : '400' }]}>
          {captionFor(text, 'ios')}
        </Text>
      </KitPressable>
    );
  };

  return <PlatformWidget createAndroidWidget={android} createIosWidget={ios} />;
}

const styles = StyleSheet.create({
  android: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 36, minWidth: 64, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  androidCaption: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
  ios: { flex: 1, minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  iosCaption: { fontSize: 17, textAlign: 'center' },
});

import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Constants } from '../../models';
import { captionFor } from './captionCase';
import { disabledButtonColor, KitColors, useKitTheme } from './kitTheme';
import { KitBusySpinner, KitPressable } from './KitPressable';
import { kitSystem, PlatformWidget } from './platformWidget';

export interface PlatformButtonProps {
  text?: string | null;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  /** While true a spinner stands in for the caption; the button stays pressable. */
  loading: boolean;
  /** Fill colour (default the kit's enabled colour). */
  color?: string;
  /** Shown unchanged in place of the caption text. */
  child?: React.ReactNode;
  /** Inner spacing on every side (default 12 on Android, 16 on iOS). */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A filled button: a raised button on Android (upper-case caption), a filled button on iOS (title case). */
export function PlatformButton(props: PlatformButtonProps): React.JSX.Element {
  const theme = useKitTheme();
  const { text, onPressed, loading, child, style, testID, accessibilityLabel } = props;
  const enabled = typeof onPressed === 'function';
  const background = enabled ? (props.color ?? Constants.enableColor) : disabledButtonColor(theme);
  const caption = captionFor(text, kitSystem());

  const content = (form: 'android' | 'ios') =>
    loading ? (
      <KitBusySpinner form={form} />
    ) : child !== undefined ? (
      child
    ) : (
      <Text style={styles.caption} numberOfLines={1} adjustsFontSizeToFit>
        {caption}
      </Text>
    );

  const pressable = (form: 'android' | 'ios') => (
    <KitPressable
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? (loading ? caption : undefined)}
      busy={loading}
      onPressed={onPressed}
      style={({ pressed }) => [
        form === 'android' ? styles.android : styles.ios,
        { backgroundColor: background, padding: props.padding ?? (form === 'android' ? 12 : 16) },
        pressed && enabled ? { opacity: form === 'android' ? 0.85 : 0.6 } : null,
        style,
      ]}
    >
      {content(form)}
    </KitPressable>
  );

  return <PlatformWidget createAndroidWidget={() => pressable('android')} createIosWidget={() => pressable('ios')} />;
}

const styles = StyleSheet.create({
  android: { borderRadius: 4, alignItems: 'center', justifyContent: 'center', elevation: 2, minHeight: 36 },
  ios: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', minHeight: 44, minWidth: 44 },
  caption: { color: KitColors.white, fontSize: 16, fontWeight: '500', textAlign: 'center' },
});

import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { captionFor } from './captionCase';
import { iosQuaternaryFill, KitColors, useKitTheme } from './kitTheme';
import { kitSystem, PlatformWidget } from './platformWidget';
import { PlatformProgressIndicator } from './PlatformProgressIndicator';

export interface PlatformFlatButtonProps {
  text?: string | null;
  onPressed?: (() => void) | null;
  /** Colour of the caption. */
  color?: string;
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
  const caption = captionFor(text, kitSystem());

  const build = (form: 'android' | 'ios') => {
    const captionColor = enabled
      ? (props.color ?? (form === 'android' ? theme.primaryColor : KitColors.iosBlue))
      : form === 'android'
        ? KitColors.grey
        : iosQuaternaryFill(theme);
    const box = form === 'android' ? 18 : 20;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled, busy: loading }}
        disabled={!enabled}
        onPress={enabled ? () => onPressed() : undefined}
        style={({ pressed }) => [form === 'android' ? styles.android : styles.ios, pressed && enabled ? { opacity: 0.6 } : null, style]}
      >
        {loading ? (
          <View style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }} testID="platform-button-busy">
            <PlatformProgressIndicator color={form === 'android' ? KitColors.white : undefined} size={box} />
          </View>
        ) : (
          <Text style={[styles.caption, { color: captionColor }]} numberOfLines={1} adjustsFontSizeToFit>
            {caption}
          </Text>
        )}
      </Pressable>
    );
  };

  return <PlatformWidget createAndroidWidget={() => build('android')} createIosWidget={() => build('ios')} />;
}

const styles = StyleSheet.create({
  android: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  ios: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
});

/*
 * Provides two round buttons that share one outline and one pressed tint and differ in what they
 * hold: the first takes any icon component and can swap it for a spinner, the second has a fixed
 * picture and no busy state. Neither keeps state, so the caller owns the loading flag and passes
 * it in.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { TemplateIcon } from './icons';
import type { PlatformIconProps } from './icons';
import { WidgetColors } from './widgetColors';

export interface CustomCircularButtonProps {
  /** The icon component (one of the shared platform icons). */
  icon: React.ComponentType<PlatformIconProps>;
  iconColor?: string;
  /**
   * Still called while isLoading is true, so a caller whose action must not run twice has to guard
   * against a second tap itself.
   */
  onTap: () => void;
  accessibilityLabel?: string;
  isLoading?: boolean;
  testID?: string;
}

/** A 45 x 45 outlined circle with an icon, or a spinner while busy (still pressable then). */
export function CustomCircularButton({ icon: Icon, iconColor, onTap, accessibilityLabel, isLoading = false, testID }: CustomCircularButtonProps): React.JSX.Element {
  // The spinner replaces the icon instead of covering it, so the element with the `-icon` testID
  // is absent while loading. Screen readers learn of the wait from the busy state, as the label
  // stays the same.
  return (
    <Pressable
      style={({ pressed }) => [styles.circle, pressed ? styles.pressed : null]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: isLoading }}
      testID={testID}
    >
      {isLoading ? (
        <View style={styles.busy}>
          <PlatformProgressIndicator size={24} />
        </View>
      ) : (
        <Icon color={iconColor ?? WidgetColors.circleIcon} size={24} testID={testID ? `${testID}-icon` : undefined} />
      )}
    </Pressable>
  );
}

/** The same circle holding the template icon, 10 x 10, in the colour. */
export function CustomCircularButtonSVG({ iconColor, onTap, testID, accessibilityLabel }: { iconColor: string; onTap: () => void; testID?: string; accessibilityLabel?: string }): React.JSX.Element {
  return (
    <Pressable
      style={({ pressed }) => [styles.circle, pressed ? styles.pressed : null]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={styles.svgInset}>
        <TemplateIcon size={10} color={iconColor} />
      </View>
    </Pressable>
  );
}

/**
 * The radius is half of 45, so a change of size needs both numbers changed to stay a circle. The
 * inset picture takes 10 + 2 * 11 = 32, which fits inside the border.
 */
const styles = StyleSheet.create({
  circle: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: WidgetColors.circleBorder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  busy: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  svgInset: { padding: 11, alignItems: 'center', justifyContent: 'center' },
});

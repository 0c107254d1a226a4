/** A round option of a sheet: an outlined circle with an icon and a label under it. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PlatformIconProps } from '../../widgets/icons';
import { ActionColors } from './actionColors';

export interface ModalOptionWidgetProps {
  label: string;
  /**
   * A component, not a rendered element, because the widget sets the icon's size and colour
   * itself.
   */
  icon: React.ComponentType<PlatformIconProps>;
  onTap: () => void;
  testID?: string;
}

/**
 * The icon prop is renamed to Icon because JSX takes a lowercase tag for a built-in element. The
 * label lies inside the Pressable, so tapping it counts too.
 */
export function ModalOptionWidget({ label, icon: Icon, onTap, testID }: ModalOptionWidgetProps): React.JSX.Element {
  return (
    <Pressable style={styles.option} onPress={onTap} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <View style={styles.circle}>
        <Icon size={36} color={ActionColors.grey} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the side, 30 of 60, which makes the box a circle; the 36-point icon leaves 12
 * points around it, border included.
 */
const styles = StyleSheet.create({
  option: { alignItems: 'center', padding: 8 },
  circle: { width: 60, height: 60, borderRadius: 30, borderWidth: 1, borderColor: ActionColors.grey, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontSize: 16, fontWeight: '500', color: ActionColors.black },
});

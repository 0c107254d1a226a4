/**
 * A scrolling form whose empty space closes the keyboard when tapped. The tap target lies behind the
 * form's controls, not around them, so a tap on a text field focuses it and keeps the focus.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardDismissingScrollProps {
  /** The style of the column that holds the controls. */
  contentStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}

export function KeyboardDismissingScroll({ contentStyle, children, testID }: KeyboardDismissingScrollProps): React.JSX.Element {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.grow} keyboardShouldPersistTaps="handled" testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} accessible={false} tabIndex={-1} testID={testID ? `${testID}-empty-space` : undefined} />
      <View style={[contentStyle, styles.passThrough]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  // the column's own gaps pass a tap on to the empty space behind it
  passThrough: { pointerEvents: 'box-none' },
});

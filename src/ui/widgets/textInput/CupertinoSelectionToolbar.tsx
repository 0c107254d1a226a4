/*
 * Draws a row of buttons just above the field and reports which one was pressed. It holds no
 * state: the parent decides which buttons appear and where, and carries out the action in its
 * callback. Labels come from a table keyed by the button's value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WidgetColors } from '../widgetColors';
import { TOOLBAR_LABELS, type ToolbarButton } from './selectionToolbar';

export interface CupertinoSelectionToolbarProps {
  /**
   * Drawn in the given order. Values must be unique, as each serves as React key and test id
   * suffix, for example "selection-toolbar-copy".
   */
  buttons: readonly ToolbarButton[];
  onButton: (button: ToolbarButton) => void;
  /** The horizontal anchor inside the field. */
  left: number;
  testID?: string;
}

/** The iOS toolbar of a selection: dark rounded buttons divided by one-pixel lines. */
export function CupertinoSelectionToolbar({ buttons, onButton, left, testID = 'selection-toolbar' }: CupertinoSelectionToolbarProps): React.JSX.Element {
  return (
    <View style={[styles.bar, { left }]} testID={testID} accessibilityRole="menu">
      {buttons.map((button, i) => (
        <Pressable
          key={button}
          style={({ pressed }) => [styles.button, i > 0 ? styles.divider : null, pressed ? styles.pressed : null]}
          onPress={() => onButton(button)}
          accessibilityRole="menuitem"
          accessibilityLabel={TOOLBAR_LABELS[button]}
          testID={`${testID}-${button}`}
        >
          <Text style={styles.label}>{TOOLBAR_LABELS[button]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The bottom of 100% is measured against the parent's height, which lifts the bar clear of the
 * field.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: '100%', marginBottom: 6, flexDirection: 'row', backgroundColor: WidgetColors.toolbarIos, borderRadius: 8, overflow: 'hidden', zIndex: 10 },
  button: { paddingHorizontal: 12, paddingVertical: 9 },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(255, 255, 255, 0.3)' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  label: { color: WidgetColors.white, fontSize: 14 },
});

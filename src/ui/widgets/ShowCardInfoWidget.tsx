/*
 * Renders a dark card with a text and, if a label is given, a pressable action beside it. The text
 * takes the free width, which pushes the action to the end of the row. The card holds no state;
 * pressing the action just calls the owner's callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WidgetColors } from './widgetColors';

export interface ShowCardInfoWidgetProps {
  /**
   * Without a callback the label is still drawn, but its button is disabled.
   */
  onAction?: (() => void) | null;
  text?: string | null;
  /**
   * Null or undefined leaves the button out; an empty string does not, since the check is against
   * null.
   */
  actionLabel?: string | null;
  actionColor?: string;
  testID?: string;
}

/** A dark notice in place of the composer, with an optional action in upper case at its end. */
export function ShowCardInfoWidget({ onAction, text, actionLabel, actionColor = WidgetColors.enable, testID = 'info-card' }: ShowCardInfoWidgetProps): React.JSX.Element {
  return (
    <View style={styles.outer}>
      <View style={styles.card} testID={testID}>
        <Text style={styles.text}>{text ?? ''}</Text>
        {actionLabel != null ? (
          <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction ?? undefined} disabled={!onAction} testID={`${testID}-action`}>
            <Text style={[styles.action, { color: actionColor }]}>{actionLabel.toUpperCase()}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { padding: 8 },
  card: {
    backgroundColor: WidgetColors.black,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  text: { color: WidgetColors.white, flex: 1, marginRight: 8 },
  action: { fontWeight: '600' },
});

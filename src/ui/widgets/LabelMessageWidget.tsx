/*
 * Draws a short text as an upper-case card in the middle of its row, and exports the card's style
 * for use elsewhere.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WidgetColors } from './widgetColors';

/** A centred label between messages (a day separator, a history marker), in upper case. */
export function LabelMessageWidget({ text, testID = 'label-card' }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.card} testID={testID}>
        <Text>{text.toUpperCase()}</Text>
      </View>
    </View>
  );
}

/**
 * Must stay above the styles below, which read its card while the module loads.
 */
export const labelCardStyles = StyleSheet.create({
  card: { backgroundColor: WidgetColors.labelCard, marginHorizontal: 8, marginVertical: 5, padding: 8, borderRadius: 4 },
});

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  card: labelCardStyles.card,
});

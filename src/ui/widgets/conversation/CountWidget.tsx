import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useKitTheme } from '../../platformWidgets/kitTheme';
import { RowColors } from './conversationColors';

/** Ends each text of a row, so that the row's texts read as separate words when it is read as a whole. */
export const READ_APART = ' ';

/** The unread badge: the count in full in a round box; nothing below 1. */
export function CountWidget({ count, testID = 'unread-badge' }: { count: number | null | undefined; testID?: string }): React.JSX.Element | null {
  const theme = useKitTheme();
  const value = count ?? 0;
  if (value < 1) return null;
  return (
    <View style={[styles.box, { backgroundColor: theme.secondaryColor }]} testID={testID} accessibilityLabel={`unread ${value}`}>
      <Text style={styles.text}>
        {String(value)}
        {READ_APART}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 20, minHeight: 20, borderRadius: 10, padding: 2, alignItems: 'center', justifyContent: 'center' },
  text: { color: RowColors.white, fontSize: 12 },
});

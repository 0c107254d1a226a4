/*
 * Stacks a fixed glyph, a gap and a centred text, with margins but no height of its own, so the
 * parent decides where it sits. The message is drawn as given, so the caller has to localize it
 * first.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KarvoIcon, KarvoIconCodes } from './icons';
import { WidgetColors } from './widgetColors';

/** The empty-list glyph over a message. */
export function CustomMessageEmptyList({ message, testID = 'empty-list-message' }: { message: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.box} testID={testID}>
      <KarvoIcon glyph={KarvoIconCodes.emptyList} size={45} color={WidgetColors.emptyListIcon} />
      <View style={styles.gap} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginHorizontal: 5, marginVertical: 16 },
  gap: { height: 10 },
  text: { fontSize: 18, textAlign: 'center' },
});

/*
 * Fills its parent with a platform spinner and a message below it, both centred.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';

/** A spinner over a message, centred. */
export function ProgressWithMessageWidget({ message, testID = 'progress-with-message' }: { message: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.box} testID={testID}>
      <PlatformProgressIndicator />
      <View style={styles.gap} />
      <Text>{message}</Text>
    </View>
  );
}

/**
 * With flex 1 the box takes the free height of its parent, so the content is centred vertically
 * only where the parent has height to give.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { height: 20 },
});

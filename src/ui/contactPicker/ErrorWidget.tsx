/*
 * Shows a failure message with a retry button beneath it; it keeps no state, and the caller
 * supplies the translated text and the retry action.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshIcon } from '../widgets/icons';

/** A failed page: its description and a retry icon. */
export function ErrorWidget({ text, color, onRetry, retryLabel }: { text: string; color: string; onRetry: () => void; retryLabel: string }): React.JSX.Element {
  // The icon has no text of its own, so retryLabel is what a screen reader announces for the
  // button.
  return (
    <View style={styles.centre} testID="contacts-error">
      <Text style={styles.text}>{text}</Text>
      <View style={styles.gap} />
      <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={retryLabel} testID="contacts-retry">
        <RefreshIcon size={48} color={color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 20, fontWeight: '500', textAlign: 'center' },
  gap: { height: 4 },
});

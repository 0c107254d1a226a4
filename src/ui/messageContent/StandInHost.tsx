/** The full-screen stand-in of the pages that message content opens and that are not built yet. */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLatest } from '../authentication/useLatest';
import { ContentColors } from './contentColors';
import { closeRoute, openedRoute } from './openRoute';
import { useAccessibilityName } from '../base/accessibilityNames';

/**
 * Turns route arguments into indented JSON for reading on screen. JSON.stringify calls toJSON by
 * itself but not the models' toJson, so the replacer does that.
 */
function describe(value: unknown): string {
  try {
    // The replacer sees the root value first and then everything inside each result, so models
    // nested in a model's own toJson output are converted as well.
    return JSON.stringify(value, (_k, v: unknown) => (v && typeof v === 'object' && 'toJson' in v && typeof (v as { toJson: unknown }).toJson === 'function' ? (v as { toJson(): unknown }).toJson() : v), 2);
  } catch {
    // Reached when serialising throws, for instance on a circular reference or a BigInt; the page
    // then shows a plain string instead of failing to render.
    return String(value);
  }
}

export function StandInHost(): React.JSX.Element | null {
  // The component follows the shared opened route and starts from null, so nothing is shown until
  // a route is published.
  const { value: opened } = useLatest(openedRoute.stream, null);
  const name = useAccessibilityName();
  // This return must stay below the hooks, because React needs the same hooks to run on every
  // render, open or closed.
  if (!opened) return null;
  // closeRoute serves both the button and onRequestClose, which Android calls for the hardware
  // back button.
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={closeRoute} aria-label={opened.route}>
      <View style={styles.page} testID="stand-in-page">
        <Text style={styles.title} accessibilityRole="header">
          {opened.route}
        </Text>
        <ScrollView style={styles.args}>
          <Text style={styles.argsText} testID="stand-in-args">
            {describe(opened.args)}
          </Text>
        </ScrollView>
        <Pressable accessibilityRole="button" accessibilityLabel={name('close')} onPress={closeRoute} style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ContentColors.white, padding: 24, paddingTop: 48 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: ContentColors.black },
  args: { flex: 1 },
  argsText: { fontFamily: 'monospace', fontSize: 12, color: ContentColors.black },
  close: { position: 'absolute', top: 8, right: 8, padding: 12 },
  closeText: { fontSize: 22, color: ContentColors.black },
});

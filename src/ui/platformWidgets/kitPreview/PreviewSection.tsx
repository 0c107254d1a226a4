/*
 * Frames each block of the kit preview under a heading and supplies the text, row and spacing
 * styles the sections share.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** One titled block of the kit preview. */
export function PreviewSection({ title, children, testID }: { title: string; children?: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.section} testID={testID} accessibilityLabel={title}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export const previewStyles = StyleSheet.create({
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  note: { fontSize: 12, color: '#4F4F4F' },
  dark: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
});

/**
 * The upper case is applied to the drawn heading only; the title string, also used as the
 * accessibility label, keeps its own case.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  title: { fontSize: 13, fontWeight: '700', color: '#4F4F4F', marginBottom: 8, textTransform: 'uppercase' },
});

/**
 * An accepted SVG file in the web export: shown as a picture of the file's address, never as inline
 * markup, so that nothing in the file runs in the page.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

export function SvgDrawing({ path }: { path: string }): React.JSX.Element {
  return <Image source={{ uri: path }} style={styles.drawing} resizeMode="contain" accessibilityRole="image" accessibilityLabel="image" testID="preview-svg" />;
}

const styles = StyleSheet.create({ drawing: { width: '100%', height: '100%' } });

/** An accepted SVG file on the phones: react-native-svg draws the file's text. */
import { File } from 'expo-file-system';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

/**
 * The text is read afresh whenever the path changes; a failed read stores empty text, which leaves
 * the box blank and raises no error.
 */
export function SvgDrawing({ path }: { path: string }): React.JSX.Element {
  // The text is kept with its path, so after a path change the old drawing is not shown while the
  // new file is still being read.
  const [xml, setXml] = useState<{ path: string; text: string } | null>(null);
  useEffect(() => {
    let live = true;
    new File(path)
      .text()
      .then((text) => live && setXml({ path, text }))
      .catch(() => live && setXml({ path, text: '' }));
    // Clearing the flag makes a read that finishes after unmounting or a path change drop its
    // result.
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <View style={styles.drawing} accessibilityLabel="image" testID="preview-svg">
      {xml && xml.path === path && xml.text ? <SvgXml xml={xml.text} width="100%" height="100%" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ drawing: { width: '100%', height: '100%' } });

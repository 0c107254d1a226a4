/** A file as a tile: the PDF viewer for a PDF, otherwise an icon of 90; the file name under it when asked. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PDFScreen } from './PDFScreen';
import { PreviewColors, PreviewSizes } from './previewColors';

export interface FileTileProps {
  /**
   * Read only for a PDF; the icon form ignores it.
   */
  path: string;
  name: string;
  pdf: boolean;
  /**
   * Drawn only when pdf is false; it also picks the spoken label and ends the test id, as in
   * 'file-tile-image'.
   */
  icon: 'image' | 'description';
  showFileName: boolean;
}

export function FileTile({ path, name, pdf, icon, showFileName }: FileTileProps): React.JSX.Element {
  return (
    <View style={pdf ? styles.pdfTile : styles.tile} testID={pdf ? 'file-tile-pdf' : `file-tile-${icon}`}>
      {pdf ? <PDFScreen path={path} /> : <MaterialIcons name={icon} size={PreviewSizes.fileIcon} color={PreviewColors.fileIcon} accessibilityLabel={icon === 'image' ? 'image file' : 'file'} />}
      <View style={styles.gap} />
      {showFileName ? (
        <Text style={styles.name} testID="file-name">
          {name}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The PDF tile needs flex and stretch because PDFScreen fills the space it is given and would have
 * no height of its own in a tile that wraps its content. The icon has a fixed size, so its tile
 * can wrap it.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  pdfTile: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  gap: { height: 8 },
  name: { textAlign: 'center', color: PreviewColors.black, paddingHorizontal: 16, paddingBottom: 8 },
});

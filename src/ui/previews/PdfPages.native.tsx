/** The PDF pages on the phones: react-native-pdf, pages one under the other, fitted to both sides. */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { PdfPagesProps } from './pdfPagesProps';

export function PdfPages({ path, startPage, swipe, autoSpacing, onViewCreated, onRender, onPageChanged, onError }: PdfPagesProps): React.JSX.Element {
  // loaded on first use: the viewer and its file module need the native runtime
  const Pdf = (require('react-native-pdf') as typeof import('react-native-pdf')).default;
  return (
    <Pdf
      ref={(view) => {
        if (view) onViewCreated?.(view);
      }}
      source={{ uri: path }}
      page={startPage + 1}
      horizontal={false}
      enablePaging={swipe}
      singlePage={!swipe}
      spacing={autoSpacing ? 10 : 0}
      fitPolicy={2}
      trustAllCerts={false}
      onLoadComplete={() => onRender?.()}
      onPageChanged={(page, total) => onPageChanged?.(page - 1, total)}
      onError={(error) => onError?.(error)}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
